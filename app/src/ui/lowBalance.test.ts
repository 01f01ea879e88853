/*
 * Pins the low-balance rules as pure functions, with no device storage involved. Stored text goes
 * through the same parser as typed text, and a missing value also means the alert is off. The
 * crossing rule keeps no state itself, so the caller must feed each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { crossing, isBelow, parseThreshold, storedThreshold } from './lowBalance.ts';

describe('parseThreshold', () => {
  // '1e4' would pass Number() as 10000, so the digits-only pattern has to refuse it first; twenty
  // nines pass that pattern but exceed the safe integer range.
  it.each([
    ['5000', 5000],
    [' 12000 ', 12000],
    ['١٠٠٠٠', 10000],
    ['0', undefined],
    ['-5000', undefined],
    ['5000.5', undefined],
    ['1e4', undefined],
    ['abc', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('%j', (text, value) => expect(parseThreshold(text)).toBe(value));

  it('reads a missing or broken stored value as off', () => {
    expect(storedThreshold(null)).toBeUndefined();
    expect(storedThreshold('x')).toBeUndefined();
    expect(storedThreshold('20000')).toBe(20000);
  });
});

describe('crossing', () => {
  it('notifies once per crossing and again only after the balance was back at or above it', () => {
    const threshold = 10000;
    let below = false;
    const notified: number[] = [];
    // 10000 equals the threshold, so it counts as not below and re-arms the alert; the second 9500
    // stays silent because the first left `below` true.
    for (const balance of [15000, 9000, 8000, 9999, 10000, 9500, 9500, 12000]) {
      const c = crossing(below, balance, threshold);
      below = c.below;
      if (c.notify) notified.push(balance);
    }
    expect(notified).toEqual([9000, 9500]);
  });

  it('never fires with the alert off', () => {
    expect(crossing(false, 0, undefined)).toEqual({ below: false, notify: false });
    expect(isBelow(0, undefined)).toBe(false);
  });
});
