/**
 * Today's takings from the statement records the store sends: the
 * successful and pending purchases of the device's day, their count and
 * total, broken down by area (the cabin by the customer's network), and
 * yesterday's total beside them. Money that came in (top-ups, refunds,
 * card-sale payouts) and failed orders are not sales.
 */
import type { JsonObject } from '../api/json.ts';
import { recordDirection } from './statementSearch.ts';
import { decodeStatementRecord } from '../api/statementRecord.ts';
import { dayOf } from './storeDates.ts';

export interface TakingsLine {
  area: string;
  count: number;
  /** In rials, exact to the hundredth. */
  total: number;
}

export interface Takings {
  day: string;
  count: number;
  pending: number;
  total: number;
  lines: TakingsLine[];
  yesterdayTotal: number;
}

const AREAS: Record<string, string> = {
  game: 'الكتالوج',
  app: 'الكتالوج',
  card: 'الكتالوج',
  number: 'الأرقام',
  smm: 'التواصل الاجتماعي',
  design: 'التصاميم',
};

/** The customer's network by the number's prefix, as the cabin's networks are numbered. */
const NETWORK_PREFIXES: readonly (readonly [RegExp, string])[] = [
  [/^7[78]\d{7}$/, 'يمن موبايل'],
  [/^1[01]\d{7}$/, 'يمن موبايل 4G'],
  [/^71\d{7}$/, 'سبأفون'],
  [/^73\d{7}$/, 'يو YOU'],
  [/^70\d{7}$/, 'واي Y'],
  [/^0\d{7}$/, 'الهاتف الثابت'],
];

/** A cabin record's service ends with " - {customer number}". */
export function cabinNetwork(service: string): string {
  const number = /\s-\s(\d{8,9})$/.exec(service)?.[1] ?? '';
  const network = NETWORK_PREFIXES.find(([pattern]) => pattern.test(number))?.[1];
  return `الكبينة - ${network ?? 'أخرى'}`;
}

export function takingsArea(txn: JsonObject): string {
  const { type, service } = decodeStatementRecord(txn);
  if (type === 'saddad') return cabinNetwork(service ?? '');
  return AREAS[type] ?? 'أخرى';
}

const cents = (txn: JsonObject): number => {
  const v = Number((decodeStatementRecord(txn).amount ?? '0').replace(/^[-+−]/, ''));
  return Number.isFinite(v) ? Math.round(v * 100) : 0;
};

const isSale = (txn: JsonObject): boolean =>
  decodeStatementRecord(txn).status !== 'failed' && recordDirection(txn) === 'debit';

export function takings(records: readonly JsonObject[], now: Date): Takings {
  const today = dayOf(now);
  const yesterday = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12));
  const byArea = new Map<string, { count: number; cents: number }>();
  let count = 0;
  let pending = 0;
  let totalCents = 0;
  let yesterdayCents = 0;
  for (const txn of records) {
    if (!isSale(txn)) continue;
    const day = decodeStatementRecord(txn).date.slice(0, 10);
    if (day === yesterday) yesterdayCents += cents(txn);
    if (day !== today) continue;
    count++;
    if (decodeStatementRecord(txn).status === 'pending') pending++;
    totalCents += cents(txn);
    const area = takingsArea(txn);
    const line = byArea.get(area) ?? { count: 0, cents: 0 };
    byArea.set(area, { count: line.count + 1, cents: line.cents + cents(txn) });
  }
  const lines = [...byArea].map(([area, l]) => ({ area, count: l.count, total: l.cents / 100 }));
  lines.sort((a, b) => b.total - a.total || a.area.localeCompare(b.area, 'ar'));
  return { day: today, count, pending, total: totalCents / 100, lines, yesterdayTotal: yesterdayCents / 100 };
}
