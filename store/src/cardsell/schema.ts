import type { Database } from 'better-sqlite3';
import { migrateArea } from '../db.ts';

/**
 * Tables of card selling: the offers the store buys cards at, the transfer
 * methods of an outside payout and every card sent in. Their steps are
 * counted under the setting `card_sell_schema`; a later change appends a
 * step, never edits one. Money is kept in hundredths of a rial.
 */
const steps: readonly string[] = [
  `
  CREATE TABLE card_sell_offers (
    id INTEGER PRIMARY KEY,
    network TEXT NOT NULL CHECK (network IN ('sawa_cards', 'mobily_cards')),
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    face_value INTEGER NOT NULL CHECK (face_value > 0),
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    position INTEGER NOT NULL
  );

  CREATE TABLE card_sell_methods (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    position INTEGER NOT NULL
  );

  -- A card sent in waits for the operator: accepted (an app payout is credited
  -- by credit_ledger_id) or rejected. code_key is the card code without spaces
  -- and dashes, in capitals: one card is taken once. picture is a file in the
  -- private documents folder.
  CREATE TABLE card_sales (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    txn_id TEXT UNIQUE,
    phone TEXT NOT NULL REFERENCES users(phone),
    network TEXT NOT NULL,
    offer_id INTEGER NOT NULL REFERENCES card_sell_offers(id),
    offer_name TEXT NOT NULL,
    card_code TEXT NOT NULL,
    code_key TEXT NOT NULL,
    picture TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    receive_method TEXT NOT NULL CHECK (receive_method IN ('app', 'external')),
    account_number TEXT NOT NULL,
    account_name TEXT NOT NULL,
    transfer_method TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'accepted', 'rejected')),
    reason TEXT,
    credit_ledger_id INTEGER UNIQUE REFERENCES ledger(id),
    created_at TEXT NOT NULL,
    settled_at TEXT,
    UNIQUE (network, code_key)
  );
  CREATE INDEX card_sales_phone ON card_sales(phone, id);
  CREATE INDEX card_sales_pending ON card_sales(status) WHERE status = 'pending';
  `,
];

const VERSION_KEY = 'card_sell_schema';

/** Brings the card-selling tables up to date; safe to call on every start and from every entry. */
export function migrateCardSell(db: Database): void {
  migrateArea(db, VERSION_KEY, steps);
}
