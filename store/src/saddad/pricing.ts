import { UNIT_PRICE_CENTS, loanRepaymentCents, unitsPriceCents, type RequestBody } from '@zelvane/wire';
import { CHANGE_SECTION } from './seedData.ts';

/**
 * What a cabin order asks for, read from its body. Nothing the client
 * works out is taken as a price: an offer is named by its id and priced
 * from the store's record, a loan repayment from the loan the store holds;
 * only a free amount, a bill and a number of units are taken as asked,
 * within bounds.
 */

export const MOBILE_NETWORKS = ['yem', 'yem4g', 'sabaphone', 'why', 'waay'] as const;
export const BILL_KINDS = ['line', 'adsl'] as const;
export type BillKind = (typeof BILL_KINDS)[number];

/** Largest free top-up, bill and unit recharge the store takes in one order. */
export const MAX_TOPUP_RIALS = 100_000;
export const MAX_BILL_RIALS = 1_000_000;
export const MAX_UNITS = 10_000;
export { UNIT_PRICE_CENTS, loanRepaymentCents, unitsPriceCents };

export const pricingMessages = {
  invalidAmount: 'أدخل قيمة صحيحة',
  amountBounds: (max: number) => `المبلغ يجب أن يكون أكبر من 0 ولا يتجاوز ${max} ر.ي`,
  unitsBounds: (max: number) => `عدد الوحدات يجب أن يكون أكبر من 0 ولا يتجاوز ${max}`,
  unknownNetwork: 'الشبكة غير مدعومة',
  badSection: 'القسم غير متاح لهذه الشبكة',
  chooseOffer: 'اختر الباقة أولاً',
  badBill: 'نوع الفاتورة غير صالح',
} as const;

export type CabinItem =
  | { kind: 'topup'; amountCents: number }
  | { kind: 'offer'; section: string; offerId: number }
  | { kind: 'change'; offerId: number }
  | { kind: 'units'; unitsHundredths: number }
  | { kind: 'bill'; bill: BillKind; amountCents: number };

export interface CabinRequest {
  /** the paying reseller */
  phone: string;
  network: string;
  customerMobile: string;
  item: CabinItem;
  /** the reseller asked to pay the customer's loan with this order */
  paySolfa: boolean;
}

export type Read = { ok: true; request: CabinRequest } | { ok: false; message: string };

const refused = (message: string): Read => ({ ok: false, message });

/**
 * Hundredths of a rial for an amount sent as a JSON number: finite,
 * above zero and a whole number of hundredths; null for anything else.
 */
export function exactCents(value: number): number | null {
  if (!Number.isFinite(value) || value <= 0) return null;
  const cents = Math.round(value * 100);
  if (!Number.isSafeInteger(cents) || cents / 100 !== value) return null;
  return cents;
}

/** An amount as asked, within 0 < amount ≤ max rials. */
function boundedAmount(value: number, maxRials: number): { cents: number } | { message: string } {
  if (!Number.isFinite(value) || value <= 0) return { message: pricingMessages.invalidAmount };
  if (value > maxRials) return { message: pricingMessages.amountBounds(maxRials) };
  const cents = exactCents(value);
  return cents === null ? { message: pricingMessages.invalidAmount } : { cents };
}

/** A top-up, bundle, instant offer or 4G package change (the `saddadOrder` form). */
export function readSaddadOrder(body: RequestBody<'saddadOrder'>): Read {
  const { extra } = body;
  if (!(MOBILE_NETWORKS as readonly string[]).includes(body.network)) return refused(pricingMessages.unknownNetwork);
  const base = { phone: body.phone, network: body.network, customerMobile: body.customer_mobile };
  const paySolfa = extra.pay_solfa;
  switch (extra.section) {
    case 'رصيد': {
      if (body.offer_id !== 0) return refused(pricingMessages.badSection);
      const amount = boundedAmount(extra.original_amount, MAX_TOPUP_RIALS);
      if ('message' in amount) return refused(amount.message);
      return { ok: true, request: { ...base, paySolfa, item: { kind: 'topup', amountCents: amount.cents } } };
    }
    case 'باقات':
    case 'فوري':
      if (body.offer_id <= 0) return refused(pricingMessages.chooseOffer);
      return {
        ok: true,
        request: { ...base, paySolfa, item: { kind: 'offer', section: extra.section, offerId: body.offer_id } },
      };
    case CHANGE_SECTION:
      if (body.network !== 'yem4g') return refused(pricingMessages.badSection);
      if (body.offer_id <= 0) return refused(pricingMessages.chooseOffer);
      return { ok: true, request: { ...base, paySolfa, item: { kind: 'change', offerId: body.offer_id } } };
    default:
      return refused(pricingMessages.badSection);
  }
}

/** A landline or ADSL bill (the `postOrder` form). */
export function readBillOrder(body: RequestBody<'postOrder'>): Read {
  const { extra } = body;
  if (body.network !== 'post') return refused(pricingMessages.unknownNetwork);
  const bill = BILL_KINDS.find((k) => k === extra.section);
  if (!bill || extra.subtype !== extra.section || extra.action !== 'bill' || body.offer_id !== 0) {
    return refused(pricingMessages.badBill);
  }
  const amount = boundedAmount(extra.amount, MAX_BILL_RIALS);
  if ('message' in amount) return refused(amount.message);
  return {
    ok: true,
    request: {
      phone: body.phone,
      network: 'post',
      customerMobile: body.customer_mobile,
      paySolfa: false,
      item: { kind: 'bill', bill, amountCents: amount.cents },
    },
  };
}

/** A sabaphone unit recharge. */
export function readUnitsOrder(body: RequestBody<'sabaphoneUnitsOrder'>): Read {
  if (body.network !== 'sabaphone') return refused(pricingMessages.unknownNetwork);
  if (!Number.isFinite(body.num) || body.num <= 0) return refused(pricingMessages.invalidAmount);
  if (body.num > MAX_UNITS) return refused(pricingMessages.unitsBounds(MAX_UNITS));
  const units = exactCents(body.num);
  if (units === null) return refused(pricingMessages.invalidAmount);
  return {
    ok: true,
    request: {
      phone: body.phone,
      network: 'sabaphone',
      customerMobile: body.customer_mobile,
      paySolfa: false,
      item: { kind: 'units', unitsHundredths: units },
    },
  };
}
