import type { Database } from 'better-sqlite3';
import { pendingOrders, settleOrder, type SettleResult } from './catalogue/orders.ts';
import { migrateCatalogue } from './catalogue/schema.ts';
import { pendingCabinOrders, settleCabinOrder } from './saddad/orders.ts';
import { migrateSaddad } from './saddad/schema.ts';

/** An order waiting to be carried out by hand, as the operator's list shows it. */
export interface PendingOrder {
  txnId: string;
  phone: string;
  service: string;
  amountCents: number;
  createdAt: string;
}

/**
 * One area's orders that are carried out by hand. Transaction ids come
 * from the ledger, so one id names an order in exactly one book.
 */
export interface OrderBook {
  /** brings the book's tables up to date (the command line opens the database without the routes) */
  prepare(db: Database): void;
  pending(db: Database): PendingOrder[];
  settle(db: Database, txnId: string, outcome: 'success' | 'failed'): SettleResult;
}

export const catalogueOrderBook: OrderBook = {
  prepare: migrateCatalogue,
  pending: (db) =>
    pendingOrders(db).map((o) => ({
      txnId: o.txn_id,
      phone: o.phone,
      service: o.service,
      amountCents: o.amount_cents,
      createdAt: o.created_at,
    })),
  settle: (db, txnId, outcome) => settleOrder(db, txnId, outcome),
};

export const cabinOrderBook: OrderBook = {
  prepare: migrateSaddad,
  pending: (db) =>
    pendingCabinOrders(db).map((o) => ({
      txnId: o.txn_id,
      phone: o.phone,
      service: `${o.service} - ${o.customer_mobile}`,
      amountCents: o.amount_cents,
      createdAt: o.created_at,
    })),
  settle: (db, txnId, outcome) => settleCabinOrder(db, txnId, outcome),
};

/** Every area whose orders can wait to be carried out by hand. */
export const orderBooks: readonly OrderBook[] = [catalogueOrderBook, cabinOrderBook];

/** Every pending order of every book, oldest first. */
export function allPendingOrders(db: Database, books: readonly OrderBook[] = orderBooks): PendingOrder[] {
  for (const book of books) book.prepare(db);
  return books
    .flatMap((book) => book.pending(db))
    .sort((a, b) => (a.createdAt === b.createdAt ? (a.txnId < b.txnId ? -1 : 1) : a.createdAt < b.createdAt ? -1 : 1));
}

/** Settles the order in whichever book holds it. */
export function settleAnyOrder(
  db: Database,
  txnId: string,
  outcome: 'success' | 'failed',
  books: readonly OrderBook[] = orderBooks,
): SettleResult {
  for (const book of books) {
    book.prepare(db);
    const result = book.settle(db, txnId, outcome);
    if (result.ok || result.reason !== 'unknown_order') return result;
  }
  return { ok: false, reason: 'unknown_order' };
}
