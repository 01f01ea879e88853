/**
 * The records on show, once the whole statement is in: an export asked for
 * while only a long statement's first records are drawn waits for the rest,
 * then takes what is on show by then.
 */
import { useCallback, useEffect, useRef } from 'react';

export function useShownWhenWhole<T>(partial: boolean, shown: readonly T[]): () => Promise<readonly T[]> {
  const latest = useRef(shown);
  const waiting = useRef<((list: readonly T[]) => void)[]>([]);
  useEffect(() => {
    latest.current = shown;
    if (!partial) for (const resolve of waiting.current.splice(0)) resolve(shown);
  }, [partial, shown]);
  return useCallback(
    () =>
      partial ? new Promise<readonly T[]>((resolve) => waiting.current.push(resolve)) : Promise.resolve(latest.current),
    [partial],
  );
}
