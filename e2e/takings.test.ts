/**
 * Today's takings in the reports tab against a real store: the total and
 * the breakdown match today's purchases in the store's ledger, and the card
 * goes to the print path and the picture share.
 */
import type { Page } from '@playwright/test';
import { demo, expect, test, type TestStore } from './support/fixtures.ts';
import { recordPrints } from './support/printRecorder.ts';
import { shotPath } from './support/screenshots.ts';
import { bottomBar, signedIn } from './support/wallet.ts';
import { payInCabin } from './support/orders.ts';

async function buyGameTier(page: Page) {
  await page.getByRole('button', { name: 'معرض الألعاب' }).click();
  await page.getByRole('button', { name: 'PUBG Mobile' }).click();
  // Without exact, the name matches as a substring, so a 660 tier's card would match too.
  await page.getByRole('article', { name: '60 شدة UC', exact: true }).getByRole('button', { name: 'اطلب' }).click();
  await page.getByTestId('order-sheet').getByLabel('معرف اللاعب').fill('5123456789');
  await page.getByTestId('order-sheet').getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  // Steps back from the receipt so that the bottom bar openTakings clicks can be reached.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'رجوع' }).click();
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The local calendar day, zero-padded because ledgerTakings compares it as text with the first ten
 * characters of created_at: 5 March 2026 must read 2026-03-05.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** What today's purchases took from the balance in the store's ledger, refunds netted, in rials. */
function ledgerTakings(store: TestStore): number {
  // Purchases are stored as negative amounts and refunds as positive ones, so the negated sum is
  // what was spent: -50000, -12100 and +12100 give 50000 cents, or 500 rials. With no rows today
  // SUM is null, and COALESCE makes it 0.
  const row = store.db
    .prepare(
      `SELECT COALESCE(-SUM(amount_cents), 0) AS cents FROM ledger
       WHERE phone = ? AND kind IN ('order', 'saddad', 'number', 'refund') AND substr(created_at, 1, 10) = ?`,
    )
    .get(demo.phone, today()) as { cents: number };
  return row.cents / 100;
}

async function openTakings(page: Page) {
  await bottomBar(page).getByRole('button', { name: 'التقارير' }).click();
  await expect(page.getByTestId('takings')).toBeVisible();
}

test("today's takings match today's purchases in the store's ledger, by area", async ({ page, store }) => {
  // Must come before signedIn opens the app, since an init script only takes effect on pages
  // loaded after it is added.
  const printed = await recordPrints(page);
  await signedIn(page, store);
  // A baseline, so purchases already in today's ledger don't upset the check on the three made
  // below.
  const before = ledgerTakings(store);
  await payInCabin(page, '771234567', '500');
  await payInCabin(page, '711234567', '10');
  await buyGameTier(page);
  await openTakings(page);

  const total = ledgerTakings(store);
  // The 10 entered for the second number costs 121 rials. The card is compared with the whole
  // day's total, not this difference.
  expect(total - before).toBe(500 + 121 + 1000);
  await expect(page.getByTestId('takings-total')).toHaveText(`${total} ر.ي`);
  const lines = page.getByTestId('takings-line');
  await expect(lines.filter({ hasText: 'الكبينة - يمن موبايل' })).toContainText('500 ر.ي');
  await expect(lines.filter({ hasText: 'الكبينة - سبأفون' })).toContainText('121 ر.ي');
  await expect(lines.filter({ hasText: 'الكتالوج' })).toContainText('ر.ي');
  await expect(page.getByTestId('takings-yesterday')).toContainText('ر.ي');

  await page.getByRole('button', { name: 'طباعة' }).click();
  // The click can return before print() is called, so the recorder is polled until it holds
  // exactly one job.
  await expect.poll(async () => (await printed()).length).toBe(1);
  const [job] = await printed();
  // The title is read while print() runs, so this checks the name the browser would give the saved
  // file.
  expect(job!.title).toMatch(new RegExp(`^zelvane_takings_${demo.phone}_\\d+\\.pdf$`));
  expect(job!.html).toContain('مبيعات اليوم');
  expect(job!.html).toContain('الكبينة - سبأفون');
});

for (const mode of ['dark', 'light'] as const) {
  test(`screenshot of today's takings, ${mode}`, async ({ page, store }) => {
    await signedIn(page, store, mode);
    await payInCabin(page, '771234567', '500');
    await openTakings(page);
    // The screenshot covers only the viewport, so the card has to be scrolled into it first.
    await page.getByTestId('takings').scrollIntoViewIfNeeded();
    await page.screenshot({ path: shotPath(`takings-${mode}`) });
  });
}
