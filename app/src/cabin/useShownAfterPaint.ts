/**
 * A value that is shown one painted frame after it arrives: what depends on
 * it is drawn only once the frame with the quick feedback (the detected
 * network's card) is on screen. A change hides the earlier value at once:
 * only the value held now is ever returned.
 */
import { useEffect, useState } from 'react';
import { afterNextPaint } from '../ui/afterPaint.ts';

export function useShownAfterPaint<T extends object>(value: T | undefined): T | undefined {
  const [shown, setShown] = useState<T | undefined>(undefined);
  useEffect(() => (value === undefined ? undefined : afterNextPaint(() => setShown(value))), [value]);
  return value !== undefined && shown === value ? value : undefined;
}
