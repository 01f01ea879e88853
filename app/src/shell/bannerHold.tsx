/**
 * What stops the banner carousel turning by itself: the reader's pause
 * button, the device's reduced-motion setting, the keyboard focus inside the
 * carousel and a finger on it. Swiping by hand always works.
 */
import { Pause, Play } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type FocusEvent } from 'react';
import { useReducedMotion } from '../ui/reducedMotion.ts';

export interface BannerHold {
  /** True while the timer must leave the carousel where it is. */
  held: () => boolean;
  /** Turning stopped for good: by the reader, or by the reduced-motion setting. */
  stopped: boolean;
  togglePause: () => void;
  /** Handlers for the carousel's frame. */
  frame: {
    onFocus: (e: FocusEvent<HTMLElement>) => void;
    onBlur: (e: FocusEvent<HTMLElement>) => void;
    onPointerDown: () => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
  };
}

export function useBannerHold(): BannerHold {
  const reduced = useReducedMotion();
  const [paused, setPaused] = useState(false);
  const stopped = paused || reduced;
  const stoppedRef = useRef(stopped);
  useEffect(() => {
    stoppedRef.current = stopped;
  }, [stopped]);
  const focused = useRef(false);
  const touched = useRef(false);
  const held = useCallback(() => stoppedRef.current || focused.current || touched.current, []);
  return {
    held,
    stopped,
    togglePause: () => setPaused((p) => !p),
    frame: {
      // Keyboard focus only: a tap on the pause button focuses it too, and must not hold the play.
      onFocus: (e) => {
        focused.current = e.target.matches(':focus-visible');
      },
      onBlur: (e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = false;
      },
      onPointerDown: () => {
        touched.current = true;
      },
      onPointerUp: () => {
        touched.current = false;
      },
      onPointerCancel: () => {
        touched.current = false;
      },
    },
  };
}

/** The carousel's own pause and play button. */
export function BannerPauseButton({ hold }: { hold: BannerHold }) {
  const reduced = useReducedMotion();
  // Under reduced motion the carousel never turns by itself, so there is nothing to play.
  if (reduced) return null;
  const label = hold.stopped ? 'تشغيل العرض' : 'إيقاف العرض';
  return (
    <button
      type="button"
      className="icon-button home-banner-pause"
      aria-label={label}
      title={label}
      aria-pressed={hold.stopped}
      data-testid="banner-pause"
      onClick={hold.togglePause}
    >
      {hold.stopped ? <Play size={18} aria-hidden="true" /> : <Pause size={18} aria-hidden="true" />}
    </button>
  );
}
