/*
 * Turns a user's cabin orders into entries for the account statement. Each order gives one record
 * of the charge, and an order that points to a refund in the ledger gives a second one for the
 * money returned. Both carry a ledger id as their sequence number, so charge and refund stay
 * separate movements.
 */
import type { WireValue } from '@zelvane/wire';
import type { Database } from 'better-sqlite3';
import { txnIdOf } from '../catalogue/orders.ts';
import { money } from '../money.ts';
import type { StatementEntry, StatementSource } from '../statement.ts';
import { cabinOrdersOf, type CabinOrderRow } from './orders.ts';

const TYPE = 'saddad';

function orderRecord(o: CabinOrderRow): StatementEntry {
  const record = new Map<string, WireValue>([['status', o.status]]);
  record.set('type', TYPE);
  // A missing provider id is left out of the record, not sent as null; the reason below is also
  // left out when it is empty text.
  if (o.provider_order_id !== null) record.set('provider_id', o.provider_order_id);
  record.set('service', `${o.service} - ${o.customer_mobile}`);
  record.set('txn_id', o.txn_id);
  record.set('amount', money(o.amount_cents));
  record.set('date', o.created_at);
  if (o.reason) record.set('reason', o.reason);
  record.set('after', money(o.balance_after_cents));
  return { date: o.created_at, seq: o.ledger_id, record };
}

/** The money given back for a cabin order that could not be carried out. */
function refundRecord(o: CabinOrderRow, refundLedgerId: number, balanceAfterCents: number): StatementEntry {
  // Dated by the settlement, falling back to the order's own date when none is stored.
  const date = o.settled_at ?? o.created_at;
  // The refund is a movement of its own: its status is success although the order failed, and its
  // transaction id comes from the refund's ledger row. The order's id appears only in the reason.
  const record = new Map<string, WireValue>([
    ['status', 'success'],
    ['type', TYPE],
    ['service', `استرجاع: ${o.service} - ${o.customer_mobile}`],
    ['txn_id', txnIdOf(refundLedgerId)],
    ['amount', money(o.amount_cents)],
    ['date', date],
    ['reason', `استرجاع السند ${o.txn_id}`],
    ['after', money(balanceAfterCents)],
  ]);
  return { date, seq: refundLedgerId, record };
}

/** The account statement's records of the user's cabin orders, and of the refunds of those that failed. */
export const saddadStatement: StatementSource = (db: Database, phone: string) => {
  const refundAfter = db.prepare('SELECT balance_after_cents FROM ledger WHERE id = ?');
  return cabinOrdersOf(db, phone).flatMap((o) => {
    const entries = [orderRecord(o)];
    if (o.refund_ledger_id !== null) {
      // The balance after the refund is read from the ledger, since the order row's balance
      // belongs to the charge. If that ledger row is not found, the order still gets its own
      // record.
      const row = refundAfter.get(o.refund_ledger_id) as { balance_after_cents: number } | undefined;
      if (row) entries.push(refundRecord(o, o.refund_ledger_id, row.balance_after_cents));
    }
    return entries;
  });
};
