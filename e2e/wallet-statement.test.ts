/**
 * The account statement against a real store holding the demo account's
 * months of records: newest first, an order placed in the app at the top,
 * records opening as receipts, the day filter with both boundary seconds
 * inside, and pull-to-refresh keeping the filter.
 */
import type { Page } from '@playwright/test';
import { demoFilterDays } from '../store/src/wallet/seed.ts';
import { demo, expect, test, type TestStore } from './support/fixtures.ts';
import { shotPath } from './support/screenshots.ts';
import { E2E_API_KEY } from './support/constants.ts';
import { AMBER, messageBar, openMenuEntry, pullToRefresh, signedIn, storeGet } from './support/wallet.ts';

const rows = (page: Page) => page.getByTestId('statement-row');
const counts = (page: Page) => page.getByTestId('statement-counts');
const txnLines = (page: Page) => rows(page).locator('.statement-txn').allTextContents();

async function openStatement(page: Page) {
  await openMenuEntry(page, 'عملياتي وكشف الحساب');
  await expect(page.getByRole('heading', { name: 'كشف الحساب - السندات' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

async function storeRecords(page: Page, store: TestStore): Promise<Record<string, unknown>[]> {
  const reply = await storeGet(page, store, `/api/user/transactions?phone=${demo.phone}`);
  return reply.transactions as Record<string, unknown>[];
}

/** Buys the 60 UC tier of PUBG from the dashboard; returns the order reply. */
async function buyGameTier(page: Page): Promise<Record<string, unknown>> {
  await page.getByRole('button', { name: 'معرض الألعاب' }).click();
  await page.getByRole('button', { name: 'PUBG Mobile' }).click();
  await page.getByRole('article', { name: '60 شدة UC', exact: true }).getByRole('button', { name: 'اطلب' }).click();
  await page.getByTestId('order-sheet').getByLabel('معرف اللاعب').fill('5123456789');
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/order/unified'));
  await page.getByTestId('order-sheet').getByTestId('sheet-confirm').click();
  const body = (await (await reply).json()) as Record<string, unknown>;
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('balance')).toBeVisible();
  return body;
}

async function chooseDays(page: Page, from: string, to: string) {
  await page.getByLabel('اختر تاريخ البداية').fill(from);
  await page.getByLabel('اختر تاريخ النهاية').fill(to);
  await expect(page.getByTestId('statement-from')).toHaveText(from);
  await expect(page.getByTestId('statement-to')).toHaveText(to);
}

test('an order placed in the catalogue tops the statement and opens its receipt', async ({ page, store }) => {
  await signedIn(page, store);
  const order = await buyGameTier(page);
  await openStatement(page);

  const all = await storeRecords(page, store);
  expect(all.length).toBeGreaterThan(300);
  const top = rows(page).first();
  await expect(top).toHaveAttribute('data-status', 'success');
  await expect(top).toContainText(`سند: ${String(order.txn_id)}`);
  await expect(top).toContainText('60 شدة UC');
  // Amounts as the store wrote them (a real number keeps its fraction), a purchase with its minus sign.
  await expect(top.locator('.statement-amount')).toHaveText('−1000.0 ر.ي');
  await expect(top).toContainText(String(all[0]!.date).slice(0, 16));
  // The rows follow the store's order, newest first.
  const shownIds = (await txnLines(page)).slice(0, 4);
  expect(shownIds).toEqual(all.slice(0, 4).map((r) => `سند: ${String(r.txn_id)}`));

  await top.click();
  const card = page.getByTestId('receipt-card');
  await expect(card).toHaveAttribute('data-state', 'done');
  await expect(card).toContainText(String(order.txn_id));
  await expect(card).toContainText('60 شدة UC');
  await expect(page.getByTestId('receipt-balance')).toContainText(String(all[0]!.after));
  await page.getByRole('button', { name: 'التفاصيل' }).click();
  await expect(page.getByTestId('receipt-details')).toContainText(`معرف المستخدم: ${demo.phone}`);

  // Back on the statement, kept as it was.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(rows(page).first()).toContainText(String(order.txn_id));
});

test('a refused record shows its reason in the failure colour and its receipt says so', async ({ page, store }) => {
  await signedIn(page, store);
  await openStatement(page);
  const { from, to } = demoFilterDays();
  await chooseDays(page, from, to);
  await page.getByTestId('statement-apply').click();
  const refused = rows(page).filter({ hasText: 'السبب:' }).first();
  await expect(refused).toHaveAttribute('data-status', 'failed');
  await expect(refused.locator('.statement-reason')).toHaveCSS('color', 'rgb(239, 68, 68)');
  const reason = ((await refused.locator('.statement-reason').textContent()) ?? '').replace('السبب: ', '');
  await refused.click();
  await expect(page.getByTestId('receipt-card')).toHaveAttribute('data-state', 'failed');
  await page.getByRole('button', { name: 'التفاصيل' }).click();
  await expect(page.getByTestId('receipt-details')).toContainText(`رسالة: ${reason}`);
});

test('a filter over two days shows its records with both boundary seconds inside; a refresh keeps it', async ({
  page,
  store,
}) => {
  await signedIn(page, store);
  await openStatement(page);
  const all = await storeRecords(page, store);
  const { from, to } = demoFilterDays();

  // The start picker opens 30 days back; the end one on the platform's own today (left empty).
  const today = new Date();
  const dayText = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await page.getByTestId('statement-from').click();
  await expect(page.getByLabel('اختر تاريخ البداية')).toHaveValue(dayText(new Date(today.getTime() - 2_592_000_000)));
  await page.getByTestId('statement-to').click();
  await expect(page.getByLabel('اختر تاريخ النهاية')).toHaveValue('');
  await expect(page.getByLabel('اختر تاريخ البداية')).toHaveAttribute('min', '2020-01-01');
  await expect(page.getByLabel('اختر تاريخ النهاية')).toHaveAttribute('max', '2100-01-01');
  // Opening the pickers chose nothing.
  await expect(page.getByTestId('statement-from')).toHaveText('من تاريخ');
  await expect(page.getByTestId('statement-to')).toHaveText('إلى تاريخ');

  // With only one day, applying shows everything and no counts line.
  await page.getByLabel('اختر تاريخ البداية').fill(from);
  await page.getByTestId('statement-apply').click();
  await expect(counts(page)).toHaveCount(0);

  await chooseDays(page, from, to);
  // Choosing days does not filter by itself.
  await expect(counts(page)).toHaveCount(0);
  await page.getByTestId('statement-apply').click();
  await expect(counts(page)).toHaveText(`عرض 5 من ${all.length} سند`);
  await expect(rows(page)).toHaveCount(5);

  const inside = all.filter((r) => String(r.date) >= `${from} 00:00:00` && String(r.date) <= `${to} 23:59:59`);
  expect(inside.map((r) => r.date)).toEqual([
    `${to} 23:59:59`,
    `${to} 09:05:00`,
    `${from} 18:45:10`,
    `${from} 13:30:00`,
    `${from} 00:00:00`,
  ]);
  expect(await txnLines(page)).toEqual(inside.map((r) => `سند: ${String(r.txn_id)}`));
  await expect(rows(page).first()).toContainText(`${to} 23:59`);
  await expect(rows(page).last()).toContainText(`${from} 00:00`);

  // A new record arrives (a credit by the staff, dated now); a pull brings it, and the filter still holds.
  await store.cli('credit', demo.phone, '1500');
  await pullToRefresh(page, 'statement-list');
  await expect(counts(page)).toHaveText(`عرض 5 من ${all.length + 1} سند`);
  await expect(rows(page)).toHaveCount(5);
  // The applied filter is one line, its days and counts; the box takes little of the screen.
  await expect(page.getByTestId('statement-filter-edit')).toContainText(`من ${from} إلى ${to}`);
  const folded = (await page.getByTestId('statement-filter').boundingBox())!;
  expect(folded.height).toBeLessThanOrEqual(60);
  expect((await rows(page).first().boundingBox())!.y).toBeLessThan(folded.y + folded.height + 20);

  await page.screenshot({ path: shotPath('statement-filter-dark'), animations: 'disabled' });

  // The line opens the box again with its days; a start after the end matches nothing; no PDF then.
  await page.getByTestId('statement-filter-edit').click();
  await expect(page.getByTestId('statement-from')).toHaveText(from);
  await chooseDays(page, to, from);
  await page.getByTestId('statement-apply').click();
  await expect(counts(page)).toHaveText(`عرض 0 من ${all.length + 1} سند`);
  await expect(page.getByTestId('statement-empty')).toHaveText('لا توجد سندات');
  await page.getByTestId('statement-pdf-filter').click();
  await expect(messageBar(page)).toHaveText('لا توجد سندات للتصدير');
  await expect(messageBar(page)).toHaveCSS('background-color', AMBER);

  // Clearing restores the labels and the whole list.
  await page.getByTestId('statement-clear').click();
  await expect(page.getByTestId('statement-from')).toHaveText('من تاريخ');
  await expect(page.getByTestId('statement-to')).toHaveText('إلى تاريخ');
  await expect(counts(page)).toHaveCount(0);
  await expect(rows(page).first()).toContainText('1500');
});

test('a statement that cannot be loaded shows no records, and a pull loads it', async ({ page, store }) => {
  await signedIn(page, store);
  await page.route('**/api/user/transactions?*', (route) => route.abort('connectionrefused'));
  await openMenuEntry(page, 'عملياتي وكشف الحساب');
  await expect(page.getByTestId('statement-empty')).toHaveText('لا توجد سندات');
  await page.unroute('**/api/user/transactions?*');
  await pullToRefresh(page, 'statement-list');
  await expect(rows(page).first()).toBeVisible();
});

test('the list scrolls to the oldest record, the opening credit', async ({ page, store }) => {
  await signedIn(page, store);
  await openStatement(page);
  const all = await storeRecords(page, store);
  // Only the rows in view are drawn.
  expect(await rows(page).count()).toBeLessThan(30);
  await page.getByTestId('statement-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = all[all.length - 1]!;
  await expect(rows(page).filter({ hasText: `سند: ${String(last.txn_id)}` })).toBeVisible();
});

test('screenshot of the statement with a filter applied (light)', async ({ page, store }) => {
  await signedIn(page, store, 'light');
  await openStatement(page);
  const { from, to } = demoFilterDays();
  await chooseDays(page, from, to);
  await page.getByTestId('statement-apply').click();
  await expect(rows(page)).toHaveCount(5);
  await page.screenshot({ path: shotPath('statement-filter-light'), animations: 'disabled' });
});

for (const mode of ['dark', 'light'] as const) {
  test(`a long service text keeps the whole customer number and record number in view (${mode})`, async ({
    page,
    store,
  }) => {
    const order = async (body: Record<string, unknown>) => {
      const res = await page.request.post(`${store.url}/api/saddad/order`, {
        headers: { 'X-API-KEY': E2E_API_KEY, 'Content-Type': 'application/json' },
        data: { phone: demo.phone, ...body },
      });
      expect(await res.json()).toMatchObject({ status: 'success' });
    };
    await order({
      network: 'post',
      offer_id: 0,
      customer_mobile: '01234567',
      extra: { section: 'adsl', amount: 6930, subtype: 'adsl', action: 'bill' },
    });
    await order({
      network: 'yem',
      offer_id: 0,
      customer_mobile: '773456789',
      extra: { section: 'رصيد', amount: 500, original_amount: 500, pay_solfa: false, action: null, params: null },
    });
    await signedIn(page, store, mode);
    await openStatement(page);
    const all = await storeRecords(page, store);

    for (const [i, number] of [
      [0, '773456789'],
      [1, '01234567'],
    ] as const) {
      const record = all[i]!;
      expect(String(record.service)).toMatch(new RegExp(`- ${number}$`));
      const row = rows(page).nth(i);
      const rowBox = (await row.boundingBox())!;
      for (const [part, whole] of [
        ['.statement-service', number],
        ['.statement-txn', String(record.txn_id)],
      ] as const) {
        const run = row.locator(`${part} > .ltr-run`);
        await expect(run).toHaveText(whole);
        // The number is drawn whole, inside the row, and not cut by its box.
        const box = (await run.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(rowBox.x);
        expect(box.x + box.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
        expect(await run.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      }
      // What the row says, with the words that gave way taken out, is the record's text.
      const head = await row.locator('.statement-service .keep-tail-head').textContent();
      expect(`${head}${number}`).toBe(String(record.service));
    }
    await page.screenshot({ path: shotPath(`statement-numbers-${mode}`) });
  });
}

for (const mode of ['dark', 'light'] as const) {
  test(`a receipt reopened from the statement shows the record's own date, not the time it was opened (${mode})`, async ({
    page,
    store,
  }) => {
    await signedIn(page, store, mode);
    await openStatement(page);
    const all = await storeRecords(page, store);
    // A record from days ago, so that its minute cannot be the minute the receipt is opened in.
    const old = all.findIndex((r) => Date.now() - Date.parse(String(r.date).replace(' ', 'T')) > 86_400_000);
    // Found at all (the newest record itself is more than a day old late in the day).
    expect(old).toBeGreaterThanOrEqual(0);
    const record = all[old]!;
    await page.getByTestId('statement-list').evaluate((el, top) => (el.scrollTop = top), old * 108);
    await rows(page)
      .filter({ hasText: `سند: ${String(record.txn_id)}` })
      .click();
    const dateRow = page.locator('.receipt-row', { hasText: '📅 التاريخ' }).locator('.receipt-row-value');
    await expect(dateRow).toHaveText(String(record.date).slice(0, 16));
    await page.screenshot({ path: shotPath(`receipt-reopened-${mode}`) });
  });
}
