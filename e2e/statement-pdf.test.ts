/**
 * The statement's PDF export through the real screen against a real store,
 * with every host but the store's unreachable: the shown records reach the
 * print path as one document under the job name, and no font (nor anything
 * else) is asked of another host. The browser's print dialog is replaced by
 * a recorder of what it was handed; the print adapter runs as it is.
 */
import type { Page } from '@playwright/test';
import { demoFilterDays } from '../store/src/wallet/seed.ts';
import { join } from 'node:path';
import { REPO_ROOT } from './support/constants.ts';
import { demo, expect, test, type TestStore } from './support/fixtures.ts';
import { recordPrints } from './support/printRecorder.ts';
import { DANGER, messageBar, openMenuEntry, signedIn, storeGet } from './support/wallet.ts';

/** Lets requests reach the store only; returns the addresses of everything else that was asked for. */
async function onlyTheStore(page: Page, store: TestStore): Promise<{ elsewhere: string[]; fonts: string[] }> {
  const host = new URL(store.url).host;
  const seen = { elsewhere: [] as string[], fonts: [] as string[] };
  await page.context().route('**/*', async (route) => {
    const url = route.request().url();
    if (route.request().resourceType() === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(url)) seen.fonts.push(url);
    if (new URL(url).host === host) await route.continue();
    else {
      seen.elsewhere.push(url);
      await route.abort('internetdisconnected');
    }
  });
  return seen;
}

async function openStatement(page: Page) {
  await openMenuEntry(page, 'عملياتي وكشف الحساب');
  await expect(page.getByRole('heading', { name: 'كشف الحساب - السندات' })).toBeVisible();
  await expect(page.getByTestId('statement-row').first()).toBeVisible();
}

const rowsOf = (html: string) =>
  html
    .split('<tbody>')[1]!
    .split('</tbody>')[0]!
    .match(/<tr[ >]/g)?.length ?? 0;

test('the demo statement goes to the print path under its job name, fonts from the app alone', async ({
  page,
  store,
}) => {
  const seen = await onlyTheStore(page, store);
  const printed = await recordPrints(page);
  await signedIn(page, store);
  await openStatement(page);
  const reply = await storeGet(page, store, `/api/user/transactions?phone=${demo.phone}`);
  const records = (reply as { transactions: unknown[] }).transactions.length;
  expect(records).toBeGreaterThan(300);

  const before = Date.now();
  await page.getByTestId('statement-pdf-bar').click();
  await expect.poll(async () => (await printed()).length).toBe(1);
  const [job] = await printed();
  const millis = Number(/^zelvane_statement_777000000_(\d+)\.pdf$/.exec(job!.title)?.[1]);
  expect(millis).toBeGreaterThanOrEqual(before - 1000);
  expect(millis).toBeLessThanOrEqual(Date.now());
  expect(job!.frameTitle).toBe(job!.title);
  expect(job!.fonts.length).toBeGreaterThanOrEqual(5);
  expect(job!.fonts.every((s) => s === 'loaded')).toBe(true);
  expect(rowsOf(job!.html)).toBe(records);
  expect(job!.html).toContain('جميع السندات');
  expect(job!.html).toContain(`إجمالي السندات: <bdi dir="ltr" class="nb">${records}</bdi>`);

  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  await expect(messageBar(page)).toHaveCount(0);
  // The page's own title comes back once the dialog has closed, and the print frame is gone.
  await expect.poll(() => page.title()).not.toBe(job!.title);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(seen.fonts).toEqual([]);
  expect(seen.elsewhere).toEqual([]);

  // The demo statement as the print service lays it out, for a look (kept in the ignored folder).
  const printPage = await page.context().newPage();
  await printPage.setContent(job!.html);
  await printPage.pdf({
    path: join(REPO_ROOT, '.tmp', 'statement-demo.pdf'),
    preferCSSPageSize: true,
    printBackground: true,
  });
  await printPage.close();
});

test('a filtered statement prints its range and only the shown records', async ({ page, store }) => {
  const printed = await recordPrints(page);
  await signedIn(page, store);
  await openStatement(page);
  const { from, to } = demoFilterDays();
  await page.getByLabel('اختر تاريخ البداية').fill(from);
  await page.getByLabel('اختر تاريخ النهاية').fill(to);
  await page.getByTestId('statement-apply').click();
  const shown = Number(/^عرض (\d+) من/.exec((await page.getByTestId('statement-counts').textContent()) ?? '')?.[1]);
  expect(shown).toBeGreaterThan(0);

  await page.getByTestId('statement-pdf-filter').click();
  await expect.poll(async () => (await printed()).length).toBe(1);
  const [job] = await printed();
  expect(job!.html).toContain(`من <bdi dir="ltr" class="nb">${from}</bdi> إلى <bdi dir="ltr" class="nb">${to}</bdi>`);
  expect(rowsOf(job!.html)).toBe(shown);
  await expect(page.getByTestId('statement-row')).toHaveCount(shown);
});

test('a print service that refuses the job leaves the statement as it was, with the error', async ({ page, store }) => {
  await recordPrints(page, 'printer refused');
  await signedIn(page, store);
  await openStatement(page);
  const firstRow = await page.getByTestId('statement-row').first().textContent();

  await page.getByTestId('statement-pdf-bar').click();
  await expect(messageBar(page)).toHaveText('خطأ في إنشاء PDF: Error: printer refused');
  await expect(messageBar(page)).toHaveCSS('background-color', DANGER);
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  await expect(page.getByTestId('statement-row').first()).toHaveText(firstRow!);
  await expect(page.getByRole('heading', { name: 'كشف الحساب - السندات' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(await page.title()).not.toMatch(/^zelvane_statement_/);
});
