import type { Database } from 'better-sqlite3';
import { migrateArea } from '../db.ts';

/**
 * Tables of the wallet: deposit requests and the support chat. Their steps
 * are counted under the setting `wallet_schema`, apart from the store's own
 * schema steps; a later change appends a step, never edits one.
 */
const steps: readonly string[] = [
  `
  -- A request to credit the balance after a transfer outside the store. The
  -- money moves only when an operator approves it: ledger_id is that credit.
  CREATE TABLE deposit_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL REFERENCES users(phone),
    method TEXT NOT NULL,
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    note TEXT NOT NULL DEFAULT '',
    -- file name of the transfer receipt in the private documents folder
    receipt_file TEXT NOT NULL,
    -- SHA-256 of the receipt picture, so one transfer is not claimed twice
    receipt_sha256 TEXT,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
    reason TEXT,
    ledger_id INTEGER UNIQUE REFERENCES ledger(id),
    -- the newest ledger row when the request came in: places it among the
    -- money events of the same second in the statement
    ledger_mark INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    decided_at TEXT,
    CHECK ((status = 'approved') = (ledger_id IS NOT NULL))
  );
  CREATE INDEX deposit_requests_phone ON deposit_requests(phone, id);
  CREATE INDEX deposit_requests_pending ON deposit_requests(status) WHERE status = 'pending';
  CREATE INDEX deposit_requests_receipt ON deposit_requests(phone, receipt_sha256);

  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL REFERENCES users(phone),
    sender TEXT NOT NULL CHECK (sender IN ('user', 'support')),
    message TEXT NOT NULL,
    -- file name under the uploads folder, '' when none
    image TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX chat_messages_phone ON chat_messages(phone, id);
  `,
];

const VERSION_KEY = 'wallet_schema';

/** Brings the wallet tables up to date; safe to call on every start and from every entry. */
export function migrateWallet(db: Database): void {
  migrateArea(db, VERSION_KEY, steps);
}
