import { describe, expect, it } from 'vitest';
import { contrastRatio, readableTextOn, rgbOf } from './contrast.ts';

describe('text colour by contrast', () => {
  it.each([
    // The bar colours the design fixes: green, red and amber take black, violet keeps white.
    ['#10B981', '#000000'],
    ['#EF4444', '#000000'],
    ['#F59E0B', '#000000'],
    ['#7C3AED', '#FFFFFF'],
    // Network colours as the store sends them.
    ['#F9A825', '#000000'],
    ['#E53935', '#000000'],
    ['#0D47A1', '#FFFFFF'],
    ['#0D47A1FF', '#FFFFFF'],
    ['#fff', '#000000'],
    ['not a colour', '#FFFFFF'],
  ])('on %s: %s', (bg, text) => {
    expect(readableTextOn(bg)).toBe(text);
  });

  it('reaches 4.5:1 on every bar colour', () => {
    for (const bg of ['#10B981', '#EF4444', '#F59E0B', '#7C3AED', '#F9A825', '#E53935']) {
      expect(contrastRatio(rgbOf(bg)!, rgbOf(readableTextOn(bg))!)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('measures the WCAG figures', () => {
    expect(contrastRatio([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 5);
    expect(contrastRatio(rgbOf('#10B981')!, [255, 255, 255])).toBeCloseTo(2.54, 2);
  });
});
