/** The copy buttons: the record number and an activation code on a receipt, the deposit account number. */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { messageBar, signedIn } from './support/wallet.ts';
import { seedCards } from '../store/src/catalogue/seedData.ts';

/**
 * Picks the card from the seed data by how it delivers, a tier handing out two codes, so renaming
 * the demo cards does not break the test. If no such tier is left, reading the name on the next
 * line throws while the tests load.
 */
const codesCard = seedCards.find((c) => c.tiers.some((t) => t.delivery === 'codes' && t.deliveryCount === 2))!;
const CODES_CARD = codesCard.name;
const CODES_TIER = codesCard.tiers.find((t) => t.delivery === 'codes' && t.deliveryCount === 2)!.name;

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.beforeEach(async ({ context }) => {
  // Reading the clipboard from the page needs this permission, and it belongs to the browser
  // context, so it is granted again for each test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('a card receipt copies its record number and its code, each saying so', async ({ page, store }) => {
  await signedIn(page, store);
  await page.getByRole('button', { name: 'البنوك والبطاقات' }).click();
  await page.getByRole('button', { name: CODES_CARD }).click();
  await page.getByRole('article', { name: CODES_TIER }).getByRole('button', { name: 'اطلب' }).click();
  await page.getByTestId('sheet-confirm').click();
  const card = page.getByTestId('receipt-card');
  // The record number and the codes are read only once the receipt has reached its final state.
  await expect(card).toHaveAttribute('data-state', 'done');

  await card.getByRole('button', { name: 'نسخ رقم السند' }).click();
  await expect(messageBar(page)).toHaveText('تم النسخ');
  const txn = await card
    .locator('.receipt-row', { hasText: '🔖 رقم السند' })
    .locator('.receipt-row-value')
    .textContent();
  // Compared with the text on the receipt itself, as the number is not known in advance.
  expect(await clipboardText(page)).toBe(txn);
  // The copy does not open the details, as a tap on the card would.
  await expect(page.getByTestId('receipt-details')).toHaveCount(0);

  // The tier delivers two codes, so the first line is taken. Its button is matched by the opening
  // word of its label only, and a match with the code shows that the record number copied earlier
  // was replaced.
  const keyLine = card.locator('[data-testid="card-line"][data-icon="key"]').first();
  const code = await keyLine.locator('.receipt-line-value').textContent();
  await keyLine.getByRole('button', { name: /^نسخ / }).click();
  expect(await clipboardText(page)).toBe(code);
});

test('the deposit account number copies', async ({ page, store }) => {
  await signedIn(page, store);
  await page.locator('.service-tile', { hasText: 'غذّي حسابك' }).click();
  await page.getByTestId('deposit-method').first().click();
  const details = page.getByTestId('deposit-details');
  const number = await details.locator('.deposit-details-number').textContent();
  await details.getByRole('button', { name: 'نسخ رقم الحساب' }).click();
  // Waiting for the message first means the copy has been reported before the clipboard is read.
  await expect(messageBar(page)).toHaveText('تم النسخ');
  expect(await clipboardText(page)).toBe(number);
});
