import type { Database } from 'better-sqlite3';
import { migrateArea } from '../db.ts';

/**
 * The request counters of the store's limits (failed logins, requests per
 * client address). They live in the database so that a restart does not
 * hand an attacker a fresh allowance. Steps are counted under the setting
 * `limits_schema`; a later change appends a step, never edits one.
 */
const steps: readonly string[] = [
  `
  CREATE TABLE rate_counts (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL CHECK (count >= 0),
    -- the end of the counter's window, in milliseconds since 1970
    expires_ms INTEGER NOT NULL
  );
  CREATE INDEX rate_counts_expiry ON rate_counts(expires_ms);
  `,
];

const VERSION_KEY = 'limits_schema';

export function migrateLimits(db: Database): void {
  migrateArea(db, VERSION_KEY, steps);
}
