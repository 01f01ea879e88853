/** The dashboard banner carousel's rules: how many pages, how often it turns, how it moves. */

export const BANNER_COUNT = 8;
/** The carousel turns by itself this often while the dashboard is shown. */
export const BANNER_PERIOD_MS = 10_000;
/** How long one automatic turn takes. */
export const BANNER_MOVE_MS = 900;

/** The page the timer moves to: the next one, and after the last the first again. */
export function nextBannerPage(current: number, count: number = BANNER_COUNT): number {
  return (((current + 1) % count) + count) % count;
}

/**
 * A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1):
 * for a progress in time 0..1 it gives the progress in distance 0..1.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // Polynomial coefficients of the curve's x and y in its parameter s.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (s: number) => ((ax * s + bx) * s + cx) * s;
  const yAt = (s: number) => ((ay * s + by) * s + cy) * s;
  const dxAt = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  // The parameter s whose x is t: Newton steps, then bisection when the slope is too flat.
  const solve = (t: number): number => {
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = xAt(s) - t;
      if (Math.abs(err) < 1e-7) return s;
      const d = dxAt(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 60 && hi - lo > 1e-9; i++) {
      if (xAt(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return yAt(solve(t));
  };
}

/** The standard ease-in-out curve (slow start, slow end), the same as CSS `ease-in-out`. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

/** Where a move from `from` to `to` is after `elapsedMs` of `durationMs`, along `ease`. */
export function tweenPosition(
  from: number,
  to: number,
  elapsedMs: number,
  durationMs: number,
  ease: (t: number) => number = easeInOut,
): number {
  const progress = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, elapsedMs / durationMs));
  return progress >= 1 ? to : from + (to - from) * ease(progress);
}
