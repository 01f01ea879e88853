/** The games gallery's search: the query as typed (not trimmed), matched case-insensitively within names. */
import type { JsonObject } from '../api/json.ts';

export function matchingItems(items: readonly JsonObject[], query: string): readonly JsonObject[] {
  if (query === '') return items;
  const q = query.toLowerCase();
  return items.filter((item) => item.text('name', '').toLowerCase().includes(q));
}
