/*
 * Follows a reports summary from JSON text through its decoder to the figures shown, so both steps
 * are tested together, then checks the font size that keeps a figure inside its ring.
 */
import { describe, expect, it } from 'vitest';
import { readJson, type JsonObject } from '../api/json.ts';
import { decodeReportsSummary } from '../api/reportsRecord.ts';
import { reportFigures, ringFontSize } from './reportsRules.ts';

describe('reportFigures', () => {
  it('writes the amounts in whole rials and the counts as received', () => {
    // Amounts are rounded, with 3499.5 going up to 3500, while counts pass through as text.
    const summary = readJson(
      '{"balance":12500.6,"total_spent":3499.5,"total_orders":42,"deposits_sum":20000.0,"deposits_count":3}',
    ) as JsonObject;
    expect(reportFigures(decodeReportsSummary(summary))).toEqual({
      balance: '12501',
      totalSpent: '3500',
      depositsSum: '20000',
      depositsCount: '3',
      totalOrders: '42',
    });
  });

  it('counts a missing or null member as 0, and shows zeros before any reply', () => {
    const zeros = { balance: '0', totalSpent: '0', depositsSum: '0', depositsCount: '0', totalOrders: '0' };
    expect(reportFigures(undefined)).toEqual(zeros);
    expect(reportFigures(decodeReportsSummary(readJson('{}') as JsonObject))).toEqual(zeros);
    const nulls = readJson('{"balance":null,"deposits_count":null,"total_orders":7}') as JsonObject;
    expect(reportFigures(decodeReportsSummary(nulls))).toEqual({
      ...zeros,
      totalOrders: '7',
    });
  });
});

describe('ringFontSize', () => {
  // The decimal point counts as a full digit: '50000.0' has 7 characters, and 90 / (7 * 0.62) =
  // 20.7 is cut to 20. '5000' would allow 36 but stops at 24.
  it.each([
    ['5000', 24],
    ['50000.0', 20],
    ['1234567.0', 16],
    ['123456789012.0', 10],
  ])('%s is drawn at %i px', (figure, size) => {
    expect(ringFontSize(figure)).toBe(size);
  });

  it('fits every figure of up to 12 digits, with its fraction, inside the ring', () => {
    for (let digits = 1; digits <= 12; digits++) {
      for (const figure of ['9'.repeat(digits), `${'9'.repeat(digits)}.0`, `${'9'.repeat(digits)}.25`]) {
        const size = ringFontSize(figure);
        // The 0.62 and 90 repeat constants that the rules do not export, so change them together.
        // The longest figure here, 15 characters, gets 9 px, still above the minimum of 8.
        expect(figure.length * 0.62 * size).toBeLessThanOrEqual(90);
      }
    }
  });
});
