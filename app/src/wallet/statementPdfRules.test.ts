/*
 * Pins the wording and arithmetic of the printed statement without building any HTML. Records are
 * parsed from JSON text rather than written as objects, so cases such as a null, a number with a
 * trailing zero or a numeric text pass through the same reader and record decoder as in use. Dates
 * are built from local parts and printed from local parts, so the expected texts do not depend on
 * the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import {
  createdLine,
  rangeLine,
  statementJobName,
  statementRow,
  statusText,
  totalAmount,
  totalAmountText,
  totalCountText,
} from './statementPdfRules.ts';

/**
 * Stops a mistyped case at once if its JSON is a list or a bare value, and narrows the type for
 * the callers.
 */
const record = (json: string): JsonObject => {
  const v = readJson(json);
  if (!(v instanceof JsonObject)) throw new Error('not an object');
  return v;
};
const records = (...json: string[]) => json.map(record);

describe('totalAmount', () => {
  it('adds a number, a text and a missing amount as 1000 + 250.5 + 0', () => {
    const shown = records('{"amount":1000}', '{"amount":"250.5"}', '{"service":"x"}');
    expect(totalAmount(shown)).toBe(1250.5);
    expect(totalAmountText(totalAmount(shown))).toBe('إجمالي المبلغ: 1250.50 ر.ي');
  });

  // The sum ignores the status, even one outside the three known kinds: 100 + 20 + 3 + 0.5 =
  // 123.5.
  it('counts every status, failed and pending included', () => {
    const shown = records(
      '{"amount":100,"status":"success"}',
      '{"amount":20,"status":"pending"}',
      '{"amount":3,"status":"failed"}',
      '{"amount":0.5,"status":"refunded"}',
    );
    expect(totalAmount(shown)).toBe(123.5);
  });

  // With one record per case, the total is exactly what that record contributes. An amount that
  // cannot be read, or is too large to be finite such as 1e400, has to add 0, because a single NaN
  // or Infinity would spoil the whole sum.
  it.each([
    ['a null amount', '{"amount":null}', 0],
    ['an empty text', '{"amount":""}', 0],
    ['a word', '{"amount":"abc"}', 0],
    ['a true', '{"amount":true}', 0],
    ['a list', '{"amount":[1,2]}', 0],
    ['an amount too large to be finite', '{"amount":"1e400"}', 0],
    ['a real written with a fraction', '{"amount":5000.0}', 5000],
    ['a negative text', '{"amount":"-75.25"}', -75.25],
    ['a text with spaces around it', '{"amount":" 12 "}', 12],
  ])('reads %s as its value or 0', (_what, json, value) => {
    expect(totalAmount([record(json)])).toBe(value);
  });

  it('writes the sum with exactly two decimals', () => {
    expect(totalAmountText(0)).toBe('إجمالي المبلغ: 0.00 ر.ي');
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, and the excess disappears only
    // when the text is written with two decimals.
    expect(totalAmountText(totalAmount(records('{"amount":0.1}', '{"amount":0.2}')))).toBe('إجمالي المبلغ: 0.30 ر.ي');
    expect(totalAmountText(-1500)).toBe('إجمالي المبلغ: -1500.00 ر.ي');
  });

  it('counts the shown records', () => {
    expect(totalCountText(312)).toBe('إجمالي السندات: 312');
  });
});

describe('rangeLine', () => {
  // The time of 15:30 must leave no trace, as the line names days only.
  const from = new Date(2026, 2, 1, 15, 30);
  const to = new Date(2026, 2, 31);
  // The range is printed only when the flag and both days are present, and each case below the
  // first lacks at least one of them. The explicit tuple type lets undefined stand where other
  // rows have a Date.
  it.each<[string, boolean, Date | undefined, Date | undefined, string]>([
    ['an applied filter with both days', true, from, to, 'من 2026-03-01 إلى 2026-03-31'],
    ['days chosen but never applied', false, from, to, 'جميع السندات'],
    ['an applied filter missing its end', true, from, undefined, 'جميع السندات'],
    ['an applied filter missing its start', true, undefined, to, 'جميع السندات'],
    ['no filter at all', false, undefined, undefined, 'جميع السندات'],
  ])('%s', (_what, applied, a, b, line) => {
    expect(rangeLine(applied, a, b)).toBe(line);
  });
});

describe('statementRow', () => {
  it('shows each column as received', () => {
    const row = statementRow(
      record(
        '{"txn_id":88,"service":"شدات ببجي","amount":250.50,"status":"success","date":"2026-03-01 10:05:33","reason":"-"}',
      ),
      0,
    );
    // The amount 250.50 loses its trailing zero, and the date is cut to 16 characters, which drops
    // the seconds. The reason has no column and does not appear.
    expect(row).toEqual({
      position: '1',
      txnId: '88',
      service: 'شدات ببجي',
      amount: '250.5',
      status: 'success',
      date: '2026-03-01 10:05',
    });
  });

  it('fills what is missing with the stated defaults', () => {
    // A null txn_id counts as missing, just like the absent fields. Index 41 becomes position 42,
    // since positions start at 1.
    expect(statementRow(record('{"txn_id":null}'), 41)).toEqual({
      position: '42',
      txnId: '-',
      service: '-',
      amount: '0',
      status: 'failed',
      date: '',
    });
  });

  it('keeps a short or T-separated date as it stands', () => {
    expect(statementRow(record('{"date":"2026-03-01"}'), 0).date).toBe('2026-03-01');
    // The cut at 16 characters also removes the Z, so the time is printed as received and not
    // converted to local time.
    expect(statementRow(record('{"date":"2026-03-01T10:05:33Z"}'), 0).date).toBe('2026-03-01T10:05');
  });
});

describe('statusText', () => {
  // The match is exact and case-sensitive: "Success" falls back to failed just as the unknown
  // "refunded" does.
  it.each([
    ['success', '✓ نجح'],
    ['pending', '⏳ معلق'],
    ['failed', '✖ فشل'],
    ['refunded', '✖ فشل'],
    ['Success', '✖ فشل'],
  ])('%s prints as %s', (status, text) => {
    expect(statusText(record(JSON.stringify({ status })))).toBe(text);
  });

  it('prints a record without a status as failed', () => {
    expect(statusText(record('{}'))).toBe('✖ فشل');
  });
});

describe('names and lines', () => {
  it('names the job after the phone and the time in milliseconds', () => {
    expect(statementJobName('777000000', 1767225600123)).toBe('zelvane_statement_777000000_1767225600123.pdf');
  });

  it('writes the creation time to the minute in local time', () => {
    // The 59 seconds are dropped, not rounded up to 09:08.
    expect(createdLine(new Date(2026, 0, 5, 9, 7, 59))).toBe('تاريخ الإنشاء: 2026-01-05 09:07');
  });
});
