/**
 * What the statement's search and signs read from a record: whether it
 * matches the typed text (record number, customer number, service text or
 * amount), and whether it put money in (a top-up, a refund, a card-sale
 * payout) or took it out.
 */
import type { JsonObject } from '../api/json.ts';
import { decodeStatementRecord } from '../api/statementRecord.ts';

/** Arabic-Indic and Persian digits typed on some keyboards, read as Western digits. */
const westernDigits = (text: string): string =>
  text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));

/** How a typed text is compared: Western digits, lower case, no surrounding spaces. */
export const searchForm = (text: string): string => westernDigits(text).trim().toLowerCase();

/** Each record's searchable text, made once: records are never changed once received. */
const haystacks = new WeakMap<JsonObject, string>();

/** Makes the record's searchable text ahead of the first search (the statement does it while idle). */
export function haystack(txn: JsonObject): string {
  let text = haystacks.get(txn);
  if (text === undefined) {
    // Only the three members are read (not the whole record): the first search reads every record.
    const amount = txn.text('amount');
    // "1000.00" is found by "1000" as typed, and by "1000.0" as the store may write it.
    const whole = amount.replace(/\.0+$/, '');
    text = searchForm([txn.text('txn_id'), txn.text('service'), amount, whole].join('\n'));
    haystacks.set(txn, text);
  }
  return text;
}

/** Whether the record matches the typed text; an empty text matches every record. */
export function matchesSearch(txn: JsonObject, query: string): boolean {
  const q = searchForm(query);
  return q === '' || haystack(txn).includes(q);
}

/** The records that match, in their order; the same list when nothing is typed. */
export function searchRecords<T extends JsonObject>(list: readonly T[], query: string): readonly T[] {
  const q = searchForm(query);
  if (q === '') return list;
  return list.filter((txn) => haystack(txn).includes(q));
}

export type Direction = 'credit' | 'debit' | 'none';

/** Areas whose records put money into the account. */
const CREDIT_TYPES = new Set(['deposit', 'credit', 'card_sell']);
/** The word that starts the service text of a refund. */
const REFUND_WORD = 'استرجاع';

/**
 * A refused or failed record moved nothing (or its money came back), so it
 * carries no sign; top-ups, refunds and card-sale payouts are credits; every
 * other record is a debit.
 */
export function recordDirection(txn: JsonObject): Direction {
  const r = decodeStatementRecord(txn);
  if (r.status === 'failed') return 'none';
  if (CREDIT_TYPES.has(r.type)) return 'credit';
  return (r.service ?? '').startsWith(REFUND_WORD) ? 'credit' : 'debit';
}

const SIGNS: Record<Direction, string> = { credit: '+', debit: '−', none: '' };

/** The amount with its sign, as the row writes it before the currency: "+5000.00", "−1000.00". */
export function signedAmount(txn: JsonObject): string {
  const amount = (decodeStatementRecord(txn).amount ?? '0').replace(/^[-+−]/, '');
  return `${SIGNS[recordDirection(txn)]}${amount}`;
}
