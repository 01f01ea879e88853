/*
 * Pins how a store's JSON record becomes the texts of a receipt: its state, amounts, optional rows
 * and time. Records are written as JSON text and go through readJson, because the written form of
 * a number counts: 1000.0 must stay "1000.0", which a plain JavaScript number would shorten to
 * 1000. The dates are built from local parts, and the expected texts are local time too.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import { readReceipt, receiptDate, receiptState, receiptTime, type ReceiptState } from './receiptRecord.ts';

const record = (json: string): JsonObject => {
  const v = readJson(json);
  if (!(v instanceof JsonObject)) throw new Error('not an object');
  return v;
};

describe('receiptState', () => {
  it.each<[string, ReceiptState]>([
    ['success', 'done'],
    ['pending', 'pending'],
    ['wait', 'pending'],
    ['', 'failed'],
    ['Success', 'failed'],
    ['error', 'failed'],
  ])('%j is %s', (status, state) => {
    // The match is exact and case counts: "success" is done, while "Success" and the empty text
    // are failed.
    expect(receiptState(status)).toBe(state);
  });
});

describe('readReceipt', () => {
  it('shows the stated defaults for an empty record', () => {
    // A null status reads as pending, unlike the empty text, which receiptState calls failed.
    // toEqual passes over undefined members, so cardInfo and providerOrderId may be undefined
    // here.
    expect(readReceipt(record('{"status": null, "card_info": null}'))).toEqual({
      state: 'pending',
      txnId: 'N/A',
      amount: '0',
      balanceAfter: '-',
      phone: '-',
      providerState: '-',
      message: '-',
    });
  });

  it('reads every key in its text form', () => {
    const view = readReceipt(
      record(
        '{"status":"success","txn_id":88,"amount":5000,"deducted":4999.5,"balance_after":1000.0,' +
          '"provider_order_id":0,"phone":"777","data":{"status":"Completed"},"message":"ok","card_info":"Code: 1"}',
      ),
    );
    // The deducted 4999.5 wins over the amount of 5000, and a provider id of 0 is shown as "0",
    // not taken as missing.
    expect(view).toMatchObject({
      state: 'done',
      txnId: '88',
      amount: '4999.5',
      balanceAfter: '1000.0',
      providerOrderId: '0',
      phone: '777',
      providerState: 'Completed',
      message: 'ok',
      cardInfo: 'Code: 1',
    });
  });

  it.each([
    ['"amount": 300', '300'],
    ['"amount": 300, "deducted": null', '300'],
    ['"deducted": 0', '0'],
  ])('amount from {%s}', (members, amount) => {
    expect(readReceipt(record(`{${members}}`)).amount).toBe(amount);
  });

  it.each([
    ['"card_info": ""', false],
    ['"card_info": []', true],
    ['"card_info": {}', true],
    ['"card_info": "x"', true],
  ])('order information for {%s}: %s', (members, shown) => {
    // An empty text hides the order information, while an empty list or map still counts as
    // present.
    expect(readReceipt(record(`{${members}}`)).cardInfo !== undefined).toBe(shown);
  });

  it('leaves the provider row out for a null id and reads a data member that is no map as "-"', () => {
    const view = readReceipt(record('{"provider_order_id": null, "data": "x"}'));
    expect(view.providerOrderId).toBeUndefined();
    expect(view.providerState).toBe('-');
  });
});

describe('receiptDate', () => {
  it('writes the local time to the minute, zero-padded', () => {
    // Months count from 0, so 0 is January and 10 is November; the 59 seconds are dropped, not
    // rounded up to 14:06.
    expect(receiptDate(new Date(2025, 0, 31, 14, 5, 59))).toBe('2025-01-31 14:05');
    expect(receiptDate(new Date(2025, 10, 3, 9, 0))).toBe('2025-11-03 09:00');
  });
});

describe('receiptTime', () => {
  // Differs from the recorded times below, so the text shows which of the two was used.
  const now = new Date(2026, 11, 30, 3, 1, 40);
  it.each([
    ['a past record keeps its own minute', '2026-12-30 02:50:12', '2026-12-30 02:50'],
    ['a record dated with a T', '2026-12-29T21:05:00', '2026-12-29 21:05'],
    ['an operation just made is drawn now', undefined, '2026-12-30 03:01'],
    ['a record without a date is drawn now', '', '2026-12-30 03:01'],
    ['a date the store wrote otherwise is drawn now', '30/12/2026', '2026-12-30 03:01'],
  ])('%s', (_name, recordedAt, shown) => {
    expect(receiptTime(recordedAt, now)).toBe(shown);
  });
});
