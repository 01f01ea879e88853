/*
 * Turns a user's card sales into account statement entries. One query joins each sale to the
 * ledger entry that paid it, and each row becomes a dated entry with a record of wire fields.
 */
import type { WireValue } from '@zelvane/wire';
import { money } from '../money.ts';
import type { StatementEntry, StatementSource } from '../statement.ts';
import type { SaleRow } from './sales.ts';

/**
 * `after_cents` is null when the sale has no ledger entry: pending, rejected or paid outside.
 */
type Row = SaleRow & { after_cents: number | null };

const statusOf = (s: SaleRow): 'success' | 'pending' | 'failed' =>
  s.status === 'accepted' ? 'success' : s.status === 'pending' ? 'pending' : 'failed';

function record(s: Row): Map<string, WireValue> {
  const r = new Map<string, WireValue>([
    ['status', statusOf(s)],
    ['type', 'card_sell'],
    ['service', `بيع ${s.offer_name}`],
    ['txn_id', s.txn_id],
    ['amount', money(s.price_cents)],
    ['date', s.created_at],
  ]);
  if (s.reason !== null) r.set('reason', s.reason);
  // Only an app payout changes the balance.
  if (s.after_cents !== null) r.set('after', money(s.after_cents));
  // Empty parts are left out, so an outside payout without a transfer method reads "number - name"
  // with no stray dash.
  const payout =
    s.receive_method === 'app'
      ? 'الاستلام: رصيد التطبيق'
      : `الاستلام: ${[s.transfer_method, s.account_number, s.account_name].filter((t) => t !== '').join(' - ')}`;
  r.set('card_info', [payout]);
  return r;
}

/** The user's card sales, one record each: pending until checked, then done or failed. */
export const cardSellStatement: StatementSource = (db, phone): StatementEntry[] => {
  // The LEFT JOIN keeps sales that have no ledger entry; an inner join would show only those
  // credited to the balance.
  const rows = db
    .prepare(
      `SELECT s.*, l.balance_after_cents AS after_cents FROM card_sales s
       LEFT JOIN ledger l ON l.id = s.credit_ledger_id
       WHERE s.phone = ? ORDER BY s.id`,
    )
    .all(phone) as Row[];
  // Dated by when the card was sent in, not settled; `seq` is 0 where no ledger entry exists.
  return rows.map((s) => ({ date: s.created_at, seq: s.credit_ledger_id ?? 0, record: record(s) }));
};
