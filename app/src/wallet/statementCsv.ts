/**
 * The statement as a spreadsheet file: UTF-8 with a byte order mark (so
 * spreadsheet programs read the Arabic), one header row, one row per shown
 * record, dates as the store wrote them and amounts as plain numbers with
 * their sign (money out negative).
 */
import type { JsonObject } from '../api/json.ts';
import { recordDirection } from './statementSearch.ts';
import type { RecordStatus } from './statementRules.ts';
import { decodeStatementRecord } from '../api/statementRecord.ts';

export const CSV_HEADER = ['رقم السند', 'الخدمة', 'المبلغ', 'الحالة', 'التاريخ', 'الرصيد بعد العملية', 'السبب'];

const STATUS_WORDS: Record<RecordStatus, string> = { success: 'ناجحة', pending: 'معلقة', failed: 'فاشلة' };

/**
 * One field: quoted when it holds a comma, a quote or a line break (quotes
 * doubled). A text that a spreadsheet would run as a formula (=, +, -, @ at
 * its start) is kept as text with a leading apostrophe.
 */
export function csvField(value: string, { numeric = false } = {}): string {
  const text = !numeric && /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The amount as a number: negative for money out; empty when the store wrote none readable. */
export function csvAmount(txn: JsonObject): string {
  const raw = (decodeStatementRecord(txn).amount ?? '').replace(/^[-+−]/, '');
  if (!/^\d+(\.\d+)?$/.test(raw)) return '';
  return recordDirection(txn) === 'debit' ? `-${raw}` : raw;
}

const afterNumber = (txn: JsonObject): string => {
  const after = decodeStatementRecord(txn).after;
  return /^-?\d+(\.\d+)?$/.test(after) ? after : '';
};

export function statementCsv(records: readonly JsonObject[]): string {
  const lines = [CSV_HEADER.map((h) => csvField(h))];
  for (const txn of records) {
    const r = decodeStatementRecord(txn);
    lines.push([
      csvField(r.txnId ?? ''),
      csvField(r.service ?? ''),
      csvField(csvAmount(txn), { numeric: true }),
      csvField(STATUS_WORDS[r.status]),
      csvField(r.date),
      csvField(afterNumber(txn), { numeric: true }),
      csvField(r.reason),
    ]);
  }
  return `\uFEFF${lines.map((l) => l.join(',')).join('\r\n')}\r\n`;
}

export const csvFileName = (phone: string, millis: number): string => `zelvane_statement_${phone}_${millis}.csv`;
