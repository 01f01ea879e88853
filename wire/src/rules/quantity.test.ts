import { describe, expect, it } from 'vitest';
import {
  inQuantityBounds,
  parseWholeNumber,
  perThousandCents,
  quantityBoundsMessage,
  quantityFieldName,
} from './quantity.ts';

describe('the quantity rule', () => {
  it.each([
    ['1000', 1000],
    [' +25 ', 25],
    ['-3', -3],
    ['007', 7],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
  ])('%j reads as %s', (text, n) => {
    expect(parseWholeNumber(text)).toBe(n);
  });

  it.each([
    [['الرابط', 'الكمية'], 'الكمية'],
    [['Link', 'QTY wanted'], 'QTY wanted'],
    [['عدد المتابعين', 'كمية'], 'عدد المتابعين'],
    [['الرابط', 'ID'], undefined],
  ])('in %j the quantity is %s', (names, name) => {
    expect(quantityFieldName(names)).toBe(name);
  });

  it('names its bounds and holds them inclusive', () => {
    expect(quantityBoundsMessage(500, 100000)).toBe('الكمية يجب أن تكون بين 500 و 100000');
    expect([499, 500, 100000, 100001].map((q) => inQuantityBounds(q, 500, 100000))).toEqual([false, true, true, false]);
  });

  it.each([
    [1000, 250, 250],
    [1500, 250, 375],
    [1234, 250, 309], // 308.5 rounds away from zero
    [1, 250, 0],
    [2, 250, 1],
    [-1234, 250, -309],
    [0, 250, 0],
    [100000, 123456, 12345600],
  ])('%d units at %d per 1000 cost %d hundredths', (qty, per1000, cents) => {
    expect(perThousandCents(qty, per1000)).toBe(cents);
  });
});
