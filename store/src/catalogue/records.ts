import type { WireValue } from '@zelvane/wire';
import type { Database } from 'better-sqlite3';
import { rowsReader } from '../db.ts';
import { money } from '../money.ts';
import type { Delivery } from './cards.ts';
import type { TierPricing } from './pricing.ts';

/** Rows of the catalogue tables and the records the client reads from them. */

export type ItemKind = 'game' | 'app' | 'card';

interface ItemRow {
  id: number;
  key: string;
  name: string;
  image: string;
}

/** The columns tiers of every kind share. */
interface PricedRow {
  id: number;
  name: string;
  price_cents: number;
  price_is_real: number;
  per_1000_cents: number;
  needs_qty: number | null;
  min_qty: number | null;
  max_qty: number | null;
  fields: string | null;
  note: string | null;
  order_type: 'auto' | 'manual';
}

export interface TierRow extends PricedRow {
  item_id: number;
  kind: ItemKind;
  api_id: string;
  delivery: Delivery | null;
  delivery_count: number;
}

export interface SmmTierRow extends PricedRow {
  platform_id: number;
  platform_key: string;
  service_id: string;
}

export interface DesignRow {
  id: number;
  name: string;
  price_cents: number;
  price_is_real: number;
  image: string | null;
}

type WireRecord = Map<string, WireValue>;

/** A price as the store writes it: a real number when the catalogue says so, otherwise as it is. */
export const priceValue = (cents: number, isReal: number): WireValue => (isReal ? money(cents) : cents / 100);

/** A provider id of digits goes out as a whole number, any other as text. */
export const idValue = (id: string): WireValue => (/^[1-9]\d{0,14}$/.test(id) ? Number(id) : id);

export function fieldList(row: Pick<PricedRow, 'fields'>): string[] | undefined {
  if (row.fields === null) return undefined;
  const list: unknown = JSON.parse(row.fields);
  return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
}

export function tierPricing(row: PricedRow): TierPricing {
  return {
    priceCents: row.price_cents,
    per1000Cents: row.per_1000_cents,
    needsQty: row.needs_qty,
    minQty: row.min_qty,
    maxQty: row.max_qty,
    fields: fieldList(row) ?? [],
  };
}

/** Adds the members that are set, in order; an absent value leaves its member out. */
function record(entries: [string, WireValue | undefined][]): WireRecord {
  const out: WireRecord = new Map();
  for (const [k, v] of entries) if (v !== undefined) out.set(k, v);
  return out;
}

const orNone = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

function pricedMembers(row: PricedRow): [string, WireValue | undefined][] {
  return [
    ['id', row.id],
    ['name', row.name],
    ['price_yer', priceValue(row.price_cents, row.price_is_real)],
    ['price_per_1000', money(row.per_1000_cents)],
    ['needs_qty', orNone(row.needs_qty)],
    ['min_qty', orNone(row.min_qty)],
    ['max_qty', orNone(row.max_qty)],
    ['fields', fieldList(row)],
    ['note', orNone(row.note)],
    ['order_type', row.order_type],
  ];
}

/** A game or app tier; a digital-card tier is always bought at its fixed price, so it carries no quantity members. */
export function tierRecord(row: TierRow): WireRecord {
  if (row.kind === 'card') {
    return record([
      ['id', row.id],
      ['name', row.name],
      ['price_yer', priceValue(row.price_cents, row.price_is_real)],
      ['fields', fieldList(row)],
      ['note', orNone(row.note)],
      ['order_type', row.order_type],
      ['api_id', idValue(row.api_id)],
    ]);
  }
  return record([...pricedMembers(row), ['api_id', idValue(row.api_id)]]);
}

export function smmTierRecord(row: SmmTierRow): WireRecord {
  return record([...pricedMembers(row), ['service_id', idValue(row.service_id)]]);
}

export function designRecord(row: DesignRow): WireRecord {
  return record([
    ['id', row.id],
    ['name', row.name],
    ['price', priceValue(row.price_cents, row.price_is_real)],
    ['image', row.image],
  ]);
}

const tierColumns = `t.id, t.item_id, i.kind, t.api_id, t.name, t.price_cents, t.price_is_real, t.per_1000_cents,
  t.needs_qty, t.min_qty, t.max_qty, t.fields, t.note, t.order_type, t.delivery, t.delivery_count`;

const smmColumns = `t.id, t.platform_id, p.key AS platform_key, t.service_id, t.name, t.price_cents, t.price_is_real,
  t.per_1000_cents, t.needs_qty, t.min_qty, t.max_qty, t.fields, t.note, t.order_type`;

/** The list members of the catalogue, read straight from the tables. */
export function catalogueQueries(db: Database) {
  const items = rowsReader<ItemRow>(
    db.prepare('SELECT id, key, name, image FROM catalogue_items WHERE kind = ? ORDER BY position, id'),
  );
  const tiersByKey = db.prepare(
    `SELECT ${tierColumns} FROM catalogue_tiers t JOIN catalogue_items i ON i.id = t.item_id
     WHERE i.kind = ? AND i.key = ? ORDER BY t.position, t.id`,
  );
  const tiersById = db.prepare(
    `SELECT ${tierColumns} FROM catalogue_tiers t JOIN catalogue_items i ON i.id = t.item_id
     WHERE i.kind = 'card' AND i.id = ? ORDER BY t.position, t.id`,
  );
  const tierByApiId = db.prepare(
    `SELECT ${tierColumns} FROM catalogue_tiers t JOIN catalogue_items i ON i.id = t.item_id WHERE t.api_id = ?`,
  );
  const platforms = db.prepare('SELECT id, key, name, image FROM smm_platforms ORDER BY position, id');
  const smmTiers = db.prepare(
    `SELECT ${smmColumns} FROM smm_tiers t JOIN smm_platforms p ON p.id = t.platform_id
     WHERE p.key = ? ORDER BY t.position, t.id`,
  );
  const smmTier = db.prepare(
    `SELECT ${smmColumns} FROM smm_tiers t JOIN smm_platforms p ON p.id = t.platform_id
     WHERE p.key = ? AND t.service_id = ?`,
  );
  const designs = db.prepare(
    'SELECT id, name, price_cents, price_is_real, image FROM design_services ORDER BY position, id',
  );
  const designByName = db.prepare(
    'SELECT id, name, price_cents, price_is_real, image FROM design_services WHERE name = ?',
  );

  return {
    items: (kind: ItemKind) => items(kind),
    tiersOf: (kind: 'game' | 'app', key: string) => tiersByKey.all(kind, key) as TierRow[],
    cardTiers: (cardId: number) => tiersById.all(cardId) as TierRow[],
    tierByApiId: (apiId: string) => tierByApiId.get(apiId) as TierRow | undefined,
    platforms: () => platforms.all() as ItemRow[],
    smmTiers: (platformKey: string) => smmTiers.all(platformKey) as SmmTierRow[],
    smmTier: (platformKey: string, serviceId: string) => smmTier.get(platformKey, serviceId) as SmmTierRow | undefined,
    designs: () => designs.all() as DesignRow[],
    designByName: (name: string) => designByName.get(name) as DesignRow | undefined,
  };
}

export type CatalogueQueries = ReturnType<typeof catalogueQueries>;

/** Card ids in the query are plain decimal whole numbers. */
export function cardIdOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}
