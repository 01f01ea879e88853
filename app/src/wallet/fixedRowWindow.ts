/**
 * Which rows of a list whose rows all take the same space are drawn: those
 * in view and a few beyond each side. With one row height the place of any
 * row is its index times that height, so nothing is measured, and finding
 * the rows costs the same for ten records or ten thousand.
 */

/** The rows in view, first and last (inclusive), as the keyboard's range rule reads them. */
export interface RowRange {
  startIndex: number;
  endIndex: number;
  overscan: number;
  count: number;
}

/** The rows at least partly inside `[top, top + height)`; an empty list gives the range -1..-1. */
export function rowsInView(top: number, height: number, rowSpace: number, count: number, overscan: number): RowRange {
  if (count === 0 || rowSpace <= 0) return { startIndex: -1, endIndex: -1, overscan, count };
  const last = count - 1;
  const startIndex = Math.min(last, Math.max(0, Math.floor(top / rowSpace)));
  const bottom = top + Math.max(0, height);
  const endIndex = Math.min(last, Math.max(startIndex, Math.ceil(bottom / rowSpace) - 1));
  return { startIndex, endIndex, overscan, count };
}

export const sameRange = (a: RowRange, b: RowRange): boolean =>
  a.startIndex === b.startIndex && a.endIndex === b.endIndex && a.count === b.count && a.overscan === b.overscan;

/**
 * The scroll position that brings row `index` fully into view with the
 * least movement (`align: 'auto'`): unchanged when it is already in view.
 */
export function scrollToShow(index: number, top: number, height: number, rowSpace: number): number {
  const rowTop = index * rowSpace;
  const rowBottom = rowTop + rowSpace;
  if (rowTop < top) return rowTop;
  if (rowBottom > top + height) return Math.max(0, rowBottom - height);
  return top;
}

/** A drawn row and the element (slot) that draws it. */
export interface SlotRow {
  index: number;
  slot: number;
}

/**
 * Which element (slot) draws which row, kept from one window to the next: a row that stays keeps
 * its slot, a row that comes takes the slot of one that left, and a slot is added only when more
 * rows are drawn than ever before. Drawn in slot order, the elements then stay where they are in
 * the document as the list scrolls: a scroll changes what a few of them say, and builds, drops or
 * moves none (each of which costs the browser a new style and layout of the row).
 */
export class RowSlots {
  private slotOf = new Map<number, number>();
  private slots = 0;

  /** The slots of `drawn` (row indices), in slot order. The same rows give the same slots again. */
  assign(drawn: readonly number[]): SlotRow[] {
    const next = new Map<number, number>();
    for (const index of drawn) {
      const slot = this.slotOf.get(index);
      if (slot !== undefined) next.set(index, slot);
    }
    const taken = new Set(next.values());
    const free: number[] = [];
    for (let slot = this.slots - 1; slot >= 0; slot--) if (!taken.has(slot)) free.push(slot);
    for (const index of drawn) if (!next.has(index)) next.set(index, free.pop() ?? this.slots++);
    this.slotOf = next;
    return [...next].map(([index, slot]) => ({ index, slot })).sort((a, b) => a.slot - b.slot);
  }
}
