/**
 * `npm run bench`: the speed figures of the app on a cheap phone, each set
 * against its goal and, where one can be built from packages, a reference:
 * a bare React page made with the same toolchain. Runs are interleaved with
 * the reference's; every figure is the median of BENCH_RUNS runs (at least
 * 5) with its min and max. Phone size, 4× CPU slowdown, Debian's chromium.
 * Lighthouse runs in its mobile setting on the login page served by
 * `npm start`. Then the payment cabin, the long statement and its print
 * export (bench/features.ts). Prints figures only; nothing here passes or
 * fails.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { createStore, type RunningStore } from '../store/src/server.ts';
import { credit } from '../store/src/ledger.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { buildApp } from './buildApp.ts';
import { runLighthouse, type LighthouseRun } from './bench/lighthouse.ts';
import {
  clearEvents,
  installProbes,
  lastPointerDown,
  longestInteraction,
  nodeCount,
  paintedAt,
  slowCpu,
  watchPainted,
} from './bench/probes.ts';
import { drawReceipt, loadLibraries, receiptLibraries, type ReceiptLibrary } from './bench/receiptLibraries.ts';
import { benchFeatures, STATEMENT_SIZES, statementReplyText, type BenchPart } from './bench/features.ts';
import { readerTimes } from './bench/replyReader.ts';
import { buildBareReact } from './bench/reference.ts';
import { runStartScript } from './bench/startScript.ts';
import { figureOf, kib, printTable, ratioOf, showTimes, type Figure, type Row } from './bench/stats.ts';

/**
 * `..` is resolved against this module's own address, so ROOT is the folder above scripts/
 * whatever directory the command is started from.
 */
const ROOT = new URL('..', import.meta.url).pathname;
const DIST = join(ROOT, '.tmp', 'bench-dist');
const BARE_SRC = join(ROOT, '.tmp', 'bench-bare-src');
const BARE_DIST = join(ROOT, '.tmp', 'bench-bare-dist');
/**
 * Unset gives 7 runs; BENCH_RUNS=3 is raised to 5 and BENCH_RUNS=9 stays 9.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const LIGHTHOUSE_RUNS = Math.max(5, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5));
/**
 * The parts to run, for working on one area: BENCH_PARTS=lists,statement runs
 * only those (app, bare, lists, reader, lighthouse, statement, cabin, pdf);
 * unset runs every part. Rows of parts not run print "—".
 */
const PARTS = new Set((process.env.BENCH_PARTS ?? '').split(',').filter(Boolean));
/**
 * An unset BENCH_PARTS splits into one empty string, which the filter drops, so the set is empty
 * and every part runs. With BENCH_PARTS=lists only `runs('lists')` is true.
 */
const runs = (part: BenchPart): boolean => PARTS.size === 0 || PARTS.has(part);
/**
 * The same key goes into the app build, into the stores and into main's own request, so the three
 * have to agree.
 */
const API_KEY = 'bench_key_0123456789abcdefghijklmno';
const DEMO_PASSWORD = 'bench-demo-password';
const DEMO_PHONE = '777000000';
/** How long after the shell's code has come the login button is tapped: the rest of the typing (BENCH_TYPING_MS). */
const TYPING_MS = Number(process.env.BENCH_TYPING_MS ?? 1500);
/** The long games lists: the figure, and the size that shows how it grows. */
const LONG_LISTS = [2000, 8000] as const;
/**
 * The search is measured at this size only; the larger list gives just its mount time and node
 * count.
 */
const LONG_LIST = LONG_LISTS[0];
/** How much longer the larger list may take than the smaller one. */
const GROWTH_GOAL = 1.2;
/** The app's own receipt library; the others are the references. */
const APP_RECEIPT_LIBRARY: ReceiptLibrary = 'snapdom';

/**
 * All measurements meet here: the run functions append under a name through `add`, and main's rows
 * read the name back through `fig`. The names are plain strings, so a name changed on one side has
 * to be changed on the other; one that nothing was added under is read as an empty list.
 */
const samples = new Map<string, number[]>();
const add = (name: string, value: number) => samples.set(name, [...(samples.get(name) ?? []), value]);
const fig = (name: string): Figure => figureOf(samples.get(name) ?? []);

/**
 * Progress goes to stderr while main prints its results to stdout, so the two can be redirected
 * apart.
 */
const log = (line: string) => console.error(`· ${line}`);

/**
 * Finds the built file behind an asset's address, so `/assets/a.js` is read from `assets/a.js`
 * under `dist`. The size is worked out here from the file, so it does not depend on how the server
 * compressed its reply.
 */
function gzipOfFile(dist: string, url: string): number {
  const file = join(dist, decodeURIComponent(new URL(url).pathname));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/**
 * Each call makes a context of its own, so no cache, sign-in or storage carries over from one run
 * to the next. The caller closes it.
 */
async function phoneContext(browser: Browser, grantNotifications = true): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  // A returning user has answered the notification prompt; its wait is the user's, not the app's.
  if (grantNotifications) await context.grantPermissions(['notifications']);
  // This comes before a page is opened, because the probes have to be in place while the page
  // loads: formInDocumentAt later reads a time recorded then.
  await installProbes(context);
  return context;
}

/** JS and CSS the page had asked for before `at` (performance.now), so not what it fetches ahead after its first paint. */
const assetsRequestedBefore = (page: Page, at: number): Promise<string[]> =>
  page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.name),
    at,
  );

/** Navigation → login form drawn; returns the JS and CSS that drawing it needed. */
async function loginUsable(page: Page, url: string): Promise<string[]> {
  await page.goto(url);
  const at = await paintedAt(page, '[data-testid="login-button"]');
  add('loginUsable', at);
  // The cut-off is the moment the form entered the document, not the later paint in `at`, so files
  // requested between the two are not charged to the login screen.
  return assetsRequestedBefore(page, await formInDocumentAt(page));
}

/** When the login form was put into the document (recorded by the probes). */
const formInDocumentAt = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __bench: { formAt: number } }).__bench.formAt);

/**
 * Measures one tap in a fixed order: earlier events are cleared so that they cannot be the
 * longest, then the tap is made, and the result is read only once `shown` has seen the new screen.
 */
async function tapMeasured(page: Page, name: string, tap: () => Promise<void>, shown: () => Promise<void>) {
  await clearEvents(page);
  await tap();
  await shown();
  add(name, await longestInteraction(page));
}

/**
 * One pass through the app as a user would go: login, dashboard, games, home, order, receipt,
 * saved pictures. Each step starts from the screen the step before left open, so steps cannot be
 * moved or dropped alone. `run` only decides the order of the receipt libraries and whether
 * picture sizes are logged. The result is the list of files the login screen needed.
 */
async function appRun(browser: Browser, store: RunningStore, run: number): Promise<string[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Set before the first navigation, so the login screen is measured under the slowdown too.
  await slowCpu(page);
  const loginAssets = await loginUsable(page, store.url);

  // A user takes a few seconds to type; the shell's code is fetched meanwhile, and what the page
  // does with it while the user is still typing is not part of the tap.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /MainNav-/.test(e.name)));
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(DEMO_PHONE);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_PASSWORD);
  await page.waitForTimeout(TYPING_MS);
  // The watcher is set up before the tap and awaited after it, so a dashboard drawn quickly is not
  // missed.
  const dashboard = await watchPainted(page, '.home-tiles', 'معرض الألعاب');
  await page.getByTestId('login-button').tap();
  const shownAt = await dashboard();
  // Both times are on the page's own clock, so their difference leaves out the time the test
  // runner takes. A press at 4,000 ms and a paint at 4,220 ms add 220.
  add('dashboard', shownAt - (await lastPointerDown(page)));
  // Lets work left over from drawing the dashboard finish, so that it is not counted in the next
  // tap.
  await page.waitForTimeout(300);

  // Open games, from the dashboard.
  const gamesTile = page.getByRole('button', { name: 'معرض الألعاب' });
  await tapMeasured(
    page,
    'tapGames',
    () => gamesTile.tap(),
    () => page.getByTestId('catalogue-grid').waitFor(),
  );
  // Back to the dashboard, where the next steps start.
  await page.goBack();
  await gamesTile.waitFor();

  // Tab to home, from the account tab.
  const bar = page.getByTestId('bottom-bar');
  // Leaves the home tab first, so that the measured tap really changes the screen.
  await bar.getByRole('button', { name: 'حسابي' }).tap();
  await page.waitForTimeout(300);
  await tapMeasured(
    page,
    'tapHome',
    () => bar.getByRole('button', { name: 'الرئيسية' }).tap(),
    () => gamesTile.waitFor(),
  );
  await page.waitForTimeout(300);

  // Open the order sheet of a tier, then press buy.
  await gamesTile.tap();
  await page.getByRole('button', { name: /PUBG/ }).tap();
  const tier = page.getByRole('article', { name: '60 شدة UC', exact: true });
  // The tier has to be on screen and the page at rest before the tap, or loading the game's page
  // would be counted as opening the sheet.
  await tier.waitFor();
  await page.waitForTimeout(300);
  const sheet = page.getByTestId('order-sheet');
  await tapMeasured(
    page,
    'tapSheet',
    () => tier.getByRole('button', { name: 'اطلب' }).tap(),
    () => sheet.waitFor(),
  );
  await sheet.getByLabel('معرف اللاعب').fill('5123456789');
  // Gives the work set off by filling in the player's id time to end before the buy tap is
  // measured.
  await page.waitForTimeout(600);
  // This places a real order in the bench store. It is paid from the balance main credits before
  // the runs, and the receipt it brings up is the one saved and drawn below.
  await tapMeasured(
    page,
    'tapBuy',
    () => sheet.getByTestId('sheet-confirm').tap(),
    () => page.getByTestId('receipt-card').waitFor(),
  );

  // The app's own save: the first tap on "حفظ كصورة", once the receipt has been read for a moment
  // (the app gets its drawing ready in idle time), to the saved message.
  await page.waitForTimeout(3000);
  const saved = await watchPainted(page, '.message-bar', 'تم حفظ السند كصورة');
  // The promise is made before the tap, because a download that starts before anyone waits for it
  // would not be seen. The same order is kept for the second save.
  const download = page.waitForEvent('download');
  await page.getByTestId('receipt-save').tap();
  await download;
  add('receiptSave', (await saved()) - (await lastPointerDown(page)));

  // The second save of the same receipt, once the first one's message has gone.
  await page
    .locator('.message-bar')
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => undefined);
  await page.waitForTimeout(500);
  // Both saves show the same text, so the first message has to leave the page before this watcher
  // is set. The wait above lasts at most 15 s, and its timeout does not end the run.
  const savedAgain = await watchPainted(page, '.message-bar', 'تم حفظ السند كصورة');
  const secondDownload = page.waitForEvent('download');
  await page.getByTestId('receipt-save').tap();
  await secondDownload;
  add('receiptSaveWarm', (await savedAgain()) - (await lastPointerDown(page)));

  // The receipt card to a PNG by each library: cold (its first drawing in this page), then warm.
  await page.waitForTimeout(500);
  // Loaded only after both of the app's own saves, so that the reference libraries cannot weigh on
  // those figures.
  await loadLibraries(page);
  const order = (Object.keys(receiptLibraries) as ReceiptLibrary[]).slice();
  // Runs 0, 2, 4 keep the listed order and runs 1, 3, 5 reverse it, so the libraries at the two
  // ends of the list take turns at being drawn first.
  if (run % 2 === 1) order.reverse();
  for (const library of order) {
    const cold = await drawReceipt(page, library);
    const warm = await drawReceipt(page, library);
    add(`receiptCold:${library}`, cold.ms);
    add(`receiptWarm:${library}`, warm.ms);
    // The picture size does not change the figures, so it is logged in the first run only.
    if (run === 0) log(`${library}: ${cold.width}×${cold.height} px picture`);
  }
  await context.close();
  return loginAssets;
}

/** A user who has not answered the notification prompt: the answer never comes during the run. */
async function unansweredRun(browser: Browser, store: RunningStore): Promise<void> {
  const context = await phoneContext(browser, false);
  // Added to the context before its page exists, so the replacements are there before the app's
  // code runs. `permission` reads as not yet answered, and the promise of `requestPermission`
  // never settles, so code that awaits the answer stays waiting.
  await context.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
    Notification.requestPermission = () => new Promise<NotificationPermission>(() => {});
  });
  const page = await context.newPage();
  await slowCpu(page);
  await page.goto(store.url);
  // Either screen will do here: the run asks when something is first drawn, not whether the login
  // form is ready.
  await paintedAt(page, '[data-testid="start-screen"], [data-testid="login-button"]');
  // The paint has usually happened by now; `buffered` hands the observer entries recorded before
  // it was made.
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          // A batch may hold another paint entry without this one, so the observer stays on until
          // the first contentful paint comes.
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true }),
      ),
  );
  add('unansweredPaint', fcp);
  await context.close();
}

/**
 * The reference for loginUsable: same context, slowdown and selector, on the bare React page. That
 * page must therefore keep the `login-button` test id and a form the probes recognise, or the two
 * cannot be compared.
 */
async function bareRun(browser: Browser, bare: RunningStore): Promise<string[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await slowCpu(page);
  await page.goto(bare.url);
  add('bareLoginUsable', await paintedAt(page, '[data-testid="login-button"]'));
  const assets = await assetsRequestedBefore(page, await formInDocumentAt(page));
  await context.close();
  return assets;
}

/**
 * Signs in to the store that holds `size` extra games and measures opening the catalogue. Both
 * sizes record mount time and node count; the smaller one goes on to the search.
 */
async function longListRun(browser: Browser, store: RunningStore, size: number): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(store.url);
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(DEMO_PHONE);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').tap();
  const gamesTile = page.getByRole('button', { name: 'معرض الألعاب' });
  await gamesTile.waitFor();
  // The slowdown starts only now, because signing in is not measured here.
  await slowCpu(page);
  await page.waitForTimeout(300);

  const grid = await watchPainted(page, '[data-testid="catalogue-grid"] .cat-tile');
  await gamesTile.tap();
  const shownAt = await grid();
  add(`listMount:${size}`, shownAt - (await lastPointerDown(page)));
  // Read after the first tile is painted. Main sets the counts of the two sizes side by side,
  // which shows whether the number of nodes grows with the list.
  add(`listNodes:${size}`, await nodeCount(page));
  if (size !== LONG_LIST) {
    await context.close();
    return;
  }

  const search = page.getByRole('searchbox', { name: 'ابحث عن لعبتك...' });
  for (let i = 0; i < 3; i++) {
    // Names an item at the end of the list: 1999, then 1998, then 1997. The list is narrowed first
    // so that clearing the field has something to widen.
    await search.fill(`لعبة رقم ${LONG_LIST - 1 - i}`);
    await page.waitForTimeout(300);
    // Typing the search and narrowing the list are dropped here, so only the two key presses below
    // are measured.
    await clearEvents(page);
    await search.press('Control+a');
    await search.press('Backspace');
    // More than four tiles is taken as the sign that the full list is back.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="catalogue-grid"] .cat-tile').length > 4);
    // Added three times a run, so seven runs give 21 samples for this figure.
    add('listWiden', await longestInteraction(page));
  }
  await context.close();
}

/**
 * Writes `size` games straight into a store's database, next to the items already there. Names are
 * numbered from 0, which the search in longListRun relies on.
 */
function addLongList(store: RunningStore, size: number): void {
  const insert = store.db.prepare(
    "INSERT INTO catalogue_items (kind, key, name, image, position) VALUES ('game', ?, ?, ?, ?)",
  );
  // Used in turn through the remainder: item 0 gets the first picture, item 6 the first again and
  // item 7 the second.
  const pictures = ['pubg.jpg', 'freefire.jpg', 'cod.jpg', 'clash.jpg', 'jawaker.jpg', 'missing.jpg'];
  // One transaction holds all the inserts, so they are committed once rather than row by row, and
  // a failing insert leaves none behind. `transaction` only wraps the function; the call at the
  // end runs it.
  store.db.transaction(() => {
    for (let i = 0; i < size; i++) insert.run(`bench_${i}`, `لعبة رقم ${i}`, pictures[i % pictures.length], 1000 + i);
  })();
}

/**
 * Measures the app as the start script serves it, taking turns with the bare page from its bench
 * store. The server started here is stopped in `finally`, also when a Lighthouse run throws.
 */
async function lighthouseRuns(bare: RunningStore): Promise<{ app: LighthouseRun[]; bare: LighthouseRun[] }> {
  const started = await runStartScript();
  const app: LighthouseRun[] = [];
  const ref: LighthouseRun[] = [];
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      app.push(await runLighthouse(started.url));
      ref.push(await runLighthouse(bare.url));
      log(`Lighthouse run ${i + 1}/${LIGHTHOUSE_RUNS}`);
    }
    // Inside the `try`, because it needs the started server to be up still.
    await installability(started.url);
  } finally {
    await started.stop();
  }
  return { app, bare: ref };
}

async function installability(url: string): Promise<void> {
  // A profile of its own: Chromium never offers to install from an incognito window.
  const profile = mkdtempSync(join(tmpdir(), 'zelvane-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    // A persistent context normally opens with a page of its own, which is used before a new one
    // is made.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.getByTestId('login-button').waitFor();
    // The worker has to be active before the browser is asked below. The registration itself
    // cannot be passed out of the page, so the promise is turned into an empty one.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
    // The outcome is left in a module variable that main prints, not returned. An empty error list
    // means installable; otherwise the error ids are joined into the text.
    installResult =
      installabilityErrors.length === 0
        ? `installable: no installability errors (manifest ${new URL(manifest.url).pathname}, ${manifest.errors.length} manifest errors)`
        : `NOT installable: ${installabilityErrors.map((e) => e.errorId).join(', ')}`;
  } finally {
    await context.close();
    // The browser is closed first, since it keeps files of this folder open while it runs.
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Keeps this text when the Lighthouse part is not run. It stands before the `await main()` at the
 * end of the module, so it is initialised by the time installability writes it.
 */
let installResult = 'not checked';

/**
 * Builds both pages, starts the stores, runs the chosen parts in turn, then makes the table from
 * `samples`. Nothing is printed as a result until the measuring is over, so a run that throws
 * gives no table.
 */
async function main(): Promise<void> {
  const started = Date.now();
  await buildApp(DIST, API_KEY);
  await buildBareReact(BARE_SRC, BARE_DIST);
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvane-bench-'));
  // One folder and one store per list size, so the two lists never share a catalogue.
  const listDirs = LONG_LISTS.map(() => mkdtempSync(join(tmpdir(), 'zelvane-bench-list-')));
  const bareDir = mkdtempSync(join(tmpdir(), 'zelvane-bench-bare-'));
  // Port 0 lets the system pick a free port for each store, which is why the addresses are read
  // from `url` afterwards.
  const common = { port: 0, apiKey: API_KEY, demoPassword: DEMO_PASSWORD };
  const store = await createStore({ dataDir, appDir: DIST, ...common });
  // Promise.all keeps the order of its input, so `listStores[i]` belongs to `LONG_LISTS[i]`. The
  // calls below depend on that pairing.
  const listStores = await Promise.all(listDirs.map((d) => createStore({ dataDir: d, appDir: DIST, ...common })));
  const bare = await createStore({ dataDir: bareDir, appDir: BARE_DIST, ...common });
  // Must come before the runs: every pass of appRun buys from this balance.
  credit(store.db, DEMO_PHONE, 100_000_000, 'bench');
  LONG_LISTS.forEach((size, i) => addLongList(listStores[i]!, size));
  // Fetched once, so the reply readers get the same two texts in each run.
  const replies = {
    statement: await statementReplyText(store.url, API_KEY, STATEMENT_SIZES[0]),
    games: await (await fetch(`${listStores[0]!.url}/api/games_list`, { headers: { 'X-API-KEY': API_KEY } })).text(),
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  // Overwritten in each run, so the sizes in the table come from the last one. They stay empty
  // when the part is not chosen, and the login size row then shows a dash.
  let loginAssets: string[] = [];
  let bareAssets: string[] = [];
  let lighthouse: { app: LighthouseRun[]; bare: LighthouseRun[] };
  try {
    for (let i = 0; i < RUNS; i++) {
      if (runs('app')) loginAssets = await appRun(browser, store, i);
      if (runs('bare')) bareAssets = await bareRun(browser, bare);
      if (runs('app')) await unansweredRun(browser, store);
      if (runs('lists')) {
        // `n` picks the store that was filled with this size.
        for (const [n, size] of LONG_LISTS.entries()) await longListRun(browser, listStores[n]!, size);
      }
      if (runs('reader')) {
        for (const [name, t] of Object.entries(await readerTimes(browser, replies))) {
          add(`readerFast:${name}`, t.fast);
          add(`readerPlain:${name}`, t.plain);
          add(`readerParse:${name}`, t.parse);
        }
      }
      log(`page run ${i + 1}/${RUNS}`);
    }
    // Comes after the page runs, so the two do not compete for the processor. A part not chosen
    // gives empty lists, which the rows below still accept.
    lighthouse = runs('lighthouse') ? await lighthouseRuns(bare) : { app: [], bare: [] };
  } finally {
    // The browser goes first, then the stores, and the folders last, because the stores work on
    // the data in them. An error from the runs carries on after this clean-up.
    await browser.close();
    await store.close();
    for (const s of listStores) await s.close();
    await bare.close();
    for (const d of [dataDir, ...listDirs, bareDir]) rmSync(d, { recursive: true, force: true });
  }

  // The cabin, the long statements and the statement's print export, on the same build; their figures join the table.
  const featureBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    // Gets `add` and `runs` passed in, so its figures land in the same `samples` and it can ask
    // which parts were chosen.
    await benchFeatures(featureBrowser, DIST, API_KEY, RUNS, add, runs);
  } finally {
    await featureBrowser.close();
  }

  // The set counts a file once even if it was requested twice. Each file is compressed by itself
  // and the sizes are added up, as the files also travel one by one.
  const gz = (dist: string, assets: string[]) => [...new Set(assets)].reduce((n, u) => n + gzipOfFile(dist, u), 0);
  const loginGz = gz(DIST, loginAssets);
  const bareGz = gz(BARE_DIST, bareAssets);
  const lh = (runs: LighthouseRun[], key: 'lcpMs' | 'performance' | 'accessibility') =>
    figureOf(runs.map((r) => r[key]));
  const others = (Object.keys(receiptLibraries) as ReceiptLibrary[]).filter((l) => l !== APP_RECEIPT_LIBRARY);
  const ms = (name: string) => showTimes(fig(name));

  // Builds a row whose goal is an upper limit on the median: 280 ms against 300 is met, 310 is
  // not. With no samples `met` stays undefined, which is neither.
  const timeRow = (figure: string, name: string, goal: number, refName?: string, refText?: string): Row => {
    const f = fig(name);
    const ref = refName ? fig(refName) : undefined;
    return {
      figure,
      now: showTimes(f),
      goal: `≤ ${goal.toLocaleString('en-US')} ms`,
      reference: ref ? `${refText ?? ''}${showTimes(ref)}` : '—',
      ratio: ref ? ratioOf(f.median, ref.median) : '—',
      met: f.n > 0 ? f.median <= goal : undefined,
    };
  };

  const [small, large] = [LONG_LISTS[0], LONG_LISTS[1]];
  const [fewer, more] = [STATEMENT_SIZES[0], STATEMENT_SIZES[1]];
  /** The larger list's figure against the smaller one's: a flat list grows by no more than GROWTH_GOAL. */
  const growthRow = (figure: string, name: string, goal: number, smallName: string, smallText: string): Row => {
    const row = timeRow(figure, name, goal, smallName, smallText);
    // The row has to pass both limits. With 200 ms for the smaller list, 230 ms is a growth of
    // 1.15 and passes, while 250 ms is 1.25 and fails although it is under 300 ms.
    const ratio = fig(name).median / fig(smallName).median;
    return {
      ...row,
      goal: `${row.goal}, ≤ ${GROWTH_GOAL}× ${smallText.trim()}`,
      met: row.met === true && ratio <= GROWTH_GOAL,
    };
  };
  // Like timeRow, but for counts with a unit of their own. The reference text names the smaller
  // statement's size, so `refName` has to be a figure of that statement.
  const countRow = (figure: string, name: string, goal: number, unit: string, refName?: string): Row => {
    const f = fig(name);
    const ref = refName ? fig(refName) : undefined;
    return {
      figure,
      now: showTimes(f, unit),
      goal: `≤ ${goal} ${unit}`,
      reference: ref ? `${fewer.toLocaleString('en-US')} records ${showTimes(ref, unit)}` : '—',
      ratio: ref ? ratioOf(f.median, ref.median) : '—',
      met: f.median <= goal,
    };
  };
  // `list` has to be a name under which the reader's times were stored in the runs. The reference
  // column holds two figures, the plain reader and JSON.parse alone.
  const readerRow = (list: 'statement' | 'games', what: string): Row => {
    const row = timeRow(`reply reader, ${what}`, `readerFast:${list}`, 15, `readerPlain:${list}`, 'plain reader ');
    return { ...row, reference: `${row.reference}; JSON.parse alone ${ms(`readerParse:${list}`)}` };
  };
  // The login form has no limit in milliseconds; it is judged against the bare page. 1,100 ms
  // against 1,000 ms is 1.1 and passes, 1,200 ms does not.
  const loginRatio = fig('loginUsable').median / fig('bareLoginUsable').median;

  // The table prints in this order. The login form's row hands timeRow an endless goal only to get
  // the other columns, then replaces `goal` and `met` after the spread; put before it, they would
  // be overwritten.
  const rows: Row[] = [
    {
      figure: 'login screen JS+CSS gzip',
      now: loginAssets.length > 0 ? `${kib(loginGz)} (${new Set(loginAssets).size} files)` : '—',
      goal: '≤ 70 KiB',
      reference: `bare React ${kib(bareGz)}`,
      ratio: ratioOf(loginGz, bareGz),
      met: loginAssets.length > 0 ? loginGz <= 70 * 1024 : undefined,
    },
    {
      ...timeRow(
        'login form usable (inputs and button laid out)',
        'loginUsable',
        Infinity,
        'bareLoginUsable',
        'bare React ',
      ),
      goal: '≤ 1.15× bare React',
      met: loginRatio <= 1.15,
    },
    {
      figure: 'LCP, Lighthouse mobile (Slow 4G + 4×)',
      now: `${showTimes(lh(lighthouse.app, 'lcpMs'))}; score ${lh(lighthouse.app, 'performance').median}`,
      goal: '≤ 1,500 ms; ≥ 98',
      reference: `bare React ${showTimes(lh(lighthouse.bare, 'lcpMs'))} / ${lh(lighthouse.bare, 'performance').median}`,
      ratio: ratioOf(lh(lighthouse.app, 'lcpMs').median, lh(lighthouse.bare, 'lcpMs').median),
      met: lh(lighthouse.app, 'lcpMs').median <= 1500 && lh(lighthouse.app, 'performance').median >= 98,
    },
    timeRow('first paint, notification prompt not answered', 'unansweredPaint', 300),
    timeRow('dashboard usable after tapping "دخول"', 'dashboard', 300),
    timeRow('tap → next paint: open order sheet', 'tapSheet', 100),
    timeRow('tap → next paint: press buy', 'tapBuy', 100),
    timeRow('tap → next paint: offer → cabin confirmation', 'cabinConfirmTap', 100),
    timeRow('offer tapped → cabin confirmation drawn', 'cabinConfirm', 100),
    timeRow('cabin: ninth digit → network card drawn', 'cabinDetect', 100),
    timeRow('tap → next paint: open the statement, first', `statementFirstTap:${fewer}`, 100),
    timeRow('tap → next paint: open the statement, later', `statementLaterTap:${fewer}`, 100),
    timeRow('tap → next paint: tab to home', 'tapHome', 100),
    timeRow('tap → next paint: open games', 'tapGames', 100),
    ...(['Cold', 'Warm'] as const).map((kind): Row => {
      // Must spell the names as appRun stores them, for example `receiptCold:snapdom`.
      const name = (l: ReceiptLibrary) => `receipt${kind}:${l}`;
      // The ratio is taken against the fastest reference: with medians of 900 and 700 ms, the
      // app's library is compared with 700.
      const best = Math.min(...others.map((l) => fig(name(l)).median));
      const goal = kind === 'Cold' ? 600 : 300;
      return {
        figure: `receipt PNG ×3, real card, library alone, ${kind.toLowerCase()} (${APP_RECEIPT_LIBRARY})`,
        now: ms(name(APP_RECEIPT_LIBRARY)),
        goal: `≤ ${goal} ms`,
        reference: others.map((l) => `${l} ${ms(name(l))}`).join('; '),
        ratio: ratioOf(fig(name(APP_RECEIPT_LIBRARY)).median, best),
        met: fig(name(APP_RECEIPT_LIBRARY)).median <= goal,
      };
    }),
    timeRow('receipt: first tap on "حفظ كصورة" → saved message', 'receiptSave', 600),
    timeRow('receipt PNG, warm: second tap on "حفظ كصورة" → saved message', 'receiptSaveWarm', 300),
    timeRow(`games list, ${small.toLocaleString('en-US')} items: mount`, `listMount:${small}`, 300),
    growthRow(
      `games list, ${large.toLocaleString('en-US')} items: mount`,
      `listMount:${large}`,
      300,
      `listMount:${small}`,
      `${small.toLocaleString('en-US')} items `,
    ),
    timeRow(`games list, ${small.toLocaleString('en-US')} items: widen the search`, 'listWiden', 100),
    {
      figure: `games list, ${small.toLocaleString('en-US')} / ${large.toLocaleString('en-US')} items: DOM nodes after mount`,
      now: `${showTimes(fig(`listNodes:${small}`), 'nodes')} / ${showTimes(fig(`listNodes:${large}`), 'nodes')}`,
      goal: '—',
      reference: '—',
      ratio: ratioOf(fig(`listNodes:${large}`).median, fig(`listNodes:${small}`).median),
    },
    ...(['First', 'Later'] as const).flatMap((when): Row[] => [
      timeRow(
        `statement, ${fewer.toLocaleString('en-US')} records: open, ${when.toLowerCase()} (tap → rows drawn)`,
        `statement${when}Open:${fewer}`,
        400,
      ),
      growthRow(
        `statement, ${more.toLocaleString('en-US')} records: open, ${when.toLowerCase()}`,
        `statement${when}Open:${more}`,
        400,
        `statement${when}Open:${fewer}`,
        `${fewer.toLocaleString('en-US')} records `,
      ),
    ]),
    timeRow(
      `statement, ${fewer.toLocaleString('en-US')} records: day filter, script`,
      `statementFilterScript:${fewer}`,
      16,
    ),
    {
      ...timeRow(
        `statement, ${fewer.toLocaleString('en-US')} records: day filter, tap → drawn`,
        `statementFilterDrawn:${fewer}`,
        100,
      ),
    },
    timeRow(
      `statement, ${fewer.toLocaleString('en-US')} records: a search letter typed → list redrawn`,
      `statementSearchDrawn:${fewer}`,
      50,
    ),
    countRow(
      `statement, ${fewer.toLocaleString('en-US')} records: frames over 50 ms scrolling to the end`,
      `statementLongFrames:${fewer}`,
      2,
      'frames',
    ),
    countRow(
      `statement, ${more.toLocaleString('en-US')} records: frames over 50 ms scrolling to the end`,
      `statementLongFrames:${more}`,
      2,
      'frames',
      `statementLongFrames:${fewer}`,
    ),
    {
      figure: `statement, ${fewer.toLocaleString('en-US')} records: main thread per scrolled frame (script / layout)`,
      now: `${showTimes(fig(`statementFrameTask:${fewer}`))} (${showTimes(fig(`statementFrameScript:${fewer}`))} / ${showTimes(fig(`statementFrameLayout:${fewer}`))})`,
      goal: '—',
      reference: '—',
      ratio: '—',
    },
    readerRow('statement', `${fewer.toLocaleString('en-US')}-record statement`),
    readerRow('games', `${small.toLocaleString('en-US')}-item games list`),
  ];

  console.log(`\nSpeed figures: medians of ${RUNS} runs (Lighthouse ${LIGHTHOUSE_RUNS}), 412×915, 4× CPU slowdown\n`);
  printTable(rows);
  const a11y = lh(lighthouse.app, 'accessibility');
  // An audit that fails in several runs is listed once.
  const failed = [...new Set(lighthouse.app.flatMap((r) => r.failedA11y))];
  console.log(
    `\nLighthouse mobile, login page served by npm start: performance ${showTimes(lh(lighthouse.app, 'performance'), '')}, accessibility ${showTimes(a11y, '')}${failed.length ? `; failed: ${failed.join(', ')}` : ''}`,
  );
  console.log(`Chromium on the same page: ${installResult}`);
  // Adds up the `.br` files next to the built ones, so these must exist in DIST for every login
  // file.
  console.log(
    `Login screen, brotli as sent: ${kib([...new Set(loginAssets)].reduce((n, u) => n + readFileSync(join(DIST, new URL(u).pathname + '.br')).length, 0))}`,
  );
  // Counted from the start of main, so it includes both builds.
  console.log(`Bench time: ${Math.round((Date.now() - started) / 1000)} s`);
}

// Awaited at the top level, so an error from main ends the process with a failing exit code.
await main();
