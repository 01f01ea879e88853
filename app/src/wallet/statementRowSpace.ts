/**
 * The space one statement row takes, in px, for the reader's text size: the
 * row's height from the stylesheet (`--statement-row-height`, in rem) and the
 * 10 px gap under it. Large text or a narrow phone gives each line of the row
 * its own line, so the row is taller.
 */
import { useEffect, useState } from 'react';

/** The stylesheet's row heights: side by side, and one line each (under `NARROW_QUERY`). */
const ROW_HEIGHT = { wide: { rem: 6.125, px: 0 }, narrow: { rem: 6.5, px: 40 } } as const;
const ROW_GAP_PX = 10;
const NARROW_QUERY = '(max-width: 22em)';

export function rowSpace(rootFontPx: number, narrow: boolean): number {
  const height = narrow ? ROW_HEIGHT.narrow : ROW_HEIGHT.wide;
  return Math.round(rootFontPx * height.rem) + height.px + ROW_GAP_PX;
}

function measure(): number {
  if (typeof window === 'undefined') return rowSpace(16, false);
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return rowSpace(root, window.matchMedia(NARROW_QUERY).matches);
}

/** The row space now, kept current when the text size or the width changes. */
export function useStatementRowSpace(): number {
  const [space, setSpace] = useState(measure);
  useEffect(() => {
    const update = () => setSpace(measure());
    const query = window.matchMedia(NARROW_QUERY);
    query.addEventListener('change', update);
    window.addEventListener('resize', update);
    return () => {
      query.removeEventListener('change', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return space;
}
