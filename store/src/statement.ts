import type { WireValue } from '@zelvane/wire';
import type { Database } from 'better-sqlite3';

/**
 * The account statement: one list of every money event the store records
 * for a user, whatever area recorded it. Each area that charges, refunds
 * or credits money adds one source to `statementSources`; the statement
 * merges them newest first.
 *
 * A record carries the members the client reads, in this order, each only
 * when the store has it: `status` ("success", "pending", "failed"), `type`
 * (the area's word: "game", "app", "card", "smm", "design", "saddad",
 * "number", "card_sell", "deposit", …), `provider_id`, `service`, `txn_id`,
 * `amount` (as the store wrote it in the order's reply), `date`
 * ("YYYY-MM-DD HH:MM:SS", local time), `reason`, `after` (balance after the
 * event), `card_info`.
 */
export interface StatementEntry {
  /** "YYYY-MM-DD HH:MM:SS": the order of the statement, newest first */
  date: string;
  /** tie-break within one second (larger is newer): the ledger row id of the event */
  seq: number;
  record: Map<string, WireValue>;
}

/** One area's records of a user's account. */
export type StatementSource = (db: Database, phone: string) => StatementEntry[];

/** Every area's records of the user, newest first. */
export function statementOf(db: Database, phone: string, sources: readonly StatementSource[]): StatementEntry[] {
  const all = sources.flatMap((source) => source(db, phone));
  return all.sort((a, b) => (a.date === b.date ? b.seq - a.seq : a.date < b.date ? 1 : -1));
}
