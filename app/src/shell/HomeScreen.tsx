/**
 * The dashboard, the shell's first tab: the header with the menu and the
 * notifications, the balance card, the banner carousel that turns by itself
 * and recolours the shell to the banner shown, and the service tiles. It
 * also fetches the store's configuration and the administrators' numbers
 * that two of the sections need.
 */
import useEmblaCarousel from 'embla-carousel-react';
import type { CarouselOptions } from './bannerTween.ts';
import { Bell, ImageIcon, Menu, RefreshCw, Wallet, type LucideIcon } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { getAdminPhones, getConfig } from '../api/ApiService.ts';
import { JsonObject } from '../api/json.ts';
import { rialsText } from '../ui/formatting.ts';
import { bannerUrl } from '../api/settings.ts';
import { NotificationsScreen } from '../notifications/index.ts';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { useDeferredMount } from '../ui/useDeferredMount.ts';
import { appState, useAppState } from '../ui/AppState.ts';
import { BANNER_COUNT, BANNER_MOVE_MS, BANNER_PERIOD_MS, easeInOut, nextBannerPage } from './bannerCarousel.ts';
import { easedScrollTo } from './bannerTween.ts';
import { BannerPauseButton, useBannerHold } from './bannerHold.tsx';
import { debugLog, errorText } from '../ui/log.ts';
import { serviceTiles, type ServiceInputs } from './serviceTiles.tsx';
import { AppColors, gradientOf, withOpacity } from '../ui/theme.ts';
import { LowBalanceBanner } from './LowBalanceBanner.tsx';
import './shell.css';

/** The tile the low-balance banner leads to. */
const depositTile = serviceTiles.find((t) => t.title === 'غذّي حسابك')!;

export interface HomeScreenProps {
  user: JsonObject | undefined;
  /** The balance to show, in rials. */
  balance: number;
  refreshBalance: () => Promise<void>;
  /** Opens the shell's side menu. */
  openMenu: () => void;
}

/** The dashboard's state. */
interface _HomeScreenState {
  /** The banner shown, 0..7. */
  currentPage: number;
  /** The store's configuration; empty until both loads have succeeded. */
  config: JsonObject;
  /** The administrators' numbers; empty until both loads have succeeded. */
  adminPhones: JsonObject;
}

/** A banner's name for a screen reader: the store sends only the picture, so its place in the row. */
const bannerName = (i: number) => `عرض ${i + 1} من ${BANNER_COUNT}`;
const banners = Array.from({ length: BANNER_COUNT }, (_, i) => i);

/**
 * Whole-width pages, right to left, starting at the first. While a screen
 * covers the shell the carousel has no size; it is not re-measured then, so
 * it comes back on the banner it was showing.
 */
const carouselOptions: CarouselOptions = {
  direction: 'rtl',
  startIndex: 0,
  align: 'start',
  skipSnaps: false,
  watchResize: (api) => api.rootNode().clientWidth > 0,
};

/** Height (px) of the sticky header; the pull indicator appears below it. */
const HEADER_HEIGHT = 60;

export function HomeScreen({ user, balance, refreshBalance, openMenu }: HomeScreenProps) {
  useAppState();
  const nav = useNav();
  const isShown = useIsShown();
  const phone = user?.text('phone', '') ?? '';
  const [state, setState] = useState<_HomeScreenState>(() => ({
    currentPage: 0,
    config: new JsonObject(),
    adminPhones: new JsonObject(),
  }));
  const [refreshing, setRefreshing] = useState(false);

  // A new dashboard always starts at the first banner, whatever the shell's colours show. The
  // carousel's engine (which measures the page) starts after the dashboard's first frame.
  const engineInPlace = useDeferredMount();
  const [bannerRef, banner] = useEmblaCarousel(carouselOptions);
  const viewport = useRef<HTMLDivElement | null>(null);
  const setViewport = useCallback(
    (el: HTMLDivElement | null) => {
      viewport.current = el;
      bannerRef(engineInPlace ? el : null);
    },
    [bannerRef, engineInPlace],
  );

  // The configuration, then the administrators' numbers; kept only when both arrive.
  const _loadConfig = useCallback(
    (): Promise<void> =>
      getConfig()
        .then(async (config) => ({ config, adminPhones: await getAdminPhones() }))
        .then((maps) => {
          if (isShown()) setState((s) => ({ ...s, ...maps }));
        })
        .catch((e: unknown) => debugLog(`⚠️ فشل تحميل الإعدادات: ${errorText(e)}`)),
    [isShown],
  );

  // When first shown.
  useEffect(() => {
    void _loadConfig();
  }, [_loadConfig]);

  // Every page change, by a swipe or by the timer: the page, then the shell's colours.
  useEffect(() => {
    if (!banner) return;
    const onSelect = () => {
      const index = banner.selectedScrollSnap();
      setState((s) => ({ ...s, currentPage: index }));
      appState.setBanner(index);
    };
    banner.on('select', onSelect);
    return () => {
      banner.off('select', onSelect);
    };
  }, [banner]);

  // The banner timer: from the first showing until the dashboard goes away. It starts with the
  // dashboard, not with the carousel's engine (which comes in just after the first frame).
  const hold = useBannerHold();
  const bannerHeld = hold.held;
  const bannerApi = useRef(banner);
  useEffect(() => {
    bannerApi.current = banner;
  }, [banner]);
  useEffect(() => {
    let stopMove = () => {};
    const timer = setInterval(() => {
      const api = bannerApi.current;
      // Not while the carousel is off screen (a screen covers the shell), nor under a finger.
      const onScreen = (viewport.current?.clientWidth ?? 0) > 0;
      if (!api || !isShown() || !onScreen || api.internalEngine().dragHandler.pointerDown() || bannerHeld()) return;
      stopMove();
      stopMove = easedScrollTo(api, nextBannerPage(api.selectedScrollSnap()), BANNER_MOVE_MS, easeInOut);
    }, BANNER_PERIOD_MS);
    return () => {
      clearInterval(timer);
      stopMove();
    };
  }, [isShown, bannerHeld]);

  const runRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshBalance();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [refreshBalance, isShown]);

  const [first, second] = appState.currentTheme;
  const inputs: ServiceInputs = { phone, refreshBalance, config: state.config, adminPhones: state.adminPhones };

  /** One service tile. */
  const _card3D = (title: string, icon: LucideIcon, colors: readonly [string, string], onTap: () => void) => (
    <ServiceCard key={title} title={title} icon={icon} colors={colors} onTap={onTap} />
  );

  return (
    <PullToRefresh onRefresh={runRefresh} className="page home-page" indicatorTop={HEADER_HEIGHT} testId="home">
      <header
        className="home-header"
        data-testid="home-header"
        style={{ '--header-a': first, '--header-b': second } as CSSProperties}
      >
        <button type="button" className="icon-button" aria-label="القائمة" onClick={openMenu}>
          <Menu size={26} color="#fff" />
        </button>
        <h1>زيلفان كارد</h1>
        <button
          type="button"
          className="icon-button"
          aria-label="الإشعارات"
          onClick={() => nav.push(<NotificationsScreen phone={phone} />)}
        >
          <Bell size={24} color="#fff" />
        </button>
      </header>

      <div className="home-body">
        <LowBalanceBanner balance={balance} onDeposit={() => nav.push(depositTile.open(inputs))} />
        <section
          className="home-balance"
          data-testid="home-balance"
          style={{
            borderColor: withOpacity(first, 40),
            boxShadow: `0 10px 24px ${withOpacity(first, 25)}`,
          }}
        >
          <span className="home-wallet">
            <Wallet size={26} color="#000" />
          </span>
          <div className="home-balance-text">
            <div className="home-balance-label">رصيدك الحالي</div>
            <div className="home-balance-amount" data-testid="balance">
              {rialsText(balance)}
            </div>
          </div>
          <button
            type="button"
            className="icon-button home-refresh"
            aria-label="تحديث الرصيد"
            data-busy={refreshing || undefined}
            onClick={() => void runRefresh()}
          >
            <RefreshCw size={22} color={AppColors.accent} />
          </button>
        </section>

        <div
          className="home-banner-frame"
          style={{
            borderColor: withOpacity(second, 50),
            boxShadow: `0 8px 20px ${withOpacity(second, 30)}`,
          }}
          {...hold.frame}
        >
          <BannerPauseButton hold={hold} />
          <div className="home-banner-viewport" ref={setViewport} data-testid="banner-carousel">
            <div className="home-banner-track">
              {banners.map((i) => (
                <div
                  key={i}
                  className="home-banner-slide"
                  role="group"
                  aria-roledescription="slide"
                  aria-label={bannerName(i)}
                  aria-hidden={i !== state.currentPage}
                  data-current={i === state.currentPage || undefined}
                >
                  <NetworkImage
                    src={bannerUrl(i + 1)}
                    alt={bannerName(i)}
                    className="home-banner-image"
                    fallback={
                      <div className="home-banner-placeholder">
                        <ImageIcon size={56} color={AppColors.textMuted} />
                      </div>
                    }
                  />
                </div>
              ))}
            </div>
          </div>
        </div>

        <div className="home-tiles">
          {serviceTiles.map((tile) => _card3D(tile.title, tile.icon, tile.colors, () => nav.push(tile.open(inputs))))}
        </div>
      </div>
    </PullToRefresh>
  );
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/** A service tile: its gradient box with the icon in a soft circle and the title, with a touch ripple. */
function ServiceCard({
  title,
  icon: Icon,
  colors,
  onTap,
}: {
  title: string;
  icon: LucideIcon;
  colors: readonly [string, string];
  onTap: () => void;
}) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const nextId = useRef(1);
  const addRipple = (e: PointerEvent<HTMLButtonElement>) => {
    const tile = e.currentTarget;
    const { clientX, clientY } = e;
    // Measured at the next frame, not in the handler, so the press itself forces no layout.
    requestAnimationFrame(() => {
      const r = tile.getBoundingClientRect();
      const size = Math.hypot(r.width, r.height) * 2;
      const ripple = { id: nextId.current++, x: clientX - r.left, y: clientY - r.top, size };
      setRipples((list) => [...list, ripple]);
    });
  };
  return (
    <button
      type="button"
      className="service-tile"
      style={{
        backgroundImage: gradientOf(colors),
        boxShadow: `0 8px 14px ${withOpacity(colors[1], 50)}, inset 0 1px 0 rgba(255, 255, 255, 0.15)`,
      }}
      onPointerDown={addRipple}
      onClick={onTap}
    >
      <span className="service-tile-icon">
        <Icon size={30} color="#fff" />
      </span>
      <span className="service-tile-title">{title}</span>
      {ripples.map((r) => (
        <span
          key={r.id}
          className="tile-ripple"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((list) => list.filter((x) => x !== r))}
        />
      ))}
    </button>
  );
}
