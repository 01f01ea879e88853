/**
 * The picture grid of a catalogue list, two tiles a row, drawing only the
 * rows in and near the view: a list of thousands of items costs what one
 * screenful does, to mount and to filter. The page itself scrolls (title
 * bar, search field, grid); the grid follows that scroll. Its first frame
 * draws the rows in view alone; the rows beyond follow once it is painted.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import type { JsonObject } from '../api/json.ts';
import { COLUMNS, OVERSCAN, rowHeight, rowsToDraw } from './gridRows.ts';
import { tileKeys } from './tileKeys.ts';
import { useGridPlace } from './useGridPlace.ts';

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
  const keys = useMemo(() => tileKeys(allItems), [allItems]);
  const { place, view, measured } = useGridPlace(grid);
  const rowSize = rowHeight(place.width);
  const rowCount = Math.ceil(items.length / COLUMNS);
  const { first, end } = rowsToDraw(view, rowCount, measured ? OVERSCAN : 0);

  const rows: ReactNode[] = [];
  for (let row = first; row < end; row++) {
    const cells = items.slice(row * COLUMNS, (row + 1) * COLUMNS);
    rows.push(
      <div
        key={keys.of(cells[0]!)}
        className="cat-grid cat-grid-row"
        style={{ transform: `translateY(${row * rowSize}px)`, height: rowSize }}
      >
        {cells.map((item) => (
          <div key={keys.of(item)} className="cat-grid-cell">
            {renderTile(item)}
          </div>
        ))}
      </div>,
    );
  }

  return (
    <div ref={grid} className="cat-grid-virtual" data-testid={testId} style={{ height: rowCount * rowSize }}>
      {rows}
    </div>
  );
}
