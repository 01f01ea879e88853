/*
 * Checks the arithmetic behind a list that draws only part of its rows: which rows a view covers,
 * how far to scroll for a given row, and which element draws it. The first two work on plain pixel
 * numbers and need no browser. `RowSlots` remembers its last window, so each of its tests starts
 * with a new one and the order of `assign` calls matters.
 */
import { describe, expect, it } from 'vitest';
import { RowSlots, rowsInView, sameRange, scrollToShow } from './fixedRowWindow.ts';

describe('rowsInView', () => {
  // Rows of 100 px, a view of 250 px.
  const cases: [string, number, number, number, [number, number]][] = [
    ['at the top', 0, 250, 2000, [0, 2]],
    ['a row partly scrolled off stays', 150, 250, 2000, [1, 3]],
    ['a view ending on a row boundary leaves the next row out', 100, 200, 2000, [1, 2]],
    ['near the end, the last row', 199_900, 250, 2000, [1999, 1999]],
    ['past the end (a list that shrank), the last row', 500_000, 250, 2000, [1999, 1999]],
    ['a short list, every row', 0, 900, 3, [0, 2]],
    ['no height yet, the first row', 0, 0, 2000, [0, 0]],
  ];
  // The overscan of 3 is only passed through and does not widen the range. For top 150 and height
  // 250 the start is floor(1.5) = 1, and the bottom edge at 400 gives ceil(4) - 1 = 3.
  it.each(cases)('%s', (_name, top, height, count, [start, end]) => {
    expect(rowsInView(top, height, 100, count, 3)).toEqual({ startIndex: start, endIndex: end, overscan: 3, count });
  });

  it('gives no rows for an empty list', () => {
    expect(rowsInView(0, 800, 100, 0, 3)).toEqual({ startIndex: -1, endIndex: -1, overscan: 3, count: 0 });
  });

  it('is the same range for every scroll position inside one row', () => {
    const a = rowsInView(310, 250, 100, 2000, 3);
    // From 300 to 349 the bottom edge lies between 550 and 599, inside row 5, so the range stays 3
    // to 5. Past 350 it would enter row 6.
    for (const top of [300, 320, 349]) expect(sameRange(rowsInView(top, 250, 100, 2000, 3), a)).toBe(true);
    expect(sameRange(rowsInView(400, 250, 100, 2000, 3), a)).toBe(false);
    expect(sameRange(rowsInView(310, 250, 100, 1999, 3), a)).toBe(false);
  });
});

describe('scrollToShow', () => {
  it('moves as little as brings the row fully into view', () => {
    // View 250 px at 1000: rows 10 and 11 are whole, 12 is cut.
    expect(scrollToShow(10, 1000, 250, 100)).toBe(1000);
    expect(scrollToShow(11, 1000, 250, 100)).toBe(1000);
    // Row 12 ends at 1300, so the top moves to 1300 - 250 = 1050.
    expect(scrollToShow(12, 1000, 250, 100)).toBe(1050);
    expect(scrollToShow(9, 1000, 250, 100)).toBe(900);
    expect(scrollToShow(0, 1000, 250, 100)).toBe(0);
  });
});

describe('RowSlots', () => {
  const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const slotsOf = (rows: { index: number; slot: number }[]) => new Map(rows.map((r) => [r.index, r.slot]));

  it('keeps the slot of a row that stays, gives a coming row the slot of one that left, and adds none', () => {
    const slots = new RowSlots();
    const before = slotsOf(slots.assign(range(0, 9)));
    const after = slots.assign(range(3, 12));
    expect(after.map((r) => r.slot)).toEqual(range(0, 9));
    const now = slotsOf(after);
    for (const i of range(3, 9)) expect(now.get(i)).toBe(before.get(i));
    // Rows 0 to 2 left and freed slots 0 to 2. Sorting leaves open which new row gets which slot.
    expect([10, 11, 12].map((i) => now.get(i)).sort()).toEqual([0, 1, 2]);
  });

  it('gives every drawn row its own slot through a long scroll, a jump and a kept row', () => {
    const slots = new RowSlots();
    // The steps of 3 keep ten of 13 rows, the jump to 900 keeps none, and the next window holds on
    // to row 905 out of order, which makes 14 rows.
    const windows = [
      ...Array.from({ length: 40 }, (_, k) => range(k * 3, k * 3 + 12)),
      range(900, 912),
      [...range(500, 512), 905],
      range(0, 4),
    ];
    for (const drawn of windows) {
      const rows = slots.assign(drawn);
      expect(rows.map((r) => r.index).sort((a, b) => a - b)).toEqual([...drawn].sort((a, b) => a - b));
      expect(new Set(rows.map((r) => r.slot)).size).toBe(drawn.length);
      // Slots 0 to 13 are enough for the largest window, so a higher number would mean one was
      // added while another stood free.
      expect(Math.max(...rows.map((r) => r.slot))).toBeLessThan(14);
    }
  });

  it('gives the same rows the same slots again', () => {
    const slots = new RowSlots();
    slots.assign(range(0, 9));
    const once = slots.assign(range(4, 13));
    expect(slots.assign(range(4, 13))).toEqual(once);
  });
});
