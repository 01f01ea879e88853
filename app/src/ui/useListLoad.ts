/**
 * The list a screen fetches once, when it is first shown: the list is kept
 * only if the screen is still shown when it arrives, and the loading flag
 * clears in every case. A failed fetch leaves the list empty, so the
 * screen's empty text shows; it is written to the debug log, not to the user.
 */
import { useEffect, useRef, useState } from 'react';
import { debugLog, errorText } from './log.ts';
import { useIsShown } from './navigation.tsx';

/** A loaded list and whether it is still on its way. */
export interface ListState<T> {
  items: T[];
  loading: boolean;
}

/**
 * Runs `load` once, when the screen is first shown. `failure` opens the
 * debug line of a failed fetch ("فشل تحميل الباقات" and the like).
 * `arrived` gives the list if it is already here (asked for with the tap
 * that opened the screen): the first frame then shows it, not a spinner,
 * and `load` still runs, handing over the same list. A load that carries a
 * `firstPart` (a long list's first items, read before the rest) shows those
 * until the whole list comes, or shows nothing again if it fails.
 */
export function useListLoad<T>(
  load: () => Promise<T[]> & { readonly firstPart?: Promise<T[] | null> },
  failure: string,
  arrived?: () => T[] | undefined,
): ListState<T> {
  const isShown = useIsShown();
  const [state, setState] = useState<ListState<T>>(() => {
    const items = arrived?.();
    return items ? { items, loading: false } : { items: [], loading: true };
  });
  // The first render's loader and text: the list is fetched once, not again when the screen redraws.
  const first = useRef({ load, failure });

  useEffect(() => {
    const { load, failure } = first.current;
    async function run() {
      let firstShown = false;
      try {
        const reply = load();
        void reply.firstPart?.then((items) => {
          if (!items || !isShown()) return;
          setState((s) => {
            if (!s.loading) return s;
            firstShown = true;
            return { items, loading: false };
          });
        });
        const items = await reply;
        // The list the first frame showed comes back as it was: nothing to redraw.
        if (isShown()) setState((s) => (s.items === items ? s : { ...s, items }));
      } catch (e) {
        debugLog(`⚠️ ${failure}: ${errorText(e)}`);
        if (firstShown && isShown()) setState({ items: [], loading: false });
      } finally {
        if (isShown()) setState((s) => (s.loading ? { ...s, loading: false } : s));
      }
    }
    void run();
  }, [isShown]);

  return state;
}
