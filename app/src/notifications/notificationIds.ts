/** How a server notification's id is read, shared by the watcher and the notifications screen. */
import type { JsonObject } from '../api/json.ts';

/** `id` when it is a whole number; a text holding a decimal integer; 0 otherwise. */
export function notificationId(n: JsonObject): number {
  const id = n.get('id');
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && /^[+-]?\d+$/.test(id)) return Number.parseInt(id, 10);
  return 0;
}

/** The highest id of a list; 0 for an empty list. */
export function highestNotificationId(list: readonly JsonObject[]): number {
  return list.reduce((max, n) => Math.max(max, notificationId(n)), list.length ? -Infinity : 0);
}

/** The list in ascending id order; equal ids keep their order. */
export const sortById = (list: readonly JsonObject[]): JsonObject[] =>
  [...list].sort((a, b) => notificationId(a) - notificationId(b));
