import type { Database } from 'better-sqlite3';
import { migrateArea } from '../db.ts';

/**
 * Tables of the catalogue and its orders. Their steps are counted apart
 * from the store's own schema steps, under the setting
 * `catalogue_schema`, so this area can grow without touching the core
 * migration list; a later change appends a step, never edits one.
 *
 * Money is kept in hundredths of a rial. A price remembers whether the
 * store writes it as a real number (`5000.0`) or as a whole one (`5000`),
 * since the client shows it as written.
 */
const steps: readonly string[] = [
  `
  CREATE TABLE catalogue_items (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('game', 'app', 'card')),
    key TEXT NOT NULL,
    name TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL,
    UNIQUE (kind, key)
  );

  -- Game, app and digital-card tiers; api_id is the provider's product id the client sends back.
  CREATE TABLE catalogue_tiers (
    id INTEGER PRIMARY KEY,
    item_id INTEGER NOT NULL REFERENCES catalogue_items(id),
    api_id TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    price_is_real INTEGER NOT NULL DEFAULT 0 CHECK (price_is_real IN (0, 1)),
    per_1000_cents INTEGER NOT NULL DEFAULT 0 CHECK (per_1000_cents >= 0),
    needs_qty INTEGER CHECK (needs_qty IN (0, 1)),
    min_qty INTEGER,
    max_qty INTEGER,
    fields TEXT,
    note TEXT,
    order_type TEXT NOT NULL CHECK (order_type IN ('auto', 'manual')),
    delivery TEXT CHECK (delivery IN ('codes', 'replay', 'pin', 'visa')),
    delivery_count INTEGER NOT NULL DEFAULT 1,
    position INTEGER NOT NULL
  );
  CREATE INDEX catalogue_tiers_item ON catalogue_tiers(item_id, position);

  CREATE TABLE smm_platforms (
    id INTEGER PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL
  );

  CREATE TABLE smm_tiers (
    id INTEGER PRIMARY KEY,
    platform_id INTEGER NOT NULL REFERENCES smm_platforms(id),
    service_id TEXT NOT NULL,
    name TEXT NOT NULL,
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    price_is_real INTEGER NOT NULL DEFAULT 0 CHECK (price_is_real IN (0, 1)),
    per_1000_cents INTEGER NOT NULL DEFAULT 0 CHECK (per_1000_cents >= 0),
    needs_qty INTEGER CHECK (needs_qty IN (0, 1)),
    min_qty INTEGER,
    max_qty INTEGER,
    fields TEXT,
    note TEXT,
    order_type TEXT NOT NULL CHECK (order_type IN ('auto', 'manual')),
    position INTEGER NOT NULL,
    UNIQUE (platform_id, service_id)
  );
  CREATE INDEX smm_tiers_platform ON smm_tiers(platform_id, position);

  CREATE TABLE design_services (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    price_cents INTEGER NOT NULL CHECK (price_cents > 0),
    price_is_real INTEGER NOT NULL DEFAULT 0 CHECK (price_is_real IN (0, 1)),
    image TEXT,
    position INTEGER NOT NULL
  );

  -- Every accepted catalogue order; ledger_id is the debit that paid for it.
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    txn_id TEXT NOT NULL UNIQUE,
    phone TEXT NOT NULL REFERENCES users(phone),
    kind TEXT NOT NULL CHECK (kind IN ('game', 'app', 'card', 'smm', 'design')),
    tier_id INTEGER NOT NULL,
    service TEXT NOT NULL,
    quantity INTEGER,
    link TEXT,
    fields TEXT NOT NULL DEFAULT '{}',
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    balance_after_cents INTEGER NOT NULL CHECK (balance_after_cents >= 0),
    status TEXT NOT NULL CHECK (status IN ('success', 'pending', 'failed')),
    provider_order_id INTEGER,
    card_info TEXT,
    ledger_id INTEGER NOT NULL UNIQUE REFERENCES ledger(id),
    refund_ledger_id INTEGER REFERENCES ledger(id),
    reason TEXT,
    created_at TEXT NOT NULL,
    settled_at TEXT
  );
  CREATE INDEX orders_phone ON orders(phone, id);
  CREATE INDEX orders_pending ON orders(status) WHERE status = 'pending';
  `,
  // The lists read the items of one kind in their shown order: this index gives both, with no sort.
  `CREATE INDEX IF NOT EXISTS catalogue_items_shown ON catalogue_items(kind, position);`,
];

const VERSION_KEY = 'catalogue_schema';

/** Brings the catalogue tables up to date; safe to call on every start and from every entry. */
export function migrateCatalogue(db: Database): void {
  migrateArea(db, VERSION_KEY, steps);
}
