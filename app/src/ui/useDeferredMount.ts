/**
 * Whether a part that is not seen at first (a closed side menu, a carousel's
 * engine) should be in place yet: from the moment it is needed, or once the
 * page has been idle after its first paint, whichever comes first. Keeps the
 * first frame of a screen free of the work (and the layout reads) such a
 * part does when it mounts.
 */
import { useEffect, useState } from 'react';
import { afterNextPaint, whenIdle } from './afterPaint.ts';

export function useDeferredMount(needed = false): boolean {
  const [idle, setIdle] = useState(false);
  const [wasNeeded, setWasNeeded] = useState(needed);
  if (needed && !wasNeeded) setWasNeeded(true);

  useEffect(() => {
    let cancelIdle = () => {};
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(() => setIdle(true), 1000);
    });
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, []);

  return idle || needed || wasNeeded;
}
