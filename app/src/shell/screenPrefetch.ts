/**
 * The code and style sheets of the screens a reseller opens most after the
 * dashboard (the statement and the payment cabin) are fetched once the
 * dashboard is idle, so their first opening waits for no download (and the
 * statement's first drawing is rehearsed, see wallet/statementRehearsal.tsx).
 */
import { whenIdle } from '../ui/afterPaint.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { preloadStatement } from '../wallet/index.ts';
import { preloadCabin } from './serviceTiles.tsx';

const SCREENS: readonly (() => Promise<unknown>)[] = [preloadStatement, preloadCabin];

/** Fetches the screens' code when the page is next idle; returns the cancel of what has not started. */
export function prefetchScreensWhenIdle(): () => void {
  return whenIdle(() => {
    for (const preload of SCREENS) {
      // A failed fetch is tried again when the screen opens.
      preload().catch((e: unknown) => debugLog(`⚠️ فشل تحميل شاشة مسبقاً: ${errorText(e)}`));
    }
  }, 5000);
}
