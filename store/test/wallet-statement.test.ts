/*
 * Drives one account through orders, deposits and credits, then checks that the statement and the
 * reports summary both agree with the ledger. mixedHistory returns the record numbers in the order
 * the events were made, and tests pick records out by position in that list, so adding or moving
 * an event there shifts the expected results. effect turns a record into the signed amount by
 * which it moved the balance, and sum adds such amounts up. Requests, command-line decisions and
 * direct settlements all act on the same store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settleOrder } from '../src/catalogue/orders.ts';
import { runCli } from '../src/cli.ts';
import { balanceOf, ledgerOf } from '../src/ledger.ts';
import { statementOf, type StatementEntry } from '../src/statement.ts';
import { call, cleanUp, jpegBase64, newReseller, STATEMENT_MEMBERS, testStore, unifiedOrder } from './helpers.ts';

// Each test opens its own store, and expected numbers such as CR-0000001 count on the ledger
// starting fresh.
afterEach(cleanUp);

const DEMO = '777000000';
const OTHER = '733000002';
type Store = Awaited<ReturnType<typeof testStore>>;

/**
 * The optional members are those a record may lack: a pending design order, for one, is expected
 * to have no provider_id.
 */
interface Txn {
  status: string;
  type: string;
  provider_id?: number;
  service: string;
  txn_id: string;
  amount: number;
  date: string;
  reason?: string;
  after?: number;
  card_info?: unknown;
}

/**
 * Record types that count as a charge. effect throws on a type that is neither here nor a deposit
 * or credit.
 */
const ORDER_TYPES = new Set(['game', 'app', 'card', 'smm', 'design']);

const post = (store: Store, path: string, body: unknown) => call(store, 'POST', path, body);

/**
 * Shared by the whole file and raised with each deposit body, so no two receipts are built from
 * the same fill value.
 */
let receiptFill = 0x30;
function depositBody(amount: number) {
  const bytes = Buffer.from(jpegBase64(48, receiptFill++), 'base64');
  return {
    phone: DEMO,
    method: 'ون كاش',
    amount,
    receipt: `data:image/jpeg;base64,${bytes.toString('base64')}`,
    note: '',
  };
}

/**
 * Runs the command in this process on the test store's own data directory, with its output
 * silenced; the result is the exit code, 0 for success.
 */
function cli(store: Store, ...args: string[]): number {
  return runCli(['--data', store.dataDir, ...args], { out: () => {}, err: () => {} });
}

/** A mix of every money event, in this order; returns the record numbers made, oldest first. */
async function mixedHistory(store: Store): Promise<string[]> {
  const made: string[] = [];
  // Accepts both outcomes of a placed order and notes its number at once, which keeps made in the
  // order of events.
  const order = async (path: string, body: unknown) => {
    const reply = (await post(store, path, body)).json();
    expect(['success', 'pending']).toContain(reply.status);
    made.push(reply.txn_id);
    return reply.txn_id as string;
  };
  await order('/api/order/unified', unifiedOrder('1101', '60 شدة UC', { 'معرف اللاعب': '5123456789' }));
  await order('/api/order/unified', unifiedOrder('3101', 'آيتونز 5$ أمريكي', {}));
  // The numbers of this order and the next are kept because both are settled by hand further down.
  const refused = await order(
    '/api/order/unified',
    unifiedOrder('1106', 'تصريح النخبة Royale Pass', { 'معرف اللاعب': '5', 'اسم اللاعب': 'ياسر' }),
  );
  const carried = await order('/api/order/unified', unifiedOrder('1204', 'العضوية الأسبوعية', { 'Player ID': '77' }));
  await order('/api/design/order', { phone: DEMO, name: 'تصميم منيو مطعم', price: 1.0, note: '' });
  await order('/api/smm/order', {
    phone: DEMO,
    platform_key: 'instagram',
    service_name: 'لايكات انستقرام',
    smm_service_id: '102',
    link: 'https://instagram.com/p/1',
    quantity: 1000,
    order_type: 'auto',
    note: '',
  });
  // Settled only after later orders were placed. The statement is still expected in placing order,
  // so a settlement must not move a record.
  expect(settleOrder(store.db, refused, 'failed', 'معرف اللاعب غير صحيح').ok).toBe(true);
  expect(settleOrder(store.db, carried, 'success').ok).toBe(true);

  // One deposit for each outcome: approved, left pending (no decision is run) and rejected.
  for (const [amount, decision] of [
    [20000, 'approve-deposit'],
    [3000, undefined],
    [1000, 'reject-deposit'],
  ] as const) {
    const reply = (await post(store, '/api/deposit_request', depositBody(amount))).json();
    expect(reply.status).toBe('pending');
    made.push(reply.txn_id);
    if (decision) expect(cli(store, decision, reply.txn_id)).toBe(0);
  }
  expect(cli(store, 'credit', DEMO, '1500')).toBe(0);
  // The reply number is not at hand here, so it is built from the account's last ledger row. This
  // has to happen before the next order adds a row: id 12 would give CR-0000012.
  made.push(`CR-${String(ledgerOf(store.db, DEMO).at(-1)?.id).padStart(7, '0')}`);

  // A refusal records nothing.
  const tooDear = (
    await post(store, '/api/order/unified', unifiedOrder('1105', '8100 شدة UC', { 'معرف اللاعب': '1' }))
  ).json();
  // Nothing is added to made for this one, so the exact list comparison would fail if the refusal
  // left a record.
  expect(tooDear.status).toBe('error');
  // An order has to come last: the ledger test expects the newest record to show the final balance
  // in its after member.
  await order('/api/order/unified', unifiedOrder('1101', '60 شدة UC', { 'معرف اللاعب': '42' }));
  return made;
}

/** How a record moved the balance, as the statement tells it. */
function effect(t: Txn): number {
  // A failed order was charged and given back, so it nets to 0; a pending one is already charged
  // and counts in full.
  if (ORDER_TYPES.has(t.type)) return t.status === 'failed' ? 0 : -t.amount;
  // A pending or rejected deposit has not touched the balance.
  if (t.type === 'deposit') return t.status === 'success' ? t.amount : 0;
  if (t.type === 'credit') return t.amount;
  throw new Error(`unexpected record type ${t.type}`);
}

/**
 * Rounding to hundredths drops binary residue, so that toBe can compare exactly: 0.1 + 0.2 becomes
 * 0.3 and not 0.30000000000000004.
 */
const sum = (values: number[]): number => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;

describe('the account statement', () => {
  it('lists every money event once, newest first, with the members and amounts the store wrote', async () => {
    const store = await testStore();
    const made = await mixedHistory(store);
    const res = await call(store, 'GET', `/api/user/transactions?phone=${DEMO}`);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const list = res.json().transactions as Txn[];

    // The opening credit is the oldest record.
    expect(list.map((t) => t.txn_id)).toEqual([...made].reverse().concat('CR-0000001'));
    // Dates in this fixed-width form sort as text in time order. Equal ones are allowed, since
    // several events can fall within one second.
    for (let i = 1; i < list.length; i++) expect(list[i - 1]!.date >= list[i]!.date).toBe(true);
    for (const t of list) {
      const keys = Object.keys(t);
      // Filtering the full member list by the keys present checks two things at once: the members
      // come in the listed order, and a member not on the list makes the comparison fail.
      expect(keys).toEqual(STATEMENT_MEMBERS.filter((k) => keys.includes(k)));
      expect(t.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    // Amounts go out as the order replies wrote them: floating-point form.
    expect(res.body).toContain('"amount":1000.0');
    // Looked for in the raw body, because parsing would turn 1000.0 into 1000 and hide a missing
    // fraction.
    expect(res.body).toContain('"amount":2500.5');

    // Positions in made: 0 to 5 are the first six orders, 6 to 8 the deposits, 9 the credit and 10
    // the last order.
    const byId = new Map(list.map((t) => [t.txn_id, t]));
    expect(byId.get(made[2]!)).toMatchObject({
      status: 'failed',
      type: 'game',
      reason: 'معرف اللاعب غير صحيح',
      amount: 12000,
    });
    expect(byId.get(made[3]!)).toMatchObject({ status: 'success', provider_id: expect.any(Number) });
    // The request named a price of 1.0, yet 2500.5 is expected: the amount recorded is not the one
    // the client sent.
    expect(byId.get(made[4]!)).toMatchObject({ status: 'pending', type: 'design', amount: 2500.5 });
    expect(byId.get(made[4]!)?.provider_id).toBeUndefined();
    // card_info is a text that itself starts like a JSON list; a real array would not pass
    // stringMatching.
    expect(byId.get(made[1]!)).toMatchObject({ type: 'card', card_info: expect.stringMatching(/^\["Code: /) });
    expect(byId.get(made[5]!)).toMatchObject({ type: 'smm', status: 'success' });
    expect(byId.get(made[6]!)).toMatchObject({ type: 'deposit', status: 'success', amount: 20000 });
    expect(byId.get(made[7]!)).toMatchObject({ type: 'deposit', status: 'pending', amount: 3000 });
    expect(byId.get(made[8]!)).toMatchObject({ type: 'deposit', status: 'failed', amount: 1000 });
    expect(byId.get(made[9]!)).toMatchObject({ type: 'credit', status: 'success', amount: 1500 });
  });

  it('agrees with the ledger: the records add up to the balance, and each charge shows the balance it left', async () => {
    const store = await testStore();
    await mixedHistory(store);
    const list = (await call(store, 'GET', `/api/user/transactions?phone=${DEMO}`)).json().transactions as Txn[];
    const ledger = ledgerOf(store.db, DEMO);
    const balance = (balanceOf(store.db, DEMO) ?? 0) / 100;

    expect(sum(list.map(effect))).toBe(balance);
    // One ledger row per record that moved money, two for an order charged and given back.
    const rows = list.reduce(
      (n, t) => n + (ORDER_TYPES.has(t.type) ? (t.status === 'failed' ? 2 : 1) : effect(t) === 0 ? 0 : 1),
      0,
    );
    // For this history: 6 orders with one row each, 2 rows for the failed order, 1 approved
    // deposit and 2 credits make 11.
    expect(ledger).toHaveLength(rows);
    // An order's number carries the id of the ledger row that charged it. For the failed order,
    // after is therefore the balance following the charge, not the one following the refund.
    const afterOf = new Map(ledger.map((r) => [`ZLV-${String(r.id).padStart(7, '0')}`, r.balanceAfterCents / 100]));
    for (const t of list.filter((x) => ORDER_TYPES.has(x.type))) expect(t.after).toBe(afterOf.get(t.txn_id));
    expect(list[0]?.after).toBe(balance);
  });

  it("shows only the account's own records, and nothing for an unknown phone", async () => {
    const store = await testStore();
    newReseller(store.db, OTHER, 500_000);
    const theirs = (
      await post(store, '/api/order/unified', unifiedOrder('1101', '60 شدة UC', { 'معرف اللاعب': '9' }, OTHER))
    ).json();
    expect(theirs.status).toBe('success');
    const mine = (await call(store, 'GET', `/api/user/transactions?phone=${DEMO}`)).json().transactions as Txn[];
    expect(mine.map((t) => t.txn_id)).toEqual(['CR-0000001']);
    const other = (await call(store, 'GET', `/api/user/transactions?phone=${OTHER}`)).json().transactions as Txn[];
    // Ledger ids run across accounts: the first account's opening credit took 1, so this one's is
    // CR-0000002.
    expect(other.map((t) => t.txn_id)).toEqual([theirs.txn_id, 'CR-0000002']);
    expect((await call(store, 'GET', '/api/user/transactions?phone=700000404')).body).toBe('{"transactions":[]}');
  });

  it('merges its sources newest first, the later event first within one second', () => {
    const entry = (date: string, seq: number, id: string): StatementEntry => ({
      date,
      seq,
      record: new Map([['txn_id', id]]),
    });
    // One source lists its entries oldest first and the other newest first, so the merge cannot
    // rely on the order within a source.
    const first = () => [entry('2025-03-01 10:00:00', 4, 'a'), entry('2025-03-02 09:00:00', 2, 'b')];
    const second = () => [entry('2025-03-01 10:00:00', 7, 'c'), entry('2025-02-28 23:59:59', 9, 'd')];
    // The merge itself reads nothing from the database.
    const ids = statementOf(undefined as never, DEMO, [first, second]).map((e) => e.record.get('txn_id'));
    // a and c share a second, so the higher seq puts c (7) before a (4). d has the highest seq of
    // all but the oldest date, and still comes last.
    expect(ids).toEqual(['b', 'c', 'a', 'd']);
  });
});

describe('the reports summary', () => {
  it('is worked out from the ledger: spent is charged less refunded, top-ups are approved deposits and credits', async () => {
    const store = await testStore();
    await mixedHistory(store);
    const list = (await call(store, 'GET', `/api/user/transactions?phone=${DEMO}`)).json().transactions as Txn[];
    const res = await call(store, 'GET', `/api/user/reports_summary?phone=${DEMO}`);
    const orders = list.filter((t) => ORDER_TYPES.has(t.type));
    const topUps = list.filter((t) => (t.type === 'deposit' && t.status === 'success') || t.type === 'credit');
    // Worked out from the statement's records. The failed order is left out of total_spent but
    // still counts in total_orders.
    const expected = {
      status: 'success',
      balance: (balanceOf(store.db, DEMO) ?? 0) / 100,
      total_spent: sum(orders.filter((t) => t.status !== 'failed').map((t) => t.amount)),
      total_orders: orders.length,
      deposits_sum: sum(topUps.map((t) => t.amount)),
      deposits_count: topUps.length,
    };
    expect(res.json()).toEqual(expected);
    // Fixed figures guard the filters above as well: 50000 opening credit + 20000 approved deposit
    // + 1500 credit = 71500, from 3 records.
    expect(expected).toMatchObject({ total_orders: 7, deposits_count: 3, deposits_sum: 71500 });
    // Whatever the mix, what came in less what was spent is what is left.
    expect(sum([expected.deposits_sum, -expected.total_spent])).toBe(expected.balance);
    expect(res.body).toMatch(/"total_spent":\d+\.\d+,"total_orders":7,/);
  });

  it('starts from the opening credit alone, and answers an unknown phone with the failure envelope', async () => {
    const store = await testStore();
    expect((await call(store, 'GET', `/api/user/reports_summary?phone=${DEMO}`)).body).toBe(
      '{"status":"success","balance":50000.0,"total_spent":0.0,"total_orders":0,"deposits_sum":50000.0,"deposits_count":1}',
    );
    const unknown = await call(store, 'GET', '/api/user/reports_summary?phone=700000404');
    // Unlike the statement, which answers an unknown phone with an empty list, the summary treats
    // it as an error.
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ status: 'error', message: 'الحساب غير موجود' });
  });
});
