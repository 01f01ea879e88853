/**
 * What the printed statement says: the header lines, one row of cells per
 * shown record, the status words and the totals. No layout here; the print
 * document turns these texts into pages.
 */
import { JsonObject, toNumber } from '../api/json.ts';
import { twoDecimals } from '../ui/formatting.ts';
import type { StatusKind } from '@zelvane/wire';
import { decodeStatementRecord } from '../api/statementRecord.ts';

export const STATEMENT_TITLE = 'زيلفان كارد - كشف الحساب';
export const STATEMENT_COLUMNS = ['#', 'السند', 'الخدمة', 'المبلغ', 'الحالة', 'التاريخ'] as const;
export const NOTHING_TO_EXPORT = 'لا توجد سندات للتصدير';

/** The print job's name, which is also the saved file's name. */
export const statementJobName = (phone: string, millis: number): string => `zelvane_statement_${phone}_${millis}.pdf`;

const two = (n: number) => String(n).padStart(2, '0');

/** A local day as YYYY-MM-DD. */
export const dayText = (d: Date): string =>
  `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A local time as YYYY-MM-DD HH:MM. */
export const minuteText = (d: Date): string => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;

export const userLine = (phone: string): string => `رقم المستخدم: ${phone}`;

/** The range of days the document covers: only an applied filter with both days names them. */
export function rangeLine(filterApplied: boolean, from?: Date, to?: Date): string {
  return filterApplied && from && to ? `من ${dayText(from)} إلى ${dayText(to)}` : 'جميع السندات';
}

export const createdLine = (now: Date): string => `تاريخ الإنشاء: ${minuteText(now)}`;

export type { StatusKind };

export const statusKind = (record: JsonObject): StatusKind => decodeStatementRecord(record).status;

export const STATUS_MARK: Record<StatusKind, string> = { success: '✓', pending: '⏳', failed: '✖' };
export const STATUS_WORD: Record<StatusKind, string> = { success: 'نجح', pending: 'معلق', failed: 'فشل' };

/** The status cell: "✓ نجح", "⏳ معلق", or "✖ فشل" for any other word. */
export const statusText = (record: JsonObject): string => {
  const kind = statusKind(record);
  return `${STATUS_MARK[kind]} ${STATUS_WORD[kind]}`;
};

/** One table row, in column order; `index` counts from 0. */
export interface StatementRow {
  position: string;
  txnId: string;
  service: string;
  amount: string;
  status: StatusKind;
  date: string;
}

export function statementRow(record: JsonObject, index: number): StatementRow {
  const r = decodeStatementRecord(record);
  return {
    position: String(index + 1),
    txnId: r.txnId ?? '-',
    service: r.service ?? '-',
    amount: r.amount ?? '0',
    status: r.status,
    date: r.date.slice(0, 16),
  };
}

/**
 * The sum of every shown record's amount, whatever its status: the amount's
 * text read as a decimal number, a missing amount or one that does not read
 * as a finite number counting 0.
 */
export function totalAmount(shown: readonly JsonObject[]): number {
  let total = 0;
  for (const record of shown) {
    const n = toNumber(decodeStatementRecord(record).amount ?? '0');
    if (n !== undefined && Number.isFinite(n)) total += n;
  }
  return total;
}

export const totalCountText = (count: number): string => `إجمالي السندات: ${count}`;
export const totalAmountText = (total: number): string => `إجمالي المبلغ: ${twoDecimals(total)} ر.ي`;
