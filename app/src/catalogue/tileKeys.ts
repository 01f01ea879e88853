/**
 * Keys for the tiles of a catalogue list that stay with their item: an item
 * is known by its `key` (games, applications), else its `id` (cards), else
 * its name; a repeated one is told apart by a count. Filtering the list keeps
 * each item's key, so a tile that stays in view is kept, picture and all.
 *
 * An item's key depends only on the items before it, so keys are worked out
 * as far down the list as a tile asks: opening a list of thousands reads the
 * first screenful, not the whole list.
 */
import type { JsonObject } from '../api/json.ts';

export interface TileKeys {
  /** The key of `item`, one of the list's items. */
  of(item: JsonObject): string;
}

const baseKey = (item: JsonObject): string => item.text('key', '') || item.text('id', '') || item.text('name', '');

export function tileKeys(items: readonly JsonObject[]): TileKeys {
  const keys = new Map<JsonObject, string>();
  const seen = new Map<string, number>();
  let scanned = 0;
  return {
    of(item) {
      let key = keys.get(item);
      while (key === undefined && scanned < items.length) {
        const next = items[scanned++]!;
        const base = baseKey(next);
        const n = seen.get(base) ?? 0;
        seen.set(base, n + 1);
        const made = n === 0 ? base : `${base}#${n}`;
        keys.set(next, made);
        if (next === item) key = made;
      }
      // Not one of the list's items: its own key, unnumbered.
      return key ?? baseKey(item);
    },
  };
}
