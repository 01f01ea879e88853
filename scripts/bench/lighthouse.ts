/**
 * Lighthouse (the version pinned in package.json) in its default mobile
 * setting: a mid-range phone, simulated Slow 4G and 4× CPU slowdown, with
 * Debian's chromium.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../e2e/support/chromium.ts';

/**
 * Scores are whole numbers from 0 to 100, times are unrounded milliseconds and `cls` has no unit;
 * a figure missing from the report is NaN.
 */
export interface LighthouseRun {
  performance: number;
  accessibility: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  /** Accessibility audits that failed, by id. */
  failedA11y: string[];
}

/**
 * Chromium refuses to start its sandbox as root, so only then is `--no-sandbox` passed; where
 * `getuid` does not exist this is false.
 */
const asRoot = process.getuid?.() === 0;

export async function runLighthouse(url: string): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    // NaN rather than 0, since a missing timing read as 0 would look like a perfect result.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const a11yRefs = lhr.categories.accessibility?.auditRefs ?? [];
    // Category scores run from 0 to 1, so 0.93 becomes 93. An audit that does not apply has a null
    // score, so `=== 0` leaves it out of `failedA11y`, as weight 0 does unscored ones.
    return {
      performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      accessibility: Math.round((lhr.categories.accessibility?.score ?? NaN) * 100),
      lcpMs: audit('largest-contentful-paint'),
      fcpMs: audit('first-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      failedA11y: a11yRefs.filter((r) => r.weight > 0 && lhr.audits[r.id]?.score === 0).map((r) => r.id),
    };
  } finally {
    // Runs after a throw too, so a failed run leaves no browser behind.
    chrome.kill();
  }
}
