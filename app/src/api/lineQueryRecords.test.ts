/*
 * Runs small JSON replies through the real reader and then a decoder, comparing the whole record
 * so that defaults for absent members are checked along with the values read.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from './json.ts';
import { decodeLineBalance, decodeLoan } from './lineQueryRecords.ts';
import { decodePurchaseState } from './purchaseRecord.ts';

/**
 * The cast is unchecked, so the text must hold an object at its top level.
 */
const obj = (json: string): JsonObject => readJson(json) as JsonObject;

describe('line query records', () => {
  it.each([
    [
      '{"resultCode":"0","balance":"1520.50","mobileType":"0"}',
      { held: true, balance: '1520.50', queriedBalance: '1520.50', prepaid: true },
    ],
    [
      '{"resultCode":0,"Balance":"80","mobileType":"1"}',
      { held: false, balance: '0', queriedBalance: '80', prepaid: false },
    ],
    ['{}', { held: false, balance: '0', queriedBalance: '0', prepaid: true }],
  ])('balance %s', (json, record) => {
    // In the second row the number 0 fails the strict comparison with "0", and `Balance` feeds
    // only `queriedBalance`.
    expect(decodeLineBalance(obj(json))).toEqual(record);
  });

  it.each([
    [
      '{"status":"1","loan_amount":"100","loan_time":"2025-06-01 09:15"}',
      { owing: true, amountText: '100', time: '2025-06-01 09:15' },
    ],
    ['{"status":"1","loan_amount":null,"LessAmt":"300"}', { owing: true, amountText: '300', time: '' }],
    ['{"status":"0","balance":"0"}', { owing: false, amountText: '0', time: '' }],
    ['{}', { owing: false, amountText: undefined, time: '' }],
  ])('loan %s', (json, record) => {
    // A null `loan_amount` counts as absent, so the second row falls through to `LessAmt` and
    // gives "300".
    expect(decodeLoan(obj(json))).toEqual(record);
  });
});

describe('the purchase-state record', () => {
  it('reads a successful reply', () => {
    const reply = obj(
      '{"status":"success","number_phone":"+79001234567","type":"telegram","country_id":"روسيا","amount":500,' +
        '"code":null,"elapsed_seconds":"12.9","can_cancel":"true","status_db":"expired"}',
    );
    // The text "12.9" is read as 12.9 and truncated to 12, while the text "true" is not the
    // boolean, so `canCancel` stays false.
    expect(decodePurchaseState(reply)).toEqual({
      number: '+79001234567',
      type: 'telegram',
      country: 'روسيا',
      price: 500,
      code: null,
      canCancel: false,
      elapsedSeconds: 12,
      finished: true,
    });
  });

  it('has no record for a refusal', () => {
    expect(decodePurchaseState(obj('{"status":"error","message":"x"}'))).toBeUndefined();
  });
});
