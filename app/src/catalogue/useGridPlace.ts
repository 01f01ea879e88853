/**
 * Where the tile grid sits in its scrolling page and which rows are in
 * view. Nothing is read while the grid is being drawn: the first frame
 * takes a guess (the grid fills the page's width less its padding and starts
 * at the page's top), and the true figures are read when the browser reports
 * the laid-out sizes, so opening a list forces no layout.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { rowsInView, type GridPlace, type RowsInView } from './gridRows.ts';

/** The content's padding either side, as the page's CSS has it. */
const SIDE_PADDING = 32;

/** What the last grid read: a list opened again is likely on the same screen. */
let lastPlace: GridPlace | undefined;

/**
 * The first frame's guess, read without layout: the window's inner size
 * would lay out the page (a mobile viewport's size depends on its content),
 * the screen's does not; on a phone it is the same size.
 */
const estimate = (): GridPlace =>
  lastPlace ?? { width: Math.max(0, screen.width - SIDE_PADDING), viewHeight: screen.height, gridTop: 0 };

const samePlace = (a: GridPlace, b: GridPlace) =>
  a.width === b.width && a.viewHeight === b.viewHeight && a.gridTop === b.gridTop;

export function useGridPlace(grid: RefObject<HTMLElement | null>): {
  place: GridPlace;
  view: RowsInView;
  /** False until the true figures have been read: the first frame draws only what is in view. */
  measured: boolean;
} {
  const [place, setPlace] = useState(estimate);
  const [view, setView] = useState(() => rowsInView(place, 0));
  const [measured, setMeasured] = useState(false);
  const placeRef = useRef(place);

  useEffect(() => {
    const el = grid.current;
    const page = el?.closest<HTMLElement>('.page');
    if (!el || !page) return;
    const onScroll = () => {
      const next = rowsInView(placeRef.current, page.scrollTop);
      // The same rows in view: nothing to redraw.
      setView((v) => (v.top === next.top && v.bottom === next.bottom ? v : next));
    };
    const onSizes = () => {
      // A screen covered by another is not laid out: it keeps what it showed.
      if (page.clientHeight === 0) return;
      const next: GridPlace = {
        width: el.clientWidth,
        viewHeight: page.clientHeight,
        gridTop: el.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop,
      };
      lastPlace = { ...next, gridTop: 0 };
      if (!samePlace(placeRef.current, next)) {
        placeRef.current = next;
        setPlace(next);
      }
      onScroll();
      setMeasured(true);
    };
    const sizes = new ResizeObserver(onSizes);
    sizes.observe(el);
    sizes.observe(page);
    page.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sizes.disconnect();
      page.removeEventListener('scroll', onScroll);
    };
  }, [grid]);

  return { place, view, measured };
}
