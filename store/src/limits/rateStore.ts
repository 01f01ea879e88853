import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Database, Statement } from 'better-sqlite3';
import { migrateLimits } from './schema.ts';

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];
type Counter = { count: number; expires_ms: number };

/** Expired counters are swept after this many counts, so the table stays small. */
const SWEEP_EVERY = 200;

interface Statements {
  incr: Statement<[{ key: string; now: number; window: number }], Counter>;
  read: Statement<[string, number], Counter>;
  decr: Statement<[string, number], Counter>;
  sweep: Statement<[number]>;
}

/**
 * Counters for @fastify/rate-limit kept in the store's database: one fixed
 * window per key, starting with the key's first count. Keys carry their own
 * scope (route or purpose), so one table serves every limit.
 */
class SqliteRateStore implements FastifyRateLimitStore {
  private counted = 0;

  constructor(
    private readonly sql: Statements,
    private readonly now: () => number,
  ) {}

  incr(key: string, cb: Callback, timeWindow: number): void {
    this.run(cb, (at) => {
      if (++this.counted % SWEEP_EVERY === 0) this.sql.sweep.run(at);
      return this.sql.incr.get({ key, now: at, window: timeWindow });
    });
  }

  read(key: string, cb: Callback): void {
    this.run(cb, (at) => this.sql.read.get(key, at));
  }

  /** Gives a counted request back (a login that turned out right). */
  decr(key: string, cb: Callback): void {
    this.run(cb, (at) => this.sql.decr.get(key, at));
  }

  child(): FastifyRateLimitStore {
    return this;
  }

  private run(cb: Callback, step: (at: number) => Counter | undefined): void {
    const at = this.now();
    let row: Counter | undefined;
    try {
      row = step(at);
    } catch (err) {
      cb(err instanceof Error ? err : new Error(String(err)));
      return;
    }
    cb(null, row ? { current: row.count, ttl: row.expires_ms - at } : { current: 0, ttl: 0 });
  }
}

/** The store class the plugin constructs, bound to this database and clock (milliseconds). */
export function sqliteRateStore(db: Database, now: () => number): FastifyRateLimitStoreCtor {
  migrateLimits(db);
  const sql: Statements = {
    incr: db.prepare(
      `INSERT INTO rate_counts (key, count, expires_ms) VALUES (@key, 1, @now + @window)
       ON CONFLICT(key) DO UPDATE SET
         count = CASE WHEN expires_ms <= @now THEN 1 ELSE count + 1 END,
         expires_ms = CASE WHEN expires_ms <= @now THEN @now + @window ELSE expires_ms END
       RETURNING count, expires_ms`,
    ),
    read: db.prepare('SELECT count, expires_ms FROM rate_counts WHERE key = ? AND expires_ms > ?'),
    decr: db.prepare(
      `UPDATE rate_counts SET count = MAX(count - 1, 0) WHERE key = ? AND expires_ms > ?
       RETURNING count, expires_ms`,
    ),
    sweep: db.prepare('DELETE FROM rate_counts WHERE expires_ms <= ?'),
  };
  return class extends SqliteRateStore {
    constructor() {
      super(sql, now);
    }
  };
}

/** Gives one count of a key back, outside the plugin (a request that turned out right). */
export function refundCount(db: Database, key: string, now: number): void {
  db.prepare('UPDATE rate_counts SET count = MAX(count - 1, 0) WHERE key = ? AND expires_ms > ?').run(key, now);
}
