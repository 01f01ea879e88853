/*
 * Checks that an account's balance and its ledger rows stay in step: on one connection, under four
 * writing threads, and through the command line. Accounts are made on short-lived connections, and
 * the threads share nothing but the data directory and the phone. Each thread reports its totals
 * in a single message, which is then held against the stored rows. Every test ends by reopening
 * the database and replaying the rows, so it judges what was stored and not what a call returned.
 */
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { createAccount } from '../src/accounts.ts';
import { runCli } from '../src/cli.ts';
import { openDatabase } from '../src/db.ts';
import { balanceOf, credit, debit, ledgerOf } from '../src/ledger.ts';
import { toCents } from '../src/money.ts';
import { call, cleanUp, tempDir, testStore } from './helpers.ts';

afterEach(cleanUp);

// A worker thread starts without the TypeScript loader: register it, then run the worker module.
const workerStart = `import('tsx/esm/api')
  .then(({ register }) => { register(); return import(${JSON.stringify(new URL('./ledger-worker.ts', import.meta.url).href)}); })
  .catch((err) => { throw err; });`;

function newAccount(dataDir: string, phone: string): void {
  const db = openDatabase(dataDir);
  createAccount(db, {
    phone,
    name: 'حساب اختبار',
    passwordHash: 'none',
    business: null,
    city: null,
    docType: null,
    docFront: null,
    docBack: null,
    active: true,
  });
  db.close();
}

/** The ledger rows tell one story: each row's balance is the one before plus its amount, never below zero. */
function expectConsistent(dataDir: string, phone: string): void {
  const db = openDatabase(dataDir);
  const rows = ledgerOf(db, phone);
  let running = 0;
  for (const row of rows) {
    // Rows must come oldest first for this to work: amounts 1000 and -1000 give running totals
    // 1000 and 0.
    running += row.amountCents;
    expect(row.balanceAfterCents).toBe(running);
    expect(row.balanceAfterCents).toBeGreaterThanOrEqual(0);
  }
  // With no rows at all this expects a balance of 0.
  expect(balanceOf(db, phone)).toBe(running);
  db.close();
}

describe('ledger', () => {
  it('refuses what the balance does not cover and amounts that are not whole positive hundredths', () => {
    const dataDir = tempDir();
    newAccount(dataDir, '770000010');
    const db = openDatabase(dataDir);
    expect(credit(db, '770000010', 1000, 'in')).toMatchObject({ ok: true, balanceCents: 1000 });
    // One hundredth more than the balance is enough for a refusal, and the reply carries the
    // untouched balance.
    expect(debit(db, '770000010', 1001, 'too much')).toEqual({
      ok: false,
      reason: 'insufficient_funds',
      balanceCents: 1000,
    });
    for (const cents of [0, -5, 1.5, Number.NaN]) {
      expect(debit(db, '770000010', cents, 'odd').ok).toBe(false);
      expect(credit(db, '770000010', cents, 'odd').ok).toBe(false);
    }
    expect(credit(db, '700000000', 100, 'nobody')).toEqual({ ok: false, reason: 'unknown_user' });
    // The exact balance may be spent: 1000 - 1000 leaves 0, which is still allowed.
    expect(debit(db, '770000010', 1000, 'all of it')).toMatchObject({ ok: true, balanceCents: 0 });
    // Only the two accepted changes left rows; none of the refused ones did.
    expect(ledgerOf(db, '770000010').map((r) => r.amountCents)).toEqual([1000, -1000]);
    db.close();
    expectConsistent(dataDir, '770000010');
  });

  it('keeps balance = sum of the ledger, never negative, under writers on several connections at once', async () => {
    const dataDir = tempDir();
    const phone = '770000020';
    newAccount(dataDir, phone);
    const opening = openDatabase(dataDir);
    credit(opening, phone, toCents(20), 'opening');
    opening.close();

    const workers = [11, 22, 33, 44].map(
      (seed) =>
        new Promise<{ applied: number; refused: number; netCents: number }>((resolve, reject) => {
          // The seeds differ so that the threads do not all ask for the same amounts; workerData
          // is also visible to the module that the start script imports.
          const w = new Worker(workerStart, { eval: true, workerData: { dataDir, phone, seed, operations: 250 } });
          w.once('message', resolve);
          w.once('error', reject);
        }),
    );
    const results = await Promise.all(workers);

    const applied = results.reduce((n, r) => n + r.applied, 0);
    const refused = results.reduce((n, r) => n + r.refused, 0);
    const net = results.reduce((n, r) => n + r.netCents, 0);
    // Four threads of 250 operations make 1000, and each operation counts as either applied or
    // refused.
    expect(applied + refused).toBe(1000);
    expect(refused).toBeGreaterThan(0); // the balance ran out now and then
    const db = openDatabase(dataDir);
    // The extra row is the opening credit; refused debits write none.
    expect(ledgerOf(db, phone)).toHaveLength(applied + 1);
    // The opening 20 rials are 2000 hundredths. An update lost between two connections would show
    // up here as a difference.
    expect(balanceOf(db, phone)).toBe(2000 + net);
    db.close();
    expectConsistent(dataDir, phone);
  });

  it('credits from the command line, in rials with a fraction, and the store shows it', async () => {
    const store = await testStore();
    const lines: string[] = [];
    const cli = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
    expect(runCli(['--data', store.dataDir, 'credit', '777000000', '12.5'], cli)).toBe(0);
    // Compared before the refusals below, because their messages go into the same array. The
    // account held 50000.00 before.
    expect(lines).toEqual(['balance: 50012.50']);
    expect((await call(store, 'GET', '/api/user/balance?phone=777000000')).body).toBe('{"balance":50012.5}');
    // Zero, a minus sign, an exponent, a third decimal and plain letters must each end with exit
    // code 1; the second argument of expect names the amount that failed.
    for (const amount of ['0', '-3', '1e3', '12.345', 'abc']) {
      expect(runCli(['--data', store.dataDir, 'credit', '777000000', amount], cli), amount).toBe(1);
    }
    expect(runCli(['--data', store.dataDir, 'credit', '700000009', '5'], cli)).toBe(1);
    expectConsistent(store.dataDir, '777000000');
  });
});
