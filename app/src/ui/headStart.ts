/**
 * Requests that leave with the tap: the handler that opens a list screen
 * starts the screen's request at once, and the screen, once its code is
 * there and it is drawn, takes that request instead of making its own. A
 * request is taken once, and only soon after it was started, so a later
 * opening or a refresh asks the store afresh.
 */

/** How long a started request waits to be taken (ms). */
const TAKE_WITHIN_MS = 10_000;

interface Started {
  reply: Promise<unknown>;
  at: number;
  /** The reply, once it has come. */
  arrived?: { value: unknown };
}

const started = new Map<string, Started>();

const fresh = (early: Started | undefined): early is Started =>
  early !== undefined && performance.now() - early.at <= TAKE_WITHIN_MS;

/** Starts `load` now under `key`, for the screen that is about to open. */
export function startEarly(key: string, load: () => Promise<unknown>): void {
  const early: Started = { reply: load(), at: performance.now() };
  // A failure belongs to the screen that takes it; until then it is not an unhandled one.
  early.reply.then(
    (value) => (early.arrived = { value }),
    () => undefined,
  );
  started.set(key, early);
}

/**
 * The reply of the request started under `key` if it has already come and
 * is fresh, without taking the request: a screen drawn after its list came
 * draws the list at once, and still takes the request when it loads.
 */
export function arrivedEarly<T>(key: string): T | undefined {
  const early = started.get(key);
  return fresh(early) ? (early.arrived?.value as T | undefined) : undefined;
}

/**
 * The request started under `key` if there is a fresh one (taken now), or
 * `load()`. The started request is the same kind of promise as `load` gives
 * (one `load` serves both), so it comes back with what that kind carries.
 */
export function takeEarly<P extends Promise<unknown>>(key: string, load: () => P): P {
  const early = started.get(key);
  started.delete(key);
  if (fresh(early)) return early.reply as P;
  return load();
}
