/**
 * A statement record as the store lists it, decoded once into the fields
 * the statement, its search, its print and spreadsheet forms and today's
 * takings read. Records are never changed once received, so each is decoded
 * on its first read and kept.
 */
import type { StatusKind } from '@zelvane/wire';
import type { JsonObject } from './json.ts';
import { recordKind } from './replyStatus.ts';

export interface StatementRecord {
  /** `success` and `pending` as such; every other word (or none) is `failed`. */
  status: StatusKind;
  /** Text forms as received ("5000.0" stays so); undefined when missing or null. */
  txnId: string | undefined;
  service: string | undefined;
  amount: string | undefined;
  /** Text forms as received; empty when missing or null. */
  date: string;
  reason: string;
  type: string;
  providerId: string;
  after: string;
}

const optionalText = (record: JsonObject, key: string): string | undefined =>
  record.has(key) ? record.text(key) : undefined;

const decoded = new WeakMap<JsonObject, StatementRecord>();

export function decodeStatementRecord(record: JsonObject): StatementRecord {
  let fields = decoded.get(record);
  if (fields === undefined) {
    fields = {
      status: recordKind(record),
      txnId: optionalText(record, 'txn_id'),
      service: optionalText(record, 'service'),
      amount: optionalText(record, 'amount'),
      date: record.text('date', ''),
      reason: record.text('reason', ''),
      type: record.text('type', ''),
      providerId: record.text('provider_id', ''),
      after: record.text('after', ''),
    };
    decoded.set(record, fields);
  }
  return fields;
}
