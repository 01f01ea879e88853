/*
 * Pins down the cabin's price rules and the readers that turn request bodies into orders, by
 * calling the pricing functions directly without a store or database. Money and units go through
 * them as whole hundredths. The readers return a result object, either ok with the request or not
 * ok with the message to show, so a refusal is compared as a value and nothing is caught. The
 * builders saddad and bill give a body that is accepted as it stands, and the refusal cases change
 * it just enough to meet one message.
 */
import type { RequestBody } from '@zelvane/wire';
import { describe, expect, it } from 'vitest';
import {
  exactCents,
  loanRepaymentCents,
  pricingMessages,
  readBillOrder,
  readSaddadOrder,
  readUnitsOrder,
  unitsPriceCents,
} from '../src/saddad/pricing.ts';

describe('loan repayment', () => {
  // Below 200 the repayment is the loan plus 22 percent, rounded to hundredths: 19999 becomes
  // 24398.78 and so 24399. From 200 on it is a flat 250, so the step lies between 199.99 and 200.
  it.each([
    [100, 122],
    [150, 183],
    [200, 250],
    [5000, 250],
    [199.99, 243.99],
    [99.99, 121.99],
    [100.01, 122.01],
    [0.01, 0.01],
    [0, 0],
  ])('a loan of %s is repaid with %s', (loan, repayment) => {
    expect(loanRepaymentCents(Math.round(loan * 100))).toBe(Math.round(repayment * 100));
  });
});

describe('amounts and units', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the fraction would give 28
  // where 29 is expected.
  it.each([
    [1500, 150000],
    [0.5, 50],
    [0.29, 29],
    [12.34, 1234],
  ])('takes %s rials as %s hundredths', (value, cents) => {
    expect(exactCents(value)).toBe(cents);
  });

  it.each([0, -1, 12.345, Number.NaN, Number.POSITIVE_INFINITY, 1e300])('refuses %s as an amount', (value) => {
    expect(exactCents(value)).toBeNull();
  });

  // One unit costs 12.1, so 40 units make 484. At 0.01 units the price of 0.121 is rounded to
  // 0.12.
  it.each([
    [40, 484],
    [1, 12.1],
    [40.5, 490.05],
    [0.01, 0.12],
    [10000, 121000],
  ])('%s units cost %s', (units, price) => {
    expect(unitsPriceCents(Math.round(units * 100))).toBe(Math.round(price * 100));
  });
});

type SaddadBody = RequestBody<'saddadOrder'>;
/**
 * extra is written after the spread of over, so its members are changed through the second
 * argument; an extra inside over would be replaced.
 */
const saddad = (over: Partial<SaddadBody> = {}, extra: Partial<SaddadBody['extra']> = {}): SaddadBody => ({
  phone: '777000000',
  network: 'yem',
  offer_id: 0,
  customer_mobile: '773456789',
  ...over,
  extra: {
    section: 'رصيد',
    amount: 1000,
    original_amount: 1000,
    pay_solfa: false,
    action: null,
    params: null,
    ...extra,
  },
});

describe('reading a cabin order', () => {
  it('takes a free amount from original_amount, never the total the client worked out', () => {
    // amount is 1 and original_amount 1500, so 150000 can only come from the second.
    expect(readSaddadOrder(saddad({}, { amount: 1.0, original_amount: 1500, pay_solfa: true }))).toEqual({
      ok: true,
      request: {
        phone: '777000000',
        network: 'yem',
        customerMobile: '773456789',
        paySolfa: true,
        item: { kind: 'topup', amountCents: 150000 },
      },
    });
  });

  it('names an offer by its id and a package change by the id sent as offer_id', () => {
    expect(readSaddadOrder(saddad({ offer_id: 1101 }, { section: 'فوري' }))).toMatchObject({
      ok: true,
      request: { item: { kind: 'offer', section: 'فوري', offerId: 1101 } },
    });
    expect(
      readSaddadOrder(saddad({ network: 'yem4g', offer_id: 2102 }, { section: 'تغيير الباقة', amount: 1 })),
    ).toMatchObject({ ok: true, request: { network: 'yem4g', item: { kind: 'change', offerId: 2102 } } });
  });

  // The expected message shows which check speaks first. An offer id beside a free amount counts
  // as a wrong section, not a missing offer, and 100000.01 is one hundredth past the bound.
  it.each([
    ['a network the cabin does not sell', saddad({ network: 'post' }), pricingMessages.unknownNetwork],
    ['an unknown network code', saddad({ network: 'mtn' }), pricingMessages.unknownNetwork],
    ['an offer id with a free amount', saddad({ offer_id: 1001 }), pricingMessages.badSection],
    ['a bundle without an offer', saddad({}, { section: 'باقات' }), pricingMessages.chooseOffer],
    ['a negative offer id', saddad({ offer_id: -4 }, { section: 'فوري' }), pricingMessages.chooseOffer],
    [
      'a package change without its id',
      saddad({ network: 'yem4g' }, { section: 'تغيير الباقة' }),
      pricingMessages.chooseOffer,
    ],
    [
      'a package change on another network',
      saddad({ offer_id: 2102 }, { section: 'تغيير الباقة' }),
      pricingMessages.badSection,
    ],
    ['a section no network has', saddad({}, { section: 'جملة' }), pricingMessages.badSection],
    ['an amount of 0', saddad({}, { original_amount: 0 }), pricingMessages.invalidAmount],
    ['a negative amount', saddad({}, { original_amount: -50 }), pricingMessages.invalidAmount],
    ['an amount finer than hundredths', saddad({}, { original_amount: 10.005 }), pricingMessages.invalidAmount],
    ['an amount that is not finite', saddad({}, { original_amount: Infinity }), pricingMessages.invalidAmount],
    ['an amount above the bound', saddad({}, { original_amount: 100000.01 }), pricingMessages.amountBounds(100000)],
  ])('refuses %s', (_name, body, message) => {
    expect(readSaddadOrder(body)).toEqual({ ok: false, message });
  });
});

type BillBody = RequestBody<'postOrder'>;
const bill = (over: Partial<BillBody> = {}, extra: Partial<BillBody['extra']> = {}): BillBody => ({
  phone: '777000000',
  network: 'post',
  offer_id: 0,
  customer_mobile: '01234567',
  ...over,
  extra: { section: 'adsl', amount: 6930, subtype: 'adsl', action: 'bill', ...extra },
});

describe('reading a bill', () => {
  it('takes the bill kind and its amount', () => {
    expect(readBillOrder(bill())).toMatchObject({
      ok: true,
      request: { network: 'post', paySolfa: false, item: { kind: 'bill', bill: 'adsl', amountCents: 693000 } },
    });
    // The bound is inclusive: 1000000 passes here, and 1000001 is refused below.
    expect(readBillOrder(bill({}, { section: 'line', subtype: 'line', amount: 1000000 }))).toMatchObject({
      ok: true,
      request: { item: { kind: 'bill', bill: 'line', amountCents: 100000000 } },
    });
  });

  // post is the network a bill needs, while the cabin reader above refuses it; section and subtype
  // also have to agree.
  it.each([
    ['another network', bill({ network: 'yem' }), pricingMessages.unknownNetwork],
    ['an offer id', bill({ offer_id: 5 }), pricingMessages.badBill],
    ['a subtype unlike the section', bill({}, { subtype: 'line' }), pricingMessages.badBill],
    ['an unknown kind', bill({}, { section: 'gas', subtype: 'gas' }), pricingMessages.badBill],
    ['another action', bill({}, { action: 'topup' }), pricingMessages.badBill],
    ['an amount of 0', bill({}, { amount: 0 }), pricingMessages.invalidAmount],
    ['an amount above the bound', bill({}, { amount: 1000001 }), pricingMessages.amountBounds(1000000)],
  ])('refuses %s', (_name, body, message) => {
    expect(readBillOrder(body)).toEqual({ ok: false, message });
  });
});

describe('reading a unit recharge', () => {
  const units = (num: number, network = 'sabaphone') => ({
    phone: '777000000',
    network,
    customer_mobile: '711234567',
    num,
  });

  it('takes the number of units, fractions of hundredths refused', () => {
    // unitsHundredths counts units, not money: 40.5 units are 4050, and the price comes from
    // unitsPriceCents.
    expect(readUnitsOrder(units(40))).toMatchObject({
      ok: true,
      request: { item: { kind: 'units', unitsHundredths: 4000 } },
    });
    expect(readUnitsOrder(units(40.5))).toMatchObject({ ok: true, request: { item: { unitsHundredths: 4050 } } });
  });

  it.each([
    [0, 'sabaphone', pricingMessages.invalidAmount],
    [-3, 'sabaphone', pricingMessages.invalidAmount],
    [1.001, 'sabaphone', pricingMessages.invalidAmount],
    [10001, 'sabaphone', pricingMessages.unitsBounds(10000)],
    [40, 'yem', pricingMessages.unknownNetwork],
  ])('refuses %s units on %s', (num, network, message) => {
    expect(readUnitsOrder(units(num, network))).toEqual({ ok: false, message });
  });
});
