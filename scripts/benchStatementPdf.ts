/**
 * The statement's PDF export under 4× CPU slowdown, for statements of 500
 * and 2,000 records (the store's reply replaced by a generated one): the time
 * from the tap on the PDF icon to the document handed to the print path, the
 * longest main-thread task in that time, the size of the document and of the
 * PDF the print service makes of it, and how long that print layout takes on
 * its own. The print dialog is replaced by a recorder; figures only.
 */
import type { Browser, Page } from '@playwright/test';
import { recordPrints } from '../e2e/support/printRecorder.ts';
import { fixtureRecords, transactionsReply } from '../e2e/support/statementRecords.ts';

const SIZES = [500, 2000];
const RUNS = Number(process.env.BENCH_PDF_RUNS ?? 3);

interface Figures {
  readyMs: number;
  longestTaskMs: number;
  htmlBytes: number;
  pdfBytes: number;
  printLayoutMs: number;
}

async function slow(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * Each run gets a fresh context, so no export profits from what an earlier one left in its page.
 * Login and opening the statement run at full speed; the slowdown begins just before the tap, and
 * the print layout is timed on a separate page once this context is closed.
 */
async function exportOnce(browser: Browser, storeUrl: string, phone: string, password: string, records: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  await context.grantPermissions(['notifications']);
  const reply = transactionsReply(fixtureRecords(records));
  await context.route('**/api/user/transactions?*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: reply }),
  );
  const page = await context.newPage();
  const printed = await recordPrints(page);
  // Init scripts run before the page's own, so the observer is in place from the start. The
  // browser reports a long task only from 50 ms up, so shorter work never reaches the list.
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    Object.defineProperty(window, '__tasks', { value: tasks });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(storeUrl);
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('balance').waitFor();
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'عملياتي وكشف الحساب' }).click();
  await page.getByTestId('statement-row').first().waitFor();
  await page.waitForTimeout(500);

  await slow(page);
  // Added after the login and menu taps so that none of them is taken for the export's. `once`
  // matters: the property is defined read-only, and a second tap would throw on defining it again.
  await page.evaluate(() =>
    document.addEventListener(
      'pointerdown',
      () => Object.defineProperty(window, '__tapAt', { value: performance.now() }),
      { capture: true, once: true },
    ),
  );
  await page.getByTestId('statement-pdf-bar').click();
  while ((await printed()).length === 0) await page.waitForTimeout(50);
  const [job] = await printed();
  const { tapAt, longest } = await page.evaluate((printAt) => {
    const w = window as unknown as { __tapAt: number; __tasks: { start: number; duration: number }[] };
    // A task counts with its full length if it overlaps the span from tap to print. With the tap
    // at 1000 and the print at 3000, a task starting at 950 and lasting 120 ends at 1070 and
    // counts as 120; one starting at 3000 does not. Both times must be on the page's own clock.
    const during = w.__tasks.filter((t) => t.start + t.duration > w.__tapAt && t.start < printAt);
    return { tapAt: w.__tapAt, longest: Math.max(0, ...during.map((t) => t.duration)) };
  }, job!.at);
  await context.close();

  // What the print service does with the document: its print layout, at the same slowdown.
  const printPage = await browser.newPage();
  await printPage.setContent(job!.html);
  // The slowdown is set through a session of one page, so this new page needs its own before the
  // clock starts.
  await slow(printPage);
  const t = Date.now();
  const pdf = await printPage.pdf({ preferCSSPageSize: true, printBackground: true });
  const printLayoutMs = Date.now() - t;
  await printPage.close();
  return {
    readyMs: Math.round(job!.at - tapAt),
    longestTaskMs: Math.round(longest),
    htmlBytes: Buffer.byteLength(job!.html),
    pdfBytes: pdf.length,
    printLayoutMs,
  } satisfies Figures;
}

/**
 * An even count gives the upper of the two middle values: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and index
 * 2 gives 3. An empty list gives NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

const GOALS: Partial<Record<keyof Figures, string>> = {
  readyMs: 'goal for 500: <= 2500 ms',
  longestTaskMs: 'goal: <= 200 ms',
  pdfBytes: 'goal for 500: <= 300 KB',
};

export async function benchStatementPdf(browser: Browser, storeUrl: string, phone: string, password: string) {
  const medians: Figures[] = [];
  for (const records of SIZES) {
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await exportOnce(browser, storeUrl, phone, password, records));
    // Each figure's median is taken on its own, so the figures printed together may come from
    // different runs.
    const m = (key: keyof Figures) => median(runs.map((r) => r[key]));
    const figures: Figures = {
      readyMs: m('readyMs'),
      longestTaskMs: m('longestTaskMs'),
      htmlBytes: m('htmlBytes'),
      pdfBytes: m('pdfBytes'),
      printLayoutMs: m('printLayoutMs'),
    };
    medians.push(figures);
    const all = (key: keyof Figures) => runs.map((r) => r[key]).join(', ');
    // This size's medians are already in the list, so the first size shows its goal and a later
    // one its growth: 1200 ms at 500 records and 4200 ms at 2000 give `x3.5 of 500`. The `|| 1`
    // keeps a zero base from dividing.
    const note = (key: keyof Figures) =>
      medians.length > 1
        ? `x${(figures[key] / (medians[0]![key] || 1)).toFixed(1)} of ${SIZES[0]}`
        : (GOALS[key] ?? '');
    // Zero means no reported task overlapped the span, which tells only that none reached 50 ms.
    const longest = figures.longestTaskMs === 0 ? 'under 50' : String(figures.longestTaskMs);
    console.log(
      `statement PDF, ${records} records, 4x CPU slowdown, median of ${RUNS} first exports:\n` +
        `  tap to document ready ${figures.readyMs} ms (${all('readyMs')}); ${note('readyMs')}\n` +
        `  longest main-thread task in that time ${longest} ms (${all('longestTaskMs')}); ${GOALS.longestTaskMs}\n` +
        `  document ${kib(figures.htmlBytes)} of HTML with its fonts; PDF the print service makes of it ${kib(figures.pdfBytes)}; ${note('pdfBytes')}\n` +
        `  print layout by the print service, after the hand-over: ${figures.printLayoutMs} ms (${all('printLayoutMs')}); ${medians.length > 1 ? note('printLayoutMs') : 'no goal'}`,
    );
  }
}
