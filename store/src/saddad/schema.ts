/*
 * Holds the SQL that creates the cabin's five tables with their indexes, and passes it to
 * `migrateArea` as an ordered list of steps. Prefixes, lines and offers reference
 * `saddad_networks`, so with foreign keys enforced a network row has to exist before any of them.
 * An order instead keeps its network, number, service text and prices as plain copies, and ties
 * itself to `users` and `ledger`, which these steps do not create. The CHECK rules back up the
 * order code: a bill of 5000 paid on a line owing 3000 would leave -2000 and be rejected, which is
 * why `creditLine` stops at 0.
 */
import type { Database } from 'better-sqlite3';
import { migrateArea } from '../db.ts';

/**
 * Tables of the payment cabin: the networks and their number prefixes,
 * the customer lines the store answers queries for, the offers it sells
 * and the cabin orders. Their steps are counted under the setting
 * `saddad_schema`; a later change appends a step, never edits one.
 *
 * Money is kept in hundredths of a rial.
 */
const steps: readonly string[] = [
  `
  CREATE TABLE saddad_networks (
    code TEXT PRIMARY KEY,
    name_ar TEXT NOT NULL,
    color TEXT NOT NULL,
    image TEXT NOT NULL,
    -- JSON list of section names, in display order
    tabs TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  -- A number belongs to the network of the longest prefix of its length that it starts with.
  CREATE TABLE saddad_prefixes (
    prefix TEXT NOT NULL,
    length INTEGER NOT NULL,
    network TEXT NOT NULL REFERENCES saddad_networks(code),
    PRIMARY KEY (prefix, length)
  );

  -- The customer lines the networks know: their own balance, line type and airtime loan.
  CREATE TABLE saddad_lines (
    mobile TEXT PRIMARY KEY,
    network TEXT NOT NULL REFERENCES saddad_networks(code),
    balance_cents INTEGER NOT NULL CHECK (balance_cents >= 0),
    mobile_type TEXT NOT NULL DEFAULT '0',
    loan_cents INTEGER NOT NULL DEFAULT 0 CHECK (loan_cents >= 0),
    loan_time TEXT,
    -- the member under which the loan query reports the amount
    loan_key TEXT NOT NULL DEFAULT 'loan_amount' CHECK (loan_key IN ('loan_amount', 'LessAmt')),
    -- the network's query service answers with a failure for this line
    query_fails INTEGER NOT NULL DEFAULT 0 CHECK (query_fails IN (0, 1)),
    -- payments to this line are carried out by hand
    manual INTEGER NOT NULL DEFAULT 0 CHECK (manual IN (0, 1)),
    package TEXT
  );

  -- Bundles, instant offers and the 4G package changes. details holds the
  -- listing's other members (subsection, group, description, allowances, …)
  -- as a JSON object, written out as they are kept.
  CREATE TABLE saddad_offers (
    id INTEGER PRIMARY KEY,
    network TEXT NOT NULL REFERENCES saddad_networks(code),
    section TEXT NOT NULL,
    name TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    details TEXT NOT NULL DEFAULT '{}',
    manual INTEGER NOT NULL DEFAULT 0 CHECK (manual IN (0, 1)),
    position INTEGER NOT NULL
  );
  CREATE INDEX saddad_offers_listing ON saddad_offers(network, section, position);

  -- Every accepted cabin order; ledger_id is the debit that paid for it.
  CREATE TABLE saddad_orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    txn_id TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL REFERENCES users(phone),
    network TEXT NOT NULL,
    customer_mobile TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('topup', 'offer', 'change', 'units', 'bill')),
    section TEXT NOT NULL,
    offer_id INTEGER,
    units_hundredths INTEGER,
    service TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    -- the loan repayment charged with the order, and the loan it cleared
    repayment_cents INTEGER NOT NULL DEFAULT 0 CHECK (repayment_cents >= 0),
    loan_cleared_cents INTEGER NOT NULL DEFAULT 0 CHECK (loan_cleared_cents >= 0),
    -- what the customer's line receives when the order is carried out
    line_credit_cents INTEGER NOT NULL DEFAULT 0 CHECK (line_credit_cents >= 0),
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    balance_after_cents INTEGER NOT NULL CHECK (balance_after_cents >= 0),
    status TEXT NOT NULL CHECK (status IN ('success', 'pending', 'failed')),
    provider_order_id INTEGER,
    ledger_id INTEGER NOT NULL UNIQUE REFERENCES ledger(id),
    refund_ledger_id INTEGER REFERENCES ledger(id),
    reason TEXT,
    created_at TEXT NOT NULL,
    settled_at TEXT
  );
  CREATE INDEX saddad_orders_phone ON saddad_orders(phone, id);
  CREATE INDEX saddad_orders_pending ON saddad_orders(status) WHERE status = 'pending';
  `,
];

/**
 * Keep this name stable: a database already set up has its count stored under it. Under a new name
 * no count would be found, and the first step's tables would be created a second time.
 */
const VERSION_KEY = 'saddad_schema';

/** Brings the cabin tables up to date; safe to call on every start and from every entry. */
export function migrateSaddad(db: Database): void {
  // The step uses plain CREATE TABLE without IF NOT EXISTS, so running it twice on one database
  // fails; repeated calls depend on the stored count to skip it. This has to run before
  // `saddadQueries` is first called on the connection, because better-sqlite3 compiles a statement
  // when it is prepared and throws if its table does not exist yet.
  migrateArea(db, VERSION_KEY, steps);
}
