import type { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { seedCards } from '../store/src/catalogue/seedData.ts';
import { expect, openApp, signIn, test, type TestStore } from './support/fixtures.ts';

const codesCard = seedCards.find((c) => c.tiers.some((t) => t.delivery === 'codes'))!;
const CODES_TIER = codesCard.tiers.find((t) => t.delivery === 'codes')!.name;
const LOGO = join(import.meta.dirname, '..', 'store', 'seed', 'uploads', 'design_logo.jpg');

async function signedIn(page: Page, store: TestStore) {
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByTestId('balance')).toBeVisible();
}

/** Orders the codes tier (from the dashboard, or again from its list) and waits for the receipt. */
async function buyCodes(page: Page, fromList = false) {
  if (!fromList) {
    await page.getByRole('button', { name: 'البنوك والبطاقات' }).click();
    await page.getByRole('button', { name: codesCard.name }).click();
  }
  await page.getByRole('article', { name: CODES_TIER }).getByRole('button', { name: 'اطلب' }).click();
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  await expect(page.getByTestId('order-sheet')).toHaveCount(0);
}

/** Taps "حفظ كصورة" and reads the saved file, once the saved message shows. */
async function save(page: Page): Promise<Buffer> {
  const download: Promise<Download> = page.waitForEvent('download');
  await page.getByTestId('receipt-save').click();
  const bytes = await readFile((await (await download).path())!);
  await expect(page.getByRole('status')).toHaveText('✅ تم حفظ السند كصورة');
  await expect(page.getByTestId('receipt-save')).toHaveText('حفظ كصورة');
  return bytes;
}

interface Picture {
  width: number;
  height: number;
  /** SHA-256 of the decoded RGBA pixels of `box` (the whole picture when none is given). */
  pixels: string;
  /** How many colours those pixels have. */
  colours: number;
}

/** Decodes a PNG in the page; `box` (in picture pixels) limits the pixels read. */
const decode = (page: Page, png: Buffer, box?: { x: number; y: number; width: number; height: number }) =>
  page.evaluate(
    async ({ base64, box }): Promise<Picture> => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const area = box ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      const data = context.getImageData(area.x, area.y, area.width, area.height).data;
      const colours = new Set<number>();
      const words = new Uint32Array(data.buffer);
      for (let i = 0; i < words.length && colours.size <= 1000; i++) colours.add(words[i]!);
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
      const pixels = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
      return { width: bitmap.width, height: bitmap.height, pixels, colours: colours.size };
    },
    { base64: png.toString('base64'), box },
  );

/** The card's size on screen, times the picture's ratio. */
const cardSize = async (page: Page) => {
  const box = (await page.getByTestId('receipt-card').boundingBox())!;
  return { width: Math.round(box.width * 3), height: Math.round(box.height * 3) };
};

/** The picture is the card's size, to the rounding of a pixel. */
function expectSize(picture: Picture, size: { width: number; height: number }) {
  expect(Math.abs(picture.width - size.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(picture.height - size.height)).toBeLessThanOrEqual(1);
}

test('each saved picture shows the receipt as it is at the save, and an unchanged receipt saves the same picture', async ({
  page,
  store,
}) => {
  // The date row is drawn from the clock at every redraw; held still, the look depends on the card alone.
  await page.clock.setFixedTime(new Date());
  await signedIn(page, store);
  await buyCodes(page);

  const closedSize = await cardSize(page);
  const first = await save(page);
  const closed = await decode(page, first);
  expectSize(closed, closedSize);
  expect(await save(page)).toEqual(first);

  // The full details open under the rows: the picture grows with them.
  await page.getByTestId('receipt-headline').click();
  await expect(page.getByTestId('receipt-details')).toBeVisible();
  const openSize = await cardSize(page);
  expect(openSize.height).toBeGreaterThan(closedSize.height);
  const opened = await decode(page, await save(page));
  expectSize(opened, openSize);

  // Closed again, the card looks as at first, and so does its picture, pixel for pixel.
  await page.getByTestId('receipt-headline').click();
  await expect(page.getByTestId('receipt-details')).toHaveCount(0);
  const again = await decode(page, await save(page));
  expect([again.width, again.height]).toEqual([closed.width, closed.height]);
  expect(again.pixels).toBe(closed.pixels);
});

test('the logo is fetched for the pictures once, and drawn into every receipt picture', async ({ page, store }) => {
  const logo = await readFile(LOGO);
  await page.route('**/uploads/lo.png', (route) => route.fulfill({ body: logo, contentType: 'image/jpeg' }));
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/uploads/lo.png') && r.resourceType() !== 'image') fetched.push(r.resourceType());
  });
  await signedIn(page, store);
  await buyCodes(page);
  await save(page);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await buyCodes(page, true);
  await expect(page.locator('.receipt-logo img')).toBeVisible();
  const card = (await page.getByTestId('receipt-card').boundingBox())!;
  const shown = (await page.locator('.receipt-logo img').boundingBox())!;
  const picture = await save(page);
  expect(fetched).toHaveLength(1);

  // The middle of the logo in the picture: the JPEG's own colours, not the white of an empty circle.
  const middle = await decode(page, picture, {
    x: Math.round((shown.x - card.x + shown.width / 4) * 3),
    y: Math.round((shown.y - card.y + shown.height / 4) * 3),
    width: Math.round((shown.width / 2) * 3),
    height: Math.round((shown.height / 2) * 3),
  });
  expect(middle.colours).toBeGreaterThan(20);
});
