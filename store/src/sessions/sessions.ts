import type { Database } from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { migrateSessions } from './schema.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session ends after this long without a request. */
export const SESSION_IDLE_MS = 30 * DAY_MS;
/** An address that signed in to a phone this recently may still sign in while strangers have locked the phone. */
export const KNOWN_ADDRESS_MS = 30 * DAY_MS;
/** A session's last use is written at most this often. */
const TOUCH_EVERY_MS = 60_000;

export type EndReason = 'logout' | 'password' | 'operator' | 'replaced';

export interface SessionRow {
  id: number;
  phone: string;
  address: string;
  device: string;
  created_ms: number;
  last_used_ms: number;
  ended_ms: number | null;
  ended_reason: EndReason | null;
}

export interface ClientInfo {
  address: string;
  device: string;
}

const digest = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');
const MAX_TOKEN = 128;

/** What a request's token (or its absence) means for the account it names. */
export type SessionVerdict =
  { ok: true; session: SessionRow | undefined } | { ok: false; reason: 'missing' | 'unknown' | 'ended' | 'foreign' };

export interface Sessions {
  /** A new session for the phone; returns the token, which is not kept. */
  open(phone: string, client: ClientInfo, now: number): string;
  /** The live session of this token for this phone, if any (no use is recorded). */
  live(phone: string, token: string | undefined, now: number): SessionRow | undefined;
  /**
   * Whether a request naming the phone and carrying the token (or none) may act for it.
   * An account that never had a session accepts requests without a token, as the contract has it.
   */
  check(phone: string, token: string | undefined, client: ClientInfo, now: number): SessionVerdict;
  /** Ends the session; false when the token names no live session of the phone. */
  end(phone: string, token: string, reason: EndReason, now: number): boolean;
  /** Ends every live session of the phone but `keepId`; returns how many ended. */
  endAll(phone: string, reason: EndReason, now: number, keepId?: number): number;
  endById(id: number, reason: EndReason, now: number): boolean;
  list(phone: string): SessionRow[];
  /** Records a successful password check from this address. */
  rememberAddress(phone: string, address: string, now: number): void;
  /** Whether this address signed in to the phone within KNOWN_ADDRESS_MS. */
  knownAddress(phone: string, address: string, now: number): boolean;
}

export const isLive = (row: SessionRow, now: number): boolean =>
  row.ended_ms === null && row.last_used_ms + SESSION_IDLE_MS > now;

const columns = 'id, phone, address, device, created_ms, last_used_ms, ended_ms, ended_reason';

export function sessionsOf(db: Database): Sessions {
  migrateSessions(db);
  const byToken = db.prepare(`SELECT ${columns} FROM sessions WHERE token_sha256 = ?`);
  const anyOf = db.prepare('SELECT 1 FROM sessions WHERE phone = ? LIMIT 1');
  const touch = db.prepare('UPDATE sessions SET last_used_ms = ?, address = ?, device = ? WHERE id = ?');
  const endOne = db.prepare('UPDATE sessions SET ended_ms = ?, ended_reason = ? WHERE id = ? AND ended_ms IS NULL');

  const find = (token: string | undefined): SessionRow | undefined =>
    token === undefined || token.length === 0 || token.length > MAX_TOKEN
      ? undefined
      : (byToken.get(digest(token)) as SessionRow | undefined);

  const sessions: Sessions = {
    open(phone, client, now) {
      const token = randomBytes(32).toString('base64url');
      db.prepare(
        `INSERT INTO sessions (phone, token_sha256, address, device, created_ms, last_used_ms)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(phone, digest(token), client.address, client.device, now, now);
      return token;
    },

    live(phone, token, now) {
      const row = find(token);
      return row && row.phone === phone && isLive(row, now) ? row : undefined;
    },

    check(phone, token, client, now) {
      if (token === undefined)
        return anyOf.get(phone) ? { ok: false, reason: 'missing' } : { ok: true, session: undefined };
      const row = find(token);
      if (!row) return { ok: false, reason: 'unknown' };
      if (row.phone !== phone) return { ok: false, reason: 'foreign' };
      if (!isLive(row, now)) return { ok: false, reason: 'ended' };
      if (now - row.last_used_ms >= TOUCH_EVERY_MS || row.address !== client.address) {
        touch.run(now, client.address, client.device, row.id);
      }
      return { ok: true, session: row };
    },

    end(phone, token, reason, now) {
      const row = sessions.live(phone, token, now);
      return row ? endOne.run(now, reason, row.id).changes === 1 : false;
    },

    endAll(phone, reason, now, keepId) {
      return db
        .prepare('UPDATE sessions SET ended_ms = ?, ended_reason = ? WHERE phone = ? AND ended_ms IS NULL AND id <> ?')
        .run(now, reason, phone, keepId ?? -1).changes;
    },

    endById(id, reason, now) {
      return endOne.run(now, reason, id).changes === 1;
    },

    list(phone) {
      return db.prepare(`SELECT ${columns} FROM sessions WHERE phone = ? ORDER BY id`).all(phone) as SessionRow[];
    },

    rememberAddress(phone, address, now) {
      db.prepare(
        `INSERT INTO login_addresses (phone, address, last_ms) VALUES (?, ?, ?)
         ON CONFLICT(phone, address) DO UPDATE SET last_ms = excluded.last_ms`,
      ).run(phone, address, now);
    },

    knownAddress(phone, address, now) {
      const row = db
        .prepare('SELECT last_ms FROM login_addresses WHERE phone = ? AND address = ?')
        .get(phone, address) as { last_ms: number } | undefined;
      return row !== undefined && row.last_ms + KNOWN_ADDRESS_MS > now;
    },
  };
  return sessions;
}
