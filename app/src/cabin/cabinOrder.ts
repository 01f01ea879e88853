/**
 * What a cabin order sends and how its reply is read: the order details
 * of a top-up or offer, the bill kinds and ADSL categories, which replies
 * are accepted orders and what a refusal shows.
 */
import type { RequestBody, WireValue } from '@zelvane/wire';
import { Float } from '@zelvane/wire';
import { JsonObject, JsonReal, toNumber, type JsonValue } from '../api/json.ts';
import { isTakenReply, messageOf } from '../api/replyStatus.ts';

export const ORDER_FAILED = 'فشل الطلب';
export const FAILED = 'فشل';

/**
 * Whether the store took the order. A pending reply (`status` "pending" or
 * `resultCode` "-2") has been charged too, so it is an accepted order like
 * a done one, whatever the kind of order.
 */
export function isCabinAccepted(reply: JsonObject): boolean {
  const code = reply.get('resultCode');
  return isTakenReply(reply) || code === '0' || code === '-2';
}

/** A refusal's text: `message`, else `resultDesc`, else the fallback. */
export function cabinRefusalText(reply: JsonObject, fallback: string): string {
  const message = messageOf(reply);
  if (message !== '') return message;
  const desc = reply.text('resultDesc', '');
  return desc === '' ? fallback : desc;
}

/** A JSON value read from the store, in the form the writer sends (reals keep their fraction). */
export function toWire(v: JsonValue): WireValue {
  if (v instanceof JsonReal) return new Float(v.value);
  if (v instanceof JsonObject) return new Map([...v.members].map(([k, e]) => [k, toWire(e)]));
  if (Array.isArray(v)) return v.map(toWire);
  return v;
}

export interface OfferParts {
  offerId: number;
  apiAction: string | null;
  apiParams: WireValue;
}

/** The id, provider action and parameters of an offer, as the order sends them. */
export function offerParts(offer: JsonObject): OfferParts {
  const id = toNumber(offer.get('id'));
  const params = offer.get('api_params');
  return {
    offerId: id !== undefined && Number.isSafeInteger(id) ? id : 0,
    apiAction: offer.has('api_action') ? offer.text('api_action') : null,
    apiParams: params instanceof JsonObject ? toWire(params) : null,
  };
}

export interface CabinOrder {
  phone: string;
  customerMobile: string;
  networkCode: string;
  section: string;
  amount: number;
  repayment: number;
  payLoan: boolean;
  offerId?: number;
  apiAction?: string | null;
  apiParams?: WireValue;
}

/** The body of a top-up, offer or package change: the total with the repayment, and the amount before it. */
export function saddadOrderBody(o: CabinOrder): RequestBody<'saddadOrder'> {
  return {
    phone: o.phone,
    network: o.networkCode,
    offer_id: o.offerId ?? 0,
    customer_mobile: o.customerMobile,
    extra: {
      section: o.section,
      amount: o.amount + o.repayment,
      original_amount: o.amount,
      pay_solfa: o.payLoan,
      action: o.apiAction ?? null,
      params: o.apiParams ?? null,
    },
  };
}

/** Units are recharged through their own operation: `sabaphone` in its "رصيد" section. */
export const isUnitRecharge = (code: string, section: string): boolean => code === 'sabaphone' && section === 'رصيد';

// ---- landline and ADSL bills ----

export type BillKind = 'line' | 'adsl';

export const BILL_LINE_TITLE = 'هاتف ثابت';
export const BILL_ADSL_TITLE = 'إنترنت أرضي';
export const INVALID_BILL_MESSAGE = 'أدخل مبلغ صحيح';

export const billKind = (section: string): BillKind => (section === BILL_ADSL_TITLE ? 'adsl' : 'line');

export const billTitle = (kind: BillKind): string => (kind === 'adsl' ? BILL_ADSL_TITLE : BILL_LINE_TITLE);

export const billPicture = (kind: BillKind): string => (kind === 'adsl' ? 'post_adsl.jpg' : 'post_line.jpg');

export interface AdslCategory {
  name: string;
  price: number;
}

/** The ADSL categories in display order (the last one stands out of price order). */
export const ADSL_CATEGORIES: readonly AdslCategory[] = [
  { name: '1M (24GB)', price: 3150 },
  { name: '2M (50GB)', price: 4725 },
  { name: 'سوبر (54G) (M2)', price: 5100 },
  { name: '4M (66GB)', price: 6930 },
  { name: 'سوبر (70G) (M4)', price: 7300 },
  { name: '1M (100GB)', price: 10500 },
  { name: '8M (120GB)', price: 12600 },
  { name: 'سوبر (124G) (M8)', price: 13000 },
  { name: 'سوبر (192G) (M2)', price: 16100 },
  { name: '4M (288GB)', price: 26250 },
  { name: 'سوبر (284G) (M4)', price: 26600 },
  { name: '8M (420GB)', price: 39375 },
  { name: 'سوبر (425G) (M8)', price: 39800 },
  { name: '4M (480GB)', price: 39900 },
  { name: 'سوبر (485G) (M4)', price: 40300 },
  { name: '8M (720GB)', price: 59850 },
  { name: 'سوبر (725G) (M8)', price: 60200 },
  { name: '2M (188GB)', price: 15750 },
];
