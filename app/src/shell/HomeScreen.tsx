/**
 * The dashboard, the shell's first tab: the header with the menu and the
 * notifications, the balance card, the banner carousel that turns by itself
 * and recolours the shell to the banner shown, and the service tiles. It
 * also fetches the store's configuration and the administrators' numbers
 * that two of the sections need.
 */
import { Bell, Menu, RefreshCw, Wallet } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { getAdminPhones, getConfig } from '../api/ApiService.ts';
import { JsonObject } from '../api/json.ts';
import { rialsText } from '../ui/formatting.ts';
import { NotificationsScreen } from '../notifications/index.ts';
import { useIsDrawnAhead, useIsShown, useNav } from '../ui/navigation.tsx';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { appState, useAppState } from '../ui/AppState.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { serviceTiles, type ServiceInputs, type ServiceTile } from './serviceTiles.tsx';
import { AppColors, withOpacity } from '../ui/theme.ts';
import { LowBalanceBanner } from './LowBalanceBanner.tsx';
import { HomeBanner } from './HomeBanner.tsx';
import { HomeTiles } from './HomeTiles.tsx';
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

/** The dashboard's state (the banner shown is the carousel's own). */
interface _HomeScreenState {
  /** The store's configuration; empty until both loads have succeeded. */
  config: JsonObject;
  /** The administrators' numbers; empty until both loads have succeeded. */
  adminPhones: JsonObject;
}

/** Height (px) of the sticky header; the pull indicator appears below it. */
const HEADER_HEIGHT = 60;

export function HomeScreen({ user, balance, refreshBalance, openMenu }: HomeScreenProps) {
  useAppState();
  const nav = useNav();
  const isShown = useIsShown();
  const ahead = useIsDrawnAhead();
  const phone = user?.text('phone', '') ?? '';
  const [state, setState] = useState<_HomeScreenState>(() => ({
    config: new JsonObject(),
    adminPhones: new JsonObject(),
  }));
  const [refreshing, setRefreshing] = useState(false);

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

  // When first shown (drawn ahead of the login, it waits until then).
  useEffect(() => {
    if (!ahead) void _loadConfig();
  }, [_loadConfig, ahead]);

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
  // The tiles open with what the dashboard holds at the time of the tap.
  const latest = useRef({ inputs, nav });
  useEffect(() => {
    latest.current = { inputs, nav };
  });
  const openTile = useCallback((tile: ServiceTile) => latest.current.nav.push(tile.open(latest.current.inputs)), []);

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
        {/* The balance is not known before the login: the banner waits for it. */}
        {!ahead && <LowBalanceBanner balance={balance} onDeposit={() => nav.push(depositTile.open(inputs))} />}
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

        <HomeBanner />

        <HomeTiles onOpen={openTile} />
      </div>
    </PullToRefresh>
  );
}
