import type { Database } from 'better-sqlite3';

/**
 * Ledger kinds that top an account up: approved deposit requests, credits
 * added by the staff and an account's opening balance. Deposit requests
 * reach the ledger only when approved, so waiting and refused ones never
 * count.
 */
export const TOP_UP_KINDS: readonly string[] = ['deposit', 'credit', 'opening'];

/** Ledger kinds that give back money a purchase took; an area that refunds writes one of these. */
export const REFUND_KINDS: readonly string[] = ['refund'];

export interface AccountSummary {
  balanceCents: number;
  /** every charge, less what was given back */
  spentCents: number;
  /** number of charges */
  orders: number;
  topUpCents: number;
  topUps: number;
}

const list = (kinds: readonly string[]): string => kinds.map(() => '?').join(', ');

/** The account's figures, worked out from its ledger rows alone; undefined for an unknown phone. */
export function summaryOf(db: Database, phone: string): AccountSummary | undefined {
  const user = db.prepare('SELECT balance_cents FROM users WHERE phone = ?').get(phone) as
    { balance_cents: number } | undefined;
  if (!user) return undefined;
  const row = db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN amount_cents < 0 THEN -amount_cents END), 0) AS charged,
         COUNT(CASE WHEN amount_cents < 0 THEN 1 END) AS charges,
         COALESCE(SUM(CASE WHEN amount_cents > 0 AND kind IN (${list(REFUND_KINDS)}) THEN amount_cents END), 0)
           AS refunded,
         COALESCE(SUM(CASE WHEN amount_cents > 0 AND kind IN (${list(TOP_UP_KINDS)}) THEN amount_cents END), 0)
           AS topped,
         COUNT(CASE WHEN amount_cents > 0 AND kind IN (${list(TOP_UP_KINDS)}) THEN 1 END) AS top_ups
       FROM ledger WHERE phone = ?`,
    )
    .get(...REFUND_KINDS, ...TOP_UP_KINDS, ...TOP_UP_KINDS, phone) as {
    charged: number;
    charges: number;
    refunded: number;
    topped: number;
    top_ups: number;
  };
  return {
    balanceCents: user.balance_cents,
    spentCents: row.charged - row.refunded,
    orders: row.charges,
    topUpCents: row.topped,
    topUps: row.top_ups,
  };
}
