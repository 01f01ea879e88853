/**
 * The reader's text size: with every font size doubled (the browser's
 * default font, as the device's font scale reaches the page) and on a 320 px
 * wide phone, the customer number and the statement's record numbers stay
 * whole: nothing is cut or scrolled out of its box.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { shotPath } from './support/screenshots.ts';
import { openMenuEntry, signedIn } from './support/wallet.ts';

/** Doubles the page's default font size (16 px to 32 px), as a doubled text size in the device settings does. */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** True when the text fits its box: nothing scrolled out of view or cut by the box's edge. */
const fitsWhole = (box: Locator) =>
  box.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

const cases = [
  { name: 'doubled text, 412 px', width: 412, doubled: true },
  { name: 'normal text, 320 px', width: 320, doubled: false },
  { name: 'doubled text, 320 px', width: 320, doubled: true },
] as const;

for (const c of cases) {
  test(`${c.name}: the cabin shows all nine digits and the statement whole record numbers`, async ({ page, store }) => {
    await page.setViewportSize({ width: c.width, height: 915 });
    if (c.doubled) await doubleTextSize(page);
    await signedIn(page, store);
    // The text size really reached the page.
    const rootSize = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
    expect(rootSize).toBe(c.doubled ? 32 : 16);
    await page.screenshot({ path: shotPath(`text-size-dashboard-${c.width}-${c.doubled ? 'doubled' : 'normal'}`) });

    await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
    const field = page.getByTestId('customer-number');
    await field.click();
    await field.pressSequentially('771234567');
    await expect(page.getByTestId('network-card')).toContainText('يمن موبايل');
    await field.blur();
    await expect(field).toHaveValue('771234567');
    expect(await fitsWhole(field), 'the number field hides digits').toBe(true);
    await page.getByRole('button', { name: 'رجوع' }).click();

    await openMenuEntry(page, 'عملياتي وكشف الحساب');
    const txns = page.getByTestId('statement-row').locator('.statement-txn');
    await expect(txns.first()).toBeVisible();
    for (const txn of await txns.all()) {
      if (!(await txn.isVisible())) continue;
      await expect(txn).toHaveText(/^سند: [\w-]+$/);
      expect(await fitsWhole(txn), `${await txn.textContent()} is cut`).toBe(true);
    }
  });
}

for (const mode of ['dark', 'light'] as const) {
  test(`screenshots at doubled text, ${mode}`, async ({ page, store }) => {
    await doubleTextSize(page);
    await signedIn(page, store, mode);
    await page.screenshot({ path: shotPath(`text200-dashboard-${mode}`) });
    await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
    await page.getByTestId('customer-number').pressSequentially('771234567');
    await expect(page.getByTestId('network-card')).toContainText('يمن موبايل');
    await page.getByRole('tab', { name: 'باقات', exact: true }).click();
    await page.getByRole('button', { name: /مزايا/ }).click();
    await expect(page.getByTestId('offer-card').first()).toBeVisible();
    await page.screenshot({ path: shotPath(`text200-cabin-${mode}`), animations: 'disabled' });
    await page.getByTestId('offer-card').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: shotPath(`text200-offers-${mode}`), animations: 'disabled' });
    await page.getByRole('button', { name: 'رجوع' }).click();
    await openMenuEntry(page, 'عملياتي وكشف الحساب');
    await expect(page.getByTestId('statement-row').first()).toBeVisible();
    await page.screenshot({ path: shotPath(`text200-statement-${mode}`), animations: 'disabled' });
  });
}
