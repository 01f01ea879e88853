/**
 * The customers last served from this device by one account: newest
 * first, one entry per number, at most twenty. Kept as text under a key of
 * the account's own; a text that cannot be read, or that names another
 * account, counts as an empty list.
 */

export const RECENT_MAX = 20;

export interface RecentCustomer {
  number: string;
  networkCode: string;
  networkName: string;
  /** The network colour in CSS. */
  colour: string;
  /** What was paid last, as the chip shows it ("1000 ر.ي", an offer's name). */
  lastPaid: string;
}

export const recentKey = (phone: string): string => `recent_customers_${phone}`;

const isText = (v: unknown): v is string => typeof v === 'string';

function asCustomer(v: unknown): RecentCustomer | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const r = v as Record<string, unknown>;
  const { number, networkCode, networkName, colour, lastPaid } = r;
  if (!isText(number) || !/^\d{8,9}$/.test(number)) return undefined;
  if (!isText(networkCode) || !isText(networkName) || !isText(colour) || !isText(lastPaid)) return undefined;
  return { number, networkCode, networkName, colour, lastPaid };
}

export interface ReadRecent {
  list: RecentCustomer[];
  /** The stored text was missing, malformed or another account's, so it is to be written again. */
  rewrite: boolean;
}

/** The stored list of `phone`; anything unreadable counts as empty. */
export function readRecent(text: string | null, phone: string): ReadRecent {
  if (text === null) return { list: [], rewrite: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { list: [], rewrite: true };
  }
  const stored = parsed as { owner?: unknown; items?: unknown } | null;
  if (typeof stored !== 'object' || stored === null || stored.owner !== phone || !Array.isArray(stored.items)) {
    return { list: [], rewrite: true };
  }
  const items = stored.items.map(asCustomer);
  const list = items.filter((c): c is RecentCustomer => c !== undefined);
  return { list: capped(dedupe(list)), rewrite: list.length !== items.length };
}

export const writeRecent = (phone: string, list: readonly RecentCustomer[]): string =>
  JSON.stringify({ owner: phone, items: list });

const dedupe = (list: readonly RecentCustomer[]): RecentCustomer[] =>
  list.filter((c, i) => list.findIndex((o) => o.number === c.number) === i);

const capped = (list: RecentCustomer[]): RecentCustomer[] => list.slice(0, RECENT_MAX);

/** The list with `served` first; its earlier entry goes, and the oldest beyond twenty. */
export const rememberRecent = (list: readonly RecentCustomer[], served: RecentCustomer): RecentCustomer[] =>
  capped([served, ...list.filter((c) => c.number !== served.number)]);

export const forgetRecent = (list: readonly RecentCustomer[], number: string): RecentCustomer[] =>
  list.filter((c) => c.number !== number);
