/**
 * A game, application or digital card tier as the catalogue replies list
 * it, decoded once into the record the order sheet reads.
 */
import { toNumber, type JsonObject } from './json.ts';

export interface TierRecord {
  name: string;
  apiId: string;
  note: string;
  orderType: string;
  /** `price_yer` in its text form as received ("5000.0" stays so); undefined when absent. */
  priceYerText: string | undefined;
  /** `price_yer` as a number; undefined when absent or unreadable. */
  priceYer: number | undefined;
  /** `price_per_1000`; 0 when absent or unreadable. */
  pricePer1000: number;
  /** Whole numbers (truncated); undefined when absent or unreadable. */
  needsQty: number | undefined;
  minQty: number | undefined;
  maxQty: number | undefined;
  /** `fields` when it is a list; its text members only. */
  fields: string[];
}

const wholeOrUndefined = (tier: JsonObject, key: string): number | undefined => {
  const n = toNumber(tier.get(key));
  return n === undefined ? undefined : Math.trunc(n);
};

export function decodeTier(tier: JsonObject): TierRecord {
  const fields = tier.get('fields');
  return {
    name: tier.text('name', ''),
    apiId: tier.text('api_id', '0'),
    note: tier.text('note', ''),
    orderType: tier.text('order_type', 'auto'),
    priceYerText: tier.has('price_yer') ? tier.text('price_yer') : undefined,
    priceYer: toNumber(tier.get('price_yer')),
    pricePer1000: tier.number('price_per_1000', 0),
    needsQty: wholeOrUndefined(tier, 'needs_qty'),
    minQty: wholeOrUndefined(tier, 'min_qty'),
    maxQty: wholeOrUndefined(tier, 'max_qty'),
    fields: Array.isArray(fields) ? fields.filter((e): e is string => typeof e === 'string') : [],
  };
}
