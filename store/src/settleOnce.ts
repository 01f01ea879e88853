/**
 * The one way a waiting record (an order, a sale, a deposit request) is
 * settled: it is read, checked to be still pending and settled inside one
 * `BEGIN IMMEDIATE` transaction, so two settlements of the same record
 * cannot both pass the check, and whatever money the settlement moves is
 * moved exactly once. Each area brings its own side effects.
 */
import type { Database } from './db.ts';
import { credit } from './ledger.ts';

export interface SettleSteps<Row, Result> {
  /** Reads the record; undefined when there is none. */
  find: () => Row | undefined;
  /** What is answered for no record, and for one that is no longer pending. */
  unknown: Result;
  notPending: Result;
  /** The area's own settlement of the pending record; throwing rolls all of it back. */
  settle: (row: Row) => Result;
}

export function settleOnce<Row extends { status: string }, Result>(
  db: Database,
  steps: SettleSteps<Row, Result>,
): Result {
  const run = db.transaction((): Result => {
    const row = steps.find();
    if (!row) return steps.unknown;
    if (row.status !== 'pending') return steps.notPending;
    return steps.settle(row);
  });
  return run.immediate();
}

/**
 * Gives an amount back through a refund row in the ledger. Must run inside
 * the settling transaction; a refused refund throws and so undoes the
 * settlement with it.
 */
export function refund(
  db: Database,
  phone: string,
  amountCents: number,
  description: string,
): { entryId: number; balanceCents: number } {
  const back = credit(db, phone, amountCents, description, 'refund');
  if (!back.ok) throw new Error(`refund refused: ${back.reason}`);
  return back;
}
