import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

export type { Database } from 'better-sqlite3';
type Db = Database.Database;

/**
 * Schema steps, applied in order; `PRAGMA user_version` records how many
 * have run. A later area adds its tables by appending a step, never by
 * editing an applied one.
 */
const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    phone TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    password_changed_at TEXT,
    business TEXT,
    city TEXT,
    doc_type TEXT,
    doc_front TEXT,
    doc_back TEXT,
    active INTEGER NOT NULL DEFAULT 0 CHECK (active IN (0, 1)),
    balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
    joined TEXT NOT NULL
  );

  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL REFERENCES users(phone),
    amount_cents INTEGER NOT NULL CHECK (amount_cents <> 0),
    balance_after_cents INTEGER NOT NULL CHECK (balance_after_cents >= 0),
    kind TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX ledger_phone ON ledger(phone, id);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_phone ON notifications(phone, id);

  CREATE TABLE deposit_methods (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    account_number TEXT NOT NULL,
    account_name TEXT NOT NULL,
    image TEXT NOT NULL,
    notes TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
];

/** Opens (creating when absent) the store database in dataDir and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, 'store.db');
  // SQLite gives its journal files the database file's mode: made 0600 here, before SQLite creates it.
  closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) if (existsSync(file)) chmodSync(file, 0o600);
  const db = new Database(path, { timeout: 10_000 });
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** Where a schema records how many of its steps have run. */
interface StepCount {
  read: () => number;
  write: (count: number) => void;
}

/**
 * Runs the steps not yet applied, in order, and records their count, all in
 * one `BEGIN IMMEDIATE` transaction: two processes opening the same
 * database never apply a step twice.
 */
function applySteps(db: Db, steps: readonly string[], count: StepCount): void {
  const apply = db.transaction(() => {
    const version = count.read();
    for (let i = version; i < steps.length; i++) db.exec(steps[i] as string);
    if (version < steps.length) count.write(steps.length);
  });
  apply.immediate();
}

/** The core tables; `PRAGMA user_version` counts their steps. */
export function migrate(db: Db): void {
  applySteps(db, migrations, {
    read: () => Number(db.pragma('user_version', { simple: true })),
    write: (n) => db.pragma(`user_version = ${n}`),
  });
}

/**
 * An area's own tables, on top of the core ones; the settings row named by
 * versionKey counts their steps. Safe to call on every start and from every entry.
 */
export function migrateArea(db: Db, versionKey: string, steps: readonly string[]): void {
  applySteps(db, steps, {
    read: () => Number(getSetting(db, versionKey) ?? '0'),
    write: (n) => setSetting(db, versionKey, String(n)),
  });
}

/**
 * A reader of every row of a query, one object per row with a member per
 * column in column order, as `all()` gives them. better-sqlite3 on the
 * Node 20 line looks every column name up again for each row object it
 * builds; reading rows as plain arrays and naming them here takes about a
 * third less time on long lists.
 */
export function rowsReader<Row>(statement: Database.Statement): (...params: unknown[]) => Row[] {
  const names = statement.columns().map((column) => column.name);
  statement.raw(true);
  return (...params) =>
    (statement.all(...params) as unknown[][]).map((values) => {
      const row: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) row[names[i] as string] = values[i];
      return row as Row;
    });
}

export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
