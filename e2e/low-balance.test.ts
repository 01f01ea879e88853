/**
 * The low-balance alert: its setting (off by default, a few figures or a
 * typed one, bad figures refused), and an order that takes the balance
 * below the threshold shows the dashboard's banner and posts one device
 * notification for the crossing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { cabinDetected } from './support/orders.ts';
import { shotPath } from './support/screenshots.ts';
import { messageBar, openMenuEntry, postedNotifications, signedIn } from './support/wallet.ts';

const banner = (page: Page) => page.getByTestId('low-balance-banner');
const setting = (page: Page) => page.getByTestId('low-balance-setting');

/** Pays a typed amount to a Yemen Mobile number and returns to the dashboard. */
async function pay(page: Page, amount: string) {
  // Has to start on the dashboard, where this tile is, and ends there too, so payments can follow
  // one another.
  await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
  await page.getByTestId('customer-number').pressSequentially('773456789');
  // The amount is entered only after the number has been recognised.
  await cabinDetected(page);
  await page.getByTestId('amount-input').fill(amount);
  await page.getByRole('button', { name: 'تسديد' }).click();
  await page.getByTestId('cabin-confirm').getByRole('button', { name: 'تأكيد' }).click();
  // The receipt shows that the payment went through; leaving earlier could bring up the dashboard
  // before the store has charged.
  await expect(page.getByTestId('cabin-receipt')).toBeVisible();
  await page.getByRole('button', { name: 'الرئيسية' }).click();
}

/**
 * Filtered by title, so notifications about anything else do not affect the counts.
 */
const lowAlerts = async (page: Page) =>
  (await postedNotifications(page)).filter((n) => n.title === 'تنبيه انخفاض الرصيد');

test('the setting is off by default, refuses a bad figure and keeps a typed one', async ({ page, store }) => {
  await signedIn(page, store);
  await openMenuEntry(page, 'الإعدادات');
  const toggle = setting(page).getByRole('switch', { name: 'تنبيه انخفاض الرصيد' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  // Switching the alert on selects 10000 without a further choice.
  await expect(setting(page).getByRole('radio', { name: '10000 ر.ي' })).toHaveAttribute('aria-checked', 'true');
  await setting(page).getByRole('radio', { name: '20000 ر.ي' }).click();
  await expect(setting(page).getByRole('radio', { name: '20000 ر.ي' })).toHaveAttribute('aria-checked', 'true');

  const typed = setting(page).getByLabel('حد آخر بالريال');
  // Not a number, zero, negative, a fraction and nothing at all: only whole figures above zero are
  // taken.
  for (const text of ['abc', '0', '-5', '12.5', '']) {
    await typed.fill(text);
    await setting(page).getByRole('button', { name: 'حفظ' }).click();
    await expect(messageBar(page)).toHaveText('أدخل مبلغاً صحيحاً');
  }
  // Still the 20000 chosen from the list, so none of the five refused figures was written over it.
  expect(await page.evaluate(() => localStorage.getItem('settings_lowBalance'))).toBe('20000');
  await typed.fill('48500');
  await setting(page).getByRole('button', { name: 'حفظ' }).click();
  // The saved figure is shown as the field's placeholder, not as its value. The same text is
  // looked for after a reload and a new sign-in, to show that the setting lasts.
  await expect(typed).toHaveAttribute('placeholder', 'الحد الحالي: 48500 ر.ي');
  await page.reload();
  await signedIn(page, store);
  await openMenuEntry(page, 'الإعدادات');
  await expect(setting(page).getByLabel('حد آخر بالريال')).toHaveAttribute('placeholder', 'الحد الحالي: 48500 ر.ي');
  await page.screenshot({ path: shotPath('settings-low-balance-dark') });
});

test('an order that takes the balance below the threshold shows the banner and posts one notification', async ({
  context,
  page,
  store,
}) => {
  await context.grantPermissions(['notifications']);
  // An init script runs before the page's own scripts, so the app finds the threshold of 48000 at
  // its first start.
  await page.addInitScript(() => localStorage.setItem('settings_lowBalance', '48000'));
  await signedIn(page, store);
  await expect(banner(page)).toHaveCount(0);

  // 50000 − 1500 = 48500, still above 48000: no banner and no notification yet.
  await pay(page, '1500');
  await expect(page.getByTestId('balance')).toHaveText('48500 ر.ي');
  await expect(banner(page)).toHaveCount(0);
  expect(await lowAlerts(page)).toEqual([]);

  // 48500 − 1000 = 47500, the step that crosses the threshold.
  await pay(page, '1000');
  await expect(page.getByTestId('balance')).toHaveText('47500 ر.ي');
  await expect(banner(page)).toHaveText(/رصيدك أقل من 48000 ر.ي/);
  // Polled, as the notification may be posted a little after the new balance is drawn.
  await expect.poll(() => lowAlerts(page)).toHaveLength(1);
  expect((await lowAlerts(page))[0]!.body).toBe('رصيدك أقل من 48000 ر.ي');
  await page.screenshot({ path: shotPath('low-balance-banner-dark') });

  // Still below: no second notification.
  await pay(page, '500');
  // 47500 − 500 = 47000: below the threshold both before and after, so there is no new crossing.
  await expect(page.getByTestId('balance')).toHaveText('47000 ر.ي');
  await page.getByRole('button', { name: 'تحديث الرصيد' }).click();
  // Something that must not happen cannot be waited for, so a late second notification is given
  // 300 ms to turn up before the count. The refresh just before reads the same low balance again,
  // which must not count as a crossing either.
  await page.waitForTimeout(300);
  expect(await lowAlerts(page)).toHaveLength(1);
  await expect(banner(page)).toBeVisible();

  // The banner leads to the deposit screen.
  await banner(page).getByRole('button', { name: 'غذّي حسابك' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toContainText('غذّي حسابك');
});
