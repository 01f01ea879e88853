/*
 * Orders one tier from each of two cards and photographs the resulting receipt, scrolled to the
 * middle of the view; the pictures are written out, not compared.
 */
import { expect, openApp, signIn, test } from './support/fixtures.ts';

for (const [card, tier] of [
  ['فيزا افتراضية Visa', 'فيزا افتراضية 10$'],
  ['بطاقات جوجل بلاي Google Play', 'جوجل بلاي 10$'],
]) {
  test(`look ${tier}`, async ({ page, store }) => {
    await openApp(page, store);
    await signIn(page);
    await page.getByRole('button', { name: 'البنوك والبطاقات' }).click();
    await page.getByRole('button', { name: card }).click();
    await page.getByRole('article', { name: tier }).getByRole('button', { name: 'اطلب' }).click();
    await page.getByTestId('sheet-confirm').click();
    await expect(page.getByTestId('order-sheet')).toHaveCount(0);
    await page.getByTestId('order-info').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // The card name's first four characters tell the files apart: "فيزا" for one, "بطاق" for the
    // other.
    await page.screenshot({ path: `/work/main/.tmp/look-${card.slice(0, 4)}.png` });
  });
}
