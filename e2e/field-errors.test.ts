/**
 * A refused form says what is wrong on the field itself: the field is marked
 * invalid and described by its message, for a screen reader as for the eye
 * (registration, deposit, card sale and the cabin's number).
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures.ts';
import { signedIn } from './support/wallet.ts';

/** The field is marked invalid, and its description (read from Chromium's accessibility tree) is `message`. */
async function saysOnField(field: Locator, message: string): Promise<void> {
  // Both assertions retry until they hold or time out, so the helper can be called straight after
  // a submit. The message is passed as a string, so the whole description has to equal it; further
  // help text tied to the field would fail the check.
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(message);
}

/**
 * Without `exact` a label would also match as part of a longer one. The locator is looked up anew
 * at each use, so it still works after the form is redrawn.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test('registration marks every field that fails, each with its own message, until it is changed', async ({
  page,
  store,
}) => {
  await openApp(page, store);
  await page.getByRole('button', { name: 'فتح حساب جديد' }).click();
  // Two names where four are wanted, and a number starting with 76, which is not among the
  // accepted prefixes. Password, address and the terms checkbox stay untouched, so one submit has
  // five fields to mark.
  await field(page, 'الاسم الرباعي *').fill('أحمد محمد');
  await field(page, 'رقم الهاتف *').fill('761234567');
  await page.getByTestId('register-submit').click();
  await saysOnField(field(page, 'الاسم الرباعي *'), 'الاسم يجب أن يكون رباعياً');
  await saysOnField(field(page, 'رقم الهاتف *'), 'الرقم يجب أن يبدأ بـ 78/77/70/71/73');
  await saysOnField(field(page, 'كلمة المرور *'), 'كلمة المرور 8 خانات على الأقل');
  await saysOnField(field(page, 'المدينة / العنوان *'), 'أكمل البيانات');
  await saysOnField(page.getByRole('checkbox'), 'وافق على الشروط');

  await field(page, 'رقم الهاتف *').fill('771234567');
  // Given a name and no value, the assertion wants the attribute gone altogether;
  // `aria-invalid="false"` would fail it. The name field keeps its mark because only the phone was
  // edited, and no second submit takes place.
  await expect(field(page, 'رقم الهاتف *')).not.toHaveAttribute('aria-invalid');
  await expect(field(page, 'الاسم الرباعي *')).toHaveAttribute('aria-invalid', 'true');
});

test('the deposit marks the amount, then the receipt button', async ({ page, store }) => {
  await signedIn(page, store);
  await page.locator('.service-tile', { hasText: 'غذّي حسابك' }).click();
  await page.getByTestId('deposit-method').first().click();
  await page.getByTestId('deposit-submit').click();
  const amount = field(page, 'المبلغ الذي حوّلته (ر.ي)');
  await saysOnField(amount, '⚠️ أدخل المبلغ');
  await amount.fill('5000');
  await expect(amount).not.toHaveAttribute('aria-invalid');
  // The amount is now filled in, so this submit gets as far as the missing receipt. The receipt
  // control is checked for its description alone, not for `aria-invalid`, which is why
  // `saysOnField` is not used on it.
  await page.getByTestId('deposit-submit').click();
  await expect(page.getByTestId('deposit-receipt')).toHaveAccessibleDescription('⚠️ ارفع صورة السند');
});

test('the card sale marks the card code', async ({ page, store }) => {
  await signedIn(page, store);
  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  await page.getByRole('button', { name: 'بيع بطاقات سوا وموبايلي' }).click();
  await page.getByTestId('network-sawa_cards').click();
  await page.getByRole('article').first().getByRole('button', { name: 'بيع' }).click();
  // Sent with the code still empty, which is what brings up the message.
  await page.getByTestId('send-card').click();
  await saysOnField(field(page, 'كود البطاقة'), 'أدخل كود البطاقة');
});

test("the cabin's number field is described by its error", async ({ page, store }) => {
  await signedIn(page, store);
  await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
  // Typed key by key, so the field handles every digit as it would from a person. The prefix 79 is
  // not an accepted one, and the error has to appear without any submit.
  await page.getByTestId('customer-number').pressSequentially('791234567');
  await saysOnField(page.getByTestId('customer-number'), 'رقم غير صحيح (يجب أن يبدأ بـ 77، 78، 70، 71، 73، أو 1x)');
});
