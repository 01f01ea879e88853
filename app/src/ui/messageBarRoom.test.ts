/*
 * Checks the geometry of the message bar with plain numbers, so no layout is needed. One half
 * covers how far the bar rises over fixed spans, the other how far a scroller moves to free a
 * span.
 */
import { describe, expect, it } from 'vitest';
import { barLift, scrollNeeded } from './messageBarRoom.ts';

describe('barLift', () => {
  // With no lift the bar covers 867 to 915. A tab bar from 845 lifts it by 70, to 797 to 845; a
  // button at 780 to 836 then overlaps, giving 915 - 780 = 135.
  const H = 915;
  const BAR = 48;
  it.each([
    ['nothing at the bottom', [], 0],
    ['an action well above the bar', [{ top: 500, bottom: 556 }], 0],
    ['the send button at the very bottom', [{ top: 859, bottom: 915 }], 56],
    ['a button ending where the bar begins', [{ top: 811, bottom: 867 }], 0],
    [
      'a tab bar and a send button above it',
      [
        { top: 845, bottom: 915 },
        { top: 780, bottom: 836 },
      ],
      135,
    ],
    [
      'a tab bar and a button far above it',
      [
        { top: 845, bottom: 915 },
        { top: 600, bottom: 656 },
      ],
      70,
    ],
    ['a span with no height', [{ top: 900, bottom: 900 }], 0],
  ])('%s', (_name, spans, lift) => {
    expect(barLift(spans, H, BAR)).toBe(lift);
  });

  it('never lifts the bar off the top of the screen', () => {
    // Clearing a top of -10 would take a lift of 925, so the cap of 867 applies.
    expect(barLift([{ top: -10, bottom: 915 }], H, BAR)).toBe(H - BAR);
  });
});

describe('scrollNeeded', () => {
  it.each([
    ['clear of the bar already', { top: 700, bottom: 756 }, 867, 100, 0],
    ['under the bar, room enough', { top: 859, bottom: 915 }, 867, 100, 48],
    ['under the bar, less room', { top: 859, bottom: 915 }, 867, 20, 20],
    ['no room left', { top: 859, bottom: 915 }, 867, -3, 0],
  ])('%s', (_name, span, limit, room, by) => {
    expect(scrollNeeded(span, limit, room)).toBe(by);
  });
});
