/*
 * Checks the two pure rules behind keyboard use of a virtual list: which rows are drawn, and where
 * Tab goes next.
 */
import { describe, expect, it } from 'vitest';
import { tabTarget, withKeptRow } from './keptFocusRow.ts';

/**
 * One extra row on each side makes 9 to 15 the drawn rows; with 100 rows the last index is 99, so
 * 100 is already outside.
 */
const range = { startIndex: 10, endIndex: 14, overscan: 1, count: 100 };

describe('the focused row of a virtual list', () => {
  it.each([
    [null, [9, 10, 11, 12, 13, 14, 15]],
    [12, [9, 10, 11, 12, 13, 14, 15]],
    [0, [0, 9, 10, 11, 12, 13, 14, 15]],
    [80, [9, 10, 11, 12, 13, 14, 15, 80]],
    // A row the list no longer has is not drawn.
    [100, [9, 10, 11, 12, 13, 14, 15]],
  ])('kept %s: draws %o', (kept, rows) => {
    expect(withKeptRow(range, kept)).toEqual(rows);
  });

  it.each([
    [5, false, 6],
    [5, true, 4],
    [0, true, null],
    [99, false, null],
  ])('Tab from %i (backwards %s) goes to %s', (from, back, to) => {
    expect(tabTarget(from, back, 100)).toBe(to);
  });
});
