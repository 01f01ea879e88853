/**
 * The statement's search and signs against a real store: a customer's
 * number narrows the list to that customer's records without a request,
 * the PDF export prints just those, and money in and out read apart.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { readCsv } from './support/csvReader.ts';
import { demo, expect, test } from './support/fixtures.ts';
import { recordPrints } from './support/printRecorder.ts';
import { shotPath } from './support/screenshots.ts';
import { SUCCESS, messageBar, openMenuEntry, signedIn } from './support/wallet.ts';
import { payInCabin } from './support/orders.ts';

/**
 * Neither number contains the other, so a search or a text check for one can't match the other's
 * records.
 */
const CUSTOMER = '771234567';
const OTHER = '773456789';

const rows = (page: Page) => page.getByTestId('statement-row');
const search = (page: Page) => page.getByTestId('statement-search');

async function openStatement(page: Page) {
  await openMenuEntry(page, 'عملياتي وكشف الحساب');
  await expect(rows(page).first()).toBeVisible();
}

/** Whether the amount's sign is drawn on the left of its first digit, as a number is read. */
const signLeads = (page: Page, row: number) =>
  rows(page)
    .nth(row)
    .locator('.statement-amount bdi')
    .evaluate((e) => {
      // A text node is needed here because range offsets count its characters; on an element they
      // would count child nodes.
      const text = e.firstChild!;
      const range = document.createRange();
      const x = (at: number) => {
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().x;
      };
      // Offset 0 is the sign and 1 the first digit. The page text is Arabic, so a sign stored
      // first may still be drawn on the right, which a text comparison can't notice.
      return x(0) < x(1);
    });

/**
 * Cutting out the first table body keeps header rows out of the count. A body without rows gives
 * 0, while a document without a tbody throws.
 */
const rowsOf = (html: string) =>
  html
    .split('<tbody>')[1]!
    .split('</tbody>')[0]!
    .match(/<tr[ >]/g)?.length ?? 0;

test("a customer's number shows that customer's records only, and the PDF prints just those", async ({
  page,
  store,
}) => {
  const printed = await recordPrints(page);
  await signedIn(page, store);
  await payInCabin(page, CUSTOMER, '500');
  await payInCabin(page, OTHER, '700');
  // The 800 payment comes last because the check of the top row expects the newest record there.
  // CUSTOMER now has two records with OTHER's between them, hence the counts of 2 below.
  await payInCabin(page, CUSTOMER, '800');
  await openStatement(page);

  // Signs: the purchases go out in the text colour, the opening credit comes in in the success colour.
  const top = rows(page).first();
  await expect(top).toHaveAttribute('data-direction', 'debit');
  // The minus on screen is the typographic character, not the ASCII hyphen that the CSV amount
  // needs to parse as a number.
  await expect(top.locator('.statement-amount')).toHaveText('−800.0 ر.ي');
  await expect(top.locator('.statement-amount')).not.toHaveCSS('color', SUCCESS);
  expect(await signLeads(page, 0)).toBe(true);

  // Counting starts once the statement has loaded, so the sign-in, payment and list requests stay
  // out of it.
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/')) requests++;
  });
  await search(page).pressSequentially(CUSTOMER);
  // This waits for the narrowed list; all() below doesn't wait and would otherwise pick up rows
  // still waiting to be filtered out.
  await expect(rows(page)).toHaveCount(2);
  for (const row of await rows(page).all()) await expect(row).toContainText(CUSTOMER);
  await expect(page.getByTestId('statement-counts')).toHaveText(/^عرض 2 من \d+ سند$/);
  expect(requests).toBe(0);

  await page.getByTestId('statement-pdf-filter').click();
  await expect.poll(async () => (await printed()).length).toBe(1);
  const [job] = await printed();
  expect(rowsOf(job!.html)).toBe(2);
  expect(job!.html).toContain(CUSTOMER);
  expect(job!.html).not.toContain(OTHER);

  // Nothing matches: the empty list, and the export says there is nothing to export.
  await search(page).fill('no such record');
  await expect(page.getByTestId('statement-empty')).toBeVisible();
  await expect(page.getByTestId('statement-counts')).toHaveText(/^عرض 0 من/);
  await page.getByTestId('statement-pdf-filter').click();
  await expect(messageBar(page)).toHaveText('لا توجد سندات للتصدير');
  // The one job is the earlier export. Awaiting the message first means the second click has been
  // answered before the count is read.
  expect(await printed()).toHaveLength(1);

  // The opening credit, found by its text, carries a plus in the success colour.
  await search(page).fill('');
  // The counts line disappears when the search is cleared, which shows that the empty filter has
  // taken effect.
  await expect(page.getByTestId('statement-counts')).toHaveCount(0);
  await search(page).fill('رصيد افتتاحي');
  const credit = rows(page).first();
  await expect(credit).toHaveAttribute('data-direction', 'credit');
  await expect(credit.locator('.statement-amount')).toHaveText(/^\+\d/);
  await expect(credit.locator('.statement-amount')).toHaveCSS('color', SUCCESS);
  expect(await signLeads(page, 0)).toBe(true);
});

for (const mode of ['dark', 'light'] as const) {
  test(`screenshot of the statement with a search and signs, ${mode}`, async ({ page, store }) => {
    await signedIn(page, store, mode);
    await payInCabin(page, CUSTOMER, '500');
    await openStatement(page);
    // The word occurs in both the payment's service text and the opening credit's, so both signs
    // can be in the picture.
    await search(page).pressSequentially('رصيد');
    await expect(page.getByTestId('statement-counts')).toBeVisible();
    await page.screenshot({ path: shotPath(`statement-search-${mode}`) });
  });
}

test('the CSV export downloads the shown records with the Arabic intact and signed amounts', async ({
  page,
  store,
}) => {
  await signedIn(page, store);
  await payInCabin(page, CUSTOMER, '500');
  await payInCabin(page, OTHER, '700');
  await openStatement(page);

  // An empty list has nothing to export.
  await search(page).fill('no such record');
  await page.getByTestId('statement-csv').click();
  await expect(messageBar(page)).toHaveText('لا توجد سندات للتصدير');

  await search(page).fill(CUSTOMER);
  await expect(rows(page)).toHaveCount(1);
  // The wait is started before the click and awaited after it, since a download that began earlier
  // would be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('statement-csv').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(new RegExp(`^zelvane_statement_${demo.phone}_\\d{13}\\.csv$`));
  const csv = readCsv(await readFile((await file.path())!));
  expect(csv.hasBom).toBe(true);
  expect(csv.rows[0]).toEqual(['رقم السند', 'الخدمة', 'المبلغ', 'الحالة', 'التاريخ', 'الرصيد بعد العملية', 'السبب']);
  // One heading row plus CUSTOMER's single payment; OTHER's record is filtered out.
  expect(csv.rows).toHaveLength(2);
  const [txn, service, amount, status, date, after] = csv.rows[1]!;
  // One row is enough because this test pays CUSTOMER only once.
  const stored = store.db
    .prepare('SELECT txn_id, created_at FROM saddad_orders WHERE customer_mobile = ?')
    .get(CUSTOMER) as { txn_id: string; created_at: string } | undefined;
  expect(txn).toBe(stored?.txn_id);
  expect(date).toBe(stored?.created_at);
  expect(service).toContain(CUSTOMER);
  expect(service).toMatch(/^شحن رصيد/);
  expect(Number(amount)).toBe(-500);
  expect(status).toBe('ناجحة');
  // The opening 50000 less 500 gives 49500; the 700 for OTHER is paid afterwards and doesn't count
  // here.
  expect(Number(after)).toBe(49500);
});
