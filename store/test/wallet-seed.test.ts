/*
 * Checks the invented past of the demo account: its records, chat and receipts, and when it is
 * written. Most tests seed a store as of a fixed moment, so exact dates can be expected; the last
 * two go through the store's own start instead, opening one data folder twice to show that the
 * past is neither repeated nor laid over real activity. Whatever is seeded, the ledger must add up
 * row by row and end on 50000, the balance the account has without a past.
 */
import { readLabelled } from '../src/cliText.ts';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runCli } from '../src/cli.ts';
import { getSetting } from '../src/db.ts';
import { balanceOf, ledgerOf } from '../src/ledger.ts';
import { dateTimeText } from '../src/time.ts';
import { DEMO_DAY_KEY, DEMO_HISTORY_DAYS, demoFilterDays, seedDemoHistory } from '../src/wallet/seed.ts';
import { call, cleanUp, testStore } from './helpers.ts';

afterEach(cleanUp);

const DEMO = '777000000';
type Store = Awaited<ReturnType<typeof testStore>>;

interface Txn {
  status: string;
  type: string;
  txn_id: string;
  amount: number;
  date: string;
  reason?: string;
  card_info?: unknown;
}

/**
 * The list comes newest first, which is why at(-1) is the oldest record in the tests below.
 */
const transactions = async (store: Store) =>
  (await call(store, 'GET', `/api/user/transactions?phone=${DEMO}`)).json().transactions as Txn[];

/** A store without the demo's past, given it as of `now`. */
async function seededAt(now: Date): Promise<Store> {
  const store = await testStore();
  // Seeding is called directly with the given moment, since a start with demoHistory would take
  // today's date and make the expected dates move.
  seedDemoHistory(store.db, { documentsDir: store.ctx.documentsDir, seedDir: store.ctx.seedDir, now });
  return store;
}

/**
 * Each row must equal the sum of the rows up to it and never fall below zero, so the invented
 * orders may not spend money before a deposit has brought it in.
 */
function expectLedgerConsistent(store: Store): void {
  let running = 0;
  for (const row of ledgerOf(store.db, DEMO)) {
    running += row.amountCents;
    expect(row.balanceAfterCents).toBe(running);
    expect(row.balanceAfterCents).toBeGreaterThanOrEqual(0);
  }
  expect(balanceOf(store.db, DEMO)).toBe(running);
}

describe("the demo account's past", () => {
  // Date counts months from zero, so this is 10 March 2025 at 09:30 local time.
  const now = new Date(2025, 2, 10, 9, 30, 0);

  it('holds a few hundred records of every kind and status over five months, and ends on the 50000 ر.ي balance', async () => {
    const store = await seededAt(now);
    expectLedgerConsistent(store);
    expect(balanceOf(store.db, DEMO)).toBe(5_000_000);
    // Ledger rows are written in time order.
    const dates = ledgerOf(store.db, DEMO).map((r) => r.createdAt);
    // The copy is needed because sort works in place; without it the array would be compared with
    // itself and pass in whatever order it was.
    expect(dates).toEqual([...dates].sort());

    const list = await transactions(store);
    expect(list.length).toBeGreaterThan(300);
    // The past opens with the starting credit, 150 days before 10 March 2025.
    expect(list.at(-1)).toMatchObject({ type: 'credit', date: '2024-10-11 08:00:00', amount: 50000 });
    expect(list.slice(0, 2).map((t) => [t.date, t.type, t.status])).toEqual([
      ['2025-03-09 21:05:00', 'game', 'pending'],
      ['2025-03-09 20:15:00', 'deposit', 'pending'],
    ]);
    for (const t of list) {
      // Text comparison is enough because the dates have a fixed width, from year down to second.
      // The upper bound leaves out the seeding day itself, so no record lies later than the moment
      // of seeding.
      expect(t.date >= '2024-10-11 00:00:00' && t.date < '2025-03-10 00:00:00').toBe(true);
      if (t.status === 'failed') expect(t.reason).toBeTruthy();
    }
    // Type and status are joined into one key so that combinations are checked, not merely that
    // each value occurs somewhere.
    const seen = new Set(list.map((t) => `${t.type}:${t.status}`));
    for (const kind of ['game', 'app', 'card', 'smm', 'design']) expect(seen).toContain(`${kind}:success`);
    for (const kind of ['game', 'design']) expect(seen).toContain(`${kind}:failed`);
    for (const status of ['success', 'pending', 'failed']) expect(seen).toContain(`deposit:${status}`);
    expect(seen).toContain('game:pending');
    expect(seen).toContain('credit:success');
    expect(list.some((t) => t.type === 'card' && t.card_info !== undefined)).toBe(true);

    const summary = (await call(store, 'GET', `/api/user/reports_summary?phone=${DEMO}`)).json();
    expect(summary.balance).toBe(50000);
    // The two sums of the report must account for the whole balance. Rounding after the step to
    // hundredths removes floating-point remainders.
    expect(Math.round((summary.deposits_sum - summary.total_spent) * 100)).toBe(5_000_000);
    // Orders are counted whatever their status, failed and pending ones included; deposits and
    // credits are not orders.
    expect(summary.total_orders).toBe(list.filter((t) => !['deposit', 'credit'].includes(t.type)).length);
  });

  it('has the fixed records at both edges of a two-day filter, and their neighbours just outside', async () => {
    const store = await seededAt(now);
    const days = demoFilterDays(now);
    expect(days).toMatchObject({ from: '2025-03-04', to: '2025-03-05' });
    const list = await transactions(store);
    // Both ends count as inside, down to the second, so records at 00:00:00 on the first day and
    // 23:59:59 on the last must be found.
    const inside = list.filter((t) => t.date >= `${days.from} 00:00:00` && t.date <= `${days.to} 23:59:59`);
    expect(inside.map((t) => t.date)).toEqual(days.inside);
    expect(inside.map((t) => [t.date, t.type, t.status])).toEqual([
      ['2025-03-05 23:59:59', 'smm', 'success'],
      ['2025-03-05 09:05:00', 'deposit', 'success'],
      ['2025-03-04 18:45:10', 'deposit', 'failed'],
      ['2025-03-04 13:30:00', 'game', 'failed'],
      ['2025-03-04 00:00:00', 'card', 'success'],
    ]);
    expect(inside.at(-1)?.card_info).toBeDefined();
    // The neighbours lie one second beyond each edge: a filter that is off by one second would
    // take one in or lose a record inside.
    expect(list.filter((t) => t.date === days.justBefore || t.date === days.justAfter).map((t) => t.date)).toEqual([
      '2025-03-06 00:00:00',
      '2025-03-03 23:59:59',
    ]);
  });

  it('keeps a short chat with a picture, and receipts the operator can open for the waiting deposits', async () => {
    const store = await seededAt(now);
    const messages = (await call(store, 'GET', `/api/chat/get?phone=${DEMO}`)).json().messages;
    expect(messages.map((m: { sender: string }) => m.sender)).toEqual(['user', 'support', 'user', 'support']);
    const picture = messages.find((m: { image: string }) => m.image !== '')?.image;
    expect((await call(store, 'GET', `/uploads/${picture}`)).statusCode).toBe(200);

    const out: string[] = [];
    expect(runCli(['--data', store.dataDir, 'deposits'], { out: (l) => out.push(l), err: () => {} })).toBe(0);
    // Without this check an empty listing would let the loop below pass without looking at a
    // single receipt.
    expect(out.length).toBeGreaterThan(0);
    for (const line of out) {
      const file = readLabelled(line).receipt;
      expect(file && existsSync(file)).toBe(true);
    }
    // The past adds no notification.
    const notes = (await call(store, 'GET', `/api/notifications?phone=${DEMO}`)).json().notifications;
    expect(notes).toHaveLength(4);
  });

  it('is written by a fresh store on its first start only, for the day it starts', async () => {
    const first = await testStore({ demoHistory: true });
    const day = getSetting(first.db, DEMO_DAY_KEY);
    expect(day).toBe(dateTimeText().slice(0, 10));
    const before = await transactions(first);
    expect(before.length).toBeGreaterThan(300);
    const [y, m, d] = (day as string).split('-').map(Number);
    // The day may go below 1, and Date then rolls back through the months: for 10 March, 150 days
    // back gives day -140, which is 11 October of the year before.
    const start = dateTimeText(new Date(y!, m! - 1, d! - DEMO_HISTORY_DAYS, 8, 0, 0));
    expect(before.at(-1)?.date).toBe(start);
    // Closed first so that the second store opens the folder as a restart would.
    await first.close();

    const again = await testStore({ dataDir: first.dataDir, demoHistory: true });
    // The flag is set on this start too, so equal lists show that the stored past itself prevents
    // a second writing.
    expect(await transactions(again)).toEqual(before);
    expect(balanceOf(again.db, DEMO)).toBe(5_000_000);
    expectLedgerConsistent(again);
  });

  it('leaves a demo account with activity of its own as it is', async () => {
    const plain = await testStore();
    // One real order is the activity that must keep the later start from adding a past.
    const order = await call(plain, 'POST', '/api/order/unified', {
      phone: DEMO,
      service_name: '60 شدة UC',
      price: 1.0,
      api_product_id: '1101',
      order_type: 'auto',
      fields: { 'معرف اللاعب': '1' },
      note: '',
      price_per_1000: 0,
      needs_qty: 0,
      min_qty: 0,
      max_qty: 0,
    });
    expect(order.json().status).toBe('success');
    await plain.close();
    const later = await testStore({ dataDir: plain.dataDir, demoHistory: true });
    // Just the order and the opening credit remain, newest first.
    expect((await transactions(later)).map((t) => t.type)).toEqual(['game', 'credit']);
    // The files of the past stay away as well, not only its records.
    expect(existsSync(join(later.dataDir, 'documents', 'receipt_demo.png'))).toBe(false);
  });
});
