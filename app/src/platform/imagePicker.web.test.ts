import { describe, expect, it } from 'vitest';
import { scaledSize } from './imagePicker.web.ts';

describe('scaledSize', () => {
  it.each([
    ['wider than the limit: scaled down, aspect kept', 1200, 760, 800, { width: 800, height: 507 }],
    ['exactly the limit: unchanged', 800, 600, 800, { width: 800, height: 600 }],
    ['narrower than the limit: never enlarged', 300, 900, 800, { width: 300, height: 900 }],
    ['no limit: unchanged', 4000, 3000, undefined, { width: 4000, height: 3000 }],
    ['a sliver keeps at least one pixel of height', 10000, 2, 800, { width: 800, height: 1 }],
  ])('%s', (_case, width, height, maxWidth, expected) => {
    expect(scaledSize(width, height, maxWidth)).toEqual(expected);
  });
});
