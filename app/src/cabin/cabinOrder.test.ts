/*
 * Checks how a cabin reply is judged, what an order sends and which rows its receipt lists.
 * Replies and offers start as JSON text and go through `readJson`, so the difference between 0,
 * "0" and 1.0 reaches the code under test. Order bodies are taken one step further, through
 * `encodeBody`, and compared as the final text, which also fixes key order and number form. The
 * tests change no shared data and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { encodeBody } from '../api/ApiService.ts';
import { JsonObject, readJson } from '../api/json.ts';
import {
  ADSL_CATEGORIES,
  billKind,
  billTitle,
  cabinRefusalText,
  isCabinAccepted,
  isUnitRecharge,
  offerParts,
  saddadOrderBody,
} from './cabinOrder.ts';
import { cabinReceiptState, receiptRows } from '../receipt/index.ts';

/**
 * The cast is unchecked, so pass only text whose top level is a JSON object.
 */
const obj = (json: string): JsonObject => readJson(json) as JsonObject;

describe('accepted replies and the receipt state', () => {
  // Acceptance and receipt state are read separately from one reply and need not agree: `{}` is no
  // accepted order, yet its receipt is pending. The codes count only as strings, so "0" is
  // accepted even beside a failed status, while the number 0 is not.
  it.each([
    ['{"status":"success"}', true, 'success'],
    ['{"status":"pending"}', true, 'pending'],
    ['{"resultCode":"0"}', true, 'success'],
    ['{"resultCode":"-2"}', true, 'pending'],
    ['{"status":"failed","resultCode":"0"}', true, 'success'],
    ['{"status":"queued","resultCode":"-2"}', true, 'pending'],
    ['{"resultCode":0}', false, 'pending'],
    ['{"resultCode":-2}', false, 'pending'],
    ['{"status":"wait"}', false, 'pending'],
    ['{}', false, 'pending'],
    ['{"status":"failed","resultCode":"5"}', false, 'failure'],
    ['{"status":"error","message":"x"}', false, 'failure'],
  ])('%s: accepted %s, receipt %s', (json, accepted, state) => {
    expect(isCabinAccepted(obj(json))).toBe(accepted);
    expect(cabinReceiptState(obj(json))).toBe(state);
  });

  // An empty `message` counts as absent and gives way to `resultDesc`; with neither, the caller's
  // fallback shows.
  it.each([
    ['{"message":"رصيدك غير كافٍ","resultDesc":"low"}', 'رصيدك غير كافٍ'],
    ['{"message":"","resultDesc":"low"}', 'low'],
    ['{"resultDesc":"low"}', 'low'],
    ['{}', 'فشل الطلب'],
  ])('a refusal %s shows %s', (json, text) => {
    expect(cabinRefusalText(obj(json), 'فشل الطلب')).toBe(text);
  });
});

describe('the order body', () => {
  it('sends the total with the repayment, the amount before it, and the offer it identifies', () => {
    // The real 1.0 in `api_params` is here on purpose for the check below: `toWire` wraps it in a
    // `Float`, so it is sent as 1.0 and not as 1.
    const offer = obj('{"id":12,"name":"باقة","price":2500,"api_action":"buy","api_params":{"code":"B1","size":1.0}}');
    const body = saddadOrderBody({
      phone: '777000000',
      customerMobile: '771234567',
      networkCode: 'yem',
      section: 'باقات',
      amount: 2500,
      repayment: 122,
      payLoan: true,
      ...offerParts(offer),
    });
    // 2500 + 122 gives the 2622.0 to be charged, with 2500.0 kept beside it. Both amounts are
    // written as reals, while `offer_id` stays an integer.
    expect(encodeBody('saddadOrder', body)).toBe(
      '{"phone":"777000000","network":"yem","offer_id":12,"customer_mobile":"771234567","extra":' +
        '{"section":"باقات","amount":2622.0,"original_amount":2500.0,"pay_solfa":true,"action":"buy",' +
        '"params":{"code":"B1","size":1.0}}}',
    );
  });

  it('sends a typed top-up without an offer, and the pay-loan flag even when nothing is repaid', () => {
    const body = saddadOrderBody({
      phone: '777000000',
      customerMobile: '771234567',
      networkCode: 'yem',
      section: 'رصيد',
      amount: 1000,
      repayment: 0,
      payLoan: true,
    });
    // With no offer parts given, the id falls back to 0 and action and params to null. `pay_solfa`
    // follows the flag alone, not the repayment of 0.
    expect(encodeBody('saddadOrder', body)).toBe(
      '{"phone":"777000000","network":"yem","offer_id":0,"customer_mobile":"771234567","extra":' +
        '{"section":"رصيد","amount":1000.0,"original_amount":1000.0,"pay_solfa":true,"action":null,"params":null}}',
    );
  });

  // An id in text form is converted, but 7.5 is no safe integer and becomes 0, the same id an
  // order without an offer sends. Parameters that are not an object become null.
  it.each([
    ['{"id":7}', { offerId: 7, apiAction: null, apiParams: null }],
    ['{}', { offerId: 0, apiAction: null, apiParams: null }],
    ['{"id":"7"}', { offerId: 7, apiAction: null, apiParams: null }],
    ['{"id":7.5,"api_params":"x"}', { offerId: 0, apiAction: null, apiParams: null }],
  ])('reads the offer parts of %s', (json, parts) => {
    expect(offerParts(obj(json))).toEqual(parts);
  });

  it('recharges units only for sabaphone in its balance section', () => {
    expect(isUnitRecharge('sabaphone', 'رصيد')).toBe(true);
    expect(isUnitRecharge('sabaphone', 'باقات')).toBe(false);
    expect(isUnitRecharge('yem', 'رصيد')).toBe(false);
  });
});

describe('bills', () => {
  // Any section other than the ADSL title falls to the line bill, as the "رصيد" row shows; its
  // title is then the line's, not the section's own.
  it.each([
    ['إنترنت أرضي', 'adsl', 'إنترنت أرضي'],
    ['هاتف ثابت', 'line', 'هاتف ثابت'],
    ['رصيد', 'line', 'هاتف ثابت'],
  ])('the section %s is a %s bill titled %s', (section, kind, title) => {
    expect(billKind(section)).toBe(kind);
    expect(billTitle(billKind(section))).toBe(title);
  });

  // By price the last entry would stand between 13000 and 16100, so sorting the list breaks this
  // test.
  it('has the 18 ADSL categories, the last out of price order', () => {
    expect(ADSL_CATEGORIES).toHaveLength(18);
    expect(ADSL_CATEGORIES.find((c) => c.name === '4M (66GB)')?.price).toBe(6930);
    expect(ADSL_CATEGORIES.at(-1)).toEqual({ name: '2M (188GB)', price: 15750 });
  });
});

describe('the receipt rows', () => {
  // Leaves out `repayment` and `reply`, which each test adds to its own copy.
  const base = { packageLabel: 'باقة', networkName: 'يمن موبايل', customerNumber: '771234567', amount: 2500 };

  it('lists the fixed rows, then the reply rows it holds, the reason only when not done', () => {
    // A repayment of 0 adds no row. The balance keeps the fraction the reply wrote (47500.0),
    // while the amount, a plain number, shows without one.
    const rows = receiptRows({
      ...base,
      repayment: 0,
      reply: obj(
        '{"status":"pending","txn_id":"T1","provider_order_id":55,"balance_after":47500.0,"resultDesc":"قيد"}',
      ),
    });
    expect(rows).toEqual([
      { label: '🌐 الشبكة', value: 'يمن موبايل' },
      { label: '📱 الرقم', value: '771234567' },
      { label: '📦 الباقة', value: 'باقة' },
      { label: '💰 المبلغ', value: '2500 ر.ي' },
      { label: '🔖 رقم السند', value: 'T1' },
      { label: '🎯 رقم المزود', value: '55' },
      { label: '💵 الرصيد المتبقي', value: '47500.0 ر.ي' },
      { label: '📝 السبب', value: 'قيد' },
    ]);
  });

  it('adds the repaid loan beside the amount and no reason on a done reply', () => {
    // The reply has no `txn_id`, `provider_order_id` or `balance_after`, so their rows are missing
    // too, and the repayment comes last, at index 4.
    const rows = receiptRows({ ...base, repayment: 122, reply: obj('{"status":"success","resultDesc":"ok"}') });
    expect(rows.map((r) => r.label)).toEqual(['🌐 الشبكة', '📱 الرقم', '📦 الباقة', '💰 المبلغ', '🏦 سداد السلفة']);
    expect(rows[4]?.value).toBe('122 ر.ي');
  });
});
