/*
 * Checks the row space in whole pixels: 16 px narrow gives 104 + 40 + 10 = 154.
 */
import { describe, expect, it } from 'vitest';
import { rowSpace } from './statementRowSpace.ts';

describe('statement row space', () => {
  it.each([
    [16, false, 108],
    [32, false, 206],
    [16, true, 154],
    [32, true, 258],
  ])('at %i px text, narrow %s: %i px', (root, narrow, px) => {
    expect(rowSpace(root, narrow)).toBe(px);
  });
});
