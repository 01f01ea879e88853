/**
 * The shown balance follows the store without a tap: after a notification
 * the watcher posts (a card sale the operator accepts), and every minute in
 * the foreground while "تحديث الرصيد تلقائياً" is on.
 */
import type { Page } from '@playwright/test';
import { demo, expect, openApp, signIn, test } from './support/fixtures.ts';
import { postedNotifications } from './support/wallet.ts';
import { cardPhoto } from './support/orders.ts';

const balance = (page: Page) => page.getByTestId('balance');

/** Sells a Mobily card for an app payout and returns to the dashboard. */
async function sellCard(page: Page) {
  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  await page.getByRole('button', { name: 'بيع بطاقات سوا وموبايلي' }).click();
  await page.getByTestId('network-mobily_cards').click();
  await page
    .getByRole('article', { name: 'بطاقة موبايلي 20 ريال', exact: true })
    .getByRole('button', { name: 'بيع' })
    .click();
  await page.getByLabel('كود البطاقة').fill('5555 6666 7777');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('card-picture').click();
  await (await chooser).setFiles(await cardPhoto(page));
  await page.getByTestId('send-card').click();
  await expect(page.getByTestId('card-sale-done')).toBeVisible();
  await page.getByRole('button', { name: 'الرئيسية' }).click();
  await expect(balance(page)).toHaveText('50000 ر.ي');
}

/** Makes the page report itself hidden or shown, as a phone does when the app goes to the background and back. */
const setForeground = (page: Page, shown: boolean) =>
  page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  await page.clock.install();
});

test('a card sale accepted by the operator shows on the dashboard after its notification, without a tap', async ({
  page,
  store,
}) => {
  await openApp(page, store);
  await signIn(page);
  await sellCard(page);
  expect(await store.cli('card-sale-accept', 'CS-0000001')).toContain('balance: 52500.00');
  // The next poll posts the notification, and the balance is read again after it.
  await page.clock.runFor(20_000);
  await expect
    .poll(() => postedNotifications(page))
    .toContainEqual(expect.objectContaining({ title: 'تم قبول بطاقتك' }));
  await expect(balance(page)).toHaveText('52500 ر.ي');
});

test('the balance is read every minute in the foreground while the setting is on, one request at a time', async ({
  page,
  store,
}) => {
  const reads: string[] = [];
  let answering = true;
  await page.route('**/api/user/balance**', async (route) => {
    reads.push(route.request().url());
    if (answering) await route.continue();
    // A read that never ends holds the next ticks back.
  });
  await openApp(page, store);
  await signIn(page);
  await expect(balance(page)).toHaveText('50000 ر.ي');
  const atStart = reads.length;

  await store.cli('credit', demo.phone, '5000');
  await page.clock.runFor(59_000);
  await expect(balance(page)).toHaveText('50000 ر.ي');
  await page.clock.runFor(1_500);
  await expect(balance(page)).toHaveText('55000 ر.ي');
  expect(reads.length).toBe(atStart + 1);

  // In the background nothing is read; back in the foreground it is read at once.
  await setForeground(page, false);
  await store.cli('credit', demo.phone, '1000');
  await page.clock.runFor(125_000);
  expect(reads.length).toBe(atStart + 1);
  await setForeground(page, true);
  await expect(balance(page)).toHaveText('56000 ر.ي');
  expect(reads.length).toBe(atStart + 2);

  // While a read is still running, asking again (a tap, the foreground) sends nothing more.
  answering = false;
  await setForeground(page, true);
  await expect.poll(() => reads.length).toBe(atStart + 3);
  await page.getByRole('button', { name: 'تحديث الرصيد' }).click();
  await setForeground(page, true);
  await page.clock.runFor(5_000);
  expect(reads.length).toBe(atStart + 3);
  await expect(balance(page)).toHaveText('56000 ر.ي');
});

test('with "تحديث الرصيد تلقائياً" off, the minute passes without a read', async ({ page, store }) => {
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/user/balance')) reads.push(r.url());
  });
  await page.addInitScript(() => localStorage.setItem('settings_autoRefresh', 'false'));
  await openApp(page, store);
  await signIn(page);
  await expect(balance(page)).toHaveText('50000 ر.ي');
  const atStart = reads.length;
  await store.cli('credit', demo.phone, '5000');
  await page.clock.runFor(185_000);
  expect(reads.length).toBe(atStart);
  await expect(balance(page)).toHaveText('50000 ر.ي');
});
