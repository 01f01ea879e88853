/**
 * The dashboard's banner carousel: eight store banners that turn by
 * themselves every 10 seconds and recolour the shell to the banner shown.
 * Its own component, drawn again only when the banner or the colours
 * change, not with every change of the balance or the user.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { ImageIcon } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { bannerUrl } from '../api/settings.ts';
import { useIsDrawnAhead, useIsShown } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { useDeferredMount } from '../ui/useDeferredMount.ts';
import { appState, useAppState } from '../ui/AppState.ts';
import { AppColors, withOpacity } from '../ui/theme.ts';
import { BANNER_COUNT, BANNER_MOVE_MS, BANNER_PERIOD_MS, easeInOut, nextBannerPage } from './bannerCarousel.ts';
import { easedScrollTo, type CarouselOptions } from './bannerTween.ts';
import { BannerPauseButton, useBannerHold } from './bannerHold.tsx';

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

export const HomeBanner = memo(function HomeBanner() {
  useAppState();
  const isShown = useIsShown();
  const ahead = useIsDrawnAhead();
  /** The banner shown, 0..7. */
  const [currentPage, setCurrentPage] = useState(0);

  // A new dashboard always starts at the first banner, whatever the shell's colours show. The
  // carousel's engine (which measures the page) starts after the dashboard's first frame.
  const engineInPlace = useDeferredMount();
  const [bannerRef, banner] = useEmblaCarousel(carouselOptions);
  const viewport = useRef<HTMLDivElement | null>(null);
  const setViewport = useCallback(
    (el: HTMLDivElement | null) => {
      viewport.current = el;
      // Until the engine is in place it has no element, and telling it so again would redraw the dashboard.
      if (engineInPlace) bannerRef(el);
    },
    [bannerRef, engineInPlace],
  );

  // Every page change, by a swipe or by the timer: the page, then the shell's colours.
  useEffect(() => {
    if (!banner) return;
    const onSelect = () => {
      const index = banner.selectedScrollSnap();
      setCurrentPage(index);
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
    // Drawn ahead of the login, the carousel stays on its first banner until shown.
    if (ahead) return;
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
  }, [isShown, bannerHeld, ahead]);

  const second = appState.currentTheme[1];
  return (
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
              aria-hidden={i !== currentPage}
              data-current={i === currentPage || undefined}
            >
              {ahead ? (
                // The pictures are asked for when the dashboard is shown, not while the login is typed;
                // they are in its first frame, as named pictures.
                <div className="home-banner-image" />
              ) : (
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
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
