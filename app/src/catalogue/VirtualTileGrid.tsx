/**
 * The picture grid of a catalogue list, two tiles a row, drawing only the
 * rows in and near the view: a list of thousands of items costs what one
 * screenful does, to mount and to filter. The page itself scrolls (title
 * bar, search field, grid); the grid follows that scroll.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { JsonObject } from '../api/json.ts';
import { tileKeys } from './tileKeys.ts';
import { rowsOf } from './tileRows.ts';

const COLUMNS = 2;
/** Gap between tiles and rows, as the grid's CSS has it. */
const GAP = 14;
/** A tile's width over its height, as the tiles' CSS has it. */
const TILE_ASPECT = 0.82;
/** A row's height for a grid `width` px wide: every row is alike, so none is measured. */
const rowHeight = (width: number) => (width - GAP * (COLUMNS - 1)) / COLUMNS / TILE_ASPECT + GAP;
/** Rows drawn beyond the view on each side, so a fling does not show blanks. */
const OVERSCAN = 3;

export function VirtualTileGrid({
  allItems,
  items,
  renderTile,
  testId,
}: {
  /** The whole loaded list, which the tiles' keys come from. */
  allItems: readonly JsonObject[];
  /** The items shown, in order: the whole list or a filtered part of it. */
  items: readonly JsonObject[];
  renderTile: (item: JsonObject) => ReactNode;
  testId?: string;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Until the grid has been laid out: a 412-wide phone's grid.
  const [rowSize, setRowSize] = useState(() => rowHeight(412 - 32));
  const rows = useMemo(() => rowsOf(items, COLUMNS), [items]);
  const keys = useMemo(() => tileKeys(allItems), [allItems]);

  // Where the grid starts within the scrolling page (below the title bar and the search field),
  // and how wide it is: read once, and again only when the window changes size.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    const read = () => {
      setScrollMargin(el.offsetTop);
      setRowSize(rowHeight(el.clientWidth));
    };
    read();
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);

  // The virtualizer hands out fresh measurements on every draw; nothing here is memoised on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => grid.current?.closest<HTMLElement>('.page') ?? null,
    estimateSize: () => rowSize,
    overscan: OVERSCAN,
    scrollMargin,
    getItemKey: (index) => keys.get(rows[index]![0]!) ?? index,
  });

  // A new width gives every row its new height at once.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowSize]);

  return (
    <div ref={grid} className="cat-grid-virtual" data-testid={testId} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          className="cat-grid cat-grid-row"
          style={{ transform: `translateY(${row.start - scrollMargin}px)`, height: rowSize }}
        >
          {rows[row.index]!.map((item) => (
            <div key={keys.get(item)} className="cat-grid-cell">
              {renderTile(item)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
