/**
 * The sections a network offers, and how a flat list of offers is sorted
 * into subsection chips and groups, with the short texts of an offer card.
 */
import { textForm, type JsonObject } from '../api/json.ts';

export const SECTION_BALANCE = 'رصيد';
export const SECTION_BUNDLES = 'باقات';
export const SECTION_INSTANT = 'فوري';
export const SECTION_CHANGE = 'تغيير الباقة';
export const OTHER_GROUP = 'باقات أخرى';

const SHOWN_SECTIONS = [SECTION_BALANCE, SECTION_BUNDLES, SECTION_INSTANT];

/** The network's `tabs` as texts; empty when absent or not a list. */
export function networkTabs(network: JsonObject): string[] {
  const tabs = network.get('tabs');
  return Array.isArray(tabs) ? tabs.map(textForm) : [];
}

/** The section selected right after a detection: the first server tab, before any filtering. */
export const firstSection = (network: JsonObject): string => networkTabs(network)[0] ?? SECTION_BALANCE;

/** The section tabs shown for a (non-landline) network, in the server's order. */
export function sectionNames(network: JsonObject): string[] {
  const names = networkTabs(network).filter((t) => SHOWN_SECTIONS.includes(t));
  if (network.text('code', '') === 'yem4g') names.push(SECTION_CHANGE);
  return names.length === 0 ? [SECTION_BALANCE] : names;
}

/** The identity of an offers view: a new key is a new view with a fresh load. */
export const offersViewKey = (section: string, code: string): string =>
  section === SECTION_INSTANT ? `fawri_${code}` : `offers_${section}_${code}`;

const subsectionOf = (offer: JsonObject) => offer.text('subsection', '').trim();

/** The subsections in order of first appearance, each once. */
export function subsections(offers: readonly JsonObject[]): string[] {
  const seen: string[] = [];
  for (const o of offers) {
    const s = subsectionOf(o);
    if (s !== '' && !seen.includes(s)) seen.push(s);
  }
  return seen;
}

/** The subsection in force after a load: the one selected while it is still there, else the first. */
export function keptSubsection(found: readonly string[], selected: string | undefined): string | undefined {
  if (found.length === 0) return undefined;
  return selected !== undefined && found.includes(selected) ? selected : found[0];
}

/** The offers of the subsection (all, when none), grouped by `group_name` in order of first appearance. */
export function groupOffers(offers: readonly JsonObject[], subsection: string | undefined): Map<string, JsonObject[]> {
  const groups = new Map<string, JsonObject[]>();
  for (const o of offers) {
    if (subsection !== undefined && subsectionOf(o) !== subsection) continue;
    const name = o.text('group_name', '').trim() || OTHER_GROUP;
    const list = groups.get(name);
    if (list) list.push(o);
    else groups.set(name, [o]);
  }
  return groups;
}

/** A card's short value: a text longer than 8 characters shows its first run of digits and dots. */
export function smallIcon(text: string): string {
  if (text.length <= 8) return text;
  return /[\d.]+/.exec(text)?.[0] ?? text;
}

/** A card's description line: longer than 22 characters, the first 20 and "..". */
export const shortDescription = (text: string): string => (text.length > 22 ? `${text.slice(0, 20)}..` : text);

/** The card gradients, by position in the group. */
export const OFFER_COLOUR_PAIRS: readonly (readonly [string, string])[] = [
  ['#5B9BD5', '#3E7BB6'],
  ['#4DB6AC', '#26A69A'],
  ['#FFB74D', '#F57C00'],
  ['#EF9A9A', '#E57373'],
  ['#B39DDB', '#9575CD'],
  ['#F06292', '#EC407A'],
  ['#81C784', '#4CAF50'],
  ['#64B5F6', '#2196F3'],
  ['#BA68C8', '#9C27B0'],
  ['#FF8A65', '#F4511E'],
];

export const colourPairAt = (i: number): readonly [string, string] =>
  OFFER_COLOUR_PAIRS[i % OFFER_COLOUR_PAIRS.length]!;

/** The allowance strip of a card: data, minutes, messages, only those the offer has. */
export function allowances(offer: JsonObject): { kind: 'data' | 'minutes' | 'messages'; text: string }[] {
  const out: { kind: 'data' | 'minutes' | 'messages'; text: string }[] = [];
  for (const [key, kind] of [
    ['data_mb', 'data'],
    ['minutes', 'minutes'],
    ['messages', 'messages'],
  ] as const) {
    const v = offer.text(key, '').trim();
    if (v !== '') out.push({ kind, text: smallIcon(v) });
  }
  return out;
}
