/**
 * Figures of the payment cabin (its code beyond the dashboard, the time from
 * the ninth digit of a customer number to its network card, and from tapping
 * an offer to its confirmation), of long account statements (2,000 and 8,000
 * records: opening them the first time and later, scrolling to the end,
 * applying a day filter) and of the statement's print export, all under 4×
 * CPU slowdown at phone size.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { createStore } from '../../store/src/server.ts';
import { float, writeJson, type WireValue } from '../../wire/src/json-writer.ts';
import { JsonObject, JsonReal, readJsonPlain, type JsonValue } from '../../app/src/api/json.ts';
import { benchStatementPdf } from '../benchStatementPdf.ts';
import { clearEvents, installProbes, lastPointerDown, longestInteraction, watchPainted } from './probes.ts';
import { statementFront } from './statementFront.ts';

const DEMO_PASSWORD = 'bench-demo-password';
const DEMO_PHONE = '777000000';
/** A Yemen Mobile customer of the store's demo data, and a bundle group of its network. */
const CABIN_NUMBER = '773456789';
const CABIN_GROUP = 'مزايا';
const CABIN_OFFER = 'مزايا الشهرية';

/** How many records the long statements hold: the figure, and the size that shows how it grows. */
export const STATEMENT_SIZES = [2000, 8000] as const;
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
  // Read and written again in the store's wire form, so amounts keep their real form (`1300.0`).
  const reply = readJsonPlain(await res.text());
  const base = reply instanceof JsonObject ? reply.objects('transactions').map(wireRecord) : [];
  if (base.length === 0) throw new Error('the demo account has no statement records');
  const two = (n: number) => String(n).padStart(2, '0');
  const text = (d: Date) =>
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  const start = Date.now() - 60_000;
  // About five records a day, over a little more than a year.
  const spacingMs = (24 * 3600_000) / 5;
  const dates = Array.from({ length: count }, (_, i) => text(new Date(start - i * spacingMs)));
  const records = dates.map((date, i) =>
    new Map(base[i % base.length]).set('txn_id', `BENCH-${String(count - i).padStart(6, '0')}`).set('date', date),
  );
  // A filter over the middle half of the list.
  const from = dates[Math.floor(count * 0.75)]!.slice(0, 10);
  const to = dates[Math.floor(count * 0.25)]!.slice(0, 10);
  return { json: writeJson({ transactions: records }), from, to };
}

const wireValue = (v: JsonValue): WireValue =>
  v instanceof JsonReal
    ? float(v.value)
    : v instanceof JsonObject
      ? wireRecord(v)
      : Array.isArray(v)
        ? v.map(wireValue)
        : v;
const wireRecord = (o: JsonObject): Map<string, WireValue> =>
  new Map([...o.members].map(([k, v]) => [k, wireValue(v)]));

/** The letter typed into the statement's search: most service texts hold it, so the list is redrawn in full. */
const SEARCH_LETTER = 'ش';

/**
 * Types one letter into the statement's search over the whole list and
 * waits for the redrawn list: the counts line comes with the list's own
 * redraw, then one more frame is drawn.
 */
async function measureSearch(page: Page): Promise<number> {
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
  await page.getByTestId('statement-search').fill('');
  return searchMs;
}

interface StatementFigures {
  /** Tap on the menu entry to its first rows drawn, the first time (its code fetched then) and later. */
  firstOpenMs: number;
  mountMs: number;
  /** Tap → next paint (Event Timing) of the same two taps. */
  firstTapMs: number;
  laterTapMs: number;
  scrollFrames: number;
  longFrames: number;
  worstFrameMs: number;
  /** Main-thread ms per scrolled frame: all of it, and its script, layout and style parts. */
  frameTaskMs: number;
  frameScriptMs: number;
  frameLayoutMs: number;
  frameStyleMs: number;
  filterMs: number;
  /** One search letter typed over the whole list, to the redrawn list. */
  searchMs: number;
  filterScriptMs: number;
  shownAfterFilter: string;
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
  const entry = () => page.getByTestId('side-menu').getByRole('button', { name: 'عملياتي وكشف الحساب' });
  const open = async (): Promise<{ shownMs: number; tapMs: number }> => {
    await openMenu();
    await page.waitForTimeout(300);
    await clearEvents(page);
    const rows = await watchPainted(page, '[data-testid=statement-row]');
    await entry().click();
    const shownMs = (await rows()) - (await lastPointerDown(page));
    return { shownMs, tapMs: await longestInteraction(page) };
  };
  // The first time the screen's code is fetched too; later only the list is drawn.
  const first = await open();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByTestId('balance').waitFor();
  const later = await open();
  const mountMs = later.shownMs;
  // A long statement draws its first records first: the run to the end is over the whole list.
  await page.locator('[data-testid=statement-list] .statement-rows:not([aria-busy])').waitFor();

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
  const searchMs = await measureSearch(page);
  await page.getByRole('button', { name: 'رجوع' }).click();
  return {
    firstOpenMs: first.shownMs,
    mountMs,
    firstTapMs: first.tapMs,
    laterTapMs: later.tapMs,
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
    searchMs,
  };
}

/** Where the feature figures go: one sample of a named figure at a time. */
export type AddSample = (name: string, value: number) => void;
export type BenchPart = 'app' | 'bare' | 'lists' | 'reader' | 'lighthouse' | 'statement' | 'cabin' | 'pdf';

/** The texts of the long list replies, for the reply-reader figures. */
export const statementReplyText = (storeUrl: string, apiKey: string, count: number): Promise<string> =>
  longStatement(storeUrl, apiKey, count).then((s) => s.json);

async function phonePage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  // A returning user has answered the notification prompt; its wait is the user's, not the app's.
  await context.grantPermissions(['notifications']);
  await installProbes(context);
  const page = await context.newPage();
  await slowPage(page);
  return { context, page };
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('login-button').waitFor({ state: 'visible' });
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(DEMO_PHONE);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await page.getByText('رصيدك الحالي').waitFor({ state: 'visible' });
  await page.getByText('معرض الألعاب').waitFor({ state: 'visible' });
}

/**
 * The figures of the payment cabin, the long statements and the print
 * export, on the build in `dist` (made with `apiKey`), with a store of its
 * own. Figures go to `add` as `cabinDetect`, `cabinConfirm` and
 * `statement<Figure>:<records>`; sizes and the export are printed here.
 */
export async function benchFeatures(
  browser: Browser,
  dist: string,
  apiKey: string,
  rounds: number,
  add: AddSample,
  runs: (part: BenchPart) => boolean = () => true,
): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvane-bench-'));
  const store = await createStore({ dataDir, port: 0, apiKey, demoPassword: DEMO_PASSWORD, appDir: dist });
  const front = await statementFront(store.url);
  try {
    let cabinAssets: string[] = [];
    const statements = new Map<number, { json: string; from: string; to: string }>();
    for (const n of STATEMENT_SIZES) statements.set(n, await longStatement(store.url, apiKey, n));
    let shownAfterFilter = '';
    for (let i = 0; i < rounds; i++) {
      if (!runs('statement') && runs('cabin')) {
        const { context, page } = await phonePage(browser);
        await signIn(page, store.url);
        // As after the statement in a full run: the dashboard has been idle long enough to fetch ahead.
        await page.waitForTimeout(4000);
        cabinAssets = await measureCabin(page, add, store.url);
        await context.close();
      }
      if (!runs('statement')) continue;
      for (const records of STATEMENT_SIZES) {
        const { context, page } = await phonePage(browser);
        const statement = statements.get(records)!;
        front.serve(statement.json);
        await signIn(page, front.url);
        const r = await measureStatement(page, statement);
        shownAfterFilter ||= records === STATEMENT_SIZES[0] ? r.shownAfterFilter : '';
        const figures: [string, number][] = [
          ['FirstOpen', r.firstOpenMs],
          ['LaterOpen', r.mountMs],
          ['FirstTap', r.firstTapMs],
          ['LaterTap', r.laterTapMs],
          ['LongFrames', r.longFrames],
          ['WorstFrame', r.worstFrameMs],
          ['FrameTask', r.frameTaskMs],
          ['FrameScript', r.frameScriptMs],
          ['FrameLayout', r.frameLayoutMs],
          ['FilterScript', r.filterScriptMs],
          ['FilterDrawn', r.filterMs],
          ['SearchDrawn', r.searchMs],
        ];
        for (const [name, value] of figures) add(`statement${name}:${records}`, value);
        if (records === STATEMENT_SIZES[0] && runs('cabin')) cabinAssets = await measureCabin(page, add, front.url);
        await context.close();
      }
    }
    const js = cabinAssets.filter((u) => u.endsWith('.js')).reduce((n, u) => n + gzipOf(dist, u), 0);
    const css = cabinAssets.filter((u) => u.endsWith('.css')).reduce((n, u) => n + gzipOf(dist, u), 0);
    console.log(
      `payment cabin, beyond the dashboard and statement: ${cabinAssets.length} files, JavaScript ${(js / 1024).toFixed(1)} KiB gzip, CSS ${(css / 1024).toFixed(1)} KiB gzip`,
    );
    console.log(`statement day filter shows: ${shownAfterFilter}`);
    if (runs('pdf')) await benchStatementPdf(browser, store.url, DEMO_PHONE, DEMO_PASSWORD);
  } finally {
    await front.close();
    await store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The cabin: the ninth digit starts the detection, the network card ends it; then an offer's confirmation. */
async function measureCabin(page: Page, add: AddSample, storeUrl: string): Promise<string[]> {
  const before = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)));
  await page.getByTestId('balance').waitFor();
  await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
  const field = page.getByTestId('customer-number');
  await field.click();
  await field.pressSequentially(CABIN_NUMBER.slice(0, 8));
  add(
    'cabinDetect',
    await inPageTime(page, 'keydown', '[data-testid="network-card"]', () => field.press(CABIN_NUMBER.slice(8))),
  );
  const assets = (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).filter(
    (u) => !before.has(u) && u.startsWith(storeUrl) && /\.(js|css)$/.test(new URL(u).pathname),
  );
  await page.getByRole('tab', { name: 'باقات', exact: true }).click();
  await page
    .getByRole('button', { name: new RegExp(CABIN_GROUP) })
    .first()
    .click();
  // An offer card is named by all it shows, its price first; it is found by its name line.
  const offer = page
    .getByTestId('offer-card')
    .filter({ has: page.locator('.offer-name').getByText(CABIN_OFFER, { exact: true }) });
  await offer.waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await clearEvents(page);
  add('cabinConfirm', await inPageTime(page, 'pointerdown', '[data-testid="cabin-confirm"]', () => offer.click()));
  add('cabinConfirmTap', await longestInteraction(page));
  return assets;
}
