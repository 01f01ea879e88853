/**
 * Pricing of catalogue orders from the store's own tier records. The
 * client's price is never read: the store works the amount out from the
 * tier and, for tiers sold per 1000 units, from the quantity the client
 * typed, found by the same field rule the order sheet uses.
 */

import {
  QTY_FIELD,
  SMM_QTY_DEFAULTS,
  TIER_QTY_DEFAULTS,
  parseWholeNumber,
  perThousandCents,
  quantityBoundsMessage,
  quantityFieldName,
} from '@zelvane/wire';

export { QTY_FIELD, SMM_QTY_DEFAULTS, TIER_QTY_DEFAULTS, parseWholeNumber, perThousandCents, quantityFieldName };

export const pricingMessages = {
  fillField: (name: string) => `املأ الحقل: ${name}`,
  quantityBounds: quantityBoundsMessage,
  tooLong: 'النص المدخل أطول من المسموح',
  noPrice: 'سعر الباقة غير متوفر حالياً',
} as const;

/** Longest text the store keeps for one order input. */
export const MAX_INPUT_LENGTH = 300;

/** A game, app or digital-card tier as the store keeps it; money in hundredths. */
export interface TierPricing {
  priceCents: number;
  per1000Cents: number;
  needsQty: number | null;
  minQty: number | null;
  maxQty: number | null;
  fields: readonly string[];
}

export type Priced =
  | { ok: true; amountCents: number; quantity: number | null; fields: [string, string][] }
  | { ok: false; message: string };

/** A tier is bought by a typed quantity when it asks for one and has a price per 1000. */
export function isQuantityMode(tier: Pick<TierPricing, 'needsQty' | 'per1000Cents'>): boolean {
  return tier.needsQty === 1 && tier.per1000Cents > 0;
}

function checkBounds(quantity: number, min: number, max: number): string | undefined {
  return quantity < min || quantity > max || quantity < 1 ? pricingMessages.quantityBounds(min, max) : undefined;
}

/**
 * Prices a game, app or card order. The inputs read are the tier's own
 * fields (and, in quantity mode, the reserved quantity input), in the
 * tier's order; every one must hold text. A tier priced per 1000 takes
 * its quantity from the first input named as a quantity, and falls back
 * to its fixed price when it has none.
 */
export function priceTierOrder(tier: TierPricing, sent: Readonly<Record<string, string>>): Priced {
  const names = isQuantityMode(tier) ? [...tier.fields, QTY_FIELD] : [...tier.fields];
  const fields: [string, string][] = [];
  for (const name of names) {
    const value = Object.hasOwn(sent, name) ? (sent[name] ?? '') : '';
    const trimmed = value.trim();
    // An empty quantity reads as 0 and meets the bounds check below.
    if (trimmed === '' && name !== QTY_FIELD) return { ok: false, message: pricingMessages.fillField(name) };
    if (value.length > MAX_INPUT_LENGTH) return { ok: false, message: pricingMessages.tooLong };
    fields.push([name, trimmed]);
  }

  let amountCents = tier.priceCents;
  let quantity: number | null = null;
  const qtyName = tier.per1000Cents > 0 ? quantityFieldName(names) : undefined;
  if (qtyName !== undefined) {
    quantity = parseWholeNumber(fields.find(([n]) => n === qtyName)?.[1] ?? '') ?? 0;
    const min = tier.minQty ?? TIER_QTY_DEFAULTS.min;
    const max = tier.maxQty ?? TIER_QTY_DEFAULTS.max;
    const refused = checkBounds(quantity, min, max);
    if (refused) return { ok: false, message: refused };
    amountCents = perThousandCents(quantity, tier.per1000Cents);
  }
  if (amountCents <= 0) return { ok: false, message: pricingMessages.noPrice };
  return { ok: true, amountCents, quantity, fields };
}

/** A social-media package as the store keeps it. */
export type SmmPricing = Omit<TierPricing, 'fields'>;

/**
 * Prices a social-media order: a package is per 1000 when it asks for a
 * quantity (it does unless it says otherwise) and has a price per 1000;
 * any other package is bought once at its fixed price.
 */
export function priceSmmOrder(tier: SmmPricing, quantity: number): Priced {
  const perThousand = (tier.needsQty ?? 1) === 1 && tier.per1000Cents > 0;
  if (!perThousand) {
    if (tier.priceCents <= 0) return { ok: false, message: pricingMessages.noPrice };
    return { ok: true, amountCents: tier.priceCents, quantity: 1, fields: [] };
  }
  const min = tier.minQty ?? SMM_QTY_DEFAULTS.min;
  const max = tier.maxQty ?? SMM_QTY_DEFAULTS.max;
  const refused = checkBounds(quantity, min, max);
  if (refused) return { ok: false, message: refused };
  const amountCents = perThousandCents(quantity, tier.per1000Cents);
  if (amountCents <= 0) return { ok: false, message: pricingMessages.noPrice };
  return { ok: true, amountCents, quantity, fields: [] };
}
