import { describe, expect, it } from 'vitest';
import { rowsInView, sameRange, scrollToShow } from './fixedRowWindow.ts';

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
  it.each(cases)('%s', (_name, top, height, count, [start, end]) => {
    expect(rowsInView(top, height, 100, count, 3)).toEqual({ startIndex: start, endIndex: end, overscan: 3, count });
  });

  it('gives no rows for an empty list', () => {
    expect(rowsInView(0, 800, 100, 0, 3)).toEqual({ startIndex: -1, endIndex: -1, overscan: 3, count: 0 });
  });

  it('is the same range for every scroll position inside one row', () => {
    const a = rowsInView(310, 250, 100, 2000, 3);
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
    expect(scrollToShow(12, 1000, 250, 100)).toBe(1050);
    expect(scrollToShow(9, 1000, 250, 100)).toBe(900);
    expect(scrollToShow(0, 1000, 250, 100)).toBe(0);
  });
});
