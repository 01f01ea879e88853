import { describe, expect, it } from 'vitest';
import { firstFrameRows, rowHeight, rowsToDraw, topRow, type GridPlace } from './gridRows.ts';

// A 412-wide phone: a 380-wide grid, rows of 237.17 px with their gap; the grid starts 130 px down the page.
const phone: GridPlace = { width: 380, viewHeight: 859, gridTop: 130 };
const row = rowHeight(phone.width);

describe('the rows of the tile grid', () => {
  it('makes a row a tile tall (0.82 wide to 1 tall) plus the gap', () => {
    expect(row).toBeCloseTo((380 - 14) / 2 / 0.82 + 14, 6);
  });

  it.each([
    ['at the top', 0, 0],
    ['just above the grid', 130, 0],
    ['one row down', 130 + row, 1],
    ['inside row 10', 130 + row * 10.5, 10],
  ])('%s (scrolled %d px) puts row %d at the top', (_what, scrollTop, expected) => {
    expect(topRow(phone, scrollTop)).toBe(expected);
  });

  it.each([
    ['no overscan', 0, 1000, 0, { first: 0, end: 5 }],
    ['overscan at the top', 0, 1000, 3, { first: 0, end: 8 }],
    ['overscan either side', 20, 1000, 3, { first: 17, end: 28 }],
    ['a short list', 0, 2, 3, { first: 0, end: 2 }],
    ['scrolled past a list that shrank', 20, 4, 3, { first: 0, end: 4 }],
    ['scrolled past a longer list that shrank', 40, 30, 3, { first: 22, end: 30 }],
    ['an empty list', 0, 0, 3, { first: 0, end: 0 }],
  ])('%s', (_what, top, rowCount, overscan, expected) => {
    expect(rowsToDraw(phone, top, rowCount, overscan)).toEqual(expected);
  });

  it.each([
    ['a long list', 1000, { first: 0, end: 4 }],
    ['a list shorter than the view', 3, { first: 0, end: 3 }],
    ['an empty list', 0, { first: 0, end: 0 }],
  ])('the first frame of %s draws the rows that fit in the view', (_what, rowCount, expected) => {
    expect(firstFrameRows(phone, rowCount)).toEqual(expected);
  });
});
