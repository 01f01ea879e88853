// Approves every deposit request of a list on its own connection, for the concurrency test.
import { parentPort, workerData } from 'node:worker_threads';
import { openDatabase } from '../src/db.ts';
import { approveDeposit } from '../src/wallet/deposits.ts';

const job = workerData as { dataDir: string; ids: number[] };
const db = openDatabase(job.dataDir);
const approved: number[] = [];
for (const id of job.ids) {
  const result = approveDeposit(db, id);
  if (result.ok) approved.push(id);
  else if (result.reason !== 'not_pending') throw new Error(`unexpected refusal: ${result.reason}`);
}
db.close();
parentPort?.postMessage(approved);
