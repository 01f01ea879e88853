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

/** The rows at the view's top and bottom edges (`bottom` may lie beyond the list's end). */
export interface RowsInView {
  top: number;
  bottom: number;
}

/** The rows in view at scroll position `scrollTop`. */
export function rowsInView(place: GridPlace, scrollTop: number): RowsInView {
  const size = rowHeight(place.width);
  const from = scrollTop - place.gridTop;
  return {
    top: Math.max(0, Math.floor(from / size)),
    bottom: Math.max(0, Math.floor((from + place.viewHeight - 1) / size)),
  };
}

/** The rows to draw, `first` up to but not including `end`: those in view and `overscan` more on each side. */
export function rowsToDraw(view: RowsInView, rowCount: number, overscan: number): { first: number; end: number } {
  // A list that shrank below the scroll position (a search) ends the page: its last rows are in view.
  const shift = Math.max(0, view.bottom - (rowCount - 1));
  const top = Math.max(0, view.top - shift);
  const end = Math.min(rowCount, view.bottom - shift + 1 + overscan);
  return { first: Math.min(end, Math.max(0, top - overscan)), end };
}
