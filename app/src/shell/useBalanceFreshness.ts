/**
 * Keeps the shown balance fresh: it is read again when the app comes back
 * to the foreground, when the shell is uncovered (the dashboard shown
 * again), after every notification the watcher posts, and, with
 * "تحديث الرصيد تلقائياً" on, every minute while the app is in the
 * foreground. `refresh` runs one request at a time, so none of these
 * overlap; a failed read leaves the shown balance. None of this runs while
 * not `active` (a shell drawn ahead of the login).
 */
import { useCallback, useEffect, useRef } from 'react';
import { onBalanceNudge } from '../ui/balanceNudges.ts';
import { useIsCovered } from '../ui/navigation.tsx';
import { prefKeys, readBool } from '../ui/preferences.ts';

export const AUTO_REFRESH_MS = 60_000;

const inForeground = (): boolean => document.visibilityState === 'visible';

export function useBalanceFreshness(refresh: () => Promise<void>, active = true): void {
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });
  const quietly = useCallback(() => void refreshRef.current().catch(() => undefined), []);

  useEffect(() => {
    if (!active) return;
    const onVisibility = () => {
      if (inForeground()) quietly();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const stopNudges = onBalanceNudge(quietly);
    const timer = setInterval(() => {
      if (!inForeground()) return;
      // The setting is read at each tick, so turning it takes effect without a restart.
      readBool(prefKeys.autoRefresh, true).then(
        (on) => {
          if (on && inForeground()) quietly();
        },
        () => undefined,
      );
    }, AUTO_REFRESH_MS);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stopNudges();
      clearInterval(timer);
    };
  }, [quietly, active]);

  // Uncovered again: the screen on top has closed and the shell (the dashboard) shows.
  const covered = useIsCovered();
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) quietly();
    wasCovered.current = covered;
  }, [covered, quietly]);
}
