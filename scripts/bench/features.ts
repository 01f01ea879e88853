/**
 * Figures of the payment cabin (its code beyond the dashboard, the time from
 * the ninth digit of a customer number to its network card, and from tapping
 * an offer to its confirmation), of a long account statement (2,000 records:
 * opening it, scrolling it to the end, applying a day filter) and of the
 * statement's print export, all under 4× CPU slowdown at phone size.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { createStore } from '../../store/src/server.ts';
import { benchStatementPdf } from '../benchStatementPdf.ts';

const DEMO_PASSWORD = 'bench-demo-password';
const DEMO_PHONE = '777000000';
/** A Yemen Mobile customer of the store's demo data, and a bundle group of its network. */
const CABIN_NUMBER = '773456789';
const CABIN_GROUP = 'مزايا';
const CABIN_OFFER = 'مزايا الشهرية';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

/** How many records the long statement holds. */
const STATEMENT_RECORDS = 2000;
/** How far the statement is scrolled per frame while it is run to the end (a fast fling). */
const SCROLL_STEP_PX = 300;
const LONG_FRAME_MS = 50;

function gzipOf(dist: string, urlPath: string): number {
  const file = join(dist, decodeURIComponent(new URL(urlPath).pathname));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

async function slowPage(browserPage: Page): Promise<void> {
  const cdp = await browserPage.context().newCDPSession(browserPage);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Milliseconds, measured in the page, from the next `eventType` event (the
 * user's key or tap) to the first frame drawn with `selector` on screen.
 * The page's part is plain text, so the script runner adds no helpers to it.
 */
async function inPageTime(page: Page, eventType: string, selector: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate(`
    void (window.__benchTime = new Promise((resolve) => {
      window.addEventListener(${JSON.stringify(eventType)}, (e) => {
        const start = e.timeStamp;
        const check = () => {
          if (document.querySelector(${JSON.stringify(selector)})) {
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }, { capture: true, once: true });
    }));
  `);
  await act();
  return Math.round(Number(await page.evaluate('window.__benchTime')));
}

/**
 * A statement of `count` records made from the demo account's own records,
 * repeated with new numbers and dates one after another, newest first.
 */
async function longStatement(
  storeUrl: string,
  apiKey: string,
  count: number,
): Promise<{ json: string; from: string; to: string }> {
  const res = await fetch(`${storeUrl}/api/user/transactions?phone=${DEMO_PHONE}`, {
    headers: { 'X-API-KEY': apiKey },
  });
  const base = ((await res.json()) as { transactions: Record<string, unknown>[] }).transactions;
  if (base.length === 0) throw new Error('the demo account has no statement records');
  const two = (n: number) => String(n).padStart(2, '0');
  const text = (d: Date) =>
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  const start = Date.now() - 60_000;
  // About five records a day, over a little more than a year.
  const spacingMs = (24 * 3600_000) / 5;
  const records = Array.from({ length: count }, (_, i) => ({
    ...base[i % base.length],
    txn_id: `BENCH-${String(count - i).padStart(6, '0')}`,
    date: text(new Date(start - i * spacingMs)),
  }));
  // A filter over the middle half of the list.
  const from = records[Math.floor(count * 0.75)]!.date.slice(0, 10);
  const to = records[Math.floor(count * 0.25)]!.date.slice(0, 10);
  return { json: JSON.stringify({ transactions: records }), from, to };
}

interface StatementFigures {
  mountMs: number;
  scrollFrames: number;
  longFrames: number;
  worstFrameMs: number;
  /** Main-thread ms per scrolled frame: all of it, and its script, layout and style parts. */
  frameTaskMs: number;
  frameScriptMs: number;
  frameLayoutMs: number;
  frameStyleMs: number;
  filterMs: number;
  filterScriptMs: number;
  shownAfterFilter: string;
  searchMs: number;
  shownAfterSearch: string;
}

/** The letter typed into the statement's search: most service texts hold it, so the list is redrawn in full. */
const SEARCH_LETTER = 'ش';

/**
 * Types one letter into the statement's search over the whole list and
 * waits for the redrawn list: the counts line changes with the list's own
 * redraw, then one more frame is drawn.
 */
async function measureSearch(page: Page): Promise<{ searchMs: number; shownAfterSearch: string }> {
  await page.getByTestId('statement-clear').click();
  await page.getByTestId('statement-counts').waitFor({ state: 'detached' });
  const searchMs = await page.evaluate(async (letter) => {
    const input = document.querySelector('[data-testid=statement-search]') as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const t0 = performance.now();
    setValue.call(input, letter);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise<void>((resolve) => {
      const tick = () =>
        document.querySelector('[data-testid=statement-counts]')
          ? requestAnimationFrame(() => setTimeout(resolve, 0))
          : requestAnimationFrame(tick);
      tick();
    });
    return performance.now() - t0;
  }, SEARCH_LETTER);
  const shownAfterSearch = (await page.getByTestId('statement-counts').textContent()) ?? '';
  await page.getByTestId('statement-search').fill('');
  return { searchMs, shownAfterSearch };
}

interface MainThread {
  task: number;
  script: number;
  layout: number;
  style: number;
}

/** The page's main-thread time so far, in seconds: all of it, and its script, layout and style parts. */
async function mainThreadSeconds(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    task: of('TaskDuration'),
    script: of('ScriptDuration'),
    layout: of('LayoutDuration'),
    style: of('RecalcStyleDuration'),
  };
}

/** Opens the statement from the side menu, runs it to the end and back, and applies a filter. */
async function measureStatement(page: Page, range: { from: string; to: string }): Promise<StatementFigures> {
  const openMenu = async () => {
    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.getByTestId('side-menu').getByRole('button', { name: 'عملياتي وكشف الحساب' }).waitFor();
  };
  // The screen's code is fetched once beforehand: what is measured is drawing the statement.
  await openMenu();
  await page.getByTestId('side-menu').getByRole('button', { name: 'عملياتي وكشف الحساب' }).click();
  await page.getByTestId('statement-row').first().waitFor();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByTestId('balance').waitFor();

  await openMenu();
  const mountMs = await page.evaluate(async () => {
    const entry = Array.from(document.querySelectorAll('[data-testid=side-menu] button')).find((b) =>
      b.textContent?.includes('عملياتي وكشف الحساب'),
    ) as HTMLButtonElement;
    const t0 = performance.now();
    entry.click();
    await new Promise<void>((resolve) => {
      const tick = () =>
        document.querySelector('[data-testid=statement-row]')
          ? requestAnimationFrame(() => resolve())
          : requestAnimationFrame(tick);
      tick();
    });
    return performance.now() - t0;
  });

  const scrollCdp = await page.context().newCDPSession(page);
  await scrollCdp.send('Performance.enable');
  const m0 = await mainThreadSeconds(scrollCdp);
  const scroll = await page.evaluate(
    ({ step, long }) =>
      new Promise<{ frames: number; long: number; worst: number }>((resolve) => {
        const el = document.querySelector('[data-testid=statement-list]') as HTMLElement;
        const deltas: number[] = [];
        let last = performance.now();
        const frame = (ts: number) => {
          deltas.push(ts - last);
          last = ts;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 || deltas.length > 20_000) {
            resolve({ frames: deltas.length, long: deltas.filter((d) => d > long).length, worst: Math.max(...deltas) });
            return;
          }
          el.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { step: SCROLL_STEP_PX, long: LONG_FRAME_MS },
  );
  const m1 = await mainThreadSeconds(scrollCdp);
  await scrollCdp.detach();
  const perFrame = (key: keyof MainThread) => ((m1[key] - m0[key]) * 1000) / scroll.frames;
  await page.getByTestId('statement-list').evaluate((el) => el.scrollTo(0, 0));

  await page.getByLabel('اختر تاريخ البداية').fill(range.from);
  await page.getByLabel('اختر تاريخ النهاية').fill(range.to);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = (await mainThreadSeconds(cdp)).script;
  const filterMs = await page.evaluate(async () => {
    const apply = document.querySelector('[data-testid=statement-apply]') as HTMLButtonElement;
    const t0 = performance.now();
    apply.click();
    await new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        // The frame that shows the filtered list has been drawn once this runs.
        setTimeout(resolve, 0);
      }),
    );
    return performance.now() - t0;
  });
  const filterScriptMs = ((await mainThreadSeconds(cdp)).script - before) * 1000;

  await cdp.detach();
  const shownAfterFilter = (await page.getByTestId('statement-counts').textContent()) ?? '';
  const search = await measureSearch(page);
  await page.getByRole('button', { name: 'رجوع' }).click();
  return {
    mountMs,
    scrollFrames: scroll.frames,
    longFrames: scroll.long,
    worstFrameMs: scroll.worst,
    frameTaskMs: perFrame('task'),
    frameScriptMs: perFrame('script'),
    frameLayoutMs: perFrame('layout'),
    frameStyleMs: perFrame('style'),
    filterMs,
    filterScriptMs,
    shownAfterFilter,
    ...search,
  };
}

/**
 * The figures of the payment cabin, the long statement and its print export,
 * on the build in `dist` (made with `apiKey`), with a store of its own.
 */
export async function benchFeatures(browser: Browser, dist: string, apiKey: string, runs: number): Promise<void> {
  const DIST = dist;
  const API_KEY = apiKey;
  const RUNS = runs;
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvane-bench-'));
  const store = await createStore({ dataDir, port: 0, apiKey: API_KEY, demoPassword: DEMO_PASSWORD, appDir: DIST });
  try {
    const loginTimes: number[] = [];
    const dashboardTimes: number[] = [];
    const detectTimes: number[] = [];
    const confirmTimes: number[] = [];
    let loginAssets: string[] = [];
    let dashboardAssets: string[] = [];
    let cabinAssets: string[] = [];
    const statementRuns: StatementFigures[] = [];
    const statement = await longStatement(store.url, API_KEY, STATEMENT_RECORDS);
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      // A returning user has answered the notification prompt; its wait is the user's, not the app's.
      await context.grantPermissions(['notifications']);
      // The script runner names inner functions with a helper the page does not have.
      await context.addInitScript({ content: 'window.__name = (f) => f;' });
      const page = await context.newPage();
      await slowPage(page);
      const loaded: string[] = [];
      page.on('response', (r) => {
        const u = r.url();
        if (u.startsWith(store.url) && /\.(js|css)$/.test(new URL(u).pathname)) loaded.push(u);
      });
      const t0 = Date.now();
      await page.goto(store.url);
      await page.getByTestId('login-button').waitFor({ state: 'visible' });
      await page.getByLabel('رقم الهاتف', { exact: true }).waitFor({ state: 'visible' });
      loginTimes.push(Date.now() - t0);
      loginAssets = [...loaded];

      // Signing in at once, before the shell's code has been fetched ahead.
      await page.getByLabel('رقم الهاتف', { exact: true }).fill(DEMO_PHONE);
      await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_PASSWORD);
      const t1 = Date.now();
      await page.getByTestId('login-button').click();
      await page.getByText('رصيدك الحالي').waitFor({ state: 'visible' });
      await page.getByText('معرض الألعاب').waitFor({ state: 'visible' });
      dashboardTimes.push(Date.now() - t1);
      dashboardAssets = loaded.filter((u) => !loginAssets.includes(u));

      await page.route('**/api/user/transactions?*', (route) =>
        route.fulfill({ contentType: 'application/json; charset=utf-8', body: statement.json }),
      );
      statementRuns.push(await measureStatement(page, statement));
      await page.getByTestId('balance').waitFor();

      // The cabin: the ninth digit starts the detection; the network card ends it.
      await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
      const field = page.getByTestId('customer-number');
      await field.click();
      await field.pressSequentially(CABIN_NUMBER.slice(0, 8));
      detectTimes.push(
        await inPageTime(page, 'keydown', '[data-testid="network-card"]', () => field.press(CABIN_NUMBER.slice(8))),
      );
      cabinAssets = loaded.filter((u) => !loginAssets.includes(u) && !dashboardAssets.includes(u));

      await page.getByRole('tab', { name: 'باقات', exact: true }).click();
      await page
        .getByRole('button', { name: new RegExp(CABIN_GROUP) })
        .first()
        .click();
      const offer = page.getByRole('button', { name: CABIN_OFFER, exact: true });
      await offer.waitFor({ state: 'visible' });
      confirmTimes.push(await inPageTime(page, 'pointerdown', '[data-testid="cabin-confirm"]', () => offer.click()));
      await context.close();
    }
    const sizes = (assets: string[]) => {
      const js = assets.filter((u) => u.endsWith('.js')).reduce((n, u) => n + gzipOf(DIST, u), 0);
      const css = assets.filter((u) => u.endsWith('.css')).reduce((n, u) => n + gzipOf(DIST, u), 0);
      return `${assets.length} files, JavaScript ${(js / 1024).toFixed(1)} KiB gzip, CSS ${(css / 1024).toFixed(1)} KiB gzip`;
    };
    const times = (xs: number[]) => `median ${median(xs)} ms over ${RUNS} runs (${xs.join(', ')})`;
    console.log(`login screen: ${sizes(loginAssets)}`);
    console.log(`dashboard, beyond the login screen: ${sizes(dashboardAssets)}`);
    console.log(`navigation to usable login form, 4x CPU slowdown: ${times(loginTimes)}`);
    console.log(`login to usable dashboard, 4x CPU slowdown: ${times(dashboardTimes)}`);
    console.log(`payment cabin, beyond the dashboard: ${sizes(cabinAssets)}`);
    console.log(`cabin: ninth digit to network card drawn, in the page, 4x CPU slowdown: ${times(detectTimes)}`);
    console.log(`cabin: offer tapped to confirmation drawn, in the page, 4x CPU slowdown: ${times(confirmTimes)}`);
    const figure = (pick: (r: StatementFigures) => number) => {
      const xs = statementRuns.map((r) => Math.round(pick(r)));
      return `median ${median(xs)} (${xs.join(', ')})`;
    };
    console.log(`statement of ${STATEMENT_RECORDS} records, 4x CPU slowdown, over ${RUNS} runs:`);
    console.log(`  open from the menu to its first rows drawn, ms: ${figure((r) => r.mountMs)}`);
    console.log(
      `  scrolled to the end at ${SCROLL_STEP_PX} px a frame: frames ${figure((r) => r.scrollFrames)}, ` +
        `frames over ${LONG_FRAME_MS} ms ${figure((r) => r.longFrames)}, worst frame ms ${figure((r) => r.worstFrameMs)}`,
    );
    console.log(
      `  main thread per scrolled frame, ms: all ${figure((r) => r.frameTaskMs)}, script ${figure((r) => r.frameScriptMs)}, ` +
        `layout ${figure((r) => r.frameLayoutMs)}, style ${figure((r) => r.frameStyleMs)}`,
    );
    console.log(
      `  day filter (${statementRuns[0]?.shownAfterFilter}): script ms ${figure((r) => r.filterScriptMs)}, ` +
        `tap to drawn ms ${figure((r) => r.filterMs)}`,
    );
    console.log(
      `  search letter typed over the whole list (${statementRuns[0]?.shownAfterSearch}) to the redrawn list, ms: ` +
        `${figure((r) => r.searchMs)} (goal ≤ 50)`,
    );
    await benchStatementPdf(browser, store.url, DEMO_PHONE, DEMO_PASSWORD);
  } finally {
    await store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
