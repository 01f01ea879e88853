// Runs a stream of balance changes on its own connection, for the concurrency test.
import { parentPort, workerData } from 'node:worker_threads';
import { openDatabase } from '../src/db.ts';
import { credit, debit } from '../src/ledger.ts';

interface Job {
  dataDir: string;
  phone: string;
  seed: number;
  operations: number;
}

/**
 * The cast checks nothing at run time, so the thread that starts this worker must pass exactly
 * these fields.
 */
const job = workerData as Job;
const db = openDatabase(job.dataDir);
let state = job.seed;
/**
 * A seeded generator, so each seed repeats its own sequence of draws; results run from 1 to n.
 * Seed 11 gives state 1401261800, and next(3) is then 3, a debit.
 */
const next = (n: number): number => {
  state = (state * 1103515245 + 12345) % 2147483648;
  return 1 + (state % n);
};

let applied = 0;
let refused = 0;
let netCents = 0;
for (let i = 0; i < job.operations; i++) {
  // Draws 2 and 3 are debits and only 1 is a credit, so the balance tends to run out and refusals
  // occur.
  const isDebit = next(3) !== 1;
  const cents = next(700);
  const result = isDebit
    ? debit(db, job.phone, cents, `test debit ${i}`)
    : credit(db, job.phone, cents, `test credit ${i}`);
  if (result.ok) {
    applied++;
    netCents += isDebit ? -cents : cents;
  } else if (result.reason === 'insufficient_funds') {
    refused++;
  } else {
    // Throwing ends the thread and reaches the parent as its 'error' event.
    throw new Error(`unexpected refusal: ${result.reason}`);
  }
}
db.close();
parentPort?.postMessage({ applied, refused, netCents });
