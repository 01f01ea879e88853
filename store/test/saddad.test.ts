/*
 * Drives the cabin through the routes of a test store: detecting a number's network, querying
 * lines and loans, listing offers, ordering, settling pending orders from the command line and
 * reading the statement. Every test starts its own store; the order tests send a body made by one
 * of the builders and compare the reply with the balance, ledger, order or line in the database.
 * Money is in rials in requests and replies but in hundredths in the database, so expected
 * balances are multiplied by 100. The demo account starts at 50000 rials.
 */
import { readLabelled } from '../src/cliText.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { runCli } from '../src/cli.ts';
import type { Database } from '../src/db.ts';
import { balanceOf, ledgerOf } from '../src/ledger.ts';
import { notificationsFor } from '../src/notifications.ts';
import { cabinMessages } from '../src/saddad/orders.ts';
import { pricingMessages } from '../src/saddad/pricing.ts';
import { saddadStatement } from '../src/saddad/statement.ts';
import { storeMessages } from '../src/server.ts';
import { call, cleanUp, newReseller, testStore } from './helpers.ts';

afterEach(cleanUp);

type Store = Awaited<ReturnType<typeof testStore>>;
const DEMO = '777000000';
/**
 * What these numbers do is fixed by the test store: 100 and 300 are the loans owed in rials, the
 * second reported only as LessAmt; the line of YEM_QUERY_FAILS answers queries with an error, and
 * orders to YEM_PENDING are charged but wait for settle.
 */
const YEM_LOAN_100 = '771234567';
const YEM_LESSAMT_300 = '772345678';
const YEM_NO_LOAN = '773456789';
const YEM_QUERY_FAILS = '774567890';
const YEM_PENDING = '778899001';

const get = async (store: Store, path: string) => (await call(store, 'GET', path)).json();
/**
 * The body is passed on unchecked, which lets tests send malformed members and raw text as well.
 */
const order = (store: Store, body: unknown) => call(store, 'POST', '/api/saddad/order', body);

/** A top-up, offer or package change as the cabin writes it; the amounts it sends are deliberately wrong. */
function saddadBody(
  customer: string,
  opts: { network?: string; offer?: number; section?: string; amount?: number; paySolfa?: boolean } = {},
  phone = DEMO,
) {
  // opts.amount goes to original_amount alone; amount stays 1, so a charge that followed it would
  // show up at once. An absent offer and offer 0 both give offer_id 0 with null action and params.
  // With no options the result is a bundle without an offer, which is refused, so callers set
  // offer or section.
  return {
    phone,
    network: opts.network ?? 'yem',
    offer_id: opts.offer ?? 0,
    customer_mobile: customer,
    extra: {
      section: opts.section ?? 'باقات',
      amount: 1.0,
      original_amount: opts.amount ?? 1.0,
      pay_solfa: opts.paySolfa ?? false,
      action: opts.offer ? 'bundle' : null,
      params: opts.offer ? { code: 'X' } : null,
    },
  };
}

/**
 * kind fills both section and subtype because a bill is refused when they differ. Unlike in
 * saddadBody, amount is the sum that gets charged, such as 3500 for a line bill.
 */
function billBody(customer: string, kind: string, amount: number, phone = DEMO) {
  return {
    phone,
    network: 'post',
    offer_id: 0,
    customer_mobile: customer,
    extra: { section: kind, amount, subtype: kind, action: 'bill' },
  };
}

const unitsBody = (customer: string, num: number, phone = DEMO) => ({
  phone,
  network: 'sabaphone',
  customer_mobile: customer,
  num,
});

/** Everything a cabin order could change: balances, ledger, orders, customer lines. */
function moneyState(db: Database) {
  // Balances and loans are read row by row in a fixed order, so two snapshots can be compared with
  // toEqual. For ledger and orders the number of rows is enough to show that something was added.
  return {
    users: db.prepare('SELECT phone, balance_cents FROM users ORDER BY phone').all(),
    ledger: db.prepare('SELECT COUNT(*) AS n FROM ledger').get(),
    orders: db.prepare('SELECT COUNT(*) AS n FROM saddad_orders').get(),
    lines: db.prepare('SELECT mobile, balance_cents, loan_cents FROM saddad_lines ORDER BY mobile').all(),
  };
}

/**
 * Adds up the signed amounts in ledger order and compares the sum with the balance noted in each
 * row, then with the account itself: 5000000 followed by -100000 must note 4900000. An account
 * without rows has to stand at 0.
 */
function expectLedgerMatches(db: Database, phone: string): void {
  let running = 0;
  for (const row of ledgerOf(db, phone)) {
    running += row.amountCents;
    expect(row.balanceAfterCents).toBe(running);
  }
  expect(balanceOf(db, phone)).toBe(running);
}

/**
 * Gives hundredths, so a loan of 100 reads as 10000. The cast expects the line to exist; for an
 * unknown number get() returns undefined and the access throws.
 */
const loanOf = (db: Database, mobile: string) =>
  (db.prepare('SELECT loan_cents FROM saddad_lines WHERE mobile = ?').get(mobile) as { loan_cents: number }).loan_cents;

describe('network detection', () => {
  it('answers the network record for a known prefix', async () => {
    const store = await testStore();
    const res = await call(store, 'GET', `/api/detect_network?mobile=${YEM_LOAN_100}`);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.body).toBe(
      '{"status":"success","message":"تم التعرف على الشبكة","network":{"code":"yem","name_ar":"يمن موبايل","color":"#E53935","image":"net_yem.png","tabs":["رصيد","باقات","فوري"]}}',
    );
  });

  // The number itself decides, not whether a line exists: 779999999 belongs to yem here although a
  // balance query for it finds no line. The rows cover 77 and 78 for yem, 10 and 11 for yem4g, and
  // eight digits led by 0 for post.
  it.each([
    ['781234567', 'yem'],
    ['101234567', 'yem4g'],
    ['111111111', 'yem4g'],
    ['711234567', 'sabaphone'],
    ['701234567', 'why'],
    ['731234567', 'waay'],
    ['01234567', 'post'],
    ['07999999', 'post'],
    ['779999999', 'yem'],
  ])('%s belongs to %s', async (mobile, code) => {
    const store = await testStore();
    const reply = await get(store, `/api/detect_network?mobile=${mobile}`);
    expect(reply.status).toBe('success');
    expect(reply.network.code).toBe(code);
  });

  // A leading 0 alone does not make a landline: 00000000 has the right length and is still
  // refused, and 0123456789 is two digits too long. An empty number gets a message of its own
  // instead of the one for no network.
  it.each([
    ['190000000', 'الرقم لا يتبع أي شبكة مدعومة'],
    ['00000000', 'الرقم لا يتبع أي شبكة مدعومة'],
    ['0123456789', 'الرقم لا يتبع أي شبكة مدعومة'],
    ['7712345', 'الرقم لا يتبع أي شبكة مدعومة'],
    ['77123456a', 'الرقم لا يتبع أي شبكة مدعومة'],
    ['', 'أدخل رقم العميل'],
  ])('%s is refused', async (mobile, message) => {
    const store = await testStore();
    expect(await get(store, `/api/detect_network?mobile=${mobile}`)).toEqual({ status: 'error', message });
  });

  it('gives every network a picture it serves, and the landline pages their header pictures', async () => {
    const store = await testStore();
    const images = await Promise.all(
      ['771234567', '101234567', '711234567', '701234567', '731234567', '01234567'].map(
        async (m) => (await get(store, `/api/detect_network?mobile=${m}`)).network.image as string,
      ),
    );
    // The two landline header pictures do not come out of the network replies above, so they are
    // added by name. The second argument of expect names the picture that failed.
    for (const name of [...images, 'post_line.jpg', 'post_adsl.jpg']) {
      expect((await store.app.inject(`/uploads/${name}`)).statusCode, name).toBe(200);
    }
  });
});

describe('line queries', () => {
  // Bodies are compared as text, which pins the member order as well as the values. Amounts are
  // strings, here 80 without decimals and 1520.50 with two, and a landline bill comes as Balance
  // with a capital B. The number decides the network, not the parameter: network=yem with
  // 701234567 still gets its balance. A refused query answers resultCode 1 with resultDesc and no
  // mobile or balance.
  it.each([
    [
      'a balance',
      `/api/saddad/query?network=yem&mobile=${YEM_LOAN_100}`,
      '{"resultCode":"0","resultDesc":"تم الاستعلام بنجاح","mobile":"771234567","balance":"1520.50","mobileType":"0"}',
    ],
    [
      'a billing line',
      `/api/saddad/query?network=yem&mobile=${YEM_LESSAMT_300}`,
      '{"resultCode":"0","resultDesc":"تم الاستعلام بنجاح","mobile":"772345678","balance":"80","mobileType":"1"}',
    ],
    [
      'another network through the same query',
      '/api/saddad/query?network=yem&mobile=701234567',
      '{"resultCode":"0","resultDesc":"تم الاستعلام بنجاح","mobile":"701234567","balance":"2200","mobileType":"1"}',
    ],
    [
      'a loan of 100',
      `/api/saddad/solfa?network=yem&mobile=${YEM_LOAN_100}`,
      '{"resultCode":"0","resultDesc":"تم الاستعلام بنجاح","mobile":"771234567","status":"1","loan_amount":"100","loan_time":"2025-06-01 09:15"}',
    ],
    [
      'a loan given only as LessAmt',
      `/api/saddad/solfa?network=yem&mobile=${YEM_LESSAMT_300}`,
      '{"resultCode":"0","resultDesc":"تم الاستعلام بنجاح","mobile":"772345678","status":"1","LessAmt":"300"}',
    ],
    [
      'no loan',
      `/api/saddad/solfa?network=yem&mobile=${YEM_NO_LOAN}`,
      '{"resultCode":"0","resultDesc":"تم الاستعلام بنجاح","mobile":"773456789","status":"0","loan_amount":"0"}',
    ],
    [
      'a failing balance query',
      `/api/saddad/query?network=yem&mobile=${YEM_QUERY_FAILS}`,
      '{"resultCode":"1","resultDesc":"تعذر الاستعلام من الشبكة حالياً، حاول لاحقاً"}',
    ],
    [
      'a failing loan query',
      `/api/saddad/solfa?network=yem&mobile=${YEM_QUERY_FAILS}`,
      '{"resultCode":"1","resultDesc":"تعذر الاستعلام من الشبكة حالياً، حاول لاحقاً"}',
    ],
    [
      'a number with no line',
      '/api/saddad/query?network=yem&mobile=779999999',
      '{"resultCode":"1","resultDesc":"الرقم غير مسجل لدى الشبكة"}',
    ],
    [
      'a loan on another network',
      '/api/saddad/solfa?network=yem&mobile=711234567',
      '{"resultCode":"1","resultDesc":"خدمة السلفة متاحة لأرقام يمن موبايل فقط"}',
    ],
    [
      'a 4G line',
      '/api/saddad/yem4g_query?mobile=101234567',
      '{"resultCode":"0","resultDesc":"تم الاستعلام بنجاح","mobile":"101234567","balance":"3200","mobileType":"0","package":"باقة 15 جيجا"}',
    ],
    [
      'a 4G query of another line',
      `/api/saddad/yem4g_query?mobile=${YEM_NO_LOAN}`,
      '{"resultCode":"1","resultDesc":"الرقم ليس من أرقام يمن موبايل 4G"}',
    ],
    [
      'a landline bill, under Balance',
      '/api/post/query?mobile=01234567',
      '{"resultCode":"0","resultDesc":"تم الاستعلام بنجاح","mobile":"01234567","Balance":"3500","mobileType":"1"}',
    ],
    [
      'a landline query of a mobile',
      `/api/post/query?mobile=${YEM_NO_LOAN}`,
      '{"resultCode":"1","resultDesc":"الرقم ليس رقم هاتف ثابت"}',
    ],
  ])('answers %s', async (_name, path, body) => {
    const store = await testStore();
    expect((await call(store, 'GET', path)).body).toBe(body);
  });
});

describe('offer listings', () => {
  it('lists a section of a network with the members the cards read', async () => {
    const store = await testStore();
    const { status, offers } = await get(
      store,
      `/api/network_offers?network=yem&section=${encodeURIComponent('باقات')}`,
    );
    expect(status).toBe('success');
    expect(offers[0]).toEqual({
      id: 1001,
      name: 'مزايا الشهرية',
      price: 1000,
      subsection: 'شهرية',
      group_name: 'مزايا',
      description: 'اتصال وإنترنت ورسائل لمدة 30 يوماً لجميع الشبكات',
      data_mb: '1024 ميجابايت',
      minutes: '300 دقيقة',
      messages: '100 رسالة',
      api_action: 'bundle',
      api_params: { code: 'MZ30' },
    });
    // Spaces around a name are kept as stored: the Set holds three spellings of the monthly
    // subsection, and trimming them in the store would merge them into one. Empty and blank group
    // names come through unchanged in the same way.
    const subsections = new Set(offers.map((o: { subsection?: string }) => o.subsection));
    expect(subsections).toEqual(new Set(['شهرية', ' شهرية', 'شهرية ', 'أسبوعية', 'يومية']));
    expect(offers.map((o: { group_name?: string }) => o.group_name)).toEqual(
      expect.arrayContaining(['', '   ', 'مزايا', 'باقات النت']),
    );
    // data_mb and minutes can be plain numbers as here or text with a unit as in offer 1001, and a
    // price can have a fraction.
    expect(offers.find((o: { id: number }) => o.id === 1003)).toMatchObject({ data_mb: 512, minutes: 150 });
    expect(offers.find((o: { id: number }) => o.id === 1011)).toMatchObject({ price: 99.5 });
  });

  it('lists the instant offers in one group of eleven and one without a group', async () => {
    const store = await testStore();
    const { offers } = await get(store, `/api/network_offers?network=yem&section=${encodeURIComponent('فوري')}`);
    expect(offers).toHaveLength(12);
    expect(offers.filter((o: { group_name?: string }) => o.group_name === 'فوري نت')).toHaveLength(11);
    expect(offers.every((o: { subsection?: string }) => o.subsection === undefined)).toBe(true);
  });

  it('lists every offer section without a section, and nothing for what it does not sell', async () => {
    const store = await testStore();
    const all = (await get(store, '/api/network_offers?network=sabaphone')).offers;
    expect(all.map((o: { id: number }) => o.id)).toEqual([3001, 3002, 3003, 3004, 3101, 3102]);
    // An unknown network gives an empty list, not an error. Package changes are left out of this
    // listing too, even when asked for by their section; they have a route of their own.
    expect((await get(store, '/api/network_offers?network=mtn&section=x')).offers).toEqual([]);
    const change = encodeURIComponent('تغيير الباقة');
    expect((await get(store, `/api/network_offers?network=yem4g&section=${change}`)).offers).toEqual([]);
  });

  it('lists the 4G package changes, each with the id the order sends back', async () => {
    const store = await testStore();
    // amount is the package size in gigabytes, price the charge in rials; an order sends id as
    // offer_id, 2102 for the 7000 package.
    expect((await call(store, 'GET', '/api/yem4g/change_offers')).body).toBe(
      '{"status":"success","offers":[{"id":2101,"amount":15,"name":"باقة 15 جيجا","price":4000},{"id":2102,"amount":30,"name":"باقة 30 جيجا","price":7000},{"id":2103,"amount":60,"name":"باقة 60 جيجا","price":12000},{"id":2104,"amount":120,"name":"باقة 120 جيجا","price":21000}]}',
    );
  });
});

describe('cabin orders', () => {
  it('charges an offer at the store price, whatever the client sends, and answers the receipt members', async () => {
    const store = await testStore();
    const res = await order(store, saddadBody(YEM_NO_LOAN, { offer: 1001, paySolfa: true }));
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // Matched as text because parsing would turn 1000.0 into 1000 and hide the decimal point that
    // whole amounts carry in order replies. The pattern also fixes the order of the members, a
    // txn_id of seven digits after its prefix and a provider number of eight.
    expect(res.body).toMatch(
      /^\{"status":"success","resultCode":"0","resultDesc":"تمت عملية السداد بنجاح","message":"تمت عملية السداد بنجاح","txn_id":"ZLV-\d{7}","amount":1000\.0,"deducted":1000\.0,"balance_after":49000\.0,"provider_order_id":\d{8},"data":\{"status":"completed"\}\}$/,
    );
    expect(balanceOf(store.db, DEMO)).toBe(4900000);
    const last = ledgerOf(store.db, DEMO).at(-1);
    expect(last).toMatchObject({ amountCents: -100000, kind: 'saddad' });
    expect(
      store.db.prepare('SELECT kind, offer_id, price_cents, repayment_cents, status FROM saddad_orders').get(),
    ).toEqual({ kind: 'offer', offer_id: 1001, price_cents: 100000, repayment_cents: 0, status: 'success' });
    expectLedgerMatches(store.db, DEMO);
  });

  // The last column is the charge in rials. For the offers and the package change the body says 1,
  // so the figure must come from the store; the free amounts and the bills carry their own.
  it.each([
    ['a free amount', saddadBody(YEM_NO_LOAN, { section: 'رصيد', amount: 1500 }), 1500],
    ['half a rial', saddadBody(YEM_NO_LOAN, { section: 'رصيد', amount: 0.5 }), 0.5],
    ['an instant offer', saddadBody(YEM_NO_LOAN, { section: 'فوري', offer: 1111 }), 1400],
    ['a fractional price', saddadBody(YEM_NO_LOAN, { offer: 1011 }), 99.5],
    ['a sabaphone bundle', saddadBody('711234567', { network: 'sabaphone', offer: 3003 }), 1500],
    [
      'a 4G package change by its id',
      saddadBody('101234567', { network: 'yem4g', section: 'تغيير الباقة', offer: 2102 }),
      7000,
    ],
    ['a landline bill', billBody('01234567', 'line', 3500), 3500],
    ['an ADSL category', billBody('01234567', 'adsl', 6930), 6930],
  ])('charges %s', async (_name, body, rials) => {
    const store = await testStore();
    const reply = (await order(store, body)).json();
    expect(reply).toMatchObject({ status: 'success', resultCode: '0', amount: rials });
    expect(balanceOf(store.db, DEMO)).toBe(5000000 - Math.round(rials * 100));
    expectLedgerMatches(store.db, DEMO);
  });

  it('charges 40 sabaphone units 484', async () => {
    const store = await testStore();
    const reply = (await call(store, 'POST', '/api/saddad/units', unitsBody('711234567', 40))).json();
    expect(reply).toMatchObject({ status: 'success', resultCode: '0', amount: 484, balance_after: 49516 });
    expect(store.db.prepare('SELECT kind, units_hundredths, service FROM saddad_orders').get()).toEqual({
      kind: 'units',
      units_hundredths: 4000,
      service: 'شحن 40 وحدة',
    });
  });

  it('gives a top-up to the line after the tax, and lowers the bill a payment covers', async () => {
    const store = await testStore();
    await order(store, saddadBody(YEM_NO_LOAN, { section: 'رصيد', amount: 1000 }));
    expect((await get(store, `/api/saddad/query?network=yem&mobile=${YEM_NO_LOAN}`)).balance).toBe('6226');
    // The line is credited with less than was paid: it stood at 2200, so 1000 rials added 829.88.
    await order(store, saddadBody('701234567', { network: 'why', section: 'رصيد', amount: 1000 }));
    expect((await get(store, '/api/saddad/query?network=yem&mobile=701234567')).balance).toBe('3029.88');
    // A landline's Balance is money owed, so paying lowers it: 3500 - 1200 = 2300.
    await order(store, billBody('01234567', 'line', 1200));
    expect((await get(store, '/api/post/query?mobile=01234567')).Balance).toBe('2300');
  });

  // An order can turn pending through the line, the offer, the package or the bill number: offer
  // 1001 completes at once on YEM_NO_LOAN and offer 1008 does not, and package 2102 completes
  // while 2104 waits.
  it.each([
    ['a line carried out by hand', saddadBody(YEM_PENDING, { offer: 1001 }), 1000],
    ['an offer carried out by hand', saddadBody(YEM_NO_LOAN, { offer: 1008 }), 1800],
    [
      'a package change carried out by hand',
      saddadBody('101234567', { network: 'yem4g', section: 'تغيير الباقة', offer: 2104 }),
      21000,
    ],
    ['a bill carried out by hand', billBody('04567890', 'adsl', 6930), 6930],
  ])('takes %s as pending, already charged, without a provider number', async (_name, body, rials) => {
    const store = await testStore();
    const reply = (await order(store, body)).json();
    // toEqual compares the whole reply, so a provider_order_id would fail the test. The code -2 is
    // not a refusal: the money has been taken, and deducted and balance_after say so.
    expect(reply).toEqual({
      status: 'pending',
      resultCode: '-2',
      resultDesc: cabinMessages.pending,
      message: cabinMessages.pending,
      txn_id: expect.stringMatching(/^ZLV-\d{7}$/),
      amount: rials,
      deducted: rials,
      balance_after: 50000 - rials,
      data: { status: 'pending' },
    });
    expect(balanceOf(store.db, DEMO)).toBe(5000000 - rials * 100);
  });

  it('takes units for a line carried out by hand as pending', async () => {
    const store = await testStore();
    const reply = (await call(store, 'POST', '/api/saddad/units', unitsBody('712345678', 10))).json();
    expect(reply).toMatchObject({ status: 'pending', resultCode: '-2', amount: 121 });
  });
});

describe('loan repayment', () => {
  // A loan of 100 costs 122 and one of 300 the flat 250; the LessAmt line shows that the repayment
  // is found even where the query reports no loan_amount.
  it.each([
    [YEM_LOAN_100, 122],
    [YEM_LESSAMT_300, 250],
    ['775678901', 183],
    ['776789012', 250],
  ])('adds the repayment of the loan %s owes, once, and clears the loan', async (mobile, repayment) => {
    const store = await testStore();
    const first = (await order(store, saddadBody(mobile, { offer: 1001, paySolfa: true }))).json();
    expect(first).toMatchObject({ resultCode: '0', amount: 1000 + repayment });
    expect(await get(store, `/api/saddad/solfa?network=yem&mobile=${mobile}`)).toMatchObject({
      resultCode: '0',
      status: '0',
    });
    // The same body again is a new order with a new charge, not a repeat that is dropped. Its flag
    // is still set, but the loan is gone, so it costs 1000. For the loan of 100 the two orders
    // leave 5000000 - 212200 = 4787800.
    const again = (await order(store, saddadBody(mobile, { offer: 1001, paySolfa: true }))).json();
    expect(again).toMatchObject({ resultCode: '0', amount: 1000 });
    expect(balanceOf(store.db, DEMO)).toBe(5000000 - (2000 + repayment) * 100);
    expect(store.db.prepare('SELECT repayment_cents FROM saddad_orders ORDER BY id').all()).toEqual([
      { repayment_cents: repayment * 100 },
      { repayment_cents: 0 },
    ]);
    expectLedgerMatches(store.db, DEMO);
  });

  it('adds it to a free amount too, and leaves an owed loan alone when the reseller does not pay it', async () => {
    const store = await testStore();
    expect((await order(store, saddadBody(YEM_LOAN_100, { section: 'رصيد', amount: 500 }))).json()).toMatchObject({
      amount: 500,
    });
    // 10000 hundredths is the full loan of 100: without pay_solfa the order neither clears the
    // loan nor charges for it. The next order pays 500 + 122 = 622.
    expect(loanOf(store.db, YEM_LOAN_100)).toBe(10000);
    const paid = (
      await order(store, saddadBody(YEM_LOAN_100, { section: 'رصيد', amount: 500, paySolfa: true }))
    ).json();
    expect(paid).toMatchObject({ amount: 622 });
    expect(loanOf(store.db, YEM_LOAN_100)).toBe(0);
  });

  it('takes no repayment for a line without a loan, whatever the client asks', async () => {
    const store = await testStore();
    const reply = (await order(store, saddadBody(YEM_NO_LOAN, { offer: 1001, paySolfa: true }))).json();
    expect(reply).toMatchObject({ amount: 1000 });
  });
});

describe('refused cabin orders change nothing', () => {
  // The last member prepares the store where a case needs its own account. The short balances miss
  // by one hundredth, so the edge of the comparison is tested: 99999 against 100000, 112199
  // against 100000 + 12200, 48399 against 48400, and a bill of 50000.01 against the demo account's
  // 50000. 779999999 has a yem prefix but no line, and gets another message than a number of the
  // wrong network.
  const cases: [string, unknown, string, (db: Database) => void][] = [
    [
      'a balance that does not cover the offer',
      saddadBody(YEM_NO_LOAN, { offer: 1001 }, '771000001'),
      cabinMessages.insufficient,
      (db) => newReseller(db, '771000001', 99999),
    ],
    [
      'a balance that covers the offer but not the repayment',
      saddadBody(YEM_LOAN_100, { offer: 1001, paySolfa: true }, '771000001'),
      cabinMessages.insufficient,
      (db) => newReseller(db, '771000001', 112199),
    ],
    [
      'units the balance does not cover',
      unitsBody('711234567', 40, '771000001'),
      cabinMessages.insufficient,
      (db) => newReseller(db, '771000001', 48399),
    ],
    [
      'a bill the balance does not cover',
      billBody('01234567', 'line', 50000.01),
      cabinMessages.insufficient,
      () => undefined,
    ],
    [
      'a number no network has a line for',
      saddadBody('779999999', { offer: 1001 }),
      cabinMessages.unknownNumber,
      () => undefined,
    ],
    [
      'a number of another network',
      saddadBody('711234567', { offer: 1001 }),
      cabinMessages.notOfNetwork,
      () => undefined,
    ],
    ['a number of no network', saddadBody('190000000', { offer: 1001 }), cabinMessages.notOfNetwork, () => undefined],
    ['a bill to a mobile number', billBody(YEM_NO_LOAN, 'line', 100), cabinMessages.notOfNetwork, () => undefined],
    ['units to a Yemen Mobile number', unitsBody(YEM_NO_LOAN, 40), cabinMessages.notOfNetwork, () => undefined],
    [
      'an offer id the store does not have',
      saddadBody(YEM_NO_LOAN, { offer: 999999 }),
      cabinMessages.unknownOffer,
      () => undefined,
    ],
    [
      'an offer of another network',
      saddadBody(YEM_NO_LOAN, { offer: 3001 }),
      cabinMessages.unknownOffer,
      () => undefined,
    ],
    [
      'an offer of another section',
      saddadBody(YEM_NO_LOAN, { offer: 1101 }),
      cabinMessages.unknownOffer,
      () => undefined,
    ],
    [
      'a bundle sent as a package change',
      saddadBody('101234567', { network: 'yem4g', section: 'تغيير الباقة', offer: 2001 }),
      cabinMessages.unknownOffer,
      () => undefined,
    ],
    [
      'a package change sent as a bundle',
      saddadBody('101234567', { network: 'yem4g', offer: 2102 }),
      cabinMessages.unknownOffer,
      () => undefined,
    ],
    [
      'a package change without the package',
      saddadBody('101234567', { network: 'yem4g', section: 'تغيير الباقة' }),
      pricingMessages.chooseOffer,
      () => undefined,
    ],
    [
      'an amount of 0',
      saddadBody(YEM_NO_LOAN, { section: 'رصيد', amount: 0 }),
      pricingMessages.invalidAmount,
      () => undefined,
    ],
    [
      'a negative amount',
      saddadBody(YEM_NO_LOAN, { section: 'رصيد', amount: -10 }),
      pricingMessages.invalidAmount,
      () => undefined,
    ],
    [
      'an amount above the bound',
      saddadBody(YEM_NO_LOAN, { section: 'رصيد', amount: 100001 }),
      pricingMessages.amountBounds(100000),
      () => undefined,
    ],
    ['a bill of 0', billBody('01234567', 'adsl', 0), pricingMessages.invalidAmount, () => undefined],
    ['0 units', unitsBody('711234567', 0), pricingMessages.invalidAmount, () => undefined],
    [
      'an unknown reseller',
      saddadBody(YEM_NO_LOAN, { offer: 1001 }, '700000404'),
      cabinMessages.noAccount,
      () => undefined,
    ],
    [
      'an account waiting for activation',
      saddadBody(YEM_NO_LOAN, { offer: 1001 }, '771000002'),
      cabinMessages.inactive,
      (db) => newReseller(db, '771000002', 500000, false),
    ],
  ];

  it.each(cases)('refuses %s with its message', async (_name, body, message, arrange) => {
    const store = await testStore();
    arrange(store.db);
    // The snapshot comes after arrange; taken earlier, it would count the new account as a change
    // made by the order.
    const before = moneyState(store.db);
    // Only the unit form has num, so its presence picks the route.
    const path = (body as { num?: number }).num === undefined ? '/api/saddad/order' : '/api/saddad/units';
    const res = await call(store, 'POST', path, body);
    expect(res.json()).toEqual({ status: 'error', resultCode: '1', resultDesc: message, message });
    expect(moneyState(store.db)).toEqual(before);
  });

  // Both bodies have the form the store accepts, so a spread copy fails for the one thing it
  // changes. A member set to undefined has no place in JSON and is missing from what is sent. The
  // 1e400 case is raw text, because the number would be Infinity in JavaScript and JSON.stringify
  // would write null.
  const good = saddadBody(YEM_NO_LOAN, { offer: 1001 });
  const goodBill = billBody('01234567', 'adsl', 6930);
  it.each([
    ['a missing member', { ...good, offer_id: undefined }],
    ['an extra member', { ...good, note: '' }],
    ['an offer id as text', { ...good, offer_id: '1001' }],
    ['a fractional offer id', { ...good, offer_id: 1001.5 }],
    ['a flag as text', { ...good, extra: { ...good.extra, pay_solfa: 'true' } }],
    ['a missing extra member', { ...good, extra: { ...good.extra, params: undefined } }],
    ['members of both forms', { ...good, extra: { ...good.extra, subtype: 'adsl' } }],
    ['a bill with a loan flag', { ...goodBill, extra: { ...goodBill.extra, pay_solfa: false } }],
    ['a bill amount as text', { ...goodBill, extra: { ...goodBill.extra, amount: '6930' } }],
    [
      'an amount too large for a number',
      '{"phone":"777000000","network":"yem","offer_id":0,"customer_mobile":"773456789","extra":{"section":"رصيد","amount":1e400,"original_amount":1e400,"pay_solfa":false,"action":null,"params":null}}',
    ],
    ['a body that is not JSON', '{"phone":'],
    ['a list', '[]'],
  ])('refuses %s as a malformed body', async (_name, body) => {
    const store = await testStore();
    const before = moneyState(store.db);
    const res = await order(store, body);
    expect(res.statusCode).toBe(400);
    // A malformed body gets status 400 and no resultCode, which sets it apart from the refusals
    // above that carry resultCode 1.
    expect(res.json()).toEqual({ status: 'error', message: storeMessages.badRequest });
    expect(moneyState(store.db)).toEqual(before);
  });

  it('refuses a malformed unit recharge, and either form without the key', async () => {
    const store = await testStore();
    const before = moneyState(store.db);
    expect(
      (await call(store, 'POST', '/api/saddad/units', { ...unitsBody('711234567', 40), num: '40' })).statusCode,
    ).toBe(400);
    expect(
      (await call(store, 'POST', '/api/saddad/units', { ...unitsBody('711234567', 40), extra: {} })).statusCode,
    ).toBe(400);
    // The bodies are well formed, so 401 can only come from the wrong key.
    for (const [path, body] of [
      ['/api/saddad/order', good],
      ['/api/saddad/order', goodBill],
      ['/api/saddad/units', unitsBody('711234567', 40)],
    ] as const) {
      expect((await call(store, 'POST', path, body, { 'x-api-key': 'wrong' })).statusCode).toBe(401);
    }
    expect(moneyState(store.db)).toEqual(before);
  });
});

describe('cabin orders carried out by hand', () => {
  // Runs a command inside the test process on the store's own data folder while the store stays
  // open, so the next request sees its effect. Normal output and errors land in the same list, in
  // the order written.
  const cli = (store: Store, ...args: string[]) => {
    const lines: string[] = [];
    const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };
    return { code: runCli(['--data', store.dataDir, ...args], io), lines };
  };

  it('lists them with the catalogue orders and carries one out once, telling the reseller', async () => {
    const store = await testStore();
    const placed = (await order(store, saddadBody(YEM_PENDING, { section: 'رصيد', amount: 1000 }))).json();
    const listed = cli(store, 'pending');
    expect(listed.lines).toHaveLength(1);
    expect(readLabelled(listed.lines[0] ?? '')).toMatchObject({
      txn_id: placed.txn_id,
      phone: DEMO,
      service: 'شحن رصيد يمن موبايل: 1000 ر.ي - 778899001',
      amount: '1000.00',
    });
    expect(cli(store, 'settle', placed.txn_id, 'success')).toEqual({
      code: 0,
      lines: [`txn_id: ${placed.txn_id}\tstatus: success`],
    });
    expect(cli(store, 'pending').lines).toEqual([]);
    // An order that has been settled cannot be settled again, not even with the other outcome; the
    // balance stays at 5000000 - 100000.
    expect(cli(store, 'settle', placed.txn_id, 'failed').code).toBe(1);
    expect(balanceOf(store.db, DEMO)).toBe(4900000);
    expect((await get(store, `/api/saddad/query?network=yem&mobile=${YEM_PENDING}`)).balance).toBe('1526');
    expect(notificationsFor(store.db, DEMO)[0]).toMatchObject({ title: 'تمت عملية السداد' });
  });

  it('gives the amount back once when one fails, owes the repaid loan again and tells the reseller', async () => {
    const store = await testStore();
    expect(cli(store, 'saddad-loan', YEM_PENDING, '150')).toEqual({
      code: 0,
      lines: [`mobile: ${YEM_PENDING}\tloan: 150.00`],
    });
    const placed = (await order(store, saddadBody(YEM_PENDING, { offer: 1001, paySolfa: true }))).json();
    // A loan of 150 costs 183, so 1183 is taken. The loan is cleared while the order is still
    // pending, which is why a failure has to bring it back.
    expect(placed).toMatchObject({ resultCode: '-2', amount: 1183 });
    expect(loanOf(store.db, YEM_PENDING)).toBe(0);

    expect(cli(store, 'settle', placed.txn_id, 'failed')).toEqual({
      code: 0,
      lines: [`txn_id: ${placed.txn_id}\tstatus: failed\trefunded: yes\tbalance: 50000.00`],
    });
    expect(cli(store, 'settle', placed.txn_id, 'failed').code).toBe(1);
    expect(cli(store, 'settle', placed.txn_id, 'success').code).toBe(1);
    expect(balanceOf(store.db, DEMO)).toBe(5000000);
    // The charge stays in the ledger and the refund is added as a row of its own, for the full
    // 118300 including the repayment. The two refused settle calls before this left no row.
    expect(ledgerOf(store.db, DEMO).map((r) => [r.kind, r.amountCents])).toEqual([
      ['opening', 5000000],
      ['saddad', -118300],
      ['refund', 118300],
    ]);
    // What the line owes again is the loan of 150, not the 183 paid for it; the 183 went back to
    // the reseller.
    expect(loanOf(store.db, YEM_PENDING)).toBe(15000);
    expect(notificationsFor(store.db, DEMO)[0]).toMatchObject({ title: 'تعذر تنفيذ عملية السداد' });
    expectLedgerMatches(store.db, DEMO);
  });

  it('sets a loan from the command line for Yemen Mobile lines only', async () => {
    const store = await testStore();
    expect(cli(store, 'saddad-loan', YEM_NO_LOAN, '200').code).toBe(0);
    expect(await get(store, `/api/saddad/solfa?network=yem&mobile=${YEM_NO_LOAN}`)).toMatchObject({
      status: '1',
      loan_amount: '200',
    });
    // A loan of 200 already falls under the flat 250, so the offer of 1000 comes to 1250.
    expect((await order(store, saddadBody(YEM_NO_LOAN, { offer: 1001, paySolfa: true }))).json()).toMatchObject({
      amount: 1250,
    });
    expect(cli(store, 'saddad-loan', YEM_LOAN_100, '0').code).toBe(0);
    expect((await get(store, `/api/saddad/solfa?network=yem&mobile=${YEM_LOAN_100}`)).status).toBe('0');
    // 711234567 belongs to sabaphone, and 779999999 has the right prefix but no line.
    expect(cli(store, 'saddad-loan', '711234567', '100').code).toBe(1);
    expect(cli(store, 'saddad-loan', '779999999', '100').code).toBe(1);
    // 1e3 would pass as a number in JavaScript but not here, and 1.234 is finer than a hundredth.
    for (const amount of ['-5', 'abc', '1e3', '1.234'])
      expect(cli(store, 'saddad-loan', YEM_NO_LOAN, amount).code).toBe(1);
  });
});

describe('cabin orders in the account statement', () => {
  it('gives one record per order, and one more for the refund of a failed one', async () => {
    const store = await testStore();
    const done = (await order(store, saddadBody(YEM_NO_LOAN, { offer: 1001 }))).json();
    const failed = (await order(store, billBody('04567890', 'line', 2000))).json();
    expect(
      runCli(['--data', store.dataDir, 'settle', failed.txn_id, 'failed'], {
        out: () => undefined,
        err: () => undefined,
      }),
    ).toBe(0);

    const entries = saddadStatement(store.db, DEMO);
    // The after values follow the ledger: 50000 - 1000 = 49000, then 47000 when the bill is
    // charged, and 49000 again with the refund. The failed order keeps its own record with the
    // balance it left at the time; the refund has a new txn_id and names the old one in reason.
    // provider_id appears just on the order that completed at once. amount and after are objects
    // holding a value, not bare numbers.
    expect(entries.map((e) => Object.fromEntries(e.record))).toEqual([
      {
        status: 'success',
        type: 'saddad',
        provider_id: done.provider_order_id,
        service: 'مزايا الشهرية - 773456789',
        txn_id: done.txn_id,
        amount: expect.objectContaining({ value: 1000 }),
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        after: expect.objectContaining({ value: 49000 }),
      },
      {
        status: 'failed',
        type: 'saddad',
        service: 'فاتورة هاتف ثابت - 04567890',
        txn_id: failed.txn_id,
        amount: expect.objectContaining({ value: 2000 }),
        date: expect.any(String),
        reason: 'رفض من الإدارة',
        after: expect.objectContaining({ value: 47000 }),
      },
      {
        status: 'success',
        type: 'saddad',
        service: 'استرجاع: فاتورة هاتف ثابت - 04567890',
        txn_id: expect.stringMatching(/^ZLV-\d{7}$/),
        amount: expect.objectContaining({ value: 2000 }),
        date: expect.any(String),
        reason: `استرجاع السند ${failed.txn_id}`,
        after: expect.objectContaining({ value: 49000 }),
      },
    ]);
    // seq must tell the refund apart from the failed order it belongs to.
    expect(new Set(entries.map((e) => e.seq)).size).toBe(3);
    expect(saddadStatement(store.db, '700000404')).toEqual([]);
  });
});
