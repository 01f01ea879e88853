/**
 * Keyboard use of a virtual list (only the rows in view are drawn): the row
 * that has the focus stays drawn wherever the list is scrolled, and Tab and
 * Shift+Tab go from row to row in the list's order, drawing the next row
 * first when it is out of view. Rows carry their place as `data-index`; their
 * elements may stand in the document in another order (a list that reuses
 * them as it scrolls), so Tab goes by the places, into and out of the list
 * too.
 */
import { useCallback, useEffect, useRef, type FocusEvent, type KeyboardEvent as ReactKeyboardEvent } from 'react';

/** The rows in view, first and last (inclusive), with how many more are drawn on each side. */
export interface Range {
  startIndex: number;
  endIndex: number;
  overscan: number;
  count: number;
}

/** The rows in view and `overscan` more on each side, within the list. */
function rowsAround({ startIndex, endIndex, overscan, count }: Range): number[] {
  const first = Math.max(startIndex - overscan, 0);
  const last = Math.min(endIndex + overscan, count - 1);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/** The drawn rows: those in view, and the focused one wherever it is. */
export function withKeptRow(range: Range, kept: number | null): number[] {
  const drawn = rowsAround(range);
  if (kept === null || kept >= range.count || drawn.includes(kept)) return drawn;
  return [...drawn, kept].sort((a, b) => a - b);
}

/** The row Tab (or Shift+Tab) moves to from `index`; null at either end, where the focus leaves the list. */
export function tabTarget(index: number, backwards: boolean, count: number): number | null {
  const next = index + (backwards ? -1 : 1);
  return next >= 0 && next < count ? next : null;
}

interface Scroller {
  scrollToIndex(index: number, options?: { align?: 'auto' | 'start' | 'center' | 'end' }): void;
}

const rowIndex = (target: EventTarget | null): number | null => {
  const row = target instanceof HTMLElement ? target.closest<HTMLElement>('[data-index]') : null;
  return row ? Number(row.dataset.index) : null;
};

const drawnRows = (holder: HTMLElement): HTMLElement[] =>
  Array.from(holder.querySelectorAll<HTMLElement>('[data-index]'));

/** The row Tab enters the list on: the first drawn, or the last with Shift. */
function entryRow(holder: HTMLElement, backwards: boolean): HTMLElement | undefined {
  let entry: HTMLElement | undefined;
  for (const row of drawnRows(holder)) {
    const i = Number(row.dataset.index);
    if (entry === undefined || (backwards ? i > Number(entry.dataset.index) : i < Number(entry.dataset.index))) {
      entry = row;
    }
  }
  return entry;
}

/** Which way a Tab key being handled moves the focus, while its move is under way. */
function useTabDirection() {
  const tabbing = useRef<'forward' | 'back' | null>(null);
  useEffect(() => {
    let clear: ReturnType<typeof setTimeout> | undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      tabbing.current = e.shiftKey ? 'back' : 'forward';
      // The focus moves after the key's listeners, in the same task.
      clearTimeout(clear);
      clear = setTimeout(() => (tabbing.current = null), 0);
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      clearTimeout(clear);
    };
  }, []);
  return tabbing;
}

/**
 * `rangeExtractor` for the virtualiser; `onFocus`, `onBlur` and `onKeyDown`
 * for the element that holds the rows.
 */
export function useKeptFocusRow(count: number, list: () => Scroller | null) {
  const focused = useRef<number | null>(null);
  const tabbing = useTabDirection();
  const rangeExtractor = useCallback((range: Range) => withKeptRow(range, focused.current), []);

  const onFocus = useCallback(
    (e: FocusEvent<HTMLElement>) => {
      const entering = !e.currentTarget.contains(e.relatedTarget as Node | null);
      if (entering && tabbing.current !== null) {
        // Tab from before the list enters on its first drawn row, Shift+Tab from after it on its last.
        const entry = entryRow(e.currentTarget, tabbing.current === 'back');
        if (entry && entry !== e.target && !entry.contains(e.target as Node)) {
          entry.focus();
          return;
        }
      }
      focused.current = rowIndex(e.target);
    },
    [tabbing],
  );
  const onBlur = useCallback((e: FocusEvent<HTMLElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
  }, []);

  const onKeyDown = useCallback(
    (e: ReactKeyboardEvent<HTMLElement>) => {
      if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
      const from = rowIndex(e.target);
      const to = from === null ? null : tabTarget(from, e.shiftKey, count);
      const holder = e.currentTarget;
      if (to === null) {
        // At either end the focus leaves the list: the other rows are out of Tab's way until it has.
        const others = drawnRows(holder)
          .filter((row) => !row.contains(e.target as Node) && row.tabIndex >= 0)
          .map((row) => ({ row, tabindex: row.getAttribute('tabindex') }));
        for (const { row } of others) row.tabIndex = -1;
        requestAnimationFrame(() => {
          for (const { row, tabindex } of others) {
            if (tabindex === null) row.removeAttribute('tabindex');
            else row.setAttribute('tabindex', tabindex);
          }
        });
        return;
      }
      const drawn = () => holder.querySelector<HTMLElement>(`[data-index="${to}"]`);
      e.preventDefault();
      const now = drawn();
      if (now) {
        now.focus();
        return;
      }
      list()?.scrollToIndex(to, { align: 'auto' });
      // The row is drawn a frame or two after the scroll.
      let tries = 0;
      const focusWhenDrawn = () => {
        const row = drawn();
        if (row) row.focus();
        else if (++tries < 10) requestAnimationFrame(focusWhenDrawn);
      };
      requestAnimationFrame(focusWhenDrawn);
    },
    [count, list],
  );

  return { rangeExtractor, onFocus, onBlur, onKeyDown };
}
