/*
 * Checks the payment figures and their written form against tables of worked rows.
 */
import { describe, expect, it } from 'vitest';
import { paymentSummary, summaryRials } from './paymentSummary.ts';

describe('paymentSummary', () => {
  // In the 0.1 + 0.2 row, 10 + 20 hundredths equal the balance of 30, leaving 0; plain floating
  // point gives 0.30000000000000004, which would count as not covered.
  it.each([
    // amount, repayment, balance, total, after, covered
    [1000, 122, 50000, 1122, 48878, true],
    [1000, 0, 1000, 1000, 0, true],
    [60000, 0, 48500, 60000, -11500, false],
    [0.1, 0.2, 0.3, 0.3, 0, true],
    [1000, 30.5, 48500.25, 1030.5, 47469.75, true],
    [500, 0, undefined, 500, undefined, true],
  ] as const)('%s + %s from %s', (amount, repayment, balance, total, after, covered) => {
    expect(paymentSummary(amount, repayment, balance)).toEqual({ amount, repayment, total, after, covered });
  });
});

describe('summaryRials', () => {
  it.each([
    [48878, '48878 ر.ي'],
    [47469.75, '47469.75 ر.ي'],
    [-11500, '-11500 ر.ي'],
    [30.5, '30.50 ر.ي'],
  ])('%s', (n, text) => expect(summaryRials(n)).toBe(text));
});
