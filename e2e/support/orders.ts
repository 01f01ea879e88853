/** Steps of the order flows that several end-to-end files take. */
import { expect, type Page } from '@playwright/test';

/**
 * Waits for the cabin's detection to end: the network card is shown and the
 * number field's spinner has gone, so the follow-up queries, which draw the
 * amount entry anew, are done and an amount typed now stays.
 */
export async function cabinDetected(page: Page, networkName?: string) {
  const card = page.getByTestId('network-card');
  await (networkName === undefined ? expect(card).toBeVisible() : expect(card).toContainText(networkName));
  await expect(page.locator('.number-field').getByRole('progressbar')).toHaveCount(0);
}

/** Pays a typed amount in the cabin and returns to the dashboard. */
export async function payInCabin(page: Page, number: string, amount: string) {
  await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
  await page.getByTestId('customer-number').pressSequentially(number);
  await cabinDetected(page);
  await page.getByTestId('amount-input').fill(amount);
  await page.getByRole('button', { name: 'تسديد' }).click();
  await page.getByTestId('cabin-confirm').getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByTestId('cabin-receipt')).toBeVisible();
  await page.getByRole('button', { name: 'الرئيسية' }).click();
  await expect(page.getByTestId('balance')).toBeVisible();
}

/** A picture drawn in the page, as the bytes a picked file would have. */
export async function cardPhoto(page: Page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1000;
    canvas.height = 630;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#0e7490';
    ctx.fillRect(0, 0, 1000, 630);
    ctx.fillStyle = '#f8fafc';
    ctx.fillRect(60, 250, 880, 120);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return { name: 'card.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}
