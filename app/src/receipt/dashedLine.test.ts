/*
 * Checks the dash count just below and at multiples of 8, and that the dashes reach both edges.
 */
import { describe, expect, it } from 'vitest';
import { DASH_LENGTH, dashedLine } from './dashedLine.ts';

describe('dashedLine', () => {
  it.each([
    // width, dashes
    [0, 0],
    [7.9, 0],
    [8, 1],
    [15.99, 1],
    [16, 2],
    [340, 42],
    [343.5, 42],
  ])('a width of %d holds %d dashes', (width, count) => {
    expect(dashedLine(width).count).toBe(count);
  });

  it('spreads the dashes from edge to edge: the last one ends at the far edge', () => {
    for (const width of [16, 100, 340, 343.5]) {
      const { count, step } = dashedLine(width);
      // Width 16 gives 2 dashes and a step of (16 - 5) / 1 = 11, so 1 * 11 + 5 = 16.
      expect((count - 1) * step + DASH_LENGTH).toBeCloseTo(width, 9);
      // Never closer than the dash itself, so dashes do not run together.
      expect(step).toBeGreaterThanOrEqual(DASH_LENGTH);
    }
  });
});
