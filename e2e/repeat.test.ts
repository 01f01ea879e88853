/**
 * "تكرار العملية" on a receipt opens the same order again, filled in, and
 * nothing is charged until its usual confirmation is given.
 */
import type { Page, Request } from '@playwright/test';
import { seedPlatforms } from '../store/src/catalogue/seedData.ts';
import { expect, storeBalance, test } from './support/fixtures.ts';
import { cabinDetected } from './support/orders.ts';
import { shotPath } from './support/screenshots.ts';
import { signedIn } from './support/wallet.ts';

const YEM_NO_LOAN = '773456789';
const PLAYER = '5123456789';

/** Counts the orders sent from now on, of the given path. */
function countOrders(page: Page, path: string) {
  // The listener is attached at the call, so a test must call this before its first order. It
  // counts requests as they leave, whatever the reply, and `endsWith` would miss an address with a
  // query string.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(path)) sent.push(r);
  });
  // Returns a reader rather than a number, so later calls see orders sent in the meantime.
  return () => sent.length;
}

test('a cabin receipt repeats its payment through the summary', async ({ page, store }) => {
  await signedIn(page, store);
  const orders = countOrders(page, '/api/saddad/order');
  await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
  await page.getByTestId('customer-number').pressSequentially(YEM_NO_LOAN);
  await cabinDetected(page, 'يمن موبايل');
  await page.getByTestId('amount-input').fill('1000');
  await page.getByRole('button', { name: 'تسديد' }).click();
  // A locator is looked up afresh at each use, so this one also serves the dialogs opened later in
  // the test.
  const confirm = page.getByTestId('cabin-confirm');
  await confirm.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByTestId('cabin-receipt')).toHaveAttribute('data-state', 'success');
  expect(orders()).toBe(1);

  await page.getByRole('button', { name: 'تكرار العملية' }).click();
  await expect(confirm).toContainText(YEM_NO_LOAN);
  await expect(confirm).toContainText('رصيد: 1000 ر.ي');
  // Worked out from the balance after the first charge: 49000 - 1000 = 48000. The store itself
  // still holds 49000.
  await expect(confirm.getByTestId('summary-after')).toHaveText('الرصيد بعد العملية:48000 ر.ي');
  await expect(page.getByTestId('customer-number')).toHaveValue(YEM_NO_LOAN);
  expect(orders()).toBe(1);
  expect(await storeBalance(store)).toBe('49000.00');

  // Cancelling sends nothing; confirming pays once more.
  await confirm.getByRole('button', { name: 'إلغاء' }).click();
  await expect(confirm).toHaveCount(0);
  expect(orders()).toBe(1);
  // The cancelled form keeps its number and amount, so the summary opens again without retyping.
  await page.getByRole('button', { name: 'تسديد' }).click();
  await confirm.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByTestId('cabin-receipt')).toBeVisible();
  await page.getByRole('button', { name: 'تكرار العملية' }).click();
  await confirm.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByTestId('cabin-receipt')).toBeVisible();
  // One first payment, one after the cancelled repeat and one confirmed repeat make three orders,
  // and 50000 - 3 × 1000 = 47000.
  expect(orders()).toBe(3);
  expect(await storeBalance(store)).toBe('47000.00');
});

test('a tier receipt repeats its order with the same player id in the sheet', async ({ page, store }) => {
  await signedIn(page, store);
  const orders = countOrders(page, '/api/order/unified');
  await page.getByRole('button', { name: 'معرض الألعاب' }).click();
  await page.getByRole('button', { name: 'PUBG Mobile' }).click();
  // The name is matched exactly because a part match would also accept a longer one, such as "660
  // شدة UC".
  await page.getByRole('article', { name: '60 شدة UC', exact: true }).getByRole('button', { name: 'اطلب' }).click();
  const sheet = page.getByTestId('order-sheet');
  await sheet.getByLabel('معرف اللاعب').fill(PLAYER);
  await sheet.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toHaveAttribute('data-state', 'done');
  expect(orders()).toBe(1);
  const afterFirst = await storeBalance(store);

  await page.getByRole('button', { name: 'تكرار العملية' }).click();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByLabel('معرف اللاعب')).toHaveValue(PLAYER);
  // The old receipt has to be gone here; otherwise the wait for a finished receipt after the
  // second confirmation could be met by the first order's.
  await expect(page.getByTestId('receipt-card')).toHaveCount(0);
  expect(orders()).toBe(1);
  expect(await storeBalance(store)).toBe(afterFirst);

  await sheet.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toHaveAttribute('data-state', 'done');
  expect(orders()).toBe(2);
  // Two orders took 2000 from 50000, so the tier costs 1000.
  expect(await storeBalance(store)).toBe('48000.00');
});

test('a card receipt repeats its order through the order sheet; nothing is charged before it is confirmed', async ({
  page,
  store,
}) => {
  await signedIn(page, store);
  const orders = countOrders(page, '/api/order/unified');
  await page.getByRole('button', { name: 'البنوك والبطاقات' }).click();
  // The first platform and its first tier are taken, whatever they are, so this test compares
  // balances with each other instead of with fixed figures.
  await page.getByTestId('catalogue-grid').getByRole('button').first().click();
  await page.getByTestId('tier-card').first().getByRole('button', { name: 'اطلب' }).click();
  const sheet = page.getByTestId('order-sheet');
  for (const field of await sheet.getByRole('textbox').all()) await field.fill('12345');
  await sheet.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  const afterFirst = await storeBalance(store);
  await page.getByRole('button', { name: 'تكرار العملية' }).click();
  // `all()` takes the boxes present at that moment without waiting, so the sheet must be visible
  // before they are read.
  await expect(sheet).toBeVisible();
  for (const field of await sheet.getByRole('textbox').all()) await expect(field).toHaveValue('12345');
  expect(orders()).toBe(1);
  expect(await storeBalance(store)).toBe(afterFirst);
  await sheet.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  expect(orders()).toBe(2);
});

/**
 * Names and labels come from the seed data, so the test follows a change of wording there. If this
 * platform were missing, the next line would throw while the file loads, before a test could run.
 */
const instagram = seedPlatforms.find((p) => p.key === 'instagram')!;
const reels = instagram.tiers.find((t) => t.serviceId === '103')!;
const REEL = 'https://instagram.com/reel/abc';

test('a social-media receipt repeats its order with the same link and quantity in the sheet', async ({
  page,
  store,
}) => {
  await signedIn(page, store);
  const orders = countOrders(page, '/api/smm/order');
  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  await page.getByRole('button', { name: 'رشق مواقع التواصل' }).click();
  await page.getByRole('button', { name: instagram.name }).click();
  await page.getByRole('article', { name: reels.name }).getByRole('button', { name: 'اطلب' }).click();
  const sheet = page.getByTestId('smm-sheet');
  // The label is the tier's first field in the seed. Both locators start from the sheet and are
  // resolved at use, so they find the inputs again when the sheet is reopened.
  const link = sheet.getByLabel(reels.fields![0]!);
  const quantity = sheet.getByLabel(/ادخل الكمية/);
  await link.fill(REEL);
  await quantity.fill('4000');
  await sheet.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  expect(orders()).toBe(1);
  // 4000 at 12.5 rials per 1000.
  const afterFirst = await storeBalance(store);
  // 4 × 12.5 = 50 rials, taken from 50000.
  expect(afterFirst).toBe('49950.00');

  await page.getByRole('button', { name: 'تكرار العملية' }).click();
  await expect(sheet).toBeVisible();
  await expect(link).toHaveValue(REEL);
  await expect(quantity).toHaveValue('4000');
  // The button shows the price for the restored quantity, so 50 here means that the total was
  // worked out again and not just the text put back.
  await expect(sheet.getByTestId('sheet-confirm')).toHaveText('تأكيد الطلب - 50 ر.ي');
  expect(orders()).toBe(1);
  expect(await storeBalance(store)).toBe(afterFirst);

  await sheet.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  expect(orders()).toBe(2);
  // The second order costs the same 50: 49950 - 50 = 49900.
  expect(await storeBalance(store)).toBe('49900.00');
});

test("a bought number repeats its purchase through the same country's confirmation", async ({ page, store }) => {
  await signedIn(page, store);
  const buys = countOrders(page, '/api/numbot/buy');
  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  await page.getByRole('button', { name: 'خدمة الأرقام' }).click();
  await page.getByTestId('type-whatsapp').click();
  // The buy button is searched for inside the country's own article, since other countries in the
  // list can have one with the same test id.
  await page.getByRole('article', { name: 'اليمن', exact: true }).getByTestId('buy-button').click();
  const dialog = page.getByTestId('buy-confirmation');
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByTestId('purchase-heading')).toHaveText('✅ تم الشراء بنجاح!');
  expect(buys()).toBe(1);
  const afterFirst = await storeBalance(store);
  // A screenshot covers just the visible part of the page, so the button is brought into view
  // first.
  await page.getByRole('button', { name: 'تكرار العملية' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: shotPath('number-repeat-dark') });

  await page.getByRole('button', { name: 'تكرار العملية' }).click();
  await expect(dialog).toBeVisible();
  // The dialog must name both the service and the country, since the repeat has to restore the two
  // choices made on separate screens.
  await expect(dialog).toContainText('واتساب');
  await expect(dialog).toContainText('اليمن');
  expect(buys()).toBe(1);
  expect(await storeBalance(store)).toBe(afterFirst);

  // Cancelling leaves the same type's list; confirming buys once more.
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  // The purchase screen is not returned to after a cancel; the list for the same service is, so
  // the country can be bought from it directly.
  await expect(page.getByRole('heading', { name: 'أرقام واتساب' })).toBeVisible();
  expect(buys()).toBe(1);
  await page.getByRole('article', { name: 'اليمن', exact: true }).getByTestId('buy-button').click();
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByTestId('purchase-heading')).toHaveText('✅ تم الشراء بنجاح!');
  expect(buys()).toBe(2);
  // No price is fixed in this test, so it checks that the second purchase changed the balance, not
  // by how much.
  expect(await storeBalance(store)).not.toBe(afterFirst);
});
