/**
 * The account statement's rules: the day filter, the counts line, what a
 * row shows, the date picker's days, and what a tap on a record opens.
 */
import { JsonObject, type JsonValue } from '../api/json.ts';
import { dayOf, dayParts, parseStoreDate, startOfDay, startOfNextDay, type DayText } from './storeDates.ts';
import { decodeStatementRecord } from '../api/statementRecord.ts';

/** The first and last days the picker offers. */
export const FIRST_PICKABLE_DAY: DayText = '2020-01-01';
export const LAST_PICKABLE_DAY: DayText = '2100-01-01';

/** How far back the start picker opens when no start day is chosen (30 days). */
const START_LOOKBACK_MS = 2_592_000_000;

/** The day the picker opens on: the chosen day, else 30 days ago for the start and today for the end. */
export function pickerInitialDay(start: boolean, chosen: DayText | null, now: Date): DayText {
  if (chosen !== null) return chosen;
  return dayOf(start ? new Date(now.getTime() - START_LOOKBACK_MS) : now);
}

/**
 * What the native date input holds when its picker opens. A native input
 * reports a pick only when the value changes, so the end picker with no day
 * chosen is left empty: it opens on today by itself, and picking today then
 * counts. The start picker opens 30 days back.
 */
export function pickerInputValue(start: boolean, chosen: DayText | null, now: Date): DayText | '' {
  if (chosen === null && !start) return '';
  return pickerInitialDay(start, chosen, now);
}

/** Whether a picked text is a day the picker offers. */
export function isPickableDay(text: string): boolean {
  return dayParts(text) !== undefined && text >= FIRST_PICKABLE_DAY && text <= LAST_PICKABLE_DAY;
}

/**
 * The records whose date falls within the two days, both included: from
 * 00:00:00 of the first day to the last moment (23:59:59 and its fraction)
 * of the second, in local time. A record without a readable date is left
 * out. The order is kept; the whole list is not changed.
 */
export function filterByDays<T extends JsonObject>(all: readonly T[], from: DayText, to: DayText): T[] {
  const lower = startOfDay(from);
  const upperExclusive = startOfNextDay(to);
  if (lower === undefined || upperExclusive === undefined) return [];
  return all.filter((txn) => {
    const t = recordTime(txn);
    return t !== undefined && t >= lower && t < upperExclusive;
  });
}

/** Each record's moment, read once: records are never changed once received. */
const times = new WeakMap<JsonObject, number | null>();

/** The moment of a record's `date`; undefined when it is missing, empty or unreadable. */
export function recordTime(txn: JsonObject): number | undefined {
  let t = times.get(txn);
  if (t === undefined) {
    // Only the date is read (not the whole record): a filter may read thousands at once.
    const date = txn.text('date', '');
    t = (date === '' ? undefined : parseStoreDate(date)) ?? null;
    times.set(txn, t);
  }
  return t ?? undefined;
}

/** The state the statement's list is drawn from. */
export interface StatementLists<T> {
  whole: T[];
  shown: T[];
  fromDate: DayText | null;
  toDate: DayText | null;
  filterApplied: boolean;
}

/** `_applyDateFilter`: with both days, the filtered copy (and the counts line); with one missing, the whole list. */
export function applyDateFilter<T extends JsonObject>(s: StatementLists<T>): StatementLists<T> {
  if (s.fromDate === null || s.toDate === null) return { ...s, shown: s.whole };
  return { ...s, shown: filterByDays(s.whole, s.fromDate, s.toDate), filterApplied: true };
}

/** `_clearFilter`: no days, the whole list, no counts line. */
export function clearFilter<T>(s: StatementLists<T>): StatementLists<T> {
  return { ...s, fromDate: null, toDate: null, shown: s.whole, filterApplied: false };
}

/**
 * A fresh list from the store. While a filter is applied it is applied to
 * the fresh list too, so the list still matches the day buttons and the
 * counts line.
 */
export function withFreshList<T extends JsonObject>(s: StatementLists<T>, fresh: T[]): StatementLists<T> {
  const next = { ...s, whole: fresh, shown: fresh };
  return s.filterApplied ? applyDateFilter(next) : next;
}

/** "عرض {n} من {m} سند". */
export const countsLine = (shown: number, whole: number): string => `عرض ${shown} من ${whole} سند`;

export type RecordStatus = 'success' | 'pending' | 'failed';

/** `success` and `pending` as such; every other word (or none) is a failure. */
export const recordStatus = (txn: JsonObject): RecordStatus => decodeStatementRecord(txn).status;

/** What one row shows. */
export interface StatementRow {
  status: RecordStatus;
  service: string;
  txnLine: string;
  amount: string;
  /** Date and time to the minute; the whole text when it is shorter. */
  when: string;
  /** Empty when the record has no reason. */
  reason: string;
}

const nonEmpty = (text: string, fallback: string) => (text === '' ? fallback : text);

export function statementRow(txn: JsonObject): StatementRow {
  const r = decodeStatementRecord(txn);
  return {
    status: r.status,
    service: nonEmpty(r.service ?? '', '-'),
    txnLine: `سند: ${nonEmpty(r.txnId ?? '', '-')}`,
    amount: `${r.amount ?? '0'} ر.ي`,
    when: r.date.slice(0, 16),
    reason: r.reason,
  };
}

/**
 * The rows' stable keys, one per record of the whole list: the store's
 * record number, with the position only where numbers repeat or are
 * missing. A filtered list reads its keys from here, so a record keeps its
 * key (and its drawn row) across filters.
 */
export function rowKeys(list: readonly JsonObject[]): ReadonlyMap<JsonObject, string> {
  const seen = new Map<string, number>();
  const keys = new Map<JsonObject, string>();
  list.forEach((txn, i) => {
    const id = decodeStatementRecord(txn).txnId ?? '';
    if (id === '') {
      keys.set(txn, `#${i}`);
      return;
    }
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    keys.set(txn, n === 0 ? id : `${id}#${n}`);
  });
  return keys;
}

const member = (txn: JsonObject, key: string): JsonValue => txn.get(key) ?? null;

/** The receipt record of a statement record: its members as received, the phone and the reason as the message. */
export function statementReceiptRecord(txn: JsonObject, phone: string): JsonObject {
  return new JsonObject([
    ['status', member(txn, 'status')],
    ['txn_id', member(txn, 'txn_id')],
    ['amount', member(txn, 'amount')],
    ['balance_after', member(txn, 'after')],
    ['provider_order_id', member(txn, 'provider_id')],
    ['card_info', member(txn, 'card_info')],
    ['phone', phone],
    ['message', decodeStatementRecord(txn).reason],
  ]);
}

/** What a tap on a record opens. */
export type RecordTap =
  | { kind: 'purchase'; phone: string; txnId: string; purchaseId: string }
  | { kind: 'receipt'; record: JsonObject; serviceTitle: string; recordedAt: string };

/**
 * A virtual number with its purchase id reopens its purchase screen when
 * the app has one (`canResumePurchase`); every other record, and a number
 * without a purchase id, opens as its receipt.
 */
export function recordTap(txn: JsonObject, phone: string, canResumePurchase: boolean): RecordTap {
  const r = decodeStatementRecord(txn);
  const purchaseId = r.providerId;
  if (canResumePurchase && r.type === 'number' && purchaseId !== '') {
    return { kind: 'purchase', phone, txnId: r.txnId ?? '', purchaseId };
  }
  return {
    kind: 'receipt',
    record: statementReceiptRecord(txn, phone),
    serviceTitle: r.service ?? '',
    recordedAt: r.date,
  };
}
