import type { Database } from 'better-sqlite3';
import { dateTimeText } from './time.ts';

/**
 * The only code that changes a balance. Each change runs in one
 * `BEGIN IMMEDIATE` transaction that reads the balance, writes the ledger
 * row and the new balance together, so a user's balance always equals the
 * sum of that user's ledger rows and never goes below zero. Called inside
 * an outer transaction (an order that also writes its own rows), the change
 * joins it as a savepoint.
 */

export type LedgerResult =
  | { ok: true; entryId: number; balanceCents: number }
  | { ok: false; reason: 'unknown_user' | 'invalid_amount' }
  | { ok: false; reason: 'insufficient_funds'; balanceCents: number };

export interface LedgerEntry {
  id: number;
  phone: string;
  amountCents: number;
  balanceAfterCents: number;
  kind: string;
  description: string;
  createdAt: string;
}

function apply(db: Database, phone: string, deltaCents: number, kind: string, description: string): LedgerResult {
  const run = db.transaction((): LedgerResult => {
    const row = db.prepare('SELECT balance_cents FROM users WHERE phone = ?').get(phone) as
      { balance_cents: number } | undefined;
    if (!row) return { ok: false, reason: 'unknown_user' };
    const after = row.balance_cents + deltaCents;
    if (after < 0) return { ok: false, reason: 'insufficient_funds', balanceCents: row.balance_cents };
    if (!Number.isSafeInteger(after)) return { ok: false, reason: 'invalid_amount' };
    const entry = db
      .prepare(
        'INSERT INTO ledger (phone, amount_cents, balance_after_cents, kind, description, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(phone, deltaCents, after, kind, description, dateTimeText());
    db.prepare('UPDATE users SET balance_cents = ? WHERE phone = ?').run(after, phone);
    return { ok: true, entryId: Number(entry.lastInsertRowid), balanceCents: after };
  });
  return run.immediate();
}

/** What an area says when a debit is refused. */
export interface RefusalMessages {
  insufficient: string;
  noAccount: string;
  refused: string;
}

/** The area's message for a refused debit. */
export function refusalMessage(result: Extract<LedgerResult, { ok: false }>, messages: RefusalMessages): string {
  if (result.reason === 'insufficient_funds') return messages.insufficient;
  if (result.reason === 'unknown_user') return messages.noAccount;
  return messages.refused;
}

const validAmount = (cents: number): boolean => Number.isSafeInteger(cents) && cents > 0;

/** Adds amountCents (hundredths of a rial, > 0) to the balance. */
export function credit(
  db: Database,
  phone: string,
  amountCents: number,
  description: string,
  kind = 'credit',
): LedgerResult {
  if (!validAmount(amountCents)) return { ok: false, reason: 'invalid_amount' };
  return apply(db, phone, amountCents, kind, description);
}

/** Takes amountCents (> 0) from the balance; refused when the balance does not cover it. */
export function debit(
  db: Database,
  phone: string,
  amountCents: number,
  description: string,
  kind = 'debit',
): LedgerResult {
  if (!validAmount(amountCents)) return { ok: false, reason: 'invalid_amount' };
  return apply(db, phone, -amountCents, kind, description);
}

/** The balance in hundredths, or undefined for an unknown phone. */
export function balanceOf(db: Database, phone: string): number | undefined {
  const row = db.prepare('SELECT balance_cents FROM users WHERE phone = ?').get(phone) as
    { balance_cents: number } | undefined;
  return row?.balance_cents;
}

/** The user's ledger rows, oldest first. */
export function ledgerOf(db: Database, phone: string): LedgerEntry[] {
  return db
    .prepare(
      `SELECT id, phone, amount_cents AS amountCents, balance_after_cents AS balanceAfterCents, kind, description,
              created_at AS createdAt
       FROM ledger WHERE phone = ? ORDER BY id`,
    )
    .all(phone) as LedgerEntry[];
}
