import type { WireValue } from '@zelvane/wire';
import type { Database } from 'better-sqlite3';
import { CHANGE_SECTION } from './seedData.ts';

/** Rows of the cabin tables and the records the client reads from them. */

export interface NetworkRow {
  code: string;
  name_ar: string;
  color: string;
  image: string;
  tabs: string;
}

export interface LineRow {
  mobile: string;
  network: string;
  balance_cents: number;
  mobile_type: string;
  loan_cents: number;
  loan_time: string | null;
  loan_key: 'loan_amount' | 'LessAmt';
  query_fails: number;
  manual: number;
  package: string | null;
}

export interface OfferRow {
  id: number;
  network: string;
  section: string;
  name: string;
  price_cents: number;
  details: string;
  manual: number;
}

/** Sections whose offers the store lists for network_offers. */
export const OFFER_SECTIONS = ['باقات', 'فوري'] as const;

/** A customer number is digits only; the prefix table decides its network. */
export const NUMBER_SHAPE = /^\d{8,9}$/;

/** A price as the listings write it: a JSON number of rials. */
const priceValue = (cents: number): number => cents / 100;

export function networkRecord(n: NetworkRow): Map<string, WireValue> {
  const tabs: unknown = JSON.parse(n.tabs);
  return new Map<string, WireValue>([
    ['code', n.code],
    ['name_ar', n.name_ar],
    ['color', n.color],
    ['image', n.image],
    ['tabs', Array.isArray(tabs) ? tabs.filter((t): t is string => typeof t === 'string') : []],
  ]);
}

function details(o: OfferRow): [string, WireValue][] {
  const parsed: unknown = JSON.parse(o.details);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return [];
  return Object.entries(parsed as Record<string, WireValue>);
}

/** A bundle or instant offer as network_offers lists it. */
export function offerRecord(o: OfferRow): Map<string, WireValue> {
  return new Map<string, WireValue>([
    ['id', o.id],
    ['name', o.name],
    ['price', priceValue(o.price_cents)],
    ...details(o),
  ]);
}

/** A 4G package change as yem4g/change_offers lists it: `id` is what the order sends back as `offer_id`. */
export function changeOfferRecord(o: OfferRow): Map<string, WireValue> {
  return new Map<string, WireValue>([
    ['id', o.id],
    ...details(o).filter(([k]) => k === 'amount'),
    ['name', o.name],
    ['price', priceValue(o.price_cents)],
  ]);
}

const prepared = new WeakMap<Database, SaddadQueries>();

/** The cabin's queries on db, prepared once per connection. */
export function saddadQueries(db: Database): SaddadQueries {
  let q = prepared.get(db);
  if (!q) {
    q = prepareQueries(db);
    prepared.set(db, q);
  }
  return q;
}

function prepareQueries(db: Database) {
  const network = db.prepare('SELECT code, name_ar, color, image, tabs FROM saddad_networks WHERE code = ?');
  // Longest matching prefix of the number's own length.
  const byPrefix = db.prepare(
    `SELECT n.code, n.name_ar, n.color, n.image, n.tabs FROM saddad_prefixes p
       JOIN saddad_networks n ON n.code = p.network
     WHERE p.length = length(@m) AND substr(@m, 1, length(p.prefix)) = p.prefix
     ORDER BY length(p.prefix) DESC LIMIT 1`,
  );
  const line = db.prepare('SELECT * FROM saddad_lines WHERE mobile = ?');
  const offers = db.prepare('SELECT * FROM saddad_offers WHERE network = ? AND section = ? ORDER BY position, id');
  const offersOfNetwork = db.prepare(
    `SELECT * FROM saddad_offers WHERE network = ? AND section IN (${OFFER_SECTIONS.map(() => '?').join(', ')})
     ORDER BY position, id`,
  );
  const offer = db.prepare('SELECT * FROM saddad_offers WHERE id = ?');
  return {
    network: (code: string) => network.get(code) as NetworkRow | undefined,
    /** The network a number belongs to by the prefix table; undefined for a number of no network. */
    detect: (mobile: string) =>
      NUMBER_SHAPE.test(mobile) ? (byPrefix.get({ m: mobile }) as NetworkRow | undefined) : undefined,
    line: (mobile: string) => line.get(mobile) as LineRow | undefined,
    offers: (code: string, section: string) => offers.all(code, section) as OfferRow[],
    offersOfNetwork: (code: string) => offersOfNetwork.all(code, ...OFFER_SECTIONS) as OfferRow[],
    changeOffers: () => offers.all('yem4g', CHANGE_SECTION) as OfferRow[],
    offer: (id: number) => offer.get(id) as OfferRow | undefined,
  };
}

export type SaddadQueries = ReturnType<typeof prepareQueries>;
