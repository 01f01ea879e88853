/** How an adapter whose code loads on first use is made: its code is fetched once, then each call runs there. */

/** Loads an adapter's code once, on first use. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}

type AsyncAdapter<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** An adapter whose every operation first loads its code (once), then runs there. */
export function loadedOnUse<T extends AsyncAdapter<T>>(load: () => Promise<T>, operations: readonly (keyof T)[]): T {
  const loaded = onFirstUse(load);
  const forward =
    (op: keyof T) =>
    async (...args: unknown[]): Promise<unknown> =>
      ((await loaded())[op] as unknown as (...a: unknown[]) => Promise<unknown>)(...args);
  return Object.fromEntries(operations.map((op) => [op, forward(op)])) as unknown as T;
}
