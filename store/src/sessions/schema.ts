import type { Database } from 'better-sqlite3';
import { migrateArea } from '../db.ts';

/**
 * Session tokens and the addresses each phone signed in from. Only a
 * token's SHA-256 digest is kept. An ended session stays as a row: an
 * account that has once signed in with a session keeps asking for one.
 * Steps are counted under the setting `sessions_schema`.
 */
const steps: readonly string[] = [
  `
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL REFERENCES users(phone),
    token_sha256 TEXT NOT NULL UNIQUE,
    -- the client address and device (User-Agent) of the login, and of the last use
    address TEXT NOT NULL,
    device TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    last_used_ms INTEGER NOT NULL,
    ended_ms INTEGER,
    -- 'logout', 'password', 'operator', 'replaced'
    ended_reason TEXT
  );
  CREATE INDEX sessions_phone ON sessions(phone, id);

  CREATE TABLE login_addresses (
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    last_ms INTEGER NOT NULL,
    PRIMARY KEY (phone, address)
  );
  `,
];

const VERSION_KEY = 'sessions_schema';

export function migrateSessions(db: Database): void {
  migrateArea(db, VERSION_KEY, steps);
}
