/**
 * Requests that leave with the tap: the handler that opens a list screen
 * starts the screen's request at once, and the screen, once its code is
 * there and it is drawn, takes that request instead of making its own. A
 * request is taken once, and only soon after it was started, so a later
 * opening or a refresh asks the store afresh.
 */

/** How long a started request waits to be taken (ms). */
const TAKE_WITHIN_MS = 10_000;

const started = new Map<string, { reply: Promise<unknown>; at: number }>();

/** Starts `load` now under `key`, for the screen that is about to open. */
export function startEarly(key: string, load: () => Promise<unknown>): void {
  const reply = load();
  // A failure belongs to the screen that takes it; until then it is not an unhandled one.
  reply.catch(() => undefined);
  started.set(key, { reply, at: performance.now() });
}

/** The request started under `key` if there is a fresh one (taken now), or `load()`. */
export function takeEarly<T>(key: string, load: () => Promise<T>): Promise<T> {
  const early = started.get(key);
  started.delete(key);
  if (early && performance.now() - early.at <= TAKE_WITHIN_MS) return early.reply as Promise<T>;
  return load();
}
