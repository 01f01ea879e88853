/*
 * Checks the decoding of a statement record: texts stay as written, a missing member differs from
 * an empty one where the type allows it, and unknown statuses become "failed". The last test pins
 * the cache that returns the same decoded object for the same record.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from './json.ts';
import { decodeStatementRecord } from './statementRecord.ts';

const obj = (json: string): JsonObject => readJson(json) as JsonObject;

describe('the statement record', () => {
  it('reads every member in its text form as received', () => {
    // Numbers come out with the digits they had in the reply: 5000.0 gives '5000.0' and not
    // '5000', and the unquoted 1042 gives '1042'.
    const record = obj(
      '{"status":"success","txn_id":1042,"service":"شدات 60","amount":5000.0,"date":"2026-03-01 10:15:30",' +
        '"reason":"تم","type":"game","provider_id":77,"after":"12500.50"}',
    );
    expect(decodeStatementRecord(record)).toEqual({
      status: 'success',
      txnId: '1042',
      service: 'شدات 60',
      amount: '5000.0',
      date: '2026-03-01 10:15:30',
      reason: 'تم',
      type: 'game',
      providerId: '77',
      after: '12500.50',
    });
  });

  it.each([
    ['5000', '5000'],
    ['5000.0', '5000.0'],
    ['"1000.00"', '1000.00'],
    ['-250.5', '-250.5'],
  ])('keeps the amount %s as %s', (written, text) => {
    expect(decodeStatementRecord(obj(`{"amount":${written}}`)).amount).toBe(text);
  });

  it('tells a missing or null member from an empty text', () => {
    // Two rules for an absent member: the transaction id, service and amount become undefined,
    // while the date, reason, type, provider id and balance after become ''.
    const expected = {
      status: 'failed',
      txnId: undefined,
      service: undefined,
      amount: undefined,
      date: '',
      reason: '',
      type: '',
      providerId: '',
      after: '',
    };
    expect(decodeStatementRecord(obj('{}'))).toEqual(expected);
    expect(
      decodeStatementRecord(obj('{"status":null,"txn_id":null,"service":null,"amount":null,"date":null,"after":null}')),
    ).toEqual(expected);
    // A present but empty text stays '' and does not turn into undefined.
    expect(decodeStatementRecord(obj('{"txn_id":"","service":"","amount":""}'))).toMatchObject({
      txnId: '',
      service: '',
      amount: '',
    });
  });

  it.each([
    ['success', 'success'],
    ['pending', 'pending'],
    ['failed', 'failed'],
    ['refunded', 'failed'],
  ])('reads the status %s as %s', (word, kind) => {
    expect(decodeStatementRecord(obj(`{"status":"${word}"}`)).status).toBe(kind);
  });

  it('decodes a record once and gives the same fields again', () => {
    const record = obj('{"txn_id":1}');
    // `toBe` compares identity, not content. The cache is keyed by the record object, so parsing
    // the same JSON text twice would give two separate results.
    expect(decodeStatementRecord(record)).toBe(decodeStatementRecord(record));
  });
});
