/**
 * A scrolling page that refreshes when pulled down from its top: a touch
 * that starts with the page scrolled to the top and moves down brings an
 * accent indicator down with it; let go past the threshold, it spins until
 * `onRefresh` settles. Sideways moves (a carousel swipe) and pulls on a page
 * that is not at its top are left alone. One refresh runs at a time.
 */
import { RefreshCw } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Spinner } from './Spinner.tsx';
import './pullToRefresh.css';

/** How far the indicator must come down (px) for a release to refresh. */
const THRESHOLD = 72;
/** The furthest it comes down (px). */
const MAX_PULL = 120;
/** Finger travel per px of indicator travel: the pull feels heavier than a scroll. */
const RESISTANCE = 0.5;
/** Where a spinning indicator rests (px below the top). */
const REST = 56;
/** How long the indicator takes to slide back (ms); the stylesheet's transition matches it. */
const RETURN_MS = 220;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'returning';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Classes of the scrolling element; the global `page` when absent. */
  className?: string;
  /** Distance (px) from the top at which the indicator appears, e.g. below a fixed header. */
  indicatorTop?: number;
  testId?: string;
  /** Receives the scrolling element, for a list that draws only its visible rows. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  /** Names the scrolling list and lets the keyboard take it, for a list whose rows take no focus. */
  keyboardLabel?: string;
}

export function PullToRefresh({
  onRefresh,
  children,
  className = 'page',
  indicatorTop = 0,
  testId,
  scrollerRef,
  keyboardLabel,
}: PullToRefreshProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const phaseRef = useRef<Phase>('idle');
  const refresh = useRef(onRefresh);

  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let live = true;
    let start: { x: number; y: number } | null = null;
    // Whether this touch is a pull: undecided until it has moved a little.
    let decided: boolean | null = null;
    let distance = 0;

    let settle: ReturnType<typeof setTimeout> | undefined;
    const setBoth = (p: Phase) => {
      clearTimeout(settle);
      phaseRef.current = p;
      setPhase(p);
      // The indicator slides back up, then goes away.
      if (p === 'returning') settle = setTimeout(() => setBoth('idle'), RETURN_MS);
    };

    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t || el.scrollTop > 0 || phaseRef.current !== 'idle') {
        start = null;
        return;
      }
      start = { x: t.clientX, y: t.clientY };
      decided = null;
      distance = 0;
    };

    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (decided === null) {
        if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
        decided = dy > 0 && Math.abs(dy) > Math.abs(dx) && el.scrollTop <= 0;
        if (!decided) {
          start = null;
          return;
        }
        setBoth('pulling');
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL, Math.max(0, dy * RESISTANCE));
      setPull(distance);
    };

    const onEnd = () => {
      if (!start || !decided) {
        start = null;
        return;
      }
      start = null;
      if (distance < THRESHOLD) {
        setBoth('returning');
        setPull(0);
        return;
      }
      setBoth('refreshing');
      setPull(REST);
      void Promise.resolve()
        .then(() => refresh.current())
        .catch(() => undefined)
        .finally(() => {
          if (!live) return;
          setBoth('returning');
          setPull(0);
        });
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      clearTimeout(settle);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  const shown = phase !== 'idle';
  const progress = Math.min(1, pull / THRESHOLD);

  return (
    <div className="ptr-host">
      {shown && (
        <div
          className="ptr-indicator"
          data-phase={phase}
          role={phase === 'refreshing' ? 'progressbar' : undefined}
          aria-label={phase === 'refreshing' ? 'جارٍ التحديث' : undefined}
          data-testid={testId ? `${testId}-indicator` : undefined}
          style={{
            top: indicatorTop - 44,
            transform: `translate(-50%, ${pull}px)`,
            opacity: phase === 'returning' ? 0 : Math.max(0.3, progress),
          }}
        >
          {phase === 'refreshing' ? (
            <Spinner size={22} />
          ) : (
            <RefreshCw
              size={22}
              color="var(--accent)"
              style={{ transform: `rotate(${progress * 270}deg)`, opacity: progress >= 1 ? 1 : 0.7 }}
            />
          )}
        </div>
      )}
      <div
        ref={scroller}
        className={className}
        data-testid={testId}
        {...(keyboardLabel !== undefined && { tabIndex: 0, role: 'region', 'aria-label': keyboardLabel })}
      >
        {children}
      </div>
    </div>
  );
}
