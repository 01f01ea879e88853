/**
 * What the bench reads inside the page: Event Timing entries (tap → next
 * paint), and the moment a looked-for element has been drawn (found by a
 * mutation observer, then one frame painted).
 */
import type { BrowserContext, Page } from '@playwright/test';

interface BenchWindow {
  __bench: {
    events: { name: string; duration: number; id: number }[];
    /** When each watched element was drawn, by watch. */
    painted: Record<string, Promise<number>>;
    downs: number[];
    /** When the login form's button was first in the document. */
    formAt: number;
  };
}

/** Installs the probes in every page of the context, from the document's start. */
export async function installProbes(context: BrowserContext): Promise<void> {
  // tsx keeps function names with a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(() => {
    const bench: BenchWindow['__bench'] = { events: [], painted: {}, downs: [], formAt: NaN };
    Object.defineProperty(window, '__bench', { value: bench });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
        if (e.interactionId) bench.events.push({ name: e.name, duration: e.duration, id: e.interactionId });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    addEventListener('pointerdown', (e) => bench.downs.push(e.timeStamp), { capture: true });
    const formWatch = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="login-button"]')) return;
      bench.formAt = performance.now();
      formWatch.disconnect();
    });
    formWatch.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Resolves with the time (performance.now) at which `selector` matched and a
 * frame had been painted after that; the time origin is the navigation.
 */
export async function paintedAt(page: Page, selector: string, text?: string): Promise<number> {
  return page.evaluate(
    ({ selector, text }) =>
      new Promise<number>((resolve) => {
        const found = () =>
          Array.from(document.querySelectorAll(selector)).some(
            (el) => text === undefined || el.textContent?.includes(text),
          );
        const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        if (found()) return done();
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      }),
    { selector, text },
  );
}

/**
 * Starts watching for `selector` now; the returned promise gives the painted
 * time. The wait is a promise the page keeps, awaited by one evaluation: the
 * runner's own polling (`waitForFunction`) would put its page-side helper
 * (some hundreds of KB of script) into the page during the measured time,
 * and poll every frame.
 */
export async function watchPainted(page: Page, selector: string, text?: string): Promise<() => Promise<number>> {
  const key = `${selector}|${text ?? ''}|${Math.random()}`;
  await page.evaluate(
    ({ selector, text, key }) => {
      const bench = (window as unknown as BenchWindow).__bench;
      const found = () =>
        // Only what can be seen: a screen drawn ahead sits in the document, laid out but hidden.
        Array.from(document.querySelectorAll(selector)).some(
          (el) =>
            el.checkVisibility({ visibilityProperty: true }) && (text === undefined || el.textContent?.includes(text)),
        );
      bench.painted[key] = new Promise<number>((resolve) => {
        const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          done();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
      });
    },
    { selector, text, key },
  );
  return () =>
    Promise.race([
      page.evaluate((key) => (window as unknown as BenchWindow).__bench.painted[key]!, key),
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`not drawn within 30 s: ${selector}`)), 30_000).unref(),
      ),
    ]);
}

/** Time of the last pointer-down seen by the page. */
export const lastPointerDown = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as BenchWindow).__bench.downs.at(-1) ?? NaN);

export const clearEvents = (page: Page): Promise<void> =>
  page.evaluate(() => {
    (window as unknown as BenchWindow).__bench.events.length = 0;
  });

/**
 * The longest Event Timing duration (input → next paint) of the interactions
 * since `clearEvents`; 16 ms (the API's floor) when none was that long.
 */
export async function longestInteraction(page: Page): Promise<number> {
  // Entries are delivered after the paint; give the observer a moment.
  await page.waitForTimeout(250);
  return page.evaluate(() => {
    const events = (window as unknown as BenchWindow).__bench.events;
    return events.length === 0 ? 16 : Math.max(...events.map((e) => e.duration));
  });
}

export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const nodeCount = (page: Page): Promise<number> =>
  page.evaluate(() => document.getElementsByTagName('*').length);
