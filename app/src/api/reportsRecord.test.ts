/*
 * Checks how a summary reply becomes the figures of the reports tab: amounts turn into numbers,
 * counts stay texts, and members without a usable value fall back to zero.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from './json.ts';
import { decodeReportsSummary } from './reportsRecord.ts';

const obj = (json: string): JsonObject => readJson(json) as JsonObject;

describe('the reports summary', () => {
  it('reads the amounts as numbers and the counts in their text form', () => {
    // The quoted "3499.5" still reads as the number 3499.5, while the count 42.0 comes out as
    // '42.0', because a count keeps the digits as they were written.
    const summary = obj(
      '{"balance":12500.6,"total_spent":"3499.5","deposits_sum":20000.0,"deposits_count":3,"total_orders":42.0}',
    );
    expect(decodeReportsSummary(summary)).toEqual({
      balance: 12500.6,
      totalSpent: 3499.5,
      depositsSum: 20000,
      depositsCount: '3',
      totalOrders: '42.0',
    });
  });

  it('counts a missing, null or unreadable member as 0', () => {
    // The zeros differ in type: amounts fall back to the number 0, counts to the text '0'.
    const zeros = { balance: 0, totalSpent: 0, depositsSum: 0, depositsCount: '0', totalOrders: '0' };
    expect(decodeReportsSummary(obj('{}'))).toEqual(zeros);
    expect(
      decodeReportsSummary(
        obj('{"balance":null,"total_spent":"abc","deposits_sum":null,"deposits_count":null,"total_orders":null}'),
      ),
    ).toEqual(zeros);
  });
});
