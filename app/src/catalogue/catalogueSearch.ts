/** The games gallery's search: the query as typed (not trimmed), matched case-insensitively within names. */
import type { JsonObject } from '../api/json.ts';

/** Each list's names in lower case, made at its first search and kept with the list (lists are not changed in place). */
const lowerNames = new WeakMap<readonly JsonObject[], readonly string[]>();

function namesOf(items: readonly JsonObject[]): readonly string[] {
  let names = lowerNames.get(items);
  if (names === undefined) {
    names = items.map((item) => item.text('name', '').toLowerCase());
    lowerNames.set(items, names);
  }
  return names;
}

export function matchingItems(items: readonly JsonObject[], query: string): readonly JsonObject[] {
  if (query === '') return items;
  const q = query.toLowerCase();
  const names = namesOf(items);
  return items.filter((_, i) => names[i]!.includes(q));
}
