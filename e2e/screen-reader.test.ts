/**
 * What a screen reader says, read from Chromium's own accessibility tree:
 * every offer card of the cabin is named with its price as well as its name,
 * the card sale's choice of where the money goes is a named radio group, and
 * the dashboard's banners are named pictures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { signedIn } from './support/wallet.ts';

interface AxNode {
  role?: { value?: string };
  name?: { value?: string };
  ignored?: boolean;
}

/** The names Chromium gives the page's nodes of one role. */
async function axNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.role?.value === role).map((n) => n.name?.value ?? '');
}

test('each offer card of the cabin is named with its price and its name', async ({ page, store }) => {
  await signedIn(page, store);
  await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
  await page.getByTestId('customer-number').pressSequentially('771234567');
  await expect(page.getByTestId('network-card')).toContainText('يمن موبايل');
  await page.getByRole('tab', { name: 'باقات', exact: true }).click();
  await page.getByRole('button', { name: /مزايا/ }).click();
  const cards = page.getByTestId('offer-card');
  await expect(cards.first()).toBeVisible();
  const shown = await cards.evaluateAll((els) =>
    els.map((el) => ({
      price: el.querySelector('.offer-price')?.textContent ?? '',
      name: el.querySelector('.offer-name')?.textContent ?? '',
    })),
  );
  expect(shown.length).toBeGreaterThan(1);
  const buttons = await axNames(page, 'button');
  for (const { price, name } of shown) {
    expect(price).toMatch(/^\d+\.\d\d$/);
    const spoken = buttons.find((b) => b.includes(name));
    expect(spoken, `no button is named ${name}`).toBeDefined();
    expect(spoken).toContain(`${price} ${name}`);
  }
});

test('the card sale names its choice of where the money goes; the banners are named pictures', async ({
  page,
  store,
}) => {
  await signedIn(page, store);
  const banners = await axNames(page, 'image');
  expect(banners).toContain('عرض 1 من 8');

  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  await page.getByRole('button', { name: 'بيع بطاقات سوا وموبايلي' }).click();
  await page.getByTestId('network-sawa_cards').click();
  await page.getByRole('article').first().getByRole('button', { name: 'بيع' }).click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  expect(await axNames(page, 'radiogroup')).toEqual(['طريقة استقبال المبلغ:']);
});
