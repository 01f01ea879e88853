/*
 * Drives the payment cabin in a browser to check the shortcuts it keeps for numbers already paid.
 * The first test makes two payments, then follows the same list through a tap, a reload, a change
 * of account and removal, so its steps rely on the state left by earlier ones. The other tests
 * start from a damaged stored list and take a screenshot per colour mode. The helpers are tied to
 * screens: one enters the cabin from the dashboard, one pays and returns to the cabin, and one
 * leaves the cabin to log out.
 */
import type { Page } from '@playwright/test';
import { createAccount } from '../store/src/accounts.ts';
import { hashPassword } from '../store/src/passwords.ts';
import { cabinDetected } from './support/orders.ts';
import { shotPath } from './support/screenshots.ts';
import { demo, expect, openApp, signIn, test, type TestStore } from './support/fixtures.ts';

const YEM_NO_LOAN = '773456789';
/**
 * An amount for this number counts units, not rials: 10 units cost 121, at 12.1 each.
 */
const SABAPHONE = '711234567';
const SECOND = { phone: '777111222', password: 'second-pass-1234' };

const numberField = (page: Page) => page.getByTestId('customer-number');
const networkCard = (page: Page) => page.getByTestId('network-card');
const chips = (page: Page) => page.getByTestId('recent-chip');
const confirmDialog = (page: Page) => page.getByTestId('cabin-confirm');

async function openCabin(page: Page) {
  await expect(page.getByTestId('balance')).toBeVisible();
  await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
  await expect(numberField(page)).toBeVisible();
}

/** Pays a typed amount to `number` and comes back to the cabin from its receipt. */
async function payTyped(page: Page, number: string, network: string, amount: string) {
  // The field still holds the last number after a receipt is closed, and typed keys would be added
  // to it.
  await numberField(page).fill('');
  await numberField(page).pressSequentially(number);
  await cabinDetected(page, network);
  await page.getByTestId('amount-input').fill(amount);
  await page.getByRole('button', { name: 'تسديد' }).click();
  await confirmDialog(page).getByRole('button', { name: 'تأكيد' }).click();
  // The receipt must be up before the back button is pressed, since a button of the same name on
  // the cabin leads out to the dashboard.
  await expect(page.getByTestId('cabin-receipt')).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
}

/**
 * Expects the cabin to be open: the first press goes back to the dashboard, where the menu is.
 */
async function logOut(page: Page) {
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByTestId('login-button')).toBeVisible();
}

async function addSecondAccount(store: TestStore) {
  createAccount(store.db, {
    phone: SECOND.phone,
    name: 'متجر الاختبار',
    passwordHash: await hashPassword(SECOND.password),
    business: null,
    city: null,
    docType: null,
    docFront: null,
    docBack: null,
    active: true,
  });
}

test('a paid customer is remembered for its account only, survives a reload and a log-out, and can be forgotten', async ({
  page,
  store,
}) => {
  await addSecondAccount(store);
  await openApp(page, store);
  await signIn(page);
  await openCabin(page);
  await expect(page.getByTestId('recent-customers')).toHaveCount(0);
  await expect(numberField(page)).toHaveAttribute('inputmode', 'numeric');

  await payTyped(page, YEM_NO_LOAN, 'يمن موبايل', '1000');
  await expect(chips(page)).toHaveCount(1);
  await expect(chips(page).first()).toContainText(YEM_NO_LOAN);
  await expect(chips(page).first()).toContainText('يمن موبايل');
  await expect(chips(page).first()).toContainText('رصيد: 1000 ر.ي');
  await payTyped(page, SABAPHONE, 'سبأفون', '10');
  // Newest first; the numbers are the field's suggestions too.
  await expect(chips(page)).toContainText([SABAPHONE, YEM_NO_LOAN]);
  // The id comes from the input's own attribute, so the options read are those the browser would
  // suggest for this field.
  const listId = await numberField(page).getAttribute('list');
  expect(
    await page.locator(`datalist#${listId} option`).evaluateAll((os) => os.map((o) => o.getAttribute('value'))),
  ).toEqual([SABAPHONE, YEM_NO_LOAN]);

  // A tap fills the number and detects it as typing would: one request.
  await numberField(page).fill('');
  await expect(networkCard(page)).toHaveCount(0);
  // Listening starts after the two payments, so their detections are not counted.
  const detections: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/detect_network')) detections.push(new URL(r.url()).searchParams.get('mobile') ?? '');
  });
  await page.getByRole('button', { name: `${YEM_NO_LOAN} يمن موبايل`, exact: false }).click();
  await expect(numberField(page)).toHaveValue(YEM_NO_LOAN);
  await expect(networkCard(page)).toContainText('يمن موبايل');
  expect(detections).toEqual([YEM_NO_LOAN]);

  await page.reload();
  await signIn(page);
  await openCabin(page);
  await expect(chips(page)).toContainText([SABAPHONE, YEM_NO_LOAN]);

  // Another account on the same browser does not see them.
  await logOut(page);
  await signIn(page, SECOND.phone, SECOND.password);
  await openCabin(page);
  await expect(page.getByTestId('recent-customers')).toHaveCount(0);

  // Back on the first account, the list is still there; one is forgotten, then all.
  await logOut(page);
  await signIn(page, demo.phone, demo.password);
  await openCabin(page);
  await expect(chips(page)).toHaveCount(2);
  await page.getByRole('button', { name: `إزالة ${SABAPHONE}` }).click();
  // A list given to `toContainText` also passes when extra chips are present, so the count is
  // checked as well.
  await expect(chips(page)).toHaveCount(1);
  await expect(chips(page)).toContainText([YEM_NO_LOAN]);
  await page.getByRole('button', { name: 'مسح السجل' }).click();
  await expect(page.getByTestId('recent-customers')).toHaveCount(0);
  // A second load shows that the clearing reached what is stored, not just what was drawn.
  await page.reload();
  await signIn(page);
  await openCabin(page);
  await expect(page.getByTestId('recent-customers')).toHaveCount(0);
});

test('an unreadable stored list counts as empty and the cabin works', async ({ page, store }) => {
  // The init script runs before the page's own scripts, so the cut-off JSON is in place when the
  // app first reads it. The key ends in the account's phone, which ties the list to one account.
  await page.addInitScript((key) => localStorage.setItem(key, '{"owner":'), `recent_customers_${demo.phone}`);
  await openApp(page, store);
  await signIn(page);
  await openCabin(page);
  await expect(page.getByTestId('recent-customers')).toHaveCount(0);
  await payTyped(page, YEM_NO_LOAN, 'يمن موبايل', '500');
  await expect(chips(page)).toHaveCount(1);
});

for (const mode of ['dark', 'light'] as const) {
  test(`screenshot of the cabin with recent customers and the own balance, ${mode}`, async ({ page, store }) => {
    if (mode === 'light') await page.addInitScript(() => localStorage.setItem('dark_mode', 'false'));
    await openApp(page, store);
    await signIn(page);
    await openCabin(page);
    await payTyped(page, YEM_NO_LOAN, 'يمن موبايل', '1000');
    await payTyped(page, SABAPHONE, 'سبأفون', '10');
    await numberField(page).fill('');
    // From 50000, the 1000 paid and 10 units at 12.1 (121) leave 48879.
    await expect(page.getByTestId('own-balance')).toHaveText('رصيدك: 48879 ر.ي');
    await page.screenshot({ path: shotPath(`cabin-recent-${mode}`) });
  });
}
