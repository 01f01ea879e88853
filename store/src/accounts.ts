/*
 * Reads and writes the rows of the `users` table, with the phone as the key. Reads share one
 * column list and one converter from the stored row to an AccountWithSecret, and the listing drops
 * the password fields before it returns. Creating and activating judge their outcome by the number
 * of rows the statement changed, so neither needs a lookup first.
 */
import type { Database } from 'better-sqlite3';
import { dateTimeText } from './time.ts';

export interface Account {
  phone: string;
  name: string;
  business: string | null;
  city: string | null;
  active: boolean;
  balanceCents: number;
  joined: string;
}

/** An account with its password hash: for the checks of this module's callers, never for a reply. */
export interface AccountWithSecret extends Account {
  passwordHash: string;
  /**
   * Stays unset by createAccount; setPasswordHash fills it only when the user made the change.
   */
  passwordChangedAt: string | null;
}

export interface NewAccount {
  phone: string;
  name: string;
  passwordHash: string;
  business: string | null;
  city: string | null;
  docType: string | null;
  docFront: string | null;
  docBack: string | null;
  active: boolean;
}

interface AccountRow {
  phone: string;
  name: string;
  business: string | null;
  city: string | null;
  active: number;
  balance_cents: number;
  joined: string;
  password_hash: string;
  password_changed_at: string | null;
}

/**
 * Must name every field of AccountRow: the casts below are not checked at run time, so a column
 * left out here would arrive as undefined.
 */
const columns = 'phone, name, business, city, active, balance_cents, joined, password_hash, password_changed_at';

function fromRow(row: AccountRow): AccountWithSecret {
  return {
    phone: row.phone,
    name: row.name,
    business: row.business,
    city: row.city,
    active: row.active === 1,
    balanceCents: row.balance_cents,
    joined: row.joined,
    passwordHash: row.password_hash,
    passwordChangedAt: row.password_changed_at,
  };
}

export function findAccount(db: Database, phone: string): AccountWithSecret | undefined {
  const row = db.prepare(`SELECT ${columns} FROM users WHERE phone = ?`).get(phone) as AccountRow | undefined;
  return row && fromRow(row);
}

/** Adds an account with a zero balance; 'exists' when the phone is taken. */
export function createAccount(db: Database, a: NewAccount): 'created' | 'exists' {
  // A taken phone makes the insert change 0 rows instead of throwing, which is how 'exists' is
  // told; other constraint failures still throw.
  const result = db
    .prepare(
      `INSERT INTO users (phone, name, password_hash, business, city, doc_type, doc_front, doc_back, active, joined)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(phone) DO NOTHING`,
    )
    .run(
      a.phone,
      a.name,
      a.passwordHash,
      a.business,
      a.city,
      a.docType,
      a.docFront,
      a.docBack,
      a.active ? 1 : 0,
      dateTimeText(),
    );
  return result.changes === 1 ? 'created' : 'exists';
}

/** Marks an account active; false for an unknown phone. */
export function activateAccount(db: Database, phone: string): boolean {
  // SQLite counts matched rows, so an account that is already active gives true as well.
  return db.prepare('UPDATE users SET active = 1 WHERE phone = ?').run(phone).changes === 1;
}

export function setPasswordHash(db: Database, phone: string, passwordHash: string, changedByUser: boolean): void {
  // The CASE keeps the earlier change time when `changedByUser` is false. An unknown phone matches
  // no row and passes without an error.
  db.prepare(
    'UPDATE users SET password_hash = ?, password_changed_at = CASE WHEN ? THEN ? ELSE password_changed_at END WHERE phone = ?',
  ).run(passwordHash, changedByUser ? 1 : 0, dateTimeText(), phone);
}

export function listAccounts(db: Database): Account[] {
  const rows = db.prepare(`SELECT ${columns} FROM users ORDER BY joined, phone`).all() as AccountRow[];
  return rows.map((row) => {
    // Picks the two password fields out so that the rest is a plain Account.
    const { passwordHash: _hash, passwordChangedAt: _changed, ...account } = fromRow(row);
    return account;
  });
}
