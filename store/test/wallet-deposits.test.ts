/*
 * Follows a deposit request from its HTTP submission to the operator's decision on the command
 * line, and checks the money at each stage. Submitting only records a pending request and keeps
 * its receipt; approval is what adds a ledger row and raises the balance, while rejection leaves
 * both alone. Amounts are decimal in requests and replies but whole hundredths in the database, so
 * 5000.0 is held as 500000. Refusals are checked by comparing the stored state before and after.
 * The last test has worker threads approve the same requests at once to show that each is credited
 * a single time.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { runCli } from '../src/cli.ts';
import { balanceOf, ledgerOf } from '../src/ledger.ts';
import { MAX_PICTURE_BYTES } from '../src/pictures.ts';
import { depositMessages } from '../src/wallet/deposits.ts';
import { readLabelled } from '../src/cliText.ts';
import { API_KEY, call, cleanUp, jpegBase64, newReseller, testStore } from './helpers.ts';

afterEach(cleanUp);

const DEMO = '777000000';
const METHOD = 'محفظة جيب';
type Store = Awaited<ReturnType<typeof testStore>>;

// Each size and fill makes a picture of its own.
const receipt = (size = 64, fill = 0x20): string => `data:image/jpeg;base64,${jpegBase64(size, size + fill * 3)}`;

/**
 * A body that is accepted as it stands. Because extra is spread last, a refusal case changes one
 * field and the refusal can be put down to that field.
 */
const depositBody = (extra: Record<string, unknown> = {}) => ({
  phone: DEMO,
  method: METHOD,
  amount: 5000.0,
  receipt: receipt(),
  note: 'حوالة من حساب المحل',
  ...extra,
});

const deposit = (store: Store, body: unknown) => call(store, 'POST', '/api/deposit_request', body);
const getJson = async (store: Store, path: string) => (await call(store, 'GET', path)).json();

/**
 * Works on the data folder of the open store, so the tests can decide a request here and read the
 * result over HTTP straight away.
 */
function cli(store: Store, ...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = runCli(['--data', store.dataDir, ...args], { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
}

/** What a deposit request may change: the requests, the receipts kept, the balance and the ledger. */
function snapshot(store: Store) {
  // Requests are read for all phones, while the balance and ledger are the demo account's alone.
  // The fixed order of rows and file names lets two snapshots be compared with toEqual.
  return {
    requests: store.db.prepare('SELECT * FROM deposit_requests ORDER BY id').all(),
    documents: readdirSync(join(store.dataDir, 'documents')).sort(),
    balance: balanceOf(store.db, DEMO),
    ledger: ledgerOf(store.db, DEMO),
  };
}

describe('deposit requests', () => {
  it('records a request as pending, keeps the note and the receipt out of sight, and credits nothing', async () => {
    const store = await testStore();
    const res = await deposit(store, depositBody());
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as text, since parsing would turn 5000.0 into 5000 and hide whether the amounts
    // keep their decimal point. The balance reported is still the old 50000.0.
    expect(res.body).toBe(
      `{"status":"pending","message":"${depositMessages.accepted}","txn_id":"DEP-0000001","amount":5000.0,"balance_after":50000.0}`,
    );
    // 50000.00 is 5,000,000 hundredths, and the single ledger row is the opening one: a pending
    // request leaves no trace in the ledger.
    expect(balanceOf(store.db, DEMO)).toBe(5_000_000);
    expect(ledgerOf(store.db, DEMO)).toHaveLength(1);

    const row = store.db.prepare('SELECT * FROM deposit_requests').get() as Record<string, unknown>;
    expect(row).toMatchObject({ phone: DEMO, method: METHOD, amount_cents: 500000, status: 'pending' });
    expect(row.note).toBe('حوالة من حساب المحل');
    const file = String(row.receipt_file);
    expect(file).toMatch(/^receipt_[0-9a-f]{32}\.jpg$/);
    // The receipt lies in documents and not in uploads, the folder that chat pictures are served
    // from, so asking for it by its exact name under /uploads still gives 404.
    expect(readdirSync(join(store.dataDir, 'documents'))).toEqual([file]);
    expect(readdirSync(join(store.dataDir, 'uploads'))).toEqual([]);
    expect((await call(store, 'GET', `/uploads/${file}`)).statusCode).toBe(404);

    const [record] = (await getJson(store, `/api/user/transactions?phone=${DEMO}`)).transactions;
    expect(record).toEqual({
      status: 'pending',
      type: 'deposit',
      service: `تغذية حساب - ${METHOD}`,
      txn_id: 'DEP-0000001',
      amount: 5000,
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      card_info: { ملاحظة: 'حوالة من حساب المحل' },
    });
  });

  it('takes an amount with a fraction, and a request without a note', async () => {
    const store = await testStore();
    const res = (await deposit(store, depositBody({ amount: 1250.5, note: '' }))).json();
    expect(res).toMatchObject({ status: 'pending', amount: 1250.5 });
    const [record] = (await getJson(store, `/api/user/transactions?phone=${DEMO}`)).transactions;
    // With an empty note the whole card_info field is left out, not sent as an empty object.
    expect(record.card_info).toBeUndefined();
  });

  // One byte over the limit but with a JPEG start, so the size refusal does not depend on whether
  // type or size is examined first.
  const tooLarge = Buffer.alloc(MAX_PICTURE_BYTES + 1, 0x20);
  tooLarge.set([0xff, 0xd8, 0xff]);

  // The amount cases mark the range: 0 and -5 are not positive, 0.001 is less than one hundredth,
  // and 1e300 is far beyond the whole numbers a double holds exactly. A note of 501 characters is
  // already too long.
  it.each([
    ['an unknown phone', { phone: '700000009' }, depositMessages.noAccount],
    ['a method the store does not list', { method: 'بنك غير موجود' }, depositMessages.unknownMethod],
    ['an amount of zero', { amount: 0 }, depositMessages.badAmount],
    ['a negative amount', { amount: -5 }, depositMessages.badAmount],
    ['an amount below one hundredth', { amount: 0.001 }, depositMessages.badAmount],
    ['an amount too large to hold exactly', { amount: 1e300 }, depositMessages.badAmount],
    ['no receipt', { receipt: '' }, depositMessages.noReceipt],
    [
      'a receipt that is not a picture',
      { receipt: `data:image/jpeg;base64,${Buffer.from('hello!').toString('base64')}` },
      depositMessages.badReceipt,
    ],
    ['a receipt that is not Base64', { receipt: 'data:image/jpeg;base64,@@@@' }, depositMessages.badReceipt],
    [
      'a receipt over the picture limit',
      { receipt: `data:image/jpeg;base64,${tooLarge.toString('base64')}` },
      depositMessages.largeReceipt,
    ],
    ['a note over the limit', { note: 'م'.repeat(501) }, depositMessages.longNote],
  ])('refuses %s with its message and changes nothing', async (_case, extra, message) => {
    const store = await testStore();
    const before = snapshot(store);
    const res = await deposit(store, depositBody(extra));
    expect(res.json()).toEqual({ status: 'error', message });
    expect(snapshot(store)).toEqual(before);
  });

  it('refuses an inactive account, a body without its note and a body over the size limit, changing nothing', async () => {
    const store = await testStore();
    newReseller(store.db, '733000001', 0, false);
    const before = snapshot(store);
    expect((await deposit(store, depositBody({ phone: '733000001' }))).json()).toEqual({
      status: 'error',
      message: depositMessages.inactive,
    });
    // Leaves the field out altogether, which differs from an empty note: the empty one is
    // accepted, the absent one makes the body invalid and gives 400.
    const { note: _note, ...withoutNote } = depositBody();
    const missing = await deposit(store, withoutNote);
    expect(missing.statusCode).toBe(400);
    expect(missing.json().status).toBe('error');
    const huge = await deposit(
      store,
      depositBody({ receipt: `data:image/jpeg;base64,${'A'.repeat(9 * 1024 * 1024)}` }),
    );
    expect(huge.statusCode).toBe(413);
    expect(huge.json()).toEqual({ status: 'error', message: 'حجم الطلب أكبر من المسموح' });
    expect(snapshot(store)).toEqual(before);
  });

  it('answers a resent receipt with its waiting request, refuses one already credited, and takes it again after a refusal', async () => {
    const store = await testStore();
    const first = (await deposit(store, depositBody())).json();
    // Only the note differs. The request is recognised by its receipt, so the reply carries the
    // first txn_id and neither a second row nor a second file appears.
    const again = (await deposit(store, depositBody({ note: 'مرة أخرى' }))).json();
    expect(again).toMatchObject({ status: 'pending', txn_id: first.txn_id });
    expect(store.db.prepare('SELECT COUNT(*) FROM deposit_requests').pluck().get()).toBe(1);
    expect(readdirSync(join(store.dataDir, 'documents'))).toHaveLength(1);

    // Approval changes what the same receipt means: while pending it led back to its request, from
    // here on it is refused, because accepting it could credit one transfer twice.
    expect(cli(store, 'approve-deposit', first.txn_id).code).toBe(0);
    const before = snapshot(store);
    expect((await deposit(store, depositBody())).json()).toEqual({
      status: 'error',
      message: depositMessages.alreadyCredited,
    });
    expect(snapshot(store)).toEqual(before);

    // Another picture is another transfer.
    const other = (await deposit(store, depositBody({ receipt: receipt(64, 0x41) }))).json();
    expect(other).toMatchObject({ status: 'pending', txn_id: 'DEP-0000002' });
    expect(cli(store, 'reject-deposit', 'DEP-0000002').code).toBe(0);
    // The picture is the one just rejected. It opens a new request with the next number, so the
    // rejected row stays in place as history instead of being reopened.
    const retried = (await deposit(store, depositBody({ receipt: receipt(64, 0x41) }))).json();
    expect(retried).toMatchObject({ status: 'pending', txn_id: 'DEP-0000003' });
  });
});

describe('deciding deposit requests from the command line', () => {
  it('lists waiting requests with their receipt, credits an approved one exactly once and tells the user', async () => {
    const store = await testStore();
    await deposit(store, depositBody());
    // The tab in the note matters because listed fields are separated by tabs. It has to come out
    // as a space, or the note would break the line into a false extra field.
    await deposit(store, depositBody({ amount: 700, receipt: receipt(80), note: 'سطر\tآخر' }));

    const listed = cli(store, 'deposits');
    expect(listed.code).toBe(0);
    expect(listed.out).toHaveLength(2);
    const [first, second] = listed.out.map(readLabelled);
    expect(first).toMatchObject({
      deposit: 'DEP-0000001',
      status: 'pending',
      phone: DEMO,
      amount: '5000.00',
      method: METHOD,
    });
    const file = store.db.prepare('SELECT receipt_file FROM deposit_requests WHERE id = 1').pluck().get() as string;
    // The listing gives the full path, although the database holds just the file name, so the
    // operator can open the receipt directly.
    expect(first?.receipt).toBe(join(store.dataDir, 'documents', file));
    expect(second?.note).toBe('سطر آخر');

    // The opening 50000.00 plus 5000.00 gives the 55000.00 printed here, which is the 5,500,000
    // hundredths checked next.
    expect(cli(store, 'approve-deposit', 'DEP-0000001')).toEqual({
      code: 0,
      out: [`approved: DEP-0000001\tphone: ${DEMO}\tamount: 5000.00\tbalance: 55000.00`],
      err: [],
    });
    expect(balanceOf(store.db, DEMO)).toBe(5_500_000);
    expect(ledgerOf(store.db, DEMO).map((r) => [r.kind, r.amountCents])).toEqual([
      ['opening', 5_000_000],
      ['deposit', 500_000],
    ]);
    const [note] = (await getJson(store, `/api/notifications?phone=${DEMO}`)).notifications;
    expect(note.title).toBe('✅ تمت إضافة الرصيد');
    expect(note.message).toContain('DEP-0000001');
    expect(note.message).toContain('55000 ر.ي');

    // A second approval, or a refusal after it, changes nothing.
    expect(cli(store, 'approve-deposit', '1')).toMatchObject({ code: 1, err: ['deposit request 1 is not pending'] });
    // A decided request cannot be decided the other way either. The balance and the two ledger
    // rows checked below prove that neither failed command had a partial effect.
    expect(cli(store, 'reject-deposit', 'DEP-0000001').code).toBe(1);
    expect(balanceOf(store.db, DEMO)).toBe(5_500_000);
    expect(ledgerOf(store.db, DEMO)).toHaveLength(2);

    // Without an argument the command lists waiting requests, so the approved one drops out; with
    // all it returns, oldest first.
    expect(cli(store, 'deposits').out.map((l) => readLabelled(l).deposit)).toEqual(['DEP-0000002']);
    expect(cli(store, 'deposits', 'all').out.map((l) => readLabelled(l).deposit)).toEqual([
      'DEP-0000001',
      'DEP-0000002',
    ]);

    // Picked by its id because the second request, still pending, is in the same list.
    const [latest] = (await getJson(store, `/api/user/transactions?phone=${DEMO}`)).transactions.filter(
      (t: { txn_id: string }) => t.txn_id === 'DEP-0000001',
    );
    // The field after, the balance once the deposit was credited, comes with the approval.
    expect(latest).toMatchObject({ status: 'success', type: 'deposit', amount: 5000, after: 55000 });
  });

  it('refuses a request with the given reason, credits nothing and tells the user why', async () => {
    const store = await testStore();
    await deposit(store, depositBody());
    // The id is given in lower case and printed in its usual form, so matching ignores case.
    expect(cli(store, 'reject-deposit', 'dep-0000001', 'المبلغ لا يطابق السند')).toEqual({
      code: 0,
      out: [`rejected: DEP-0000001\tphone: ${DEMO}\tamount: 5000.00\treason: المبلغ لا يطابق السند`],
      err: [],
    });
    expect(balanceOf(store.db, DEMO)).toBe(5_000_000);
    expect(ledgerOf(store.db, DEMO)).toHaveLength(1);
    const [note] = (await getJson(store, `/api/notifications?phone=${DEMO}`)).notifications;
    expect(note).toMatchObject({ title: '❌ تم رفض طلب التغذية' });
    expect(note.message).toContain('المبلغ لا يطابق السند');
    const [record] = (await getJson(store, `/api/user/transactions?phone=${DEMO}`)).transactions;
    expect(record).toMatchObject({ status: 'failed', type: 'deposit', reason: 'المبلغ لا يطابق السند' });
    // A rejected deposit never moved the balance, so there is no balance after it to report.
    expect(record.after).toBeUndefined();
    // Rejection is final: a later approval fails and credits nothing. The user has to submit the
    // receipt again.
    expect(cli(store, 'approve-deposit', 'DEP-0000001').code).toBe(1);
    expect(balanceOf(store.db, DEMO)).toBe(5_000_000);
  });

  // Code 1 is for a valid id that matches no request. Code 2 covers what cannot be understood: an
  // id that is no number or is zero, an unknown filter, an extra argument or a missing one.
  it.each([
    [['approve-deposit', 'DEP-0000099'], 1],
    [['approve-deposit', 'nine'], 2],
    [['reject-deposit', '0'], 2],
    [['deposits', 'some'], 2],
    [['deposits', 'all', 'more'], 2],
    [['reject-deposit'], 2],
  ])('refuses %j with exit code %i', async (args, code) => {
    const store = await testStore();
    expect(cli(store, ...args).code).toBe(code);
  });
});

// A worker thread starts without the TypeScript loader: register it, then run the worker module.
const workerStart = `import('tsx/esm/api')
  .then(({ register }) => { register(); return import(${JSON.stringify(new URL('./approve-worker.ts', import.meta.url).href)}); })
  .catch((err) => { throw err; });`;

describe('approving under concurrency', () => {
  it('credits each request once when operators on several connections approve the same requests at once', async () => {
    const store = await testStore();
    // The amounts run 100, 125, 150 up to 675. No two are equal, so crediting one request twice in
    // place of another would show in the total.
    const amounts = Array.from({ length: 24 }, (_, i) => 100 + i * 25);
    // Requests are sent one after another so that ids follow the order of the amounts, from 1 to
    // 24. The receipts have sizes 40 to 63, since a repeated picture would be answered with the
    // earlier request instead of a new one.
    for (const [i, amount] of amounts.entries()) {
      // Each from a shop of its own: one address may send only a few receipts in a while.
      const reply = (
        await store.app.inject({
          method: 'POST',
          url: '/api/deposit_request',
          remoteAddress: `127.0.1.${i + 1}`,
          headers: { 'content-type': 'application/json; charset=utf-8', 'x-api-key': API_KEY },
          payload: JSON.stringify(depositBody({ amount, receipt: receipt(40 + i) })),
        })
      ).json();
      expect(reply.status).toBe('pending');
    }
    const ids = amounts.map((_, i) => i + 1);
    // Two workers go up the list and two go down. Those with the same order compete for the same
    // id from the start, and the opposite ones cross on the way.
    const runs = [ids, [...ids].reverse(), ids, [...ids].reverse()].map(
      (list) =>
        new Promise<number[]>((resolve, reject) => {
          const w = new Worker(workerStart, { eval: true, workerData: { dataDir: store.dataDir, ids: list } });
          w.once('message', resolve);
          // The start script rethrows a failed import inside a promise, and Node reports an
          // unhandled rejection in a worker as its error event. Listening for it makes the test
          // fail with the cause instead of waiting for a message that never comes.
          w.once('error', reject);
        }),
    );
    const approved = (await Promise.all(runs)).flat();
    // The four lists of approved ids are joined and must equal 1 to 24 exactly: an id approved by
    // two workers would appear twice, a missed one not at all. The comparator is needed because
    // sort orders numbers as text by default, putting 10 before 2.
    expect(approved.sort((a, b) => a - b)).toEqual(ids);

    const total = amounts.reduce((a, b) => a + b, 0);
    // The 24 amounts add up to 9300, which is 930,000 hundredths, so the balance must be
    // 5,930,000.
    expect(balanceOf(store.db, DEMO)).toBe(5_000_000 + total * 100);
    const ledger = ledgerOf(store.db, DEMO);
    expect(ledger.filter((r) => r.kind === 'deposit')).toHaveLength(ids.length);
    // Adding up the rows from zero, the opening one included, catches a lost update that the final
    // total alone might not: a row written from a stale balance would carry a wrong balance after
    // it.
    let running = 0;
    for (const row of ledger) {
      running += row.amountCents;
      expect(row.balanceAfterCents).toBe(running);
    }
    expect(running).toBe(balanceOf(store.db, DEMO));
    expect(cli(store, 'deposits').out).toEqual([]);
  });
});
