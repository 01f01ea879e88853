/**
 * A value that is shown one painted frame after it arrives: what depends on
 * it is drawn only once the frame with the quick feedback (the detected
 * network's card) is on screen. Going back to undefined takes effect at
 * once, so nothing of an earlier value outlives it.
 */
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../ui/afterPaint.ts';

export function useShownAfterPaint<T extends object>(value: T | undefined): T | undefined {
  const [shown, setShown] = useState<T | undefined>(undefined);
  useEffect(() => {
    if (value === undefined) {
      setShown(undefined);
      return;
    }
    return afterNextPaint(() => setShown(value));
  }, [value]);
  return value !== undefined && shown === value ? value : undefined;
}
