/*
 * Drives the ordering flows through the real screens and checks what the receipt shows, what the
 * order request carries and what WhatsApp is handed. Names and prices come from the seed data, so
 * the expected texts follow the catalogue, though some tests also pin exact figures. Each test
 * signs in first, then goes from the dashboard to an offer, confirms it and reads the receipt.
 * Request listeners are attached before signing in, and the arrays they fill are compared at the
 * end to prove that an order was sent or withheld.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { seedCards, seedDesigns, seedPlatforms } from '../store/src/catalogue/seedData.ts';
import {
  demo,
  expect,
  openApp,
  openedUrls,
  recordOpenedUrls,
  signIn,
  test,
  type TestStore,
} from './support/fixtures.ts';
import { shotPath } from './support/screenshots.ts';

/**
 * Written in the rgb() form because toHaveCSS compares with the computed style, which the browser
 * reports that way.
 */
const CYAN = 'rgb(6, 182, 212)';
const AMBER = 'rgb(245, 158, 11)';

/** An automatic card tier that delivers two codes, as the JSON text of a list of "Code: …" lines. */
const codesCard = seedCards.find((c) => c.tiers.some((t) => t.delivery === 'codes' && t.deliveryCount === 2))!;
const CODES_CARD = codesCard.name;
/**
 * Uses the same condition that picked the card, so a matching tier is sure to exist here.
 */
const CODES_TIER = codesCard.tiers.find((t) => t.delivery === 'codes' && t.deliveryCount === 2)!.name;
/** A design whose price has a fraction: shown as received, rounded in the confirmation. */
const design = seedDesigns.find((d) => d.price % 1 === 0.5)!;
const DESIGN = design.name;
const DESIGN_PRICE = String(design.price);
/**
 * Rounding up equals rounding to nearest here because the design was chosen for a fraction of
 * exactly .5: 7.5 gives 8 either way. With a fraction such as .2 the two would differ.
 */
const DESIGN_PRICE_ROUNDED = `${Math.ceil(design.price)} ر.ي`;
/** Social-media packages: one per 1000 with a fractional rate, one fixed-price with two inputs. */
const instagram = seedPlatforms.find((p) => p.key === 'instagram')!;
const reels = instagram.tiers.find((t) => t.serviceId === '103')!;
const verification = instagram.tiers.find((t) => t.serviceId === '104')!;

async function useLightMode(page: Page) {
  // Init scripts run before the page's own scripts on each load, so this has to be called before
  // the app is opened for the setting to be there at its first read.
  await page.addInitScript(() => localStorage.setItem('dark_mode', 'false'));
}

async function signedIn(page: Page, store: TestStore) {
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByTestId('balance')).toBeVisible();
}

/** Buys the card tier whose codes come back as a list and waits for its receipt. */
async function buyCodes(page: Page) {
  await page.getByRole('button', { name: 'البنوك والبطاقات' }).click();
  await page.getByRole('button', { name: CODES_CARD }).click();
  const tier = page.getByRole('article', { name: CODES_TIER });
  await tier.getByRole('button', { name: 'اطلب' }).click();
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  // The receipt can be visible while the sheet is still in the page; waiting for the sheet to go
  // keeps later clicks and screenshots clear of it.
  await expect(page.getByTestId('order-sheet')).toHaveCount(0);
}

/** Opens the design offers from the extra services hub. */
async function openDesigns(page: Page) {
  // Starts from the dashboard, where this button is; the caller must already have gone back there.
  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  await page.getByRole('button', { name: 'خدمة التصاميم' }).click();
  await expect(page.getByRole('article', { name: DESIGN })).toBeVisible();
}

/** Width and height from a PNG's IHDR chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG opens with an 8-byte signature holding "PNG" at bytes 1 to 3. The first chunk follows:
  // its length at 8, its type at 12, then width at 16 and height at 20, both big-endian 32-bit
  // numbers.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('a digital card order shows its delivered codes as key lines on a done receipt', async ({ page, store }) => {
  await signedIn(page, store);
  await buyCodes(page);

  const card = page.getByTestId('receipt-card');
  await expect(card).toHaveAttribute('data-state', 'done');
  await expect(page.getByTestId('receipt-headline')).toHaveText('✅ تمت العملية بنجاح');
  await expect(card.getByText('📋 الخدمة')).toBeVisible();
  await expect(card.getByText(CODES_TIER)).toBeVisible();

  const lines = page.getByTestId('order-info').getByTestId('card-line');
  // Settles the count before the loop: all() does not wait for elements, and a loop over an empty
  // list would pass without checking a line.
  await expect(lines).toHaveCount(2);
  for (const line of await lines.all()) {
    await expect(line).toHaveAttribute('data-kind', 'key');
    await expect(line).toHaveAttribute('data-icon', 'key');
    await expect(line.locator('.receipt-line-key')).toHaveText('Code');
    await expect(line.locator('.receipt-line-key')).toHaveCSS('color', CYAN);
    // Four groups of four joined by dashes, from capital letters and the digits 2 to 9, such as
    // ABCD-2345-EFGH-6789; a 0 or a 1 fails.
    await expect(line.locator('.receipt-line-value')).toHaveText(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/);
  }

  // The date row is the time the receipt is drawn, to the minute.
  await expect(card.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();

  // A tap on the card, and the information button, each flip the details.
  await expect(page.getByTestId('receipt-details')).toHaveCount(0);
  await page.getByTestId('receipt-headline').click();
  await expect(page.getByTestId('receipt-details')).toContainText(`معرف المستخدم: ${demo.phone}`);
  await expect(page.getByTestId('receipt-details')).toContainText('نوع العملية: شراء خدمة');
  await page.getByRole('button', { name: 'التفاصيل' }).click();
  await expect(page.getByTestId('receipt-details')).toHaveCount(0);

  // Dashes: one per whole 8 pixels of the divider's width.
  const divider = page.getByTestId('dashed-divider').first();
  // A divider 300 pixels wide must report 37 dashes, since 300 / 8 is 37.5 and the part left over
  // draws none.
  const width = (await divider.boundingBox())!.width;
  await expect(divider).toHaveAttribute('data-dashes', String(Math.floor(width / 8)));

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('article', { name: CODES_TIER })).toBeVisible();
});

test('saving the receipt downloads a PNG three times the size of the card', async ({ page, store }) => {
  await signedIn(page, store);
  await buyCodes(page);

  const box = (await page.getByTestId('receipt-card').boundingBox())!;
  // The wait is set up before the click, or a quick download could fire its event before anyone
  // listens.
  const download = page.waitForEvent('download');
  await page.getByTestId('receipt-save').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^receipt_\d{13}\.png$/);
  const size = pngSize(await readFile((await file.path())!));
  // One pixel of leeway absorbs fractional layout sizes: a card 360.4 wide gives 1081.2, rounded
  // to 1081, and a picture of 1080 to 1082 passes.
  expect(Math.abs(size.width - Math.round(box.width * 3))).toBeLessThanOrEqual(1);
  expect(Math.abs(size.height - Math.round(box.height * 3))).toBeLessThanOrEqual(1);
  await expect(page.getByRole('status')).toHaveText('✅ تم حفظ السند كصورة');
});

test('sharing where the browser cannot share files says so on red', async ({ page, store }) => {
  await signedIn(page, store);
  await buyCodes(page);
  await page.getByTestId('receipt-share').click();
  const bar = page.getByRole('status');
  // Only the start of the message is fixed; the wording after the prefix is left open.
  await expect(bar).toHaveText(/^خطأ: /);
  await expect(bar).toHaveCSS('background-color', 'rgb(239, 68, 68)');
});

test('a cancelled design order calls no order endpoint; a confirmed one hands over to WhatsApp', async ({
  page,
  store,
}) => {
  await recordOpenedUrls(page);
  const orders: string[] = [];
  page.on('request', (r) => {
    // Matches on the path alone, and a request without a body is still recorded, as an empty
    // string, so no call to the endpoint goes uncounted.
    if (new URL(r.url()).pathname === '/api/design/order') orders.push(r.postData() ?? '');
  });
  await signedIn(page, store);
  await openDesigns(page);
  const offer = page.getByRole('article', { name: DESIGN });
  await expect(offer).toContainText(`${DESIGN_PRICE} ر.ي`);

  const dialog = page.getByTestId('order-confirmation');
  await offer.getByRole('button', { name: 'اطلب' }).click();
  await expect(dialog).toContainText('الخدمة:');
  await expect(dialog).toContainText(DESIGN);
  // The price is rounded half away from zero in the confirmation.
  await expect(dialog).toContainText(DESIGN_PRICE_ROUNDED);
  // A tap outside does not close it; cancel does.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toHaveCount(0);

  // Back closes it as a refusal too.
  await offer.getByRole('button', { name: 'اطلب' }).click();
  await expect(dialog).toBeVisible();
  // This is the browser's own back, not a button in the app. The offer must still be on screen
  // afterwards, so the step back is spent on the dialog and does not leave the list.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(offer).toBeVisible();
  // Covers both refusals at once, the cancel button and the step back, since they share this
  // array.
  expect(orders).toEqual([]);

  // Installed without a time, the clock starts at the present and keeps running, so the dialog can
  // open normally before the pause below. That pause aims one second ahead because the clock can
  // only be moved forward.
  await page.clock.install();
  await offer.getByRole('button', { name: 'اطلب' }).click();
  await expect(dialog).toBeVisible();
  // From here the page's time moves only when the test moves it, frame by frame until the
  // receipt is drawn, so a busy machine cannot let the hand-over's delay run out unseen.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  const card = page.getByTestId('receipt-card');
  // Up to 300 steps of 16 ms, or 4.8 s of page time. isVisible answers at once without waiting, so
  // the loop ends on the first step that finds the receipt; if none does, the next expectation
  // fails.
  for (let i = 0; i < 300 && !(await card.isVisible()); i++) await page.clock.runFor(16);
  await expect(card).toHaveAttribute('data-state', 'pending');
  await expect(page.getByTestId('receipt-headline')).toHaveCSS('color', AMBER);
  await expect(card).toContainText(`${DESIGN_PRICE} ر.ي`);
  expect(orders).toHaveLength(1);
  // The order carries the exact price as a number, although the dialog showed it rounded.
  expect(JSON.parse(orders[0]!)).toMatchObject({ phone: demo.phone, name: DESIGN, price: design.price, note: '' });
  // The receipt number is not known beforehand, so it is read from the card's first row and looked
  // for in the WhatsApp message below.
  const txn = (await card.locator('.receipt-row').first().locator('.receipt-row-value').textContent())!;

  // WhatsApp takes over 800 ms after the receipt.
  await page.clock.runFor(700);
  // At most about one 16 ms step has passed since the receipt was drawn, so 700 ms more is still
  // short of 800; the next 200 ms carry the clock past it.
  expect(await openedUrls(page)).toEqual([]);
  await page.clock.runFor(200);
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  const url = new URL((await openedUrls(page))[0]!);
  expect(url.origin).toBe('https://wa.me');
  expect(url.pathname).toMatch(/^\/\d+$/);
  // searchParams has already undone the percent-encoding, so the line breaks are real ones and can
  // be split on.
  const lines = url.searchParams.get('text')!.split('\n');
  const bars = '━'.repeat(17);
  // The lines must match in number and order. The remaining balance alone is checked by its form,
  // a whole or decimal amount, as the test does not work it out.
  expect(lines).toEqual([
    '🎨 طلب تصميم جديد',
    bars,
    `📞 رقم المشترك: ${demo.phone}`,
    `🎯 نوع التصميم: ${DESIGN}`,
    `💰 السعر: ${DESIGN_PRICE} ر.ي`,
    `🔖 رقم السند: ${txn}`,
    expect.stringMatching(/^💵 الرصيد المتبقي: \d+(\.\d+)? ر\.ي$/),
    bars,
    'يرجى التواصل لتنفيذ التصميم',
  ]);
});

/** Opens a platform's packages from the extra services hub. */
async function openSmmPlatform(page: Page, platform: string) {
  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  await page.getByRole('button', { name: 'رشق مواقع التواصل' }).click();
  await page.getByRole('button', { name: platform }).click();
}

/** Records the bodies sent to the social-media order endpoint. */
function smmOrders(page: Page): unknown[] {
  // The caller gets the live array, still empty, and the listener fills it as requests go out. A
  // request with no body adds null, so it counts as an order too.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/smm/order') bodies.push(JSON.parse(r.postData() ?? 'null'));
  });
  return bodies;
}

test('a per-1000 social-media package prices the typed quantity and checks it before ordering', async ({
  page,
  store,
}) => {
  const orders = smmOrders(page);
  await signedIn(page, store);
  // The figures below are those of this package: 12.5 rials per 1000, 1000 to 1000000.
  expect([reels.price, reels.per1000, reels.minQty, reels.maxQty]).toEqual([12.5, 12.5, 1000, 1000000]);
  await openSmmPlatform(page, instagram.name);
  const tier = page.getByRole('article', { name: reels.name });
  await expect(tier).toContainText('13 ر.ي / 1000');
  await expect(tier).toContainText('الكمية: 1000 - 1000000');
  await tier.getByRole('button', { name: 'اطلب' }).click();

  const sheet = page.getByTestId('smm-sheet');
  const priceLine = sheet.getByTestId('smm-price-line');
  const quantity = sheet.getByLabel('ادخل الكمية (1000 - 1000000)');
  const confirm = sheet.getByTestId('sheet-confirm');
  await expect(quantity).toHaveValue('1000');
  await quantity.fill('2000');
  // 2000 / 1000 × 12.5 is 25. Only the displayed rate is rounded to 13; calculating with that
  // rounded rate would give 26.
  await expect(priceLine).toHaveText('السعر: 25 ر.ي (13/1000)');
  await expect(confirm).toHaveText('تأكيد الطلب - 25 ر.ي');
  // With no quantity the price falls back to the package's own price.
  await quantity.fill('');
  await expect(priceLine).toHaveText('السعر: 13 ر.ي (13/1000)');

  // The sheet hides the screen beneath from assistive technology; the bar is found by its look.
  const bar = page.locator('.message-bar');
  await confirm.click();
  // Both the link and the quantity are empty at this point, and the link is reported first; the
  // quantity's message comes only once the link is filled.
  await expect(bar).toHaveText(`املأ الحقل: ${reels.fields![0]}`);
  await expect(bar).toHaveCSS('background-color', AMBER);
  // The spaces around the link are deliberate: the order expected below carries it trimmed.
  await sheet.getByLabel(reels.fields![0]!).fill('  https://instagram.com/reel/abc  ');
  await confirm.click();
  await expect(bar).toHaveText('الكمية يجب أن تكون بين 1000 و 1000000');
  await expect(sheet).toBeVisible();
  expect(orders).toEqual([]);

  await quantity.fill('2000');
  await confirm.click();
  await expect(page.getByTestId('receipt-card')).toHaveAttribute('data-state', 'done');
  await expect(page.getByTestId('receipt-card')).toContainText(reels.name);
  // Confirm was pressed three times, yet one order is expected, from the last press. toEqual also
  // rejects extra fields, and the quantity has to be a number, not the typed text.
  expect(orders).toEqual([
    {
      phone: demo.phone,
      platform_key: 'instagram',
      service_name: reels.name,
      smm_service_id: '103',
      link: 'https://instagram.com/reel/abc',
      quantity: 2000,
      order_type: 'auto',
      note: '',
    },
  ]);
});

test('a fixed-price social-media package sends its link field and a quantity of 1', async ({ page, store }) => {
  const orders = smmOrders(page);
  await signedIn(page, store);
  expect(verification.fields).toEqual(['اسم المستخدم', 'رابط الحساب']);
  await openSmmPlatform(page, instagram.name);
  const tier = page.getByRole('article', { name: verification.name });
  await expect(tier).toContainText('سعر ثابت');
  await tier.getByRole('button', { name: 'اطلب' }).click();
  const sheet = page.getByTestId('smm-sheet');
  await expect(sheet.getByTestId('smm-price-line')).toHaveText(`السعر: ${verification.price} ر.ي`);
  // With no quantity field to type in, the 1 in the order below comes from the app itself.
  await expect(sheet.getByLabel(/ادخل الكمية/)).toHaveCount(0);
  await sheet.getByLabel('اسم المستخدم').fill('zelvane.shop');
  await sheet.getByLabel('رابط الحساب').fill('https://instagram.com/zelvane.shop');
  await sheet.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toHaveAttribute('data-state', 'pending');
  // The link sent is the second field's value, not the user name. This manual order leaves its
  // receipt pending, where the automatic one above ended as done. The array must hold exactly one
  // order, though that order may have more fields than those listed.
  expect(orders).toMatchObject([
    { link: 'https://instagram.com/zelvane.shop', quantity: 1, order_type: 'manual', smm_service_id: '104' },
  ]);
});

for (const mode of ['dark', 'light'] as const) {
  test(`screenshots of the receipt and the design confirmation (${mode})`, async ({ page, store }) => {
    // Has to come before signing in, which opens the app.
    if (mode === 'light') await useLightMode(page);
    await signedIn(page, store);
    await buyCodes(page);
    await page.getByTestId('order-info').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: shotPath(`receipt-${mode}`) });

    // Three steps back undo the way in: from the receipt to the tiers, to the list of cards, to
    // the dashboard, where openDesigns begins.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await openDesigns(page);
    await page.getByRole('article', { name: DESIGN }).getByRole('button', { name: 'اطلب' }).click();
    await expect(page.getByTestId('order-confirmation')).toBeVisible();
    // Disabling animations keeps the dialog from being caught partway through a transition, so the
    // picture shows its settled look.
    await page.screenshot({ path: shotPath(`design-confirmation-${mode}`), animations: 'disabled' });
  });
}
