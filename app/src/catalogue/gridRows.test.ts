/*
 * Checks the grid's row arithmetic on one phone size: the row height, the rows in view at a scroll
 * position, and the range to draw with overscan and with short or shrunken lists.
 */
import { describe, expect, it } from 'vitest';
import { rowHeight, rowsInView, rowsToDraw, type GridPlace } from './gridRows.ts';

// A 412-wide phone: a 380-wide grid, rows of 237.17 px with their gap; the grid starts 130 px down the page.
const phone: GridPlace = { width: 380, viewHeight: 859, gridTop: 130 };
const row = rowHeight(phone.width);

describe('the rows of the tile grid', () => {
  it('makes a row a tile tall (0.82 wide to 1 tall) plus the gap', () => {
    expect(row).toBeCloseTo((380 - 14) / 2 / 0.82 + 14, 6);
  });

  // At the top, bottom is floor((0 - 130 + 859 - 1) / 237.17) = 3, and the negative top is raised
  // to 0. Inside row 10, the view's last pixel is 858 px further on, in row 14.
  it.each([
    ['at the top', 0, { top: 0, bottom: 3 }],
    ['just above the grid', 130, { top: 0, bottom: 3 }],
    ['one row down', 130 + row, { top: 1, bottom: 4 }],
    ['inside row 10', 130 + row * 10.5, { top: 10, bottom: 14 }],
  ])('%s (scrolled %d px) has %j in view', (_what, scrollTop, expected) => {
    expect(rowsInView(phone, scrollTop)).toEqual(expected);
  });

  it('before anything is read (the page at its top, the grid taken to start at it) the view holds what fits', () => {
    expect(rowsInView({ ...phone, gridTop: 0 }, 0)).toEqual({ top: 0, bottom: 3 });
  });

  // For 30 rows and a view of 40 to 44, the shift is 44 - 29 = 15, so the view becomes 25 to 29;
  // overscan starts the range at 22, and the end is capped at 30.
  it.each([
    ['no overscan', { top: 0, bottom: 3 }, 1000, 0, { first: 0, end: 4 }],
    ['overscan below the top', { top: 0, bottom: 3 }, 1000, 3, { first: 0, end: 7 }],
    ['overscan either side', { top: 20, bottom: 24 }, 1000, 3, { first: 17, end: 28 }],
    ['a short list', { top: 0, bottom: 3 }, 2, 3, { first: 0, end: 2 }],
    ['scrolled past a list that shrank', { top: 20, bottom: 24 }, 4, 3, { first: 0, end: 4 }],
    ['scrolled past a longer list that shrank', { top: 40, bottom: 44 }, 30, 3, { first: 22, end: 30 }],
    ['an empty list', { top: 0, bottom: 3 }, 0, 3, { first: 0, end: 0 }],
  ])('%s', (_what, view, rowCount, overscan, expected) => {
    expect(rowsToDraw(view, rowCount, overscan)).toEqual(expected);
  });
});
