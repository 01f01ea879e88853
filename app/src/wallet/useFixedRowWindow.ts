/**
 * The rows of a scrolling list to draw, for rows that all take `rowSpace`
 * px (fixedRowWindow.ts). The list's height comes from a resize observer,
 * after the browser's own layout, and the scroll position from the scroll
 * event, so drawing the list never forces a layout; a scroll asks for a new
 * render only when another row comes into view.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { rowsInView, sameRange, scrollToShow, type RowRange } from './fixedRowWindow.ts';

interface View {
  top: number;
  height: number;
}

export interface FixedRowWindow {
  /** The rows in view (the keyboard's range rule widens it). */
  range: RowRange;
  /** The whole list's height (px). */
  totalSize: number;
  /** Brings a row fully into view with the least scrolling. */
  scrollToIndex(index: number): void;
}

export function useFixedRowWindow(
  scroller: RefObject<HTMLElement | null>,
  count: number,
  rowSpace: number,
  overscan: number,
): FixedRowWindow {
  // Until the observer reports, the window's height stands for the list's: a row or two too many.
  const [view, setView] = useState<View>(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
  }));
  const range = useMemo(
    () => rowsInView(view.top, view.height, rowSpace, count, overscan),
    [view, rowSpace, count, overscan],
  );
  // The scroll position and height as last reported, drawn or not, and what the drawn range was made from.
  const live = useRef<View>(view);
  const latest = useRef({ count, rowSpace, overscan, range });
  useEffect(() => {
    latest.current = { count, rowSpace, overscan, range };
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A new view is drawn only when it brings other rows; otherwise it is only remembered.
    const update = (next: View) => {
      const l = latest.current;
      live.current = next;
      if (!sameRange(rowsInView(next.top, next.height, l.rowSpace, l.count, l.overscan), l.range)) setView(next);
    };
    const onScroll = () => update({ top: el.scrollTop, height: live.current.height });
    const resized = new ResizeObserver((entries) => {
      const box = entries[0]?.borderBoxSize?.[0];
      const height = box ? box.blockSize : (entries[0]?.contentRect.height ?? 0);
      // A covered screen is hidden (no height): what it draws is out of sight until it is shown again.
      if (height > 0) update({ top: live.current.top, height });
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    resized.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [scroller]);

  const scrollToIndex = (index: number) => {
    const el = scroller.current;
    if (!el) return;
    const top = scrollToShow(index, el.scrollTop, live.current.height, latest.current.rowSpace);
    if (top !== el.scrollTop) el.scrollTo({ top });
  };

  return { range, totalSize: count * rowSpace, scrollToIndex };
}
