/**
 * Which rows of the two-column tile grid are drawn: every row is as tall as
 * the next (the tiles keep one aspect ratio), so the rows in view follow
 * from the scroll position by arithmetic, whatever the length of the list.
 */

export const COLUMNS = 2;
/** Gap between tiles and rows, as the grid's CSS has it. */
const GAP = 14;
/** A tile's width over its height, as the tiles' CSS has it. */
const TILE_ASPECT = 0.82;
/** Rows drawn beyond the view on each side, so a fling does not show blanks. */
export const OVERSCAN = 3;

/** A row's height for a grid `width` px wide, its gap included. */
export const rowHeight = (width: number): number => (width - GAP * (COLUMNS - 1)) / COLUMNS / TILE_ASPECT + GAP;

/** Where the grid sits in its scrolling page. */
export interface GridPlace {
  /** The grid's width (px). */
  width: number;
  /** The page's visible height (px). */
  viewHeight: number;
  /** Where the grid starts within the page's content (below the title bar and the search field). */
  gridTop: number;
}

/** The first row whose bottom is below the page's top edge, at scroll position `scrollTop`. */
export function topRow(place: GridPlace, scrollTop: number): number {
  return Math.max(0, Math.floor((scrollTop - place.gridTop) / rowHeight(place.width)));
}

/** The rows to draw, `first` up to but not including `end`, with `overscan` rows either side of the view. */
export function rowsToDraw(
  place: GridPlace,
  top: number,
  rowCount: number,
  overscan: number,
): { first: number; end: number } {
  const inView = Math.ceil(place.viewHeight / rowHeight(place.width)) + 1;
  // A list that shrank below the scroll position (a search) ends the page: its last rows are in view.
  const at = Math.min(top, Math.max(0, rowCount - inView));
  const end = Math.min(rowCount, at + inView + overscan);
  return { first: Math.max(0, at - overscan), end };
}

/**
 * The rows of the first frame, before anything has been read: the page at its
 * top and the grid starting somewhere below it, so the view holds no more
 * rows than fit in its height.
 */
export function firstFrameRows(place: GridPlace, rowCount: number): { first: number; end: number } {
  return { first: 0, end: Math.min(rowCount, Math.ceil(place.viewHeight / rowHeight(place.width))) };
}
