import { describe, expect, it } from 'vitest';
import { rialsFixed, rialsShort, rialsText, rialsWord, toCents, toRials, wholeRialsOfCents } from './rials.ts';

describe('rials and hundredths', () => {
  it.each([
    [1500, 150000],
    [12.5, 1250],
    [0.1 + 0.2, 30],
    [-0.004, 0],
  ])('%d rials are %d hundredths', (rials, cents) => {
    expect(toCents(rials)).toBe(cents);
    expect(Object.is(toCents(rials), -0)).toBe(false);
  });

  it('refuses what cannot be held exactly', () => {
    expect(() => toCents(Number.NaN)).toThrow(RangeError);
    expect(() => toCents(1e300)).toThrow(RangeError);
  });

  it.each([
    [150000, '1500', '1500.00', '1500', '1500 ر.ي'],
    [1250, '12.5', '12.50', '12.50', '13 ر.ي'],
    [1249, '12.49', '12.49', '12.49', '12 ر.ي'],
    [5, '0.05', '0.05', '0.05', '0 ر.ي'],
    [-1250, '-12.5', '-12.50', '-12.50', '-13 ر.ي'],
    [0, '0', '0.00', '0', '0 ر.ي'],
  ])('%d hundredths read %s, %s, %s and %s', (cents, word, fixed, short, text) => {
    expect([rialsWord(cents), rialsFixed(cents), rialsShort(cents), rialsText(cents)]).toEqual([
      word,
      fixed,
      short,
      text,
    ]);
    expect(toRials(cents)).toBe(cents / 100);
  });

  it('whole rials round halves away from zero', () => {
    expect([50, 49, -50, -49, 250].map(wholeRialsOfCents)).toEqual(['1', '0', '-1', '0', '3']);
  });
});
