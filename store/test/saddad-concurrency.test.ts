/*
 * Puts two store servers on one data folder, one inside the test process and one spawned, and
 * sends requests to both together so that their writes compete for the same balance, loan or
 * order. Replies are collected first; then the first store's own connection reads the balance, the
 * orders and the ledger to see what was really booked. Spawned processes and open stores are kept
 * in two module lists, which the hook after each test empties before cleanUp runs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db.ts';
import { balanceOf, ledgerOf } from '../src/ledger.ts';
import { cabinMessages } from '../src/saddad/orders.ts';
import { createStore, type RunningStore } from '../src/server.ts';
import { API_KEY, cleanUp, DEMO_PASSWORD, newReseller, tempDir } from './helpers.ts';

const children: ChildProcess[] = [];
const running: RunningStore[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts without old
  // processes. A child that has an exit code is skipped: its exit event has already fired, and
  // waiting for it again would hang.
  for (const child of children.splice(0)) {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  }
  for (const store of running.splice(0)) await store.close();
  await cleanUp();
});

/** A second store process on the same data folder: its own connection, its own event loop. */
async function storeProcess(dataDir: string): Promise<string> {
  const script = fileURLToPath(new URL('./store-process.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script, dataDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  // The first chunk on stdout is taken as the store's URL, so the script has to print that before
  // anything else.
  const [first] = (await once(child.stdout!, 'data')) as [Buffer];
  return first.toString().trim();
}

/** Runs one operator command in a process of its own; completes with its exit code. */
async function cliProcess(dataDir: string, ...args: string[]): Promise<number> {
  const script = fileURLToPath(new URL('../src/cli.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script, '--data', dataDir, ...args], { stdio: 'ignore' });
  children.push(child);
  const [code] = (await once(child, 'exit')) as [number];
  return code;
}

/** Two stores on one database, the first in this process. */
async function twoStores(): Promise<{ db: Database; dataDir: string; urls: [string, string] }> {
  const dataDir = tempDir();
  const store = await createStore({ dataDir, apiKey: API_KEY, demoPassword: DEMO_PASSWORD });
  running.push(store);
  // urls[0] is the store in this process, urls[1] the spawned one; db belongs to the first, so
  // checks on it also cover what the other process wrote.
  return { db: store.db, dataDir, urls: [store.url, await storeProcess(dataDir)] };
}

interface Reply {
  status: string;
  resultCode: string;
  message: string;
  txn_id?: string;
  amount?: number;
  balance_after?: number;
}

async function send(url: string, path: string, body: unknown): Promise<Reply> {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', 'x-api-key': API_KEY },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * Replays the ledger in the order ledgerOf gives it: after every row the sum so far must equal the
 * balance stored in that row and must not be below zero. Two charges computed from the same old
 * balance would break this chain even if the final balance looked right.
 */
function expectLedgerMatches(db: Database, phone: string): void {
  const rows = ledgerOf(db, phone);
  expect(balanceOf(db, phone)).toBe(rows.reduce((sum, r) => sum + r.amountCents, 0));
  let running = 0;
  for (const row of rows) {
    running += row.amountCents;
    expect(row.balanceAfterCents).toBe(running);
    expect(row.balanceAfterCents).toBeGreaterThanOrEqual(0);
  }
}

const offerOrder = (phone: string, customer: string, paySolfa = false) => ({
  phone,
  network: 'yem',
  offer_id: 1001,
  customer_mobile: customer,
  extra: { section: 'باقات', amount: 1.0, original_amount: 1.0, pay_solfa: paySolfa, action: null, params: null },
});

describe('cabin orders arriving at once on two store processes', () => {
  it('accepts exactly the 20 of 50 orders one balance covers', async () => {
    const { db, urls } = await twoStores();
    const phone = '771000030';
    // The balance is in hundredths: 2,000,000 is 20,000 rials, enough for twenty orders of 1000.
    newReseller(db, phone, 20 * 100000);
    // offers, free amounts and bills mixed, every one costing 1000
    const bodies = [
      ['/api/saddad/order', offerOrder(phone, '773456789')],
      [
        '/api/saddad/order',
        {
          ...offerOrder(phone, '773456789'),
          offer_id: 0,
          extra: { ...offerOrder(phone, '').extra, section: 'رصيد', original_amount: 1000.0 },
        },
      ],
      [
        '/api/saddad/order',
        {
          phone,
          network: 'post',
          offer_id: 0,
          customer_mobile: '01234567',
          extra: { section: 'line', amount: 1000.0, subtype: 'line', action: 'bill' },
        },
      ],
    ] as const;
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        // i % 3 picks the body and i % 2 the store, so over six consecutive orders each form
        // reaches both processes.
        const [path, body] = bodies[i % bodies.length] as (typeof bodies)[number];
        return send(urls[i % 2] as string, path, body);
      }),
    );
    const accepted = replies.filter((r) => r.resultCode === '0');
    expect(accepted).toHaveLength(20);
    expect(replies.filter((r) => r.resultCode !== '0').every((r) => r.message === cabinMessages.insufficient)).toBe(
      true,
    );
    expect(new Set(accepted.map((r) => r.txn_id)).size).toBe(20);
    // The twenty charges must form one chain, leaving 19000, 18000 and so on down to 0; a balance
    // seen twice would mean a lost update. The numeric comparison is needed because the default
    // sort compares text.
    expect(accepted.map((r) => r.balance_after).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(
      Array.from({ length: 20 }, (_, i) => i * 1000),
    );
    expect(balanceOf(db, phone)).toBe(0);
    expect(
      db.prepare('SELECT COUNT(*) AS n, SUM(amount_cents) AS cents FROM saddad_orders WHERE phone = ?').get(phone),
    ).toEqual({ n: 20, cents: 2000000 });
    expectLedgerMatches(db, phone);
  });

  it('charges a loan repayment once when many orders ask to repay it at the same moment', async () => {
    const { db, urls } = await twoStores();
    const phone = '771000031';
    newReseller(db, phone, 100 * 100000);
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, i) =>
        send(urls[i % 2] as string, '/api/saddad/order', offerOrder(phone, '771234567', true)),
      ),
    );
    expect(replies.every((r) => r.resultCode === '0')).toBe(true);
    // The text sort is enough here, as both values have four digits. One order bears the 122 for
    // the loan of 100, and fifteen find it already cleared.
    expect(replies.map((r) => r.amount).sort()).toEqual([...Array.from({ length: 15 }, () => 1000), 1122]);
    expect(db.prepare('SELECT loan_cents FROM saddad_lines WHERE mobile = ?').get('771234567')).toEqual({
      loan_cents: 0,
    });
    expect(balanceOf(db, phone)).toBe(100 * 100000 - (16 * 1000 + 122) * 100);
    expectLedgerMatches(db, phone);
  });

  it('refunds a failed pending order once when two operators settle it at the same moment', async () => {
    const { db, dataDir, urls } = await twoStores();
    const phone = '771000032';
    newReseller(db, phone, 5000 * 100);
    const placed = await send(urls[1], '/api/saddad/order', offerOrder(phone, '778899001'));
    expect(placed).toMatchObject({ resultCode: '-2', amount: 1000 });
    const codes = await Promise.all([
      cliProcess(dataDir, 'settle', placed.txn_id as string, 'failed'),
      cliProcess(dataDir, 'settle', placed.txn_id as string, 'failed'),
      cliProcess(dataDir, 'settle', placed.txn_id as string, 'success'),
    ]);
    expect(codes.filter((c) => c === 0)).toHaveLength(1);
    const refunds = ledgerOf(db, phone).filter((r) => r.kind === 'refund');
    const status = (
      db.prepare('SELECT status FROM saddad_orders WHERE txn_id = ?').get(placed.txn_id) as { status: string }
    ).status;
    // Which of the three commands wins is open, so the expected refund follows from the stored
    // status: failed gives back the 1000 and restores 500000, success leaves 400000.
    expect(refunds).toHaveLength(status === 'failed' ? 1 : 0);
    expect(balanceOf(db, phone)).toBe(status === 'failed' ? 500000 : 400000);
    expectLedgerMatches(db, phone);
  });
});
