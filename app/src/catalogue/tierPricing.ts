/**
 * Pricing and quantity rules of game, application and digital card tiers:
 * what the tier card and the order sheet show, when a quantity is accepted,
 * and the unified order a confirmed sheet becomes.
 *
 * A tier is either fixed-price (`price_yer`) or per-1000 (`price_per_1000`
 * above 0). A per-1000 tier with `needs_qty` 1 asks for a quantity on the
 * sheet ("quantity mode"); the sheet then shows a running total. Social-media
 * tiers follow rules of their own and are not priced here.
 */
import {
  QTY_FIELD,
  TIER_QTY_DEFAULTS,
  inQuantityBounds,
  parseWholeNumber,
  quantityBoundsMessage,
  quantityFieldName,
} from '@zelvane/wire';
import type { PlaceOrderArgs } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { decodeTier } from '../api/tierRecord.ts';
import { rialsText, twoDecimals } from '../ui/formatting.ts';

/** Name of the quantity input in the order's field values. */
export const QTY_INPUT = QTY_FIELD;
/** Bounds the sheet applies when the tier gives none; they are not sent with the order. */
export const DEFAULT_MIN_QTY = TIER_QTY_DEFAULTS.min;
export const DEFAULT_MAX_QTY = TIER_QTY_DEFAULTS.max;

/** A typed text read as a whole decimal number: optional sign, digits, spaces around; 0 otherwise. */
export function readWholeNumber(text: string): number {
  const n = parseWholeNumber(text);
  return n !== null && Number.isSafeInteger(n) ? n : 0;
}

/** What the order sheet needs to know about a tier. */
export interface TierTerms {
  pricePer1000: number;
  /** A quantity is typed on the sheet: `needs_qty` 1 and a price per 1000 above 0. */
  quantityMode: boolean;
  minQty: number;
  maxQty: number;
}

export function tierTerms(tier: JsonObject): TierTerms {
  const t = decodeTier(tier);
  return {
    pricePer1000: t.pricePer1000,
    quantityMode: tier.number('needs_qty', 0) === 1 && t.pricePer1000 > 0,
    minQty: t.minQty ?? DEFAULT_MIN_QTY,
    maxQty: t.maxQty ?? DEFAULT_MAX_QTY,
  };
}

/** The sheet's running total for the typed quantity: 0 below 1, else quantity ÷ 1000 × price per 1000. */
export function runningTotal(qtyText: string, pricePer1000: number): number {
  const qty = readWholeNumber(qtyText);
  return qty < 1 ? 0 : (qty / 1000) * pricePer1000;
}

export const quantityInBounds = (qtyText: string, min: number, max: number): boolean =>
  inQuantityBounds(readWholeNumber(qtyText), min, max);

export const boundsMessage = quantityBoundsMessage;

export const quantityLabel = (min: number, max: number): string => `ادخل الكمية (${min} - ${max})`;

/** The rate of a per-1000 tier: "2.50 ر.ي / 1000". */
export const rateText = (pricePer1000: number): string => `${twoDecimals(pricePer1000)} ر.ي / 1000`;

/** `price_yer` in its text form as received ("5000.0" stays so); "-" when the tier has none. */
export const fixedPriceText = (tier: JsonObject): string => `${decodeTier(tier).priceYerText ?? '-'} ر.ي`;

/** The price line of a game or application tier card. */
export function tierPriceText(tier: JsonObject): string {
  const { pricePer1000 } = tierTerms(tier);
  return pricePer1000 > 0 ? rateText(pricePer1000) : fixedPriceText(tier);
}

/** The large total of the sheet: the running total in quantity mode, else `price_yer`, in whole rials. */
export function sheetTotalText(tier: JsonObject, qtyText: string): string {
  const terms = tierTerms(tier);
  if (terms.quantityMode) return rialsText(runningTotal(qtyText, terms.pricePer1000));
  const t = decodeTier(tier);
  return t.priceYerText !== undefined ? rialsText(t.priceYer ?? 0) : '- ر.ي';
}

export function confirmLabel(tier: JsonObject, qtyText: string): string {
  const terms = tierTerms(tier);
  if (!terms.quantityMode) return 'تأكيد الطلب';
  return `تأكيد الطلب - ${rialsText(runningTotal(qtyText, terms.pricePer1000))}`;
}

export const isManual = (tier: JsonObject): boolean => decodeTier(tier).orderType === 'manual';

/**
 * The labels of the inputs a tier asks for, in display order. A label is also
 * the input's name in the order, so a repeated label is asked for once; the
 * quantity's own name is not a label a field may take.
 */
export function tierFields(tier: JsonObject): string[] {
  const labels = decodeTier(tier).fields.filter((e) => e !== QTY_INPUT);
  return [...new Set(labels)];
}

/** The inputs of an open sheet, in their order: name and typed text. */
export type SheetInputs = ReadonlyArray<readonly [name: string, text: string]>;

/** The field values of an order: each input's trimmed text, in order. */
export const fieldValues = (inputs: SheetInputs): Map<string, string> =>
  new Map(inputs.map(([name, text]) => [name, text.trim()]));

/** The name of the first input whose trimmed text is empty. */
export const firstEmptyInput = (inputs: SheetInputs): string | undefined =>
  inputs.find(([, text]) => text.trim() === '')?.[0];

/** The first name that carries the quantity of a per-1000 order: "كمية", "qty" (any case) or "عدد". */
export const countFieldName = quantityFieldName;

/**
 * The input the user has to fill in again before anything is sent: the first
 * empty one; or, for a per-1000 tier priced from a typed count field, that
 * field when its text is not a whole number of at least 1 (it would price
 * the order at nothing or below nothing). The sheet's own quantity is
 * checked against its bounds before this.
 */
export function inputToFill(tier: JsonObject, inputs: SheetInputs): string | undefined {
  const empty = firstEmptyInput(inputs);
  if (empty !== undefined) return empty;
  if (tierTerms(tier).pricePer1000 <= 0) return undefined;
  const values = fieldValues(inputs);
  const count = countFieldName(values.keys());
  if (count === undefined || count === QTY_INPUT) return undefined;
  return readWholeNumber(values.get(count) ?? '') < 1 ? count : undefined;
}

export class MissingPriceError extends Error {
  override name = 'MissingPriceError';
}

/** `price_yer` as a number; every tier must have one. */
export function fixedPrice(tier: JsonObject): number {
  const price = decodeTier(tier).priceYer;
  if (price === undefined || !Number.isFinite(price)) throw new MissingPriceError('The tier has no price_yer');
  return price;
}

/**
 * The price sent with an order: for a per-1000 tier, the value of the first
 * count field ÷ 1000 × price per 1000 (not rounded), or the fixed price when
 * no field carries a count; for any other tier the fixed price.
 */
export function orderPrice(values: ReadonlyMap<string, string>, pricePer1000: number, fixed: number): number {
  if (pricePer1000 <= 0) return fixed;
  const count = countFieldName(values.keys());
  if (count === undefined) return fixed;
  return (readWholeNumber(values.get(count) ?? '') / 1000) * pricePer1000;
}

/** The unified order of a game or application tier; fails when the tier has no `price_yer`. */
export function tierOrder(tier: JsonObject, values: ReadonlyMap<string, string>, phone: string): PlaceOrderArgs {
  const t = decodeTier(tier);
  const fixed = fixedPrice(tier);
  return {
    apiProductId: t.apiId,
    fields: values,
    note: t.note,
    orderType: t.orderType,
    phone,
    price: orderPrice(values, t.pricePer1000, fixed),
    serviceName: t.name,
    pricePer1000: t.pricePer1000,
    needsQty: t.needsQty ?? 0,
    minQty: t.minQty ?? 0,
    maxQty: t.maxQty ?? 0,
  };
}

/** The unified order of a digital card tier: always its fixed price, no per-1000 terms. */
export function cardTierOrder(tier: JsonObject, values: ReadonlyMap<string, string>, phone: string): PlaceOrderArgs {
  const t = decodeTier(tier);
  return {
    apiProductId: t.apiId,
    fields: values,
    note: t.note,
    orderType: t.orderType,
    phone,
    price: fixedPrice(tier),
    serviceName: t.name,
  };
}
