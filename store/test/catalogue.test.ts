/*
 * Runs the catalogue through a whole store: tests fetch lists and tiers, place orders over the
 * HTTP routes, then compare the reply with what the database holds. Each test builds its own
 * store, so balances and order counts start from the seeded state. Replies state money in rials,
 * the database in integer hundredths; the demo account starts with 5000000, which is 50000.00. A
 * sale must leave an order row, a ledger row and a lower balance together, a refusal none of them.
 * Pending orders are charged at once and settled later through the operator commands.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { catalogueCommands } from '../src/catalogue/commands.ts';
import { readLabelled } from '../src/cliText.ts';
import { balanceOf, ledgerOf } from '../src/ledger.ts';
import type { Database } from '../src/db.ts';
import { createStore } from '../src/server.ts';
import { API_KEY, call, cleanUp, DEMO_PASSWORD, newReseller, tempDir, testStore, unifiedOrder } from './helpers.ts';

afterEach(cleanUp);

const DEMO = '777000000';
type Store = Awaited<ReturnType<typeof testStore>>;

/**
 * The form carries no price, and order_type is 'auto' even for the manual package below, so the
 * pending status there has to come from the catalogue.
 */
function smmOrder(
  platform: string,
  serviceId: string,
  name: string,
  quantity: number,
  link = 'https://instagram.com/zelvane',
) {
  return {
    phone: DEMO,
    platform_key: platform,
    service_name: name,
    smm_service_id: serviceId,
    link,
    quantity,
    order_type: 'auto',
    note: '',
  };
}

const post = (store: Store, path: string, body: unknown) => call(store, 'POST', path, body);
/**
 * Hands back the parsed body without looking at the status code; tests that need the status or the
 * raw text use call directly.
 */
const get = async (store: Store, path: string) => (await call(store, 'GET', path)).json();

/** The ledger tells one story and adds up to the balance. */
function expectLedgerMatches(db: Database, phone: string): void {
  // Starting at 0 works because the opening balance is itself a ledger row, of kind 'opening'. The
  // rows have to come oldest first, or balanceAfterCents would not follow the running sum.
  let running = 0;
  for (const row of ledgerOf(db, phone)) {
    running += row.amountCents;
    expect(row.balanceAfterCents).toBe(running);
    expect(row.balanceAfterCents).toBeGreaterThanOrEqual(0);
  }
  expect(balanceOf(db, phone)).toBe(running);
}

describe('catalogue lists', () => {
  it('lists games, apps, cards, platforms and designs with the members the screens read', async () => {
    const store = await testStore();
    const games = await get(store, '/api/games_list');
    // Games and cards are held to a lower bound, so the seed may grow there, while the apps are
    // compared whole and in order.
    expect(games.games.length).toBeGreaterThanOrEqual(6);
    expect(games.games[0]).toEqual({ name: 'ببجي PUBG Mobile', key: 'pubg', image: 'pubg.jpg' });
    expect((await get(store, '/api/apps_list')).apps.map((a: { key: string }) => a.key)).toEqual([
      'tiktok',
      'bigo',
      'netflix',
      'spotify',
      'telegram',
    ]);
    const cards = (await get(store, '/api/digital_cards')).cards;
    expect(cards.length).toBeGreaterThanOrEqual(4);
    for (const c of cards) expect(Number.isInteger(c.id)).toBe(true);
    expect((await get(store, '/api/smm/platforms')).platforms[0]).toEqual({
      key: 'instagram',
      name: 'انستقرام Instagram',
      image: 'instagram.png',
    });
    expect((await get(store, '/api/design_services')).designs).toContainEqual({
      id: 5,
      name: 'هوية بصرية كاملة',
      price: 45000,
      image: null,
    });
  });

  it('serves the pictures it names, and names some it lacks so the fallback shows', async () => {
    const store = await testStore();
    const items = [
      ...(await get(store, '/api/games_list')).games,
      ...(await get(store, '/api/apps_list')).apps,
      ...(await get(store, '/api/digital_cards')).cards,
    ];
    // The picture requests carry no API key and still get 200, unlike the lists that name the
    // pictures.
    const served = await Promise.all(
      items.map(async (i: { image: string }) => (await store.app.inject(`/uploads/${i.image}`)).statusCode),
    );
    // At least ten pictures must exist and at least one must be missing, so supplying every
    // picture in the seed would make the 404 line fail.
    expect(served.filter((s) => s === 200).length).toBeGreaterThanOrEqual(10);
    expect(served).toContain(404);
    // a game's or app's tiers show "<key>.jpg"
    for (const key of ['pubg', 'freefire', 'tiktok', 'netflix'])
      expect(existsSync(join(store.ctx.seedDir, 'uploads', `${key}.jpg`))).toBe(true);
  });

  it('writes tier records as the tier screens read them, real prices with a fraction', async () => {
    const store = await testStore();
    // Compares raw text, because after JSON.parse 1000 and 1000.0 are the same number and the
    // difference in form would be lost. Both forms occur: this tier has 1000, the next one 5000.0.
    const res = await call(store, 'GET', '/api/game_tiers?game_key=pubg');
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.body).toContain(
      '{"id":1101,"name":"60 شدة UC","price_yer":1000,"price_per_1000":0.0,"needs_qty":0,"fields":["معرف اللاعب"],"order_type":"auto","api_id":1101}',
    );
    expect(res.body).toContain('"name":"325 شدة UC","price_yer":5000.0,');
    const tiktok = await call(store, 'GET', '/api/app_tiers?app_key=tiktok');
    expect(tiktok.body).toContain(
      '{"id":2101,"name":"مشاهدات فيديو تيك توك","price_yer":2.5,"price_per_1000":2.5,"needs_qty":1,"min_qty":1000,"max_qty":100000,"fields":["رابط الفيديو"],"note":"السعر لكل 1000 مشاهدة","order_type":"auto","api_id":2101}',
    );
    const card = await call(store, 'GET', '/api/card_tiers?card_id=1');
    expect(card.body).toContain(
      '{"id":3102,"name":"آيتونز 10$ أمريكي","price_yer":6000.0,"order_type":"auto","api_id":3102}',
    );
    const smm = await call(store, 'GET', '/api/smm/tiers?platform_key=instagram');
    // a package without needs_qty, bounds or fields leaves them out for the client's defaults
    expect(smm.body).toContain(
      '{"id":4102,"name":"لايكات انستقرام","price_yer":800,"price_per_1000":800.0,"order_type":"auto","service_id":102}',
    );
  });

  // A key that matches nothing, belongs to another kind or is absent is no error to the client:
  // the answer stays 200 with an empty list. The id 1.0 does not count as 1.
  it.each([
    ['/api/game_tiers?game_key=nothing'],
    ['/api/game_tiers?game_key=tiktok'], // an app key among the games
    ['/api/app_tiers'],
    ['/api/card_tiers?card_id=1.0'],
    ['/api/card_tiers?card_id=11'], // a game id is no card
    ['/api/smm/tiers?platform_key=snapchat'],
  ])('answers %s with an empty list', async (url) => {
    const store = await testStore();
    const res = await call(store, 'GET', url);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('{"tiers":[]}');
  });

  it('lists items in their shown order, equal places by age, read in that order without a sort', async () => {
    const store = await testStore();
    const add = store.db.prepare(
      "INSERT INTO catalogue_items (kind, key, name, image, position) VALUES ('app', ?, ?, '', ?)",
    );
    // The rows go in as late, first, later. Positions below zero put them ahead of the seeded
    // apps, and the two at -1 fall back to id, so late stays before later.
    for (const [key, position] of [
      ['late', -1],
      ['first', -2],
      ['later', -1],
    ] as const)
      add.run(key, key, position);
    const keys = (await get(store, '/api/apps_list')).apps.map((a: { key: string }) => a.key);
    expect(keys.slice(0, 4)).toEqual(['first', 'late', 'later', 'tiktok']);
    // SQLite reports a TEMP B-TREE step when it must sort the rows itself; without one, an index
    // already yields them by position and id within the kind.
    const plan = store.db
      .prepare(
        'EXPLAIN QUERY PLAN SELECT id, key, name, image FROM catalogue_items WHERE kind = ? ORDER BY position, id',
      )
      .all('app') as { detail: string }[];
    expect(plan.map((step) => step.detail).join('; ')).not.toMatch(/TEMP B-TREE/);
  });

  it('seeds once: a restart on the same data keeps one catalogue', async () => {
    // Both stores share one folder, and the first is closed before the second opens it. A second
    // seeding that added rows would show as a higher tier count.
    const dataDir = tempDir();
    const first = await testStore({ dataDir });
    const count = (s: Store) => s.db.prepare('SELECT COUNT(*) AS n FROM catalogue_tiers').get() as { n: number };
    const before = count(first);
    await first.close();
    const second = await testStore({ dataDir });
    expect(count(second)).toEqual(before);
  });
});

describe('unified orders', () => {
  it('charges the catalogue price, not the price the client sends', async () => {
    const store = await testStore();
    const res = await post(
      store,
      '/api/order/unified',
      unifiedOrder('1102', '325 شدة UC', { 'معرف اللاعب': '5123456789' }),
    );
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // Anchored at both ends, the pattern fixes the order of the members and the .0 on whole
    // amounts, and lets no further member in. A price of 5000.0 taken from 50000.0 leaves 45000.0.
    expect(res.body).toMatch(
      /^\{"status":"success","message":"تم تنفيذ طلبك بنجاح","txn_id":"ZLV-\d{7}","amount":5000\.0,"deducted":5000\.0,"balance_after":45000\.0,"provider_order_id":\d{8},"data":\{"status":"completed"\},"phone":"777000000"\}$/,
    );
    expect(balanceOf(store.db, DEMO)).toBe(4500000);
    // The row stores hundredths and keeps the inputs as JSON text, so 5000.0 in the reply is
    // 500000 here.
    const row = store.db.prepare('SELECT kind, service, fields, amount_cents, status FROM orders').get();
    expect(row).toEqual({
      kind: 'game',
      service: '325 شدة UC',
      fields: '{"معرف اللاعب":"5123456789"}',
      amount_cents: 500000,
      status: 'success',
    });
    expectLedgerMatches(store.db, DEMO);
  });

  it('prices a per-1000 tier from the typed quantity: 1500 at 2.5 per 1000 is 3.75', async () => {
    const store = await testStore();
    const body = unifiedOrder('2101', 'مشاهدات فيديو تيك توك', {
      'رابط الفيديو': 'https://vm.tiktok.com/ZS1',
      __qty__: '1500',
    });
    // The spread comes first, so the false price of 999 and rate of 0.1 replace what the form
    // held. The charge is still 1500 × 250 / 1000 = 375 hundredths, and 5000000 - 375 = 4999625
    // reads as 49996.25.
    const reply = (await post(store, '/api/order/unified', { ...body, price: 999.0, price_per_1000: 0.1 })).json();
    expect(reply).toMatchObject({ status: 'success', amount: 3.75, deducted: 3.75, balance_after: 49996.25 });
    expect((await call(store, 'GET', `/api/user/balance?phone=${DEMO}`)).body).toBe('{"balance":49996.25}');
  });

  it('prices a per-1000 tier without needs_qty from its count field', async () => {
    const store = await testStore();
    // The count sits in the tier's own field, and the spaces around it do no harm: 5000 at 1200
    // per 1000 is 6000.
    const body = unifiedOrder('1501', 'توكنز جواكر حسب العدد', { 'معرف اللاعب': '8812', 'عدد التوكنز': ' 5000 ' });
    expect((await post(store, '/api/order/unified', body)).json()).toMatchObject({
      status: 'success',
      amount: 6000,
      balance_after: 44000,
    });
  });

  it('delivers card data with an automatic card tier, in each form', async () => {
    const store = await testStore();
    const codes = (await post(store, '/api/order/unified', unifiedOrder('3103', 'آيتونز 2 × 25$ أمريكي'))).json();
    expect(codes).toMatchObject({
      status: 'success',
      message: 'تم شراء البطاقة بنجاح، تجد بياناتها في معلومات الطلب',
      amount: 30500,
    });
    // In this form card_info is a string holding JSON, hence the second parse. Nineteen characters
    // are four groups of four plus three hyphens, and the tier sells two cards.
    expect(JSON.parse(codes.card_info)).toEqual([
      expect.stringMatching(/^Code: \S{19}$/),
      expect.stringMatching(/^Code: \S{19}$/),
    ]);
    const replay = (await post(store, '/api/order/unified', unifiedOrder('3201', 'جوجل بلاي 10$'))).json();
    expect(replay.card_info.replay).toEqual([
      expect.stringMatching(/^Redeem Code: /),
      expect.stringMatching(/^Serial: /),
    ]);
    const pin = (await post(store, '/api/order/unified', unifiedOrder('3301', 'بلايستيشن 10$ أمريكي'))).json();
    // Object.keys also checks the order of the two members, which toEqual on an object would
    // ignore.
    expect(Object.keys(pin.card_info)).toEqual(['Card Number', 'PIN']);
    // the order keeps what was delivered, for the statement
    const kept = store.db.prepare('SELECT card_info FROM orders WHERE txn_id = ?').get(pin.txn_id) as {
      card_info: string;
    };
    expect(JSON.parse(kept.card_info)).toEqual(pin.card_info);
    // Purchases of 30500, 6200 and 6500 leave 680000 hundredths, or 6800.00.
    expect(balanceOf(store.db, DEMO)).toBe(5000000 - 3050000 - 620000 - 650000);
  });

  it('takes a manual tier as pending, charged, without a provider number', async () => {
    const store = await testStore();
    // The money is taken when the order is placed, 50000 - 4500 = 45500, although the work is
    // still to be done; settling it as failed gives the amount back.
    const reply = (
      await post(
        store,
        '/api/order/unified',
        unifiedOrder('NFX-1M', 'اشتراك شهر - شاشة واحدة', { 'البريد الإلكتروني': 'a@b.ye' }),
      )
    ).json();
    expect(reply).toMatchObject({
      status: 'pending',
      provider_order_id: null,
      data: { status: 'pending' },
      amount: 4500,
      balance_after: 45500,
    });
    expect(reply.card_info).toBeUndefined();
  });

  // The second and third rows show that product id and name must agree: 9999 carries a real name,
  // and 1101 is a real id under the name of 1105. Both get the answer for a package that is not
  // available.
  it.each([
    [
      'more than the balance',
      unifiedOrder('1105', '8100 شدة UC', { 'معرف اللاعب': '1' }),
      'رصيدك غير كافٍ لإتمام الطلب',
    ],
    [
      'an unknown product',
      unifiedOrder('9999', '8100 شدة UC', { 'معرف اللاعب': '1' }),
      'الباقة غير متوفرة، حدّث القائمة وحاول مجدداً',
    ],
    [
      'a product under another name',
      unifiedOrder('1101', '8100 شدة UC', { 'معرف اللاعب': '1' }),
      'الباقة غير متوفرة، حدّث القائمة وحاول مجدداً',
    ],
    ['an empty input', unifiedOrder('1101', '60 شدة UC', { 'معرف اللاعب': '  ' }), 'املأ الحقل: معرف اللاعب'],
    ['a missing input', unifiedOrder('1101', '60 شدة UC', { 'Player ID': '1' }), 'املأ الحقل: معرف اللاعب'],
    [
      'a quantity below the minimum',
      unifiedOrder('2101', 'مشاهدات فيديو تيك توك', { 'رابط الفيديو': 'x', __qty__: '999' }),
      'الكمية يجب أن تكون بين 1000 و 100000',
    ],
    [
      'a quantity above the default maximum',
      unifiedOrder('2102', 'عملات تيك توك TikTok Coins', { 'اسم المستخدم': 'x', __qty__: '100001' }),
      'الكمية يجب أن تكون بين 500 و 100000',
    ],
    ['an unknown phone', unifiedOrder('1101', '60 شدة UC', { 'معرف اللاعب': '1' }, '700000009'), 'الحساب غير موجود'],
    [
      'an account not yet active',
      unifiedOrder('1101', '60 شدة UC', { 'معرف اللاعب': '1' }, '771000001'),
      'حسابك بانتظار التفعيل من الإدارة، سيتم إشعارك عند التفعيل',
    ],
  ])('refuses %s and charges nothing', async (_label, body, message) => {
    const store = await testStore();
    // The inactive account holds 10000.00, more than the tier's price of 1000, so its refusal
    // cannot come from a lack of money.
    newReseller(store.db, '771000001', 1000000, false);
    const ledgerRows = () => store.db.prepare('SELECT COUNT(*) AS n FROM ledger').get();
    // Taken after the account is added, so that rows written for its opening balance do not count
    // as a change. The ledger count spans all accounts, so a charge booked to another phone would
    // show too.
    const before = [balanceOf(store.db, body.phone), ledgerRows()];
    const res = await post(store, '/api/order/unified', body);
    expect(res.json()).toEqual({ status: 'error', message });
    expect([balanceOf(store.db, body.phone), ledgerRows()]).toEqual(before);
    // A refused order leaves no row, not even one marked as failed.
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
  });

  it('refuses every order without the API key and charges nothing', async () => {
    const store = await testStore();
    const orders: [string, unknown][] = [
      ['/api/order/unified', unifiedOrder('1101', '60 شدة UC', { 'معرف اللاعب': '1' })],
      ['/api/smm/order', smmOrder('instagram', '102', 'لايكات انستقرام', 1000)],
      ['/api/design/order', { phone: DEMO, name: 'تصميم شعار احترافي', price: 8000.0, note: '' }],
    ];
    for (const [path, body] of orders) {
      // The right key with one more character is sent, so a check of its beginning alone would let
      // it pass. The path given to expect names the failing route.
      const res = await call(store, 'POST', path, body, { 'x-api-key': `${API_KEY}x` });
      expect(res.statusCode, path).toBe(401);
    }
    expect((await call(store, 'GET', '/api/games_list', undefined, {})).statusCode).toBe(401);
    expect(balanceOf(store.db, DEMO)).toBe(5000000);
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
  });

  // A number in place of text is a fault of the form, answered with status 400, and the balance is
  // left untouched.
  it('refuses a body that is not the order form', async () => {
    const store = await testStore();
    const res = await post(store, '/api/order/unified', {
      ...unifiedOrder('1101', '60 شدة UC'),
      fields: { 'معرف اللاعب': 5 },
    });
    expect(res.statusCode).toBe(400);
    expect(balanceOf(store.db, DEMO)).toBe(5000000);
  });

  it('accepts exactly the orders one balance covers when 50 arrive at once', async () => {
    const dataDir = tempDir();
    // Started through createStore, with requests sent by fetch to its URL so that they travel over
    // real connections; the finally block closes it even when an expectation fails.
    const store = await createStore({ dataDir, apiKey: API_KEY, demoPassword: DEMO_PASSWORD });
    try {
      const phone = '771000020';
      // 2000000 hundredths cover 20 orders of 100000, so the other 30 must be refused.
      newReseller(store.db, phone, 20 * 100000); // twenty orders of 1000
      const body = JSON.stringify(unifiedOrder('1101', '60 شدة UC', { 'معرف اللاعب': '42' }, phone));
      const replies = await Promise.all(
        Array.from({ length: 50 }, async () => {
          const res = await fetch(`${store.url}/api/order/unified`, {
            method: 'POST',
            headers: { 'content-type': 'application/json; charset=utf-8', 'x-api-key': API_KEY },
            body,
          });
          return (await res.json()) as { status: string; message: string; balance_after?: number; txn_id?: string };
        }),
      );
      const accepted = replies.filter((r) => r.status === 'success');
      expect(accepted).toHaveLength(20);
      expect(replies.filter((r) => r.status === 'error').every((r) => r.message === 'رصيدك غير كافٍ لإتمام الطلب')).toBe(
        true,
      );
      expect(new Set(accepted.map((r) => r.txn_id)).size).toBe(20);
      // Replies may finish in any order, hence the sort. The balances must be 0, 1000 and so on up
      // to 19000, each once: two orders that read the same balance before writing would repeat a
      // value.
      expect(accepted.map((r) => r.balance_after).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(
        Array.from({ length: 20 }, (_, i) => i * 1000),
      );
      expect(balanceOf(store.db, phone)).toBe(0);
      expect(
        store.db.prepare('SELECT COUNT(*) AS n, SUM(amount_cents) AS cents FROM orders WHERE phone = ?').get(phone),
      ).toEqual({
        n: 20,
        cents: 2000000,
      });
      expectLedgerMatches(store.db, phone);
    } finally {
      await store.close();
    }
  });
});

describe('social-media orders', () => {
  // The amounts follow from the catalogue: 2000 × 12.5 / 1000 = 25, and 50 × 800 / 1000 = 40. The
  // fixed package stays at 1800 though 7000 is sent.
  it.each([
    ['a per-1000 package at 12.5 for 2000', smmOrder('instagram', '103', 'مشاهدات ريلز', 2000), 25, 'success'],
    ['a package without bounds at its minimum 50', smmOrder('instagram', '102', 'لايكات انستقرام', 50), 40, 'success'],
    [
      'a fixed package, whatever the quantity',
      smmOrder('tiktok', '203', 'باقة 1000 لايك تيك توك', 7000),
      1800,
      'success',
    ],
    ['a manual package', smmOrder('facebook', '301', 'متابعين صفحة فيسبوك', 1000), 3000, 'pending'],
  ])('charges %s', async (_label, body, amount, status) => {
    const store = await testStore();
    const reply = (await post(store, '/api/smm/order', body)).json();
    expect(reply).toMatchObject({ status, amount, deducted: amount, balance_after: 50000 - amount, phone: DEMO });
    expect(reply.data).toEqual({ status: status === 'success' ? 'completed' : 'pending' });
    const row = store.db.prepare('SELECT kind, link FROM orders WHERE txn_id = ?').get(reply.txn_id);
    expect(row).toEqual({ kind: 'smm', link: body.link });
  });

  // A package's own bounds go before the defaults: 101 has 100 to 50000, while 102 has none and
  // falls back to 50 to 100000. A service id is valid only together with its own platform, and a
  // link of one space counts as empty.
  it.each([
    [
      'a quantity below the package minimum',
      smmOrder('instagram', '101', 'متابعين انستقرام - جودة عالية', 99),
      'الكمية يجب أن تكون بين 100 و 50000',
    ],
    [
      'a quantity under the default minimum',
      smmOrder('instagram', '102', 'لايكات انستقرام', 49),
      'الكمية يجب أن تكون بين 50 و 100000',
    ],
    [
      'an empty link',
      smmOrder('instagram', '101', 'متابعين انستقرام - جودة عالية', 100, ' '),
      'املأ الحقل: رابط الحساب',
    ],
    [
      'a service of another platform',
      smmOrder('tiktok', '101', 'متابعين انستقرام - جودة عالية', 100),
      'الباقة غير متوفرة، حدّث القائمة وحاول مجدداً',
    ],
    ['more than the balance', smmOrder('tiktok', '201', 'متابعين تيك توك', 20000), 'رصيدك غير كافٍ لإتمام الطلب'],
  ])('refuses %s', async (_label, body, message) => {
    const store = await testStore();
    expect((await post(store, '/api/smm/order', body)).json()).toEqual({ status: 'error', message });
    expect(balanceOf(store.db, DEMO)).toBe(5000000);
  });
});

describe('design orders', () => {
  it('charges the catalogue price, records the work as pending and names the design number', async () => {
    const store = await testStore();
    const res = await post(store, '/api/design/order', { phone: DEMO, name: 'تصميم منيو مطعم', price: 1.0, note: '' });
    // The sent price of 1.0 is ignored: 50000 - 2500.5 = 47499.5. Unlike a manual tier, which
    // answers pending at the top, a design answers success there and shows pending inside data.
    expect(res.body).toMatch(
      /^\{"status":"success","message":"[^"]+","txn_id":"ZLV-\d+","amount":2500\.5,"deducted":2500\.5,"balance_after":47499\.5,"provider_order_id":null,"data":\{"status":"pending"\},"phone":"777000000","whatsapp":"967777000222"\}$/,
    );
    expect(store.db.prepare('SELECT status FROM orders').get()).toEqual({ status: 'pending' });
  });

  it.each([
    ['an unknown design', 'تصميم غير موجود', 'التصميم غير متوفر، حدّث القائمة وحاول مجدداً'],
    ['a design over the balance', 'فيديو موشن جرافيك', 'رصيدك غير كافٍ لإتمام الطلب'],
  ])('refuses %s', async (_label, name, message) => {
    const store = await testStore();
    expect((await post(store, '/api/design/order', { phone: DEMO, name, price: 1.0, note: '' })).json()).toEqual({
      status: 'error',
      message,
    });
    expect(balanceOf(store.db, DEMO)).toBe(5000000);
  });
});

describe('settling pending orders', () => {
  // Calls the operator command in this process with the store's own database. out and err go to
  // one list, so a test sees the lines and the exit code but not which of the two a line took.
  function cli(db: Database, ...args: string[]) {
    const lines: string[] = [];
    const [name, ...rest] = args;
    const code = catalogueCommands[name as 'settle' | 'pending'].run(db, rest, {
      out: (l) => lines.push(l),
      err: (l) => lines.push(l),
    });
    return { code, lines };
  }

  it('carries out a pending order once, and tells the user', async () => {
    const store = await testStore();
    const body = unifiedOrder('2502', 'بريميوم سنة', { 'اسم المستخدم @': '@zelvane' });
    const done = (await post(store, '/api/order/unified', body)).json();
    // The order costs 42000.00 and is charged on placing; settling it as success must not charge
    // again, which the same figure near the end confirms.
    expect(balanceOf(store.db, DEMO)).toBe(800000);

    expect(cli(store.db, 'pending').lines.map((l) => readLabelled(l))).toEqual([
      {
        txn_id: done.txn_id,
        phone: DEMO,
        service: expect.any(String),
        amount: expect.any(String),
        created: expect.any(String),
      },
    ]);
    expect(cli(store.db, 'settle', done.txn_id, 'success')).toEqual({
      code: 0,
      lines: [`txn_id: ${done.txn_id}\tstatus: success`],
    });
    expect(cli(store.db, 'pending').lines).toEqual([]);
    // Exit code 1 answers an order that is already settled or not known, 2 a status word that is
    // not accepted. A settled order cannot turn into a failed one, so no refund follows.
    expect(cli(store.db, 'settle', done.txn_id, 'failed').code).toBe(1);
    expect(cli(store.db, 'settle', 'ZLV-404', 'failed').code).toBe(1);
    expect(cli(store.db, 'settle', done.txn_id, 'maybe').code).toBe(2);
    const row = store.db.prepare('SELECT status, provider_order_id FROM orders WHERE txn_id = ?').get(done.txn_id);
    // Settling as success fills provider_order_id with a number; a pending order answers with null
    // there.
    expect(row).toEqual({ status: 'success', provider_order_id: expect.any(Number) });
    expect(balanceOf(store.db, DEMO)).toBe(800000);
    const notes = await get(store, `/api/notifications?phone=${DEMO}`);
    expect(notes.notifications[0]).toMatchObject({ title: 'تم تنفيذ طلبك' });
    expectLedgerMatches(store.db, DEMO);
  });

  it('gives the amount back when a pending order fails', async () => {
    const store = await testStore();
    const placed = (
      await post(
        store,
        '/api/order/unified',
        unifiedOrder('1106', 'تصريح النخبة Royale Pass', { 'معرف اللاعب': '5', 'اسم اللاعب': 'ياسر' }),
      )
    ).json();
    // 1200000 hundredths were charged on placing, and the refund must bring back exactly that sum.
    expect(balanceOf(store.db, DEMO)).toBe(3800000);
    expect(cli(store.db, 'settle', placed.txn_id, 'failed')).toEqual({
      code: 0,
      lines: [`txn_id: ${placed.txn_id}\tstatus: failed\trefunded: yes\tbalance: 50000.00`],
    });
    expect(balanceOf(store.db, DEMO)).toBe(5000000);
    // The refund is a further row and the order's own row stays, so the ledger still adds up.
    expect(ledgerOf(store.db, DEMO).map((r) => r.kind)).toEqual(['opening', 'order', 'refund']);
    const notes = await get(store, `/api/notifications?phone=${DEMO}`);
    expect(notes.notifications[0]).toMatchObject({ title: 'تم رفض طلبك' });
    expect(notes.notifications[0].message).toContain(placed.txn_id);
    expectLedgerMatches(store.db, DEMO);
  });
});
