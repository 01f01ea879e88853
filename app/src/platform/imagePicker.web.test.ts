/*
 * Checks the arithmetic of scaledSize alone, which needs no canvas or picture. The smaller of the
 * two limit ratios scales both sides, and a side without a limit counts as ratio 1.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './imagePicker.web.ts';

describe('scaledSize', () => {
  // For 1200x760 the ratio is 800/1200, so the height 506.67 rounds to 507. For 10000x2 the height
  // 0.16 would round to 0, hence the minimum of 1.
  it.each([
    ['wider than the limit: scaled down, aspect kept', 1200, 760, 800, { width: 800, height: 507 }],
    ['exactly the limit: unchanged', 800, 600, 800, { width: 800, height: 600 }],
    ['narrower than the limit: never enlarged', 300, 900, 800, { width: 300, height: 900 }],
    ['no limit: unchanged', 4000, 3000, undefined, { width: 4000, height: 3000 }],
    ['a sliver keeps at least one pixel of height', 10000, 2, 800, { width: 800, height: 1 }],
  ])('%s', (_case, width, height, maxWidth, expected) => {
    expect(scaledSize(width, height, maxWidth)).toEqual(expected);
  });

  // For 3000x4000 the ratios are 0.427 and 0.32; the smaller wins, giving 960x1280.
  it.each([
    ['a tall picture is held to the height limit', 3000, 4000, 1280, { width: 960, height: 1280 }],
    ['a wide picture is held to the width limit', 4000, 3000, 1280, { width: 1280, height: 960 }],
    ['a square picture meets both limits', 2000, 2000, 1280, { width: 1280, height: 1280 }],
    ['a picture inside both limits is unchanged', 1280, 720, 1280, { width: 1280, height: 720 }],
  ])('longest side: %s', (_case, width, height, side, expected) => {
    expect(scaledSize(width, height, side, side)).toEqual(expected);
  });

  it('with a height limit only, a picture taller than it is scaled down', () => {
    expect(scaledSize(1000, 3000, undefined, 1500)).toEqual({ width: 500, height: 1500 });
  });
});
