/*
 * Follows a bought phone number from purchase to code, cancel or expiry, and checks at each turn
 * that money, stock and state agree. Requests go through the store's routes with a clock moved by
 * hand, the operator's side goes through the command line on the real clock, and the races add
 * worker threads with connections of their own. The central rule is that a purchase is refunded at
 * most once, and not at all once its code has arrived. Ledger rows of kind 'refund' are counted to
 * prove it.
 */
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { runCli } from '../src/cli.ts';
import type { Database } from '../src/db.ts';
import { balanceOf, ledgerOf } from '../src/ledger.ts';
import { expireOverdue } from '../src/numbers/purchases.ts';
import { numberStatement } from '../src/numbers/statement.ts';
import { dateTimeText } from '../src/time.ts';
import { call, cleanUp, newReseller, STATEMENT_MEMBERS, testStore } from './helpers.ts';

afterEach(cleanUp);

const DEMO = '777000000';
/**
 * In hundredths, so 50000.00 rials.
 */
const OPENING = 5_000_000;
// Near the real time: the operator's command line reads the real clock.
const T0 = Math.floor(Date.now() / 1000) * 1000;

type Store = Awaited<ReturnType<typeof testStore>>;

/** A store whose clock the test moves by hand. */
async function clockedStore() {
  // The store calls the closure whenever it needs the time, so a later change of this variable
  // takes effect at once.
  let now = T0;
  const store = await testStore({ clock: () => now });
  return {
    store,
    // Counts from T0 and not from the last call: at(220) followed by at(260) is 260 seconds after
    // the purchase, not 480.
    at(seconds: number) {
      now = T0 + seconds * 1000;
    },
  };
}

const post = (store: Store, path: string, body: unknown) => call(store, 'POST', path, body);

interface Bought {
  txn_id: string;
  purchase_id: string;
  phone: string;
}

async function buy(store: Store, countryId = '967', type = 'whatsapp', phone = DEMO): Promise<Bought> {
  // The price sent here is not what is charged: the store uses the country's own, 1500 for 967.
  const res = await post(store, '/api/numbot/buy', { phone, country_id: countryId, type, price: 1.0 });
  const body = res.json();
  // Checked here so that a failed purchase stops the test with the whole reply shown, and not
  // later with undefined ids.
  expect(body.status, JSON.stringify(body)).toBe('success');
  return body as Bought;
}

/**
 * The phone is the buyer's account, while b.phone is the number that was bought; swapping them
 * would make the purchase impossible to find.
 */
const keyOf = (b: Bought, phone = DEMO) => ({ phone, purchase_id: b.purchase_id, type: 'whatsapp', txn_id: b.txn_id });
const cancel = async (store: Store, b: Bought) => (await post(store, '/api/numbot/cancel', keyOf(b))).json();
const check = async (store: Store, b: Bought) => (await post(store, '/api/numbot/check_code', keyOf(b))).json();
/**
 * Sent without an API key, as this route answers without one. Passing another txnId tests the
 * match between the two ids.
 */
const state = async (store: Store, b: Bought, txnId = b.txn_id) =>
  (
    await store.app.inject({
      method: 'GET',
      url: `/api/numbot/purchase/${encodeURIComponent(b.purchase_id)}?txn_id=${encodeURIComponent(txnId)}`,
    })
  ).json();

const refunds = (db: Database, phone = DEMO) => ledgerOf(db, phone).filter((r) => r.kind === 'refund');

/**
 * Replays the rows from zero, so a refund that was written without moving the balance, or the
 * other way round, is noticed.
 */
function expectLedgerMatches(db: Database, phone = DEMO): void {
  let running = 0;
  for (const row of ledgerOf(db, phone)) {
    running += row.amountCents;
    expect(row.balanceAfterCents).toBe(running);
  }
  expect(balanceOf(db, phone)).toBe(running);
}

/**
 * Runs in this process but on the store's data directory, and reads the real time, not the clock
 * set by at(). Normal output and errors end up in one list.
 */
function cli(store: Store, ...args: string[]): { code: number; lines: string[] } {
  const lines: string[] = [];
  const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
  return { code: runCli(['--data', store.dataDir, ...args], io), lines };
}

describe('countries', () => {
  it('lists each type under its own key with price, flag and stock; one is sold out', async () => {
    const { store } = await clockedStore();
    const res = await call(store, 'GET', '/api/numbot/countries?type=whatsapp');
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json();
    // The list sits under a key named after the requested type, so the key changes with the query.
    expect(Object.keys(body)).toEqual(['status', 'whatsapp']);
    expect(body.whatsapp[0]).toEqual({
      id: '967',
      name: 'اليمن',
      flag: '🇾🇪',
      image: '',
      final_price: 1500,
      stock: 12,
    });
    // Checked in the raw text: a fractional price must go out as it is, without being rounded to a
    // whole rial.
    expect(res.body).toContain('"final_price":1499.6');
    expect(body.whatsapp.some((c: { stock: number }) => c.stock === 0)).toBe(true);
    const telegram = (await call(store, 'GET', '/api/numbot/countries?type=telegram')).json();
    expect(Object.keys(telegram)).toEqual(['status', 'telegram']);
    expect(telegram.telegram.length).toBeGreaterThan(0);
    expect((await call(store, 'GET', '/api/numbot/countries?type=signal')).json()).toEqual({
      status: 'error',
      message: 'نوع الأرقام غير معروف',
    });
  });
});

describe('buying a number', () => {
  it("charges the country's own price, takes one from stock and records the purchase with its debit", async () => {
    const { store } = await clockedStore();
    const res = await post(store, '/api/numbot/buy', { phone: DEMO, country_id: '967', type: 'whatsapp', price: 1.0 });
    // Matched against the raw body, because parsing would turn 1500.0 into 1500 and lose the
    // decimal point as well as the order of the members.
    expect(res.body).toMatch(
      /^\{"status":"success","message":"[^"]+","txn_id":"ZLV-\d{7}","purchase_id":"[A-Za-z0-9_-]{16}","phone":"\+967\d{9}","type":"whatsapp","country_id":"967","amount":1500\.0,"balance_after":48500\.0\}$/,
    );
    // 1500 rials are 150000 hundredths, which leaves 4850000, the 48500.0 in the reply.
    expect(balanceOf(store.db, DEMO)).toBe(OPENING - 150_000);
    const stock = store.db.prepare("SELECT stock FROM number_countries WHERE type = 'whatsapp' AND id = '967'").get();
    expect(stock).toEqual({ stock: 11 });
    const last = ledgerOf(store.db, DEMO).at(-1);
    expect(last).toMatchObject({ amountCents: -150_000, kind: 'number' });
    const row = store.db.prepare('SELECT txn_id, status, ledger_id FROM number_purchases').get();
    // The purchase points to the ledger row of its own debit, so the two can be matched later.
    expect(row).toEqual({ txn_id: res.json().txn_id, status: 'pending', ledger_id: last?.id });
    expectLedgerMatches(store.db);
  });

  // Country 20 can be bought for whatsapp, so its refusal for telegram shows that a country is
  // looked up together with its type.
  it.each([
    ['a sold-out country', { country_id: '62', type: 'whatsapp' }, 'نفدت أرقام هذه الدولة حالياً، اختر دولة أخرى'],
    ['an unknown country', { country_id: '999', type: 'whatsapp' }, 'الدولة غير متوفرة، حدّث القائمة وحاول مجدداً'],
    [
      'a country of the other type',
      { country_id: '20', type: 'telegram' },
      'الدولة غير متوفرة، حدّث القائمة وحاول مجدداً',
    ],
    ['an unknown type', { country_id: '967', type: 'viber' }, 'نوع الأرقام غير معروف'],
  ])('refuses %s and charges nothing', async (_label, fields, message) => {
    const { store } = await clockedStore();
    const res = await post(store, '/api/numbot/buy', { phone: DEMO, price: 0.0, ...fields });
    expect(res.json()).toEqual({ status: 'error', message });
    expect(balanceOf(store.db, DEMO)).toBe(OPENING);
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM number_purchases').get()).toEqual({ n: 0 });
  });

  it('refuses a buyer whose balance does not cover the price, and keeps the stock', async () => {
    const { store } = await clockedStore();
    // One hundredth short of the price of 150000, the closest balance that must still be refused.
    newReseller(store.db, '770000001', 149_999);
    const res = await post(store, '/api/numbot/buy', {
      phone: '770000001',
      country_id: '967',
      type: 'whatsapp',
      price: 1.0,
    });
    expect(res.json()).toEqual({ status: 'error', message: 'رصيدك غير كافٍ لشراء الرقم' });
    expect(balanceOf(store.db, '770000001')).toBe(149_999);
    const stock = store.db.prepare("SELECT stock FROM number_countries WHERE type = 'whatsapp' AND id = '967'").get();
    // Stock must still be 12: a purchase that fails for lack of money may not use up a number.
    expect(stock).toEqual({ stock: 12 });
  });
});

describe('the purchase state', () => {
  it('answers only with the matching transaction id, and follows the windows', async () => {
    const { store, at } = await clockedStore();
    const bought = await buy(store);
    // A wrong transaction id gets the same answer as an unknown purchase, so the reply does not
    // reveal that the purchase exists.
    expect(await state(store, bought, 'ZLV-0000001')).toEqual({
      status: 'error',
      message: 'عملية الشراء غير موجودة',
    });
    expect(await state(store, { ...bought, purchase_id: 'nothing' })).toMatchObject({ status: 'error' });

    // The times sit on both sides of each limit. Cancelling opens at exactly 200 seconds and is
    // still possible at 349; at 350 the purchase is expired.
    const cases: [seconds: number, canCancel: boolean, statusDb: string][] = [
      [0, false, 'pending'],
      [199, false, 'pending'],
      [200, true, 'pending'],
      [349, true, 'pending'],
      [350, false, 'expired'],
      [900, false, 'expired'],
    ];
    for (const [seconds, canCancel, statusDb] of cases) {
      at(seconds);
      expect(await state(store, bought), `${seconds} s`).toEqual({
        status: 'success',
        purchase_id: bought.purchase_id,
        txn_id: bought.txn_id,
        number_phone: bought.phone,
        type: 'whatsapp',
        country_id: '967',
        amount: 1500,
        code: null,
        can_cancel: canCancel,
        elapsed_seconds: seconds,
        status_db: statusDb,
      });
    }
    // The purchase was read twice after its end, at 350 and at 900 seconds, and refunded only the
    // first time.
    expect(refunds(store.db)).toHaveLength(1);
  });
});

describe('the code', () => {
  it('waits until the operator delivers the code, then hands it over; a late code is refused', async () => {
    const { store, at } = await clockedStore();
    const bought = await buy(store);
    expect(await check(store, bought)).toEqual({ status: 'waiting', message: 'لم يصل الكود بعد' });

    // The command goes by the real clock, which is still close to T0, so the purchase is inside
    // its window.
    const delivered = cli(store, 'number-code', bought.purchase_id, '483920');
    expect(delivered).toEqual({
      code: 0,
      lines: [`purchase_id: ${bought.purchase_id}\tnumber: ${bought.phone}\tcode: 483920`],
    });
    expect(await check(store, bought)).toEqual({ status: 'success', message: 'وصل الكود', code: '483920' });
    at(400);
    // Past the window a coded purchase keeps its code and is not refunded.
    expect(await state(store, bought)).toMatchObject({ code: '483920', status_db: 'pending', can_cancel: false });
    // The code was delivered, so the amount stays charged even after 350 seconds.
    expect(refunds(store.db)).toHaveLength(0);
    expect(cli(store, 'number-code', bought.purchase_id, '111111').code).toBe(1);

    const notifications = store.db.prepare('SELECT title FROM notifications WHERE phone = ? ORDER BY id').all(DEMO);
    expect(notifications).toContainEqual({ title: 'وصل كود الرقم' });
    // A purchase the CLI's own clock sees as overdue takes no code either.
    const old = await buy(store);
    // A purchase time of 0 lies in 1970, far past the window for the command's real clock.
    store.db.prepare('UPDATE number_purchases SET bought_at_ms = 0 WHERE purchase_id = ?').run(old.purchase_id);
    expect(cli(store, 'number-code', old.purchase_id, '222222')).toEqual({
      code: 1,
      lines: [`purchase ${old.purchase_id} is expired`],
    });
    // This single refund belongs to the overdue purchase, as the coded one had none. Refusing the
    // late code did not cost the buyer the money.
    expect(refunds(store.db)).toHaveLength(1);
    expect(cli(store, 'number-code', 'nothing', '222222').code).toBe(1);
  });
});

describe('cancelling', () => {
  it('refunds once, in the same transaction, after 200 s without a code', async () => {
    const { store, at } = await clockedStore();
    const bought = await buy(store);
    // The first second at which cancelling is allowed.
    at(200);
    const res = await cancel(store, bought);
    // Amounts in the reply are rials: 1500 back brings the balance to 50000 again.
    expect(res).toEqual({
      status: 'success',
      message: 'تم إلغاء الرقم وإرجاع المبلغ',
      refunded: 1500,
      balance_after: 50000,
    });
    expect(balanceOf(store.db, DEMO)).toBe(OPENING);
    expect(await state(store, bought)).toMatchObject({ status_db: 'cancelled', can_cancel: false });
    expect(await check(store, bought)).toEqual({ status: 'error', message: 'الرقم ملغى وقد أُرجع مبلغه' });
    expectLedgerMatches(store.db);
  });

  // The columns are label, seconds since the purchase, what happens first, the expected message,
  // and the number of refund rows at the end. An expired purchase has one row although its cancel
  // is refused, because expiry itself returns the money.
  it.each([
    ['before 200 s', 199, 'none', 'لا يمكن الإلغاء قبل انقضاء 200 ثانية', 0],
    ['with its code', 250, 'code', 'وصل كود هذا الرقم، لا يمكن إلغاؤه', 0],
    ['once expired', 350, 'none', 'انتهت صلاحية الرقم دون وصول الكود، وأُرجع المبلغ إلى رصيدك', 1],
    ['once cancelled', 260, 'cancelled', 'الرقم ملغى وقد أُرجع مبلغه', 1],
  ])('is refused %s and refunds nothing more', async (_label, seconds, before, message, refundRows) => {
    const { store, at } = await clockedStore();
    const bought = await buy(store);
    if (before === 'code') cli(store, 'number-code', bought.purchase_id, '7777');
    if (before === 'cancelled') {
      // Both 220 and the later 260 lie inside the cancel window, so the second cancel can fail
      // only because of the first.
      at(220);
      expect((await cancel(store, bought)).status).toBe('success');
    }
    at(seconds);
    expect(await cancel(store, bought)).toEqual({ status: 'error', message });
    // A repeated attempt must not add a refund either.
    expect(await cancel(store, bought)).toMatchObject({ status: 'error' });
    expect(refunds(store.db)).toHaveLength(refundRows);
    // With a refund the balance is back at 5000000; without one it stays at 4850000.
    expect(balanceOf(store.db, DEMO)).toBe(OPENING - (refundRows === 1 ? 0 : 150_000));
    expectLedgerMatches(store.db);
  });

  it("refuses another reseller's cancel of the purchase", async () => {
    const { store, at } = await clockedStore();
    const bought = await buy(store);
    at(250);
    // Both ids are right and 250 seconds is inside the window, so the foreign phone is the only
    // reason for the refusal.
    const res = await post(store, '/api/numbot/cancel', keyOf(bought, '770000002'));
    expect(res.json()).toEqual({ status: 'error', message: 'عملية الشراء غير موجودة' });
    expect(refunds(store.db)).toHaveLength(0);
  });

  it('refunds once when 20 cancels of one purchase arrive together', async () => {
    const { store, at } = await clockedStore();
    const bought = await buy(store);
    at(230);
    // The cancels overlap in one process. One wins; the other 19 must find the purchase already
    // cancelled and leave the balance alone.
    const replies = await Promise.all(Array.from({ length: 20 }, () => cancel(store, bought)));
    expect(replies.filter((r) => r.status === 'success')).toHaveLength(1);
    expect(refunds(store.db)).toHaveLength(1);
    expect(balanceOf(store.db, DEMO)).toBe(OPENING);
    expectLedgerMatches(store.db);
  });
});

/**
 * Source text that the worker evaluates. The loader has to be registered before the import, or the
 * TypeScript module could not be read, and the module's address is worked out here, where
 * import.meta.url is this file's.
 */
const workerStart = `import('tsx/esm/api')
  .then(({ register }) => { register(); return import(${JSON.stringify(new URL('./numbers-worker.ts', import.meta.url).href)}); })
  .catch((err) => { throw err; });`;

function runWorker(job: object): Promise<string[]> {
  // Settles on whichever comes first, the outcomes or an uncaught error in the thread, so a crash
  // fails the test with its cause.
  return new Promise((resolve, reject) => {
    const w = new Worker(workerStart, { eval: true, workerData: job });
    w.once('message', resolve);
    w.once('error', reject);
  });
}

describe('expiry', () => {
  it('refunds exactly once after 350 s, however many requests on however many connections race it', async () => {
    const { store, at } = await clockedStore();
    const bought = await buy(store);
    const key = { purchaseId: bought.purchase_id, txnId: bought.txn_id, phone: DEMO };
    // The same instant as at(351) below, handed to the threads because they cannot see this
    // store's clock.
    const nowMs = T0 + 351_000;
    at(351);
    // Six threads with 25 calls each make 150 requests, next to 30 through the routes. The sweep
    // takes part because it refunds too.
    const kinds = ['state', 'check', 'cancel', 'sweep', 'state', 'check'] as const;
    const [fromWorkers, fromRoutes] = await Promise.all([
      Promise.all(kinds.map((kind) => runWorker({ dataDir: store.dataDir, key, nowMs, kind, times: 25 }))),
      Promise.all([
        ...Array.from({ length: 10 }, () => state(store, bought)),
        ...Array.from({ length: 10 }, () => check(store, bought)),
        ...Array.from({ length: 10 }, () => cancel(store, bought)),
      ]),
    ]);
    expect(refunds(store.db)).toHaveLength(1);
    expect(balanceOf(store.db, DEMO)).toBe(OPENING);
    expectLedgerMatches(store.db);
    // Every request saw the purchase finished: none waited for a code or cancelled it.
    expect(fromWorkers.flat().filter((o) => o === 'waiting' || o === 'cancelled' || o === 'pending')).toEqual([]);
    // Only a state request may succeed here, and only with 'expired'. Replies to check and cancel
    // carry no status_db, so a success from either would land in this list and fail the test.
    expect(fromRoutes.filter((r) => r.status === 'success' && r.status_db !== 'expired')).toEqual([]);
    const notices = store.db
      .prepare("SELECT COUNT(*) AS n FROM notifications WHERE title = 'انتهت صلاحية الرقم'")
      .get();
    // The notice must be written once as well, together with the one change to expired.
    expect(notices).toEqual({ n: 1 });
  });

  it('is refunded by the sweep even when nobody asks about the purchase', async () => {
    const { store } = await clockedStore();
    await buy(store);
    // The return value is the number of purchases expired by this call: none at 349 seconds, one
    // at exactly 350, and none later because that one is already finished.
    expect(expireOverdue(store.db, T0 + 349_000)).toBe(0);
    expect(expireOverdue(store.db, T0 + 350_000)).toBe(1);
    expect(expireOverdue(store.db, T0 + 999_000)).toBe(0);
    expect(refunds(store.db)).toHaveLength(1);
  });
});

describe('the key check', () => {
  it('refuses the money-moving requests without the key and changes nothing', async () => {
    const { store, at } = await clockedStore();
    const bought = await buy(store);
    // With the key this cancel would go through, so the 401 below cannot come from the time
    // window.
    at(250);
    const before = ledgerOf(store.db, DEMO).length;
    // Passed in place of the headers that call sends by default, which include the key elsewhere.
    const noKey = {};
    const requests: [string, unknown][] = [
      ['/api/numbot/buy', { phone: DEMO, country_id: '967', type: 'whatsapp', price: 1.0 }],
      ['/api/numbot/cancel', keyOf(bought)],
      ['/api/numbot/check_code', keyOf(bought)],
    ];
    for (const [url, body] of requests) {
      const res = await call(store, 'POST', url, body, noKey);
      expect(res.statusCode, url).toBe(401);
    }
    expect(ledgerOf(store.db, DEMO)).toHaveLength(before);
    // The purchase is still pending and can still be cancelled, so neither the cancel nor the code
    // check got past the key.
    expect(await state(store, bought)).toMatchObject({ status_db: 'pending', can_cancel: true });
  });
});

describe('the statement', () => {
  it('keeps one record per purchase: number type, purchase id as provider id, its state', async () => {
    const { store, at } = await clockedStore();
    const first = await buy(store);
    const second = await buy(store, '7', 'telegram');
    const third = await buy(store, '20');
    // The three purchases end in different states: a delivered code is 'success', a cancelled one
    // 'failed', and one still waiting 'pending'.
    cli(store, 'number-code', first.purchase_id, '5555');
    // Late enough to cancel the second, but before 350 seconds, so the third is not expired yet.
    at(210);
    await cancel(store, second);
    // Each record is a list of name and value pairs. Turning it into an object keeps their order,
    // which the last check relies on.
    const records = numberStatement(store.db, DEMO).map((e) => Object.fromEntries(e.record));
    expect(records.map((r) => [r.type, r.provider_id, r.txn_id, r.status])).toEqual([
      ['number', first.purchase_id, first.txn_id, 'success'],
      ['number', second.purchase_id, second.txn_id, 'failed'],
      ['number', third.purchase_id, third.txn_id, 'pending'],
    ]);
    // All three were bought before the clock moved, so the date is T0 and not the time of the
    // statement.
    expect(records[0]).toMatchObject({ service: 'رقم واتساب 🇾🇪 اليمن', date: dateTimeText(new Date(T0)) });
    expect(records[1]?.reason).toBe('أُلغي الرقم وأُرجع المبلغ');
    // Compares the order of the members as well as their names.
    expect(Object.keys(records[1] ?? {})).toEqual([...STATEMENT_MEMBERS]);
  });
});
