import { useCallback, useRef } from 'react';
import { useIsShown } from './navigation.tsx';
import { placeOrderWithOutcome, type PlacementOutcome, type PlacementSteps } from './orderPlacement.ts';

/**
 * The screen's order placing: one order at a time (a second tap while one
 * runs places nothing), with the outcome rules of `placeOrderWithOutcome`.
 * Resolves undefined when an order was already running.
 */
export function useOrderPlacement(
  refreshBalance: () => Promise<void>,
): (steps: PlacementSteps) => Promise<PlacementOutcome | undefined> {
  const isShown = useIsShown();
  const running = useRef(false);
  return useCallback(
    async (steps) => {
      if (running.current) return undefined;
      running.current = true;
      try {
        return await placeOrderWithOutcome(steps, { refreshBalance, isShown });
      } finally {
        running.current = false;
      }
    },
    [refreshBalance, isShown],
  );
}
