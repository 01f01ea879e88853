/*
 * Follows a card sale from the offer list through the order and the operator's decision to the
 * account statement. Orders go in over HTTP, decisions through the command line on the same data
 * folder, and the effects are read straight from the database and the documents folder. The txn_id
 * ties these steps together: the order's reply gives it, and accepting or rejecting takes it. Each
 * test has its own store, so its first sale is CS-0000001.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { float } from '@zelvane/wire';
import { afterEach, describe, expect, it } from 'vitest';
import { cardSellStatement } from '../src/cardsell/statement.ts';
import { runCli } from '../src/cli.ts';
import { readLabelled } from '../src/cliText.ts';
import { balanceOf, ledgerOf } from '../src/ledger.ts';
import { call, cleanUp, jpegBase64, testStore } from './helpers.ts';

afterEach(cleanUp);

const DEMO = '777000000';
/**
 * In cents: 5_000_000 is a balance of 50000.00. The HTTP replies and command output use whole
 * units, so the tests convert by 100.
 */
const OPENING = 5_000_000;
/**
 * Derived from the helper's return value, so it follows testStore without a second definition to
 * maintain.
 */
type Store = Awaited<ReturnType<typeof testStore>>;

const photo = `data:image/jpeg;base64,${jpegBase64(256)}`;

/**
 * A valid order with an outside payout. extra is spread last and so overrides any field; switching
 * receive_method to app leaves the account fields in the body, which one test below relies on.
 */
function sale(extra: Record<string, unknown> = {}) {
  return {
    phone: DEMO,
    network: 'sawa_cards',
    offer_id: 2,
    card_code: '1234-5678-9012',
    card_image: photo,
    receive_method: 'external',
    receive_account_number: '3012345678',
    receive_account_name: 'أحمد علي',
    transfer_method: 'محفظة جيب',
    ...extra,
  };
}

/**
 * Hands back only the parsed body, so a test that needs the HTTP status uses call directly.
 */
const sell = async (store: Store, body: unknown) => (await call(store, 'POST', '/api/card_sell_order', body)).json();

/**
 * Normal and error output share one array in the order printed, so a refusal's message can be
 * compared together with its exit code.
 */
function cli(store: Store, ...args: string[]): { code: number; lines: string[] } {
  const lines: string[] = [];
  const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
  return { code: runCli(['--data', store.dataDir, ...args], io), lines };
}

/**
 * Filtered by prefix so that only card photos count, whatever else the folder holds.
 */
const documents = (store: Store) => readdirSync(store.ctx.documentsDir).filter((n) => n.startsWith('card_'));

describe('card-sell offers and transfer methods', () => {
  it('lists the offers of each network with the members the screens read', async () => {
    const store = await testStore();
    // Checked as text to hold the order of the members and the prices as whole numbers without a
    // decimal.
    const sawa = await call(store, 'GET', '/api/card_sell_offers?network=sawa_cards');
    expect(sawa.body).toContain(
      '{"id":2,"code":"sawa_100","name":"بطاقة سوا 100 ريال","face_value":100,"price":13200}',
    );
    const mobily = (await call(store, 'GET', '/api/card_sell_offers?network=mobily_cards')).json();
    // Compares the entire list, so an offer of another network slipping in would fail, as would a
    // changed order.
    expect(mobily.offers.map((o: { code: string }) => o.code)).toEqual(['mobily_20', 'mobily_50']);
    expect((await call(store, 'GET', '/api/card_sell_offers?network=zain')).json()).toMatchObject({ status: 'error' });
    const methods = (await call(store, 'GET', '/api/sawa/receive_methods')).json();
    expect(methods.methods[0]).toEqual({ name: 'بنك الكريمي' });
  });
});

describe('selling a card', () => {
  it('keeps an outside payout pending with its transfer method and its photo in the private folder', async () => {
    const store = await testStore();
    const reply = await sell(store, sale());
    // expected_price is 13200 in whole units; the row read below keeps the same price as 1_320_000
    // cents.
    expect(reply).toEqual({
      status: 'success',
      message: 'تم استلام البطاقة، سيتم فحصها وإشعارك بالنتيجة',
      txn_id: 'CS-0000001',
      expected_price: 13200,
    });
    const row = store.db.prepare('SELECT * FROM card_sales').get() as Record<string, unknown>;
    // card_code stays as the seller typed it, while code_key holds the digits alone.
    expect(row).toMatchObject({
      status: 'pending',
      card_code: '1234-5678-9012',
      code_key: '123456789012',
      receive_method: 'external',
      account_number: '3012345678',
      account_name: 'أحمد علي',
      transfer_method: 'محفظة جيب',
      price_cents: 1_320_000,
    });
    expect(existsSync(join(store.ctx.documentsDir, row.picture as string))).toBe(true);
    // The photo is never served, under either folder's address.
    for (const url of [`/uploads/${row.picture as string}`, `/documents/${row.picture as string}`]) {
      expect((await store.app.inject(url)).statusCode).toBe(404);
    }
    // Nothing is paid before the check.
    expect(balanceOf(store.db, DEMO)).toBe(OPENING);

    const listed = cli(store, 'card-sales');
    // Checked first, since the line below falls back to an empty text when nothing was listed.
    expect(listed.lines).toHaveLength(1);
    expect(readLabelled(listed.lines[0] ?? '')).toEqual({
      txn_id: 'CS-0000001',
      phone: DEMO,
      offer: 'بطاقة سوا 100 ريال',
      code: '1234-5678-9012',
      price: '13200.00',
      receive: 'external',
      transfer: 'محفظة جيب',
      account: '3012345678',
      holder: 'أحمد علي',
      photo: row.picture,
      created: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // For an outside payout, accepting prints whom to pay and how much, where an app payout prints
    // the credit and the new balance.
    expect(cli(store, 'card-sale-accept', 'CS-0000001')).toEqual({
      code: 0,
      lines: ['txn_id: CS-0000001\tstatus: accepted\tpay: 13200.00\tby: محفظة جيب\tto: 3012345678\tholder: أحمد علي'],
    });
    // Still the opening balance after acceptance: the money goes to the outside account, so the
    // store's ledger must not credit it as well.
    expect(balanceOf(store.db, DEMO)).toBe(OPENING);
    // Newest first, because earlier notifications may already be in the table; get() takes only
    // the first row.
    const notice = store.db.prepare('SELECT title, message FROM notifications ORDER BY id DESC').get();
    expect(notice).toEqual({
      title: 'تم قبول بطاقتك',
      message: 'قُبلت بطاقة سوا 100 ريال (سند CS-0000001). سيُحوَّل 13200 ر.ي إلى حسابك 3012345678 (محفظة جيب).',
    });
  });

  it('credits an accepted app payout through the ledger, once, and ignores account texts sent with it', async () => {
    const store = await testStore();
    // Network and offer change together, since an offer must belong to the network named in the
    // order.
    const reply = await sell(store, sale({ receive_method: 'app', network: 'mobily_cards', offer_id: 11 }));
    expect(reply).toMatchObject({ status: 'success', expected_price: 2500 });
    const row = store.db.prepare('SELECT account_number, account_name, transfer_method FROM card_sales').get();
    // The body still carried an account number, holder and transfer method; for an app payout they
    // have to be stored as empty texts.
    expect(row).toEqual({ account_number: '', account_name: '', transfer_method: '' });

    expect(cli(store, 'card-sale-accept', reply.txn_id)).toEqual({
      code: 0,
      lines: [`txn_id: ${reply.txn_id}\tstatus: accepted\tcredited: 2500.00\tbalance: 52500.00`],
    });
    // 5_000_000 + 250_000 cents is 5_250_000, the 52500.00 printed above.
    expect(balanceOf(store.db, DEMO)).toBe(OPENING + 250_000);
    expect(ledgerOf(store.db, DEMO).at(-1)).toMatchObject({ amountCents: 250_000, kind: 'card_sell' });
    // A repeated accept must fail with exit code 1 instead of crediting again. The reject after it
    // must fail too, since the sale is already settled, and the last line confirms a single
    // credit.
    expect(cli(store, 'card-sale-accept', reply.txn_id)).toEqual({
      code: 1,
      lines: [`card sale ${reply.txn_id} is not pending`],
    });
    expect(cli(store, 'card-sale-reject', reply.txn_id).code).toBe(1);
    expect(balanceOf(store.db, DEMO)).toBe(OPENING + 250_000);
  });

  it('rejects by the command line, notifies and pays nothing', async () => {
    const store = await testStore();
    const reply = await sell(store, sale({ receive_method: 'app' }));
    expect(cli(store, 'card-sale-reject', reply.txn_id)).toEqual({
      code: 0,
      lines: [`txn_id: ${reply.txn_id}\tstatus: rejected`],
    });
    expect(balanceOf(store.db, DEMO)).toBe(OPENING);
    const notice = store.db.prepare('SELECT title FROM notifications ORDER BY id DESC').get();
    expect(notice).toEqual({ title: 'تم رفض بطاقتك' });
    // A number no sale has is refused with exit code 1.
    expect(cli(store, 'card-sale-accept', 'CS-9999999').code).toBe(1);
  });

  it('refuses a card code already submitted, however it is spaced, and keeps no second photo', async () => {
    const store = await testStore();
    expect((await sell(store, sale())).status).toBe('success');
    // Each form comes down to 123456789012 once spaces and hyphens are gone. The payout method
    // differs from the first sale's, so the refusal rests on the code alone.
    for (const code of ['1234-5678-9012', ' 1234 5678 9012 ', '123456789012']) {
      expect(await sell(store, sale({ card_code: code, receive_method: 'app' }))).toEqual({
        status: 'error',
        message: 'هذه البطاقة مرسلة من قبل',
      });
    }
    // A rejected card stays taken.
    cli(store, 'card-sale-reject', 'CS-0000001');
    expect((await sell(store, sale())).message).toBe('هذه البطاقة مرسلة من قبل');
    // Only the first sale's photo remains: the four refused orders left none.
    expect(documents(store)).toHaveLength(1);
  });

  // Each case alters one field of a valid sale. Naming the other network clashes with offer 2,
  // which stays in the body, and the oversized photo is just three bytes above 3 * 1024 * 1024.
  it.each([
    ['an empty code', { card_code: '   ' }, 'أدخل كود البطاقة'],
    ['a code with other signs', { card_code: '12<script>34' }, 'كود البطاقة غير صالح'],
    ['an outside payout without its account', { receive_account_name: ' ' }, 'أدخل رقم واسم الحساب'],
    ['an unknown payout', { receive_method: 'cash' }, 'طريقة استقبال المبلغ غير معروفة'],
    ['an offer of the other network', { network: 'mobily_cards' }, 'العرض لا يخص هذه الشبكة'],
    ['an unknown offer', { offer_id: 99 }, 'العرض غير متوفر، حدّث القائمة وحاول مجدداً'],
    ['a photo that is no picture', { card_image: 'data:image/jpeg;base64,aGVsbG8gd29ybGQh' }, 'صورة البطاقة غير صالحة'],
    [
      'a photo over 3 MB',
      { card_image: `data:image/jpeg;base64,${jpegBase64(3 * 1024 * 1024 + 3)}` },
      'حجم صورة البطاقة كبير جداً، اختر صورة أصغر',
    ],
    ['an unknown seller', { phone: '700000001' }, 'الحساب غير موجود'],
  ])('refuses %s with its Arabic message and keeps nothing', async (_label, extra, message) => {
    const store = await testStore();
    expect(await sell(store, sale(extra))).toEqual({ status: 'error', message });
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM card_sales').get()).toEqual({ n: 0 });
    // A refusal at any stage must leave neither a row nor a photo.
    expect(documents(store)).toEqual([]);
  });

  it('refuses a body larger than the picture limit with an Arabic message', async () => {
    const store = await testStore();
    // Nine MiB of text is stopped by the limit on the whole request, with status 413. The photo
    // just over 3 MB is about 4 MiB as Base64, passes that limit and gets the picture's own
    // message instead.
    const res = await call(
      store,
      'POST',
      '/api/card_sell_order',
      sale({ card_image: `data:image/jpeg;base64,${'A'.repeat(9 * 1024 * 1024)}` }),
    );
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ status: 'error', message: 'حجم الطلب أكبر من المسموح' });
  });
});

describe('the statement', () => {
  it('keeps one record per card sale with its state and, for an app payout, the balance after', async () => {
    const store = await testStore();
    const first = await sell(store, sale({ receive_method: 'app' }));
    // Each further sale needs its own code, or it would be refused as a duplicate of the first.
    const second = await sell(store, sale({ card_code: '999988887777' }));
    const third = await sell(store, sale({ card_code: '111122223333' }));
    // One sale is accepted, one rejected and the second left alone, giving one record for each
    // state.
    cli(store, 'card-sale-accept', first.txn_id);
    cli(store, 'card-sale-reject', third.txn_id);
    // A record is a Map; turning it into a plain object lets its members be read by name.
    const records = cardSellStatement(store.db, DEMO).map((e) => Object.fromEntries(e.record));
    // Records come in the order of sending. 50000 + 13200 gives the 63200 after the accepted sale,
    // wrapped in float because the statement holds wire values rather than plain numbers. The
    // other two moved no money and have no after.
    expect(records.map((r) => [r.type, r.txn_id, r.status, r.after])).toEqual([
      ['card_sell', first.txn_id, 'success', float(63200)],
      ['card_sell', second.txn_id, 'pending', undefined],
      ['card_sell', third.txn_id, 'failed', undefined],
    ]);
    expect(records[2]).toMatchObject({ service: 'بيع بطاقة سوا 100 ريال', reason: 'البطاقة غير صالحة أو مستخدمة' });
    // The line joins transfer method, account number and holder, in that order.
    expect(records[1]?.card_info).toEqual(['الاستلام: محفظة جيب - 3012345678 - أحمد علي']);
  });
});
