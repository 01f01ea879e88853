/*
 * Checks the carousel's arithmetic in three parts: which page follows, the timing curve, and the
 * position during a move. These are pure functions, so page numbers and elapsed times go in as
 * plain values, with no timer, browser or carousel involved. The curve is tested first against an
 * independent formula, then for its shape, and the position tests rely on it through the default
 * easing.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_COUNT, cubicBezier, easeInOut, nextBannerPage, tweenPosition } from './bannerCarousel.ts';

describe('nextBannerPage', () => {
  // The last row is the wrap: with 8 pages, 7 + 1 = 8 and 8 % 8 = 0.
  it.each([
    [0, 1],
    [3, 4],
    [6, 7],
    [7, 0],
  ])('from page %i goes to page %i', (current, next) => {
    expect(nextBannerPage(current)).toBe(next);
  });

  it('visits every page once in eight ticks and is back at the first', () => {
    const seen: number[] = [];
    let page = 0;
    for (let i = 0; i < BANNER_COUNT; i++) {
      page = nextBannerPage(page);
      seen.push(page);
    }
    expect(page).toBe(0);
    // Ending at 0 alone would not show that no page was skipped; eight distinct values in eight
    // ticks does.
    expect(new Set(seen).size).toBe(BANNER_COUNT);
  });

  it('keeps a page outside the table inside it', () => {
    // -1 + 1 is 0 and 15 + 1 is 16, both multiples of 8, so each lands on page 0.
    expect(nextBannerPage(-1)).toBe(0);
    expect(nextBannerPage(15)).toBe(0);
  });
});

describe('cubicBezier', () => {
  // The curve's points straight from its Bernstein form, independent of the solver.
  const bernstein = (p1: number, p2: number, s: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;

  // The steep case has a nearly flat x around its middle (slope 0.15 at s = 0.5), which is hard on
  // Newton steps. The overshooting one has y values below 0 and above 1, which must come through
  // unclamped.
  it.each([
    ['ease-in-out', [0.42, 0, 0.58, 1]],
    ['ease', [0.25, 0.1, 0.25, 1]],
    ['steep middle', [0.9, 0, 0.1, 1]],
    ['overshooting', [0.3, -0.4, 0.7, 1.4]],
  ] as const)('passes through the points of %s', (_name, [x1, y1, x2, y2]) => {
    const curve = cubicBezier(x1, y1, x2, y2);
    for (let s = 0.05; s < 1; s += 0.05) {
      // `s` is the curve's parameter, not time: its x goes in as the time and its y must come out.
      // Five digits leave room for the solver, which stops once x is within 1e-7.
      expect(curve(bernstein(x1, x2, s))).toBeCloseTo(bernstein(y1, y2, s), 5);
    }
  });

  it('is pinned at both ends and clamps progress outside 0..1', () => {
    // Exact equality holds because both ends return before the solver runs.
    expect([easeInOut(0), easeInOut(1), easeInOut(-0.5), easeInOut(2)]).toEqual([0, 1, 0, 1]);
  });
});

describe('easeInOut', () => {
  it('starts and ends slowly and is symmetric about the middle', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1 / 2);
    expect(easeInOut(0.9)).toBeGreaterThan(1 - 0.1 / 2);
    // The control points (0.42, 0) and (0.58, 1) mirror each other through the centre (0.5, 0.5),
    // hence the symmetry.
    for (const t of [0.1, 0.25, 0.4, 0.5]) expect(easeInOut(1 - t)).toBeCloseTo(1 - easeInOut(t), 6);
  });

  it('never goes back', () => {
    let last = 0;
    // The bound sits just above 1 because adding 0.01 repeatedly drifts, and the end point must
    // still be checked.
    for (let t = 0; t <= 1.0001; t += 0.01) {
      const v = easeInOut(t);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
  });
});

describe('tweenPosition', () => {
  // Half way is 450 / 900 = 0.5, where the symmetric curve gives 0.5, so -380 becomes -190. Times
  // outside the move are clamped to its ends.
  it.each([
    ['before the start', -50, 0],
    ['at the start', 0, 0],
    ['half way', 450, -190],
    ['at the end', 900, -380],
    ['after the end', 2000, -380],
  ])('is where it should be %s', (_when, elapsed, expected) => {
    expect(tweenPosition(0, -380, elapsed, 900)).toBeCloseTo(expected, 6);
  });

  it('lands exactly on the target however the curve rounds, and at once for no duration', () => {
    const target = -380.123456789;
    // `toBe` is deliberate: at full progress the target itself is returned, with no rounding from
    // arithmetic. A zero duration counts as finished, which avoids dividing 0 by 0.
    expect(tweenPosition(12.5, target, 900, 900)).toBe(target);
    expect(tweenPosition(12.5, target, 0, 0)).toBe(target);
  });
});
