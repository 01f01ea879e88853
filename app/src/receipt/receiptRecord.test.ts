import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import { readReceipt, receiptDate, receiptState, type ReceiptState } from './receiptRecord.ts';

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
    expect(receiptState(status)).toBe(state);
  });
});

describe('readReceipt', () => {
  it('shows the stated defaults for an empty record', () => {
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
    expect(receiptDate(new Date(2025, 0, 31, 14, 5, 59))).toBe('2025-01-31 14:05');
    expect(receiptDate(new Date(2025, 10, 3, 9, 0))).toBe('2025-11-03 09:00');
  });
});
