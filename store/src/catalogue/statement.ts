/*
 * Turns one account's orders into statement entries. Each database row becomes a wire record whose
 * optional members appear only when the order has them, paired with the date and ledger id of its
 * charge.
 */
import type { WireValue } from '@zelvane/wire';
import type { Database } from 'better-sqlite3';
import { rowsReader } from '../db.ts';
import { money } from '../money.ts';
import type { StatementEntry, StatementSource } from '../statement.ts';
import type { OrderKind, OrderStatus } from './orders.ts';

interface OrderStatementRow {
  txn_id: string;
  kind: OrderKind;
  service: string;
  amount_cents: number;
  balance_after_cents: number;
  status: OrderStatus;
  provider_order_id: number | null;
  card_info: string | null;
  reason: string | null;
  ledger_id: number;
  created_at: string;
}

/**
 * Catalogue, social-media and design orders, one record each, dated when
 * they were charged. An order that failed after being charged carries its
 * reason; its amount went back to the balance when it failed.
 */
export const catalogueStatement: StatementSource = (db: Database, phone: string): StatementEntry[] => {
  // Columns reach the row objects by name and the row type is not checked against the query, so
  // the select list and OrderStatementRow must change together.
  const rows = rowsReader<OrderStatementRow>(
    db.prepare(
      `SELECT txn_id, kind, service, amount_cents, balance_after_cents, status, provider_order_id, card_info, reason,
              ledger_id, created_at
       FROM orders WHERE phone = ? ORDER BY id`,
    ),
  )(phone);
  return rows.map((o) => {
    // A Map iterates in insertion order, so the order of the set calls below is the order of the
    // members.
    const record = new Map<string, WireValue>([
      ['status', o.status],
      ['type', o.kind],
    ]);
    if (o.provider_order_id !== null) record.set('provider_id', o.provider_order_id);
    record.set('service', o.service);
    record.set('txn_id', o.txn_id);
    record.set('amount', money(o.amount_cents));
    record.set('date', o.created_at);
    if (o.reason) record.set('reason', o.reason);
    record.set('after', money(o.balance_after_cents));
    // Stored as JSON text and parsed so that it nests as a value instead of a quoted string.
    // Malformed text throws and fails the whole statement.
    if (o.card_info !== null) record.set('card_info', JSON.parse(o.card_info) as WireValue);
    return { date: o.created_at, seq: o.ledger_id, record };
  });
};
