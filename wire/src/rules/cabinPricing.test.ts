/*
 * Checks the cabin figures in whole hundredths, mostly where a rule changes or a half has to be
 * rounded.
 */
import { describe, expect, it } from 'vitest';
import { loanRepaymentCents, netAfterTaxCents, TAX_FACTOR_MILLIONTHS, unitsPriceCents } from './cabinPricing.ts';

describe('the cabin figures', () => {
  // The last proportional loan, 19_999, gives 24398.78 and so 24_399; one hundredth more jumps to
  // the fixed 25_000.
  it.each([
    [10_000, 12_200],
    [15_000, 18_300],
    [5_000, 6_100],
    [19_999, 24_399], // 243.9878
    [20_000, 25_000],
    [500_000, 25_000],
    [1, 1], // 0.0122 → 0.01
    [0, 0],
    [-1_000, 0],
  ])('a loan of %d hundredths is repaid with %d', (loan, repayment) => {
    expect(loanRepaymentCents(loan)).toBe(repayment);
  });

  it.each([
    [4_000, 48_400],
    [500, 6_050],
    [4_050, 49_005],
    [1, 12], // 0.121 → 0.12
    [5, 61], // 0.605 → 0.61, a half away from zero
  ])('%d hundredths of units cost %d', (units, cents) => {
    expect(unitsPriceCents(units)).toBe(cents);
  });

  it.each([
    ['yem', 100_000, 82_600],
    ['yem', 50, 41], // 0.413
    ['why', 20_000, 16_598], // exactly 165.975: the half goes up, where a binary product gives 165.97
    ['why', 10_000, 8_299],
    ['why', 1, 1],
    ['yem4g', 10_000, 8_260],
  ])('%s credits %d hundredths as %d', (code, amount, net) => {
    expect(netAfterTaxCents(amount, TAX_FACTOR_MILLIONTHS[code]!)).toBe(net);
  });

  it('stays exact past the range of a double', () => {
    // The product, about 8.3 × 10^20, is far above 2^53, while the result fits; this fails if the
    // multiplication is done in plain numbers and loses digits.
    expect(netAfterTaxCents(10 ** 15, 829_875)).toBe(829_875 * 10 ** 9);
  });
});
