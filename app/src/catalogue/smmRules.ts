/**
 * Quantity and price rules of social-media packages. They differ from the
 * game and application tiers: a package is bought by quantity unless it says
 * otherwise (`needs_qty` defaults to 1), the bounds default to 50 and 100000,
 * the price falls back to `price_yer` while no quantity is typed, and the
 * order carries a link instead of field values.
 */
import { SMM_QTY_DEFAULTS, inQuantityBounds, quantityBoundsMessage } from '@zelvane/wire';
import { textForm, type JsonObject } from '../api/json.ts';
import { rialsText, wholeRials } from '../ui/formatting.ts';
import { QTY_INPUT, readWholeNumber, type SheetInputs } from './tierPricing.ts';

export const SMM_DEFAULT_MIN_QTY = SMM_QTY_DEFAULTS.min;
export const SMM_DEFAULT_MAX_QTY = SMM_QTY_DEFAULTS.max;
/** The one input of a package that names none. */
export const SMM_DEFAULT_FIELD = 'الرابط';

export interface SmmPackage {
  name: string;
  priceYer: number;
  pricePer1000: number;
  needsQty: number;
  minQty: number;
  maxQty: number;
  fields: string[];
  note: string;
  orderType: string;
  serviceId: string;
  /** Bought by quantity and priced per 1000: `needs_qty` 1 and a price per 1000 above 0. */
  per1000: boolean;
}

const whole = (tier: JsonObject, key: string, fallback: number): number => Math.trunc(tier.number(key, fallback));

export function readSmmPackage(tier: JsonObject): SmmPackage {
  const pricePer1000 = tier.number('price_per_1000', 0);
  const needsQty = whole(tier, 'needs_qty', 1);
  const rawFields = tier.get('fields');
  const fields = Array.isArray(rawFields) ? rawFields.map(textForm) : [SMM_DEFAULT_FIELD];
  return {
    name: tier.text('name', ''),
    priceYer: tier.number('price_yer', 0),
    pricePer1000,
    needsQty,
    minQty: whole(tier, 'min_qty', SMM_DEFAULT_MIN_QTY),
    maxQty: whole(tier, 'max_qty', SMM_DEFAULT_MAX_QTY),
    fields,
    note: tier.text('note', ''),
    orderType: tier.text('order_type', 'auto'),
    serviceId: tier.text('service_id', '0'),
    per1000: needsQty === 1 && pricePer1000 > 0,
  };
}

export const isManualPackage = (p: SmmPackage): boolean => p.orderType === 'manual';

/** The typed quantity: the trimmed text as a whole decimal number with an optional sign; 0 otherwise. */
export const smmQuantity = readWholeNumber;

/** The price of the sheet: by quantity for a per-1000 package with a quantity above 0, else `price_yer`. */
export function smmCurrentPrice(p: SmmPackage, qtyText: string): number {
  const qty = smmQuantity(qtyText);
  return p.per1000 && qty > 0 ? (qty / 1000) * p.pricePer1000 : p.priceYer;
}

/** The price on a package card. */
export const smmCardPrice = (p: SmmPackage): string =>
  p.per1000 ? `${rialsText(p.pricePer1000)} / 1000` : rialsText(p.priceYer);

/** The small line under a package card's price. */
export const smmCardTerms = (p: SmmPackage): string => (p.per1000 ? `الكمية: ${p.minQty} - ${p.maxQty}` : 'سعر ثابت');

/** The price line of the sheet. */
export const smmPriceLine = (p: SmmPackage, qtyText: string): string =>
  p.per1000
    ? `السعر: ${rialsText(smmCurrentPrice(p, qtyText))} (${wholeRials(p.pricePer1000)}/1000)`
    : `السعر: ${rialsText(p.priceYer)}`;

/** The confirm button's label: with the price for a per-1000 package whose price is above 0. */
export function smmConfirmLabel(p: SmmPackage, qtyText: string): string {
  const price = smmCurrentPrice(p, qtyText);
  return p.per1000 && price > 0 ? `تأكيد الطلب - ${rialsText(price)}` : 'تأكيد الطلب';
}

export const smmQuantityLabel = (p: SmmPackage): string => `ادخل الكمية (${p.minQty} - ${p.maxQty})`;

/** A field that asks for the link to promote. */
export const isLinkField = (label: string): boolean => label.includes('رابط') || label.toLowerCase() === 'link';

/** The link sent: the first link field's text, else (none, or empty) the first field's; all trimmed. */
export function smmLink(fields: readonly string[], texts: readonly string[]): string {
  const at = fields.findIndex(isLinkField);
  const link = at < 0 ? '' : (texts[at] ?? '').trim();
  if (link !== '') return link;
  return fields.length === 0 ? '' : (texts[0] ?? '').trim();
}

export type SmmCheck = { ok: true; link: string; quantity: number } | { ok: false; message: string };

/** The checks of the confirm button, in order; what the order carries when they pass. */
export function checkSmmOrder(p: SmmPackage, texts: readonly string[], qtyText: string): SmmCheck {
  const empty = p.fields.findIndex((_, i) => (texts[i] ?? '').trim() === '');
  if (empty >= 0) return { ok: false, message: `املأ الحقل: ${p.fields[empty]}` };
  const qty = smmQuantity(qtyText);
  if (p.per1000 && !inQuantityBounds(qty, p.minQty, p.maxQty)) {
    return { ok: false, message: quantityBoundsMessage(p.minQty, p.maxQty) };
  }
  return { ok: true, link: smmLink(p.fields, texts), quantity: p.per1000 ? qty : 1 };
}

/** A confirmed sheet's inputs, kept so that the order can be repeated: each field by its place, then the quantity. */
export const smmSheetInputs = (p: SmmPackage, texts: readonly string[], qtyText: string): SheetInputs => [
  ...p.fields.map((name, i) => [name, texts[i] ?? ''] as const),
  ...(p.per1000 ? [[QTY_INPUT, qtyText] as const] : []),
];

/**
 * What a sheet starts with: a repeated order's texts, field by field where
 * the name at that place still matches, and its quantity; otherwise empty
 * fields and the package's least quantity.
 */
export function smmSheetStart(p: SmmPackage, filled?: SheetInputs): { texts: string[]; qtyText: string } {
  const texts = p.fields.map((name, i) => {
    const input = filled?.[i];
    return input && input[0] === name ? input[1] : '';
  });
  const qty = filled?.[p.fields.length];
  return { texts, qtyText: p.per1000 && qty?.[0] === QTY_INPUT ? qty[1] : String(p.minQty) };
}
