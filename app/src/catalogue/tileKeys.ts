/**
 * Keys for the tiles of a catalogue list that stay with their item: an item
 * is known by its `key` (games, applications), else its `id` (cards), else
 * its name; a repeated one is told apart by a count. Filtering the list keeps
 * each item's key, so a tile that stays in view is kept, picture and all.
 */
import type { JsonObject } from '../api/json.ts';

export function tileKeys(items: readonly JsonObject[]): WeakMap<JsonObject, string> {
  const keys = new WeakMap<JsonObject, string>();
  const seen = new Map<string, number>();
  for (const item of items) {
    const base = item.text('key', '') || item.text('id', '') || item.text('name', '');
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    keys.set(item, n === 0 ? base : `${base}#${n}`);
  }
  return keys;
}
