/** Whether the reader asked the device for less motion (`prefers-reduced-motion: reduce`), kept current. */
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Null where there is no window or no `matchMedia`; callers then read false and subscribe to
 * nothing.
 */
const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;

export const prefersReducedMotion = (): boolean => media()?.matches ?? false;

function subscribe(onChange: () => void): () => void {
  // Held for the cleanup, because `matchMedia` can return a new object on each call and the
  // listener must come off the one it was added to.
  const m = media();
  m?.addEventListener('change', onChange);
  return () => m?.removeEventListener('change', onChange);
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
