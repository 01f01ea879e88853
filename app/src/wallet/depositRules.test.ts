/*
 * Pins the deposit rules from the store's list of methods, through the checks on the form, to the
 * texts and the receipt of an accepted request. Store data is parsed from JSON text, so null,
 * empty and missing members reach the rules as they would from a real reply. The form checks need
 * no parsed method, only a value that is not null, so plain objects serve there. No test changes
 * anything another one reads, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson, textForm } from '../api/json.ts';
import {
  CHECK_MESSAGES,
  checkDeposit,
  checkedField,
  depositMethods,
  depositNotificationBody,
  depositReceiptRecord,
  depositServiceTitle,
  methodDetails,
  methodImage,
  readAmount,
  receiptAttachment,
} from './depositRules.ts';

/**
 * The cast is not checked at run time: pass only text whose top level is a JSON object.
 */
const obj = (json: string) => readJson(json) as JsonObject;

describe('depositMethods', () => {
  it('lists the methods in the store order, and none without the list', () => {
    const config = obj('{"deposit_methods":[{"name":"الكريمي"},{"name":"جيب"}]}');
    expect(depositMethods(config).map((m) => m.text('name'))).toEqual(['الكريمي', 'جيب']);
    // A missing list and a null one both give an empty array, so a caller can map over the result
    // without a guard.
    expect(depositMethods(new JsonObject())).toEqual([]);
    expect(depositMethods(obj('{"deposit_methods":null}'))).toEqual([]);
  });
});

describe('methodDetails', () => {
  it('shows only the lines that have a value', () => {
    expect(
      methodDetails(obj('{"name":"الكريمي","account_name":"زيلفان","account_number":"123","notes":"حوّل ثم أرسل"}')),
    ).toEqual({
      account: '📤 حساب التغذية: الكريمي',
      holder: 'الاسم: زيلفان',
      number: 'الرقم: 123',
      notes: '📝 حوّل ثم أرسل',
    });
    // An empty, a null and a missing member all read as '' and drop their line. `toEqual` treats
    // an undefined property as absent, so this holds the visible lines, not the exact set of keys.
    expect(methodDetails(obj('{"name":"جيب","account_name":"","account_number":null}'))).toEqual({
      account: '📤 حساب التغذية: جيب',
    });
  });

  it('has a logo only for a non-empty image name', () => {
    expect(methodImage(obj('{"image":"kuraimi.png"}'))).toBe('kuraimi.png');
    expect(methodImage(obj('{"image":""}'))).toBeUndefined();
    expect(methodImage(obj('{}'))).toBeUndefined();
  });
});

describe('readAmount', () => {
  // The pattern is tested before `Number` because `Number` alone would take '1e3' as 1000 and
  // '0x10' as 16. '0' and '-5' do match the pattern and are turned away only by the test for above
  // zero. Trimming touches just the ends, so '2 50' fails.
  it.each([
    ['250', 250],
    ['  250  ', 250],
    ['250.5', 250.5],
    ['.5', 0.5],
    ['+10', 10],
    ['0', undefined],
    ['0.0', undefined],
    ['-5', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['12,5', undefined],
    ['0x10', undefined],
    ['2 50', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

describe('checkDeposit', () => {
  const method = { name: 'الكريمي' };
  const picture = { base64: 'AAAA' };

  it('checks in order: method, amount given, amount valid, picture', () => {
    // Forms with more than one thing wrong are what fix the order: the first lacks all three parts
    // and must name the method, and '0' without a picture must complain about the amount.
    const cases: [Parameters<typeof checkDeposit>[0], string][] = [
      [{ method: null, amountText: '', receipt: null }, CHECK_MESSAGES.noMethod],
      [{ method: null, amountText: 'x', receipt: picture }, CHECK_MESSAGES.noMethod],
      [{ method, amountText: '   ', receipt: null }, CHECK_MESSAGES.noAmount],
      [{ method, amountText: '0', receipt: null }, CHECK_MESSAGES.badAmount],
      [{ method, amountText: '-5', receipt: picture }, CHECK_MESSAGES.badAmount],
      [{ method, amountText: 'خمسة', receipt: picture }, CHECK_MESSAGES.badAmount],
      [{ method, amountText: '250', receipt: null }, CHECK_MESSAGES.noReceipt],
    ];
    // All forms run inside one test, so the form's JSON is given as the message to show which one
    // failed.
    for (const [form, message] of cases)
      expect(checkDeposit(form), JSON.stringify(form)).toEqual({ ok: false, message });
  });

  it('passes a complete form with the amount read from the trimmed text', () => {
    expect(checkDeposit({ method, amountText: ' 250 ', receipt: picture })).toEqual({
      ok: true,
      method,
      amount: 250,
      receipt: picture,
    });
  });

  it('keeps the selected method by identity', () => {
    const result = checkDeposit({ method, amountText: '1', receipt: picture });
    // `toBe` compares references, where `toEqual` would also accept a copy. A failed check makes
    // the left side false, which is not the method, so the test fails then too.
    expect(result.ok && result.method).toBe(method);
  });
});

describe('an accepted request', () => {
  it('sends the picture labelled as JPEG', () => {
    expect(receiptAttachment('QUJD')).toBe('data:image/jpeg;base64,QUJD');
  });

  it('notifies with the amount in whole rials', () => {
    expect(depositNotificationBody(2500)).toBe('المبلغ: 2500 ر.ي - سيتم المراجعة قريباً');
    // The notification rounds 2500.5 up to 2501, while the receipt keeps the fraction of its
    // amount.
    expect(depositNotificationBody(2500.5)).toBe('المبلغ: 2501 ر.ي - سيتم المراجعة قريباً');
  });

  it('titles the receipt with the method', () => {
    expect(depositServiceTitle(obj('{"name":"الكريمي"}'))).toBe('تغذية حساب - الكريمي');
  });

  it('builds a pending receipt from the reply', () => {
    const record = depositReceiptRecord(
      obj('{"status":"pending","txn_id":"DEP-17","balance_after":50000.0}'),
      5000,
      '777000000',
      1_700_000_000_000,
    );
    // Comparing the key list as an array fixes the order of the members, not only their presence.
    expect(record.keys()).toEqual(['status', 'txn_id', 'amount', 'balance_after', 'phone', 'message']);
    expect(textForm(record)).toBe(
      '{status: pending, txn_id: DEP-17, amount: 5000.0, balance_after: 50000.0, phone: 777000000, ' +
        'message: طلب تغذية بمبلغ 5000.0 ر.ي}',
    );
  });

  it('falls back to a DEP- number and "-" when the reply has neither', () => {
    // The reply says "success" but the record must still say pending, as the status is not taken
    // from the reply. The time is an argument, which makes the fallback number predictable.
    const record = depositReceiptRecord(obj('{"status":"success","txn_id":null}'), 250.5, '777', 1_700_000_000_123);
    expect(record.text('txn_id')).toBe('DEP-1700000000123');
    expect(record.text('balance_after')).toBe('-');
    expect(record.text('amount')).toBe('250.5');
    expect(record.text('status')).toBe('pending');
  });
});

describe('checkedField', () => {
  // The message text is all the function gets, so the receipt message must stay worded differently
  // from the two amount messages. A missing method belongs to no field.
  it.each([
    [CHECK_MESSAGES.noAmount, 'amount'],
    [CHECK_MESSAGES.badAmount, 'amount'],
    [CHECK_MESSAGES.noReceipt, 'receipt'],
    [CHECK_MESSAGES.noMethod, undefined],
  ])('%s belongs to %s', (message, field) => {
    expect(checkedField(message)).toBe(field);
  });
});
