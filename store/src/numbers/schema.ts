import type { Database } from 'better-sqlite3';
import { migrateArea } from '../db.ts';

/**
 * Tables of the virtual numbers: the countries offered per messenger and
 * every bought number. Their steps are counted under the setting
 * `numbers_schema`; a later change appends a step, never edits one.
 * Money is kept in hundredths of a rial.
 */
const steps: readonly string[] = [
  `
  -- id is what the client sends back when buying (the country's dialling code).
  CREATE TABLE number_countries (
    type TEXT NOT NULL CHECK (type IN ('whatsapp', 'telegram')),
    id TEXT NOT NULL,
    name TEXT NOT NULL,
    flag TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    price_is_real INTEGER NOT NULL DEFAULT 0 CHECK (price_is_real IN (0, 1)),
    stock INTEGER NOT NULL CHECK (stock >= 0),
    position INTEGER NOT NULL,
    PRIMARY KEY (type, id)
  );

  -- status: pending (no code yet), received (the code has arrived), cancelled or expired (both refunded).
  -- ledger_id is the debit that paid for the number, refund_ledger_id the one refund.
  CREATE TABLE number_purchases (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    purchase_id TEXT NOT NULL UNIQUE,
    txn_id TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL REFERENCES users(phone),
    type TEXT NOT NULL CHECK (type IN ('whatsapp', 'telegram')),
    country_id TEXT NOT NULL,
    country_label TEXT NOT NULL,
    number TEXT NOT NULL,
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    balance_after_cents INTEGER NOT NULL CHECK (balance_after_cents >= 0),
    status TEXT NOT NULL CHECK (status IN ('pending', 'received', 'cancelled', 'expired')),
    code TEXT,
    ledger_id INTEGER NOT NULL UNIQUE REFERENCES ledger(id),
    refund_ledger_id INTEGER UNIQUE REFERENCES ledger(id),
    bought_at_ms INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    finished_at TEXT,
    CHECK ((status IN ('cancelled', 'expired')) = (refund_ledger_id IS NOT NULL)),
    CHECK ((status = 'received') = (code IS NOT NULL))
  );
  CREATE INDEX number_purchases_phone ON number_purchases(phone, id);
  CREATE INDEX number_purchases_open ON number_purchases(bought_at_ms) WHERE status = 'pending';
  `,
];

const VERSION_KEY = 'numbers_schema';

/** Brings the number tables up to date; safe to call on every start and from every entry. */
export function migrateNumbers(db: Database): void {
  migrateArea(db, VERSION_KEY, steps);
}
