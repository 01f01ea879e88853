// Runs one kind of purchase request on its own connection at a fixed time, for the race tests.
import { parentPort, workerData } from 'node:worker_threads';
import { openDatabase } from '../src/db.ts';
import { cancelPurchase, checkCode, expireOverdue, purchaseState } from '../src/numbers/purchases.ts';

interface Job {
  dataDir: string;
  key: { purchaseId: string; txnId: string; phone: string };
  /**
   * Set by the caller, so threads that start at different moments still judge the purchase at the
   * same instant.
   */
  nowMs: number;
  kind: 'state' | 'check' | 'cancel' | 'sweep';
  times: number;
}

const job = workerData as Job;
const db = openDatabase(job.dataDir);
const outcomes: string[] = [];
// Repeating the call on one connection keeps the threads overlapping for longer.
for (let i = 0; i < job.times; i++) {
  // An unknown purchase gives 'none'.
  if (job.kind === 'state') outcomes.push(purchaseState(db, job.key, job.nowMs)?.statusDb ?? 'none');
  else if (job.kind === 'check') outcomes.push(checkCode(db, job.key, job.nowMs).kind);
  else if (job.kind === 'cancel') outcomes.push(cancelPurchase(db, job.key, job.nowMs).ok ? 'cancelled' : 'refused');
  else outcomes.push(String(expireOverdue(db, job.nowMs)));
}
db.close();
// Sent as one array after the connection is closed, because the parent listens for a single
// message.
parentPort?.postMessage(outcomes);
