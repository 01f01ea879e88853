/*
 * Browser tests that buy from the catalogue through the real interface and then check the money in
 * the store itself. Each test begins with signedIn, which fixes the starting balance at 50000, and
 * most go on through openTiers and openSheet to reach an order sheet. What the sheet shows is
 * compared with the body posted to the order endpoint, and storeBalance confirms what was charged.
 * Refused or abandoned orders must leave 50000.00 behind. The helpers depend on the screen they
 * start from: openTiers needs the dashboard, openSheet needs a tier list with no sheet open.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, storeBalance, test, type TestStore } from './support/fixtures.ts';
import { shotPath } from './support/screenshots.ts';

/**
 * These are written as rgb() because toHaveCSS compares the computed style, which the browser
 * reports in that form; a hex value would not match. Amber is expected for the sheet's own input
 * checks, violet for a store refusal on a game tier and red for one on a card tier.
 */
const VIOLET = 'rgb(124, 58, 237)';
const AMBER = 'rgb(245, 158, 11)';
const RED = 'rgb(239, 68, 68)';

/** Part of the game's name, as the store may spell the rest differently. */
const PUBG = 'PUBG Mobile';
const TIKTOK = 'تيك توك TikTok';
/** 2.5 rials per 1000, quantity typed on the sheet, bounds 1000 to 100000. */
const VIEWS = 'مشاهدات فيديو تيك توك';
/** Per 1000 with a typed quantity and no bounds of its own. */
const COINS = 'عملات تيك توك TikTok Coins';

/**
 * Waiting for 50000 does two jobs: it shows that the sign-in has finished, and it pins the figure
 * from which every later balance is worked out, such as 49000 after a 1000 purchase. A different
 * demo balance would break those sums.
 */
async function signedIn(page: Page, store: TestStore) {
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByTestId('balance')).toContainText('50000');
}

/**
 * Must start on the dashboard, where the two tiles are. The item is matched as a part of the
 * button's name, so PUBG alone is enough. Waiting for the first tier card keeps callers from
 * acting on a list that has not been drawn yet.
 */
async function openTiers(page: Page, tile: 'معرض الألعاب' | 'البرامج والتطبيقات', item: string) {
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('button', { name: item }).click();
  await expect(page.getByTestId('tier-card').first()).toBeVisible();
}

/**
 * The exact match matters because names are otherwise matched by substring: '60 شدة UC' would also
 * fit a tier called '660 شدة UC'. The order button is then looked up inside that one article,
 * since the tiers share its label.
 */
async function openSheet(page: Page, tier: string) {
  await page.getByRole('article', { name: tier, exact: true }).getByRole('button', { name: 'اطلب' }).click();
  await expect(page.getByTestId('order-sheet')).toBeVisible();
}

/**
 * Returns a locator, not an element, so it is looked up again at each use and stays valid when a
 * sheet is closed and another one opened.
 */
const sheet = (page: Page) => page.getByTestId('order-sheet');
const messageBar = (page: Page) => page.locator('.message-bar');

test('a game tier bought from the dashboard ends on its receipt and the dashboard shows the charged balance', async ({
  page,
  store,
}) => {
  await signedIn(page, store);
  await page.getByRole('button', { name: 'معرض الألعاب' }).click();

  // The search matches regardless of case and keeps the server's order when cleared.
  const search = page.getByRole('searchbox', { name: 'ابحث عن لعبتك...' });
  const tiles = page.getByTestId('catalogue-grid').getByRole('button');
  const allGames = await tiles.allTextContents();
  await search.fill('pubg');
  await expect(tiles).toHaveCount(1);
  await expect(tiles).toContainText(PUBG);
  await search.fill('zzz');
  await expect(page.getByTestId('catalogue-empty')).toHaveText('لا توجد ألعاب');
  await search.fill('');
  // Comparing with an array checks the number of tiles and their order as well as their texts.
  await expect(tiles).toHaveText(allGames);

  await page.getByRole('button', { name: PUBG }).click();
  const tier = page.getByRole('article', { name: '60 شدة UC', exact: true });
  // The two prices are written differently, 1000 here and 5000.0 on the next tier, and both must
  // appear exactly so. Bringing them to one number format would fail this test.
  await expect(tier.getByTestId('tier-price')).toHaveText('1000 ر.ي');
  await expect(page.getByRole('article', { name: '325 شدة UC', exact: true }).getByTestId('tier-price')).toHaveText(
    '5000.0 ر.ي',
  );

  await openSheet(page, '60 شدة UC');
  await expect(sheet(page).getByTestId('sheet-total')).toHaveText('1000 ر.ي');
  await expect(sheet(page).getByTestId('sheet-confirm')).toHaveText('تأكيد الطلب');
  // The blanks around the number are deliberate: the posted field must hold '5123456789' without
  // them.
  await sheet(page).getByLabel('معرف اللاعب').fill('  5123456789 ');
  // The wait is set up before the click and awaited only afterwards. Awaiting it here would block
  // until the timeout, as nothing has been sent yet, and starting it after the click could miss
  // the request.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/order/unified'));
  await sheet(page).getByTestId('sheet-confirm').click();
  const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
  expect(body).toMatchObject({ service_name: '60 شدة UC', price: 1000, fields: { 'معرف اللاعب': '5123456789' } });

  await expect(page.getByTestId('receipt-card')).toBeVisible();
  await expect(page.getByTestId('receipt-headline')).toHaveText('✅ تمت العملية بنجاح');
  await expect(page.getByTestId('receipt-balance')).toContainText('49000');
  // Asks the store as well as the screen: 50000 less 1000 is 49000, returned as text with two
  // decimals.
  expect(await storeBalance(store)).toBe('49000.00');

  // Back through the receipt, the tiers (kept as they were) and the games, to the dashboard.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('article', { name: '60 شدة UC', exact: true })).toBeVisible();
  // Going back from the receipt must land on the tiers with the sheet gone, so the same order is
  // not offered again half filled.
  await expect(page.getByTestId('order-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('button', { name: PUBG })).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('balance')).toContainText('49000');
});

test('a per-1000 tier totals the typed quantity and orders at the unrounded price', async ({ page, store }) => {
  await signedIn(page, store);
  await openTiers(page, 'البرامج والتطبيقات', TIKTOK);
  await expect(page.getByRole('article', { name: VIEWS, exact: true }).getByTestId('tier-price')).toHaveText(
    '2.50 ر.ي / 1000',
  );
  await openSheet(page, VIEWS);

  const qty = sheet(page).getByLabel('ادخل الكمية (1000 - 100000)');
  // With no quantity typed yet the total is a plain 0, not an empty text or NaN.
  await expect(sheet(page).getByTestId('sheet-total')).toHaveText('0 ر.ي');
  await sheet(page).getByLabel('رابط الفيديو').fill('https://tiktok.com/@demo/video/1');
  await qty.fill('1500');
  // 1500 / 1000 * 2.5 is 3.75, and the sheet rounds it to 4 for display only. The order below
  // still carries 3.75 and the balance falls to 49996.25, so rounding must not move into the price
  // that is sent.
  await expect(sheet(page).getByTestId('sheet-total')).toHaveText('4 ر.ي');
  await expect(sheet(page).getByTestId('sheet-confirm')).toHaveText('تأكيد الطلب - 4 ر.ي');
  await expect(sheet(page)).toContainText('2.50 ر.ي / 1000');

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/order/unified'));
  await sheet(page).getByTestId('sheet-confirm').click();
  const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
  // The typed quantity travels among the fields as the string '1500' under __qty__, next to the
  // visible input, while the rate and the bounds go as numbers. Other keys in the body are ignored
  // by toMatchObject.
  expect(body).toMatchObject({
    price: 3.75,
    price_per_1000: 2.5,
    needs_qty: 1,
    min_qty: 1000,
    max_qty: 100000,
    fields: { 'رابط الفيديو': 'https://tiktok.com/@demo/video/1', __qty__: '1500' },
  });
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  expect(await storeBalance(store)).toBe('49996.25');
});

test('a quantity outside the bounds keeps the sheet open with the bounds message', async ({ page, store }) => {
  await signedIn(page, store);
  await openTiers(page, 'البرامج والتطبيقات', TIKTOK);

  // VIEWS is tried one below and one above its own bounds. COINS has none, so the sheet falls back
  // to 500 and 100000, and 499 just misses the lower one. 12.5 gets the same bounds message, not a
  // separate one about whole numbers.
  const cases: [tier: string, qty: string, message: string][] = [
    [VIEWS, '999', 'الكمية يجب أن تكون بين 1000 و 100000'],
    [VIEWS, '100001', 'الكمية يجب أن تكون بين 1000 و 100000'],
    [COINS, '499', 'الكمية يجب أن تكون بين 500 و 100000'],
    [COINS, '12.5', 'الكمية يجب أن تكون بين 500 و 100000'],
  ];
  for (const [tier, qty, message] of cases) {
    await openSheet(page, tier);
    // Taken by position because the first input is labelled differently on the two tiers. It is
    // filled so that the quantity is the only thing wrong.
    await sheet(page).locator('input').first().fill('someone');
    await sheet(page).getByTestId('qty-input').fill(qty);
    await sheet(page).getByTestId('sheet-confirm').click();
    await expect(messageBar(page)).toHaveText(message);
    await expect(messageBar(page)).toHaveCSS('background-color', AMBER);
    await expect(sheet(page)).toBeVisible();
    // The refused quantity stays in the box, so the user can correct it instead of typing it
    // again.
    await expect(sheet(page).getByTestId('qty-input')).toHaveValue(qty);
    // Back closes the sheet and leaves the tiers on screen.
    await page.goBack();
    await expect(page.getByTestId('order-sheet')).toHaveCount(0);
    await expect(page.getByRole('article', { name: tier, exact: true })).toBeVisible();
  }
  // The tier's defaults apply on the sheet only; 500 is accepted.
  await openSheet(page, COINS);
  await expect(sheet(page).getByTestId('qty-input')).toHaveAccessibleName('ادخل الكمية (500 - 100000)');
  await sheet(page).getByLabel('اسم المستخدم').fill('demo');
  await sheet(page).getByTestId('qty-input').fill('500');
  // 500 coins come to 1750, which is a rate of 3500 per 1000.
  await expect(sheet(page).getByTestId('sheet-confirm')).toHaveText('تأكيد الطلب - 1750 ر.ي');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/order/unified'));
  await sheet(page).getByTestId('sheet-confirm').click();
  // The order reports both bounds as 0, the tier's own lack of them, although the sheet enforced
  // 500 to 100000. Sending the defaults instead would fail here.
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ price: 1750, min_qty: 0, max_qty: 0 });
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  expect(await storeBalance(store)).toBe('48250.00');
});

test('an empty input ends the attempt after the sheet has closed, and nothing is charged', async ({ page, store }) => {
  await signedIn(page, store);
  await openTiers(page, 'معرض الألعاب', PUBG);

  // Four blanks must count as empty, just like no text at all. Unlike a quantity out of bounds,
  // which keeps the sheet open, a missing field closes the sheet first and then shows the message.
  for (const typed of ['', '    ']) {
    await openSheet(page, 'تصريح النخبة Royale Pass');
    await expect(sheet(page).getByTestId('sheet-note')).toHaveText('يُنفذ يدوياً خلال 15 دقيقة');
    await sheet(page).getByLabel('معرف اللاعب').fill('5123456789');
    await sheet(page).getByLabel('اسم اللاعب').fill(typed);
    await sheet(page).getByTestId('sheet-confirm').click();
    await expect(page.getByTestId('order-sheet')).toHaveCount(0);
    await expect(messageBar(page)).toHaveText('املأ الحقل: اسم اللاعب');
    await expect(messageBar(page)).toHaveCSS('background-color', AMBER);
  }
  // Each sheet starts empty.
  await openSheet(page, 'تصريح النخبة Royale Pass');
  await expect(sheet(page).getByLabel('معرف اللاعب')).toHaveValue('');
  expect(await storeBalance(store)).toBe('50000.00');
});

test('the order sheet is dismissed by a tap outside, a drag down or back, and orders nothing', async ({
  page,
  store,
}) => {
  await signedIn(page, store);
  await openTiers(page, 'معرض الألعاب', PUBG);
  // Counted across all three ways of closing, so the listener has to be in place before the first
  // sheet opens.
  let orders = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/order/unified')) orders++;
  });

  await openSheet(page, '60 شدة UC');
  await sheet(page).getByLabel('معرف اللاعب').fill('5123456789');
  // A point near the top of the window, which must lie above the sheet for the click to count as
  // outside.
  await page.mouse.click(200, 60);
  await expect(page.getByTestId('order-sheet')).toHaveCount(0);

  await openSheet(page, '60 شدة UC');
  await expect(sheet(page).getByLabel('معرف اللاعب')).toHaveValue('');
  // The handle's position is read next, and a box measured while the sheet is still sliding in
  // would be out of date by the time the mouse goes down.
  await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const handle = (await sheet(page).locator('[data-vaul-handle]').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 2);
  await page.mouse.down();
  // Twenty separate moves, from 20 to 400 pixels below the handle's top, so the sheet sees a
  // continuous drag and not a single jump.
  for (let dy = 20; dy <= 400; dy += 20) await page.mouse.move(handle.x + handle.width / 2, handle.y + dy);
  await page.mouse.up();
  await expect(page.getByTestId('order-sheet')).toHaveCount(0);

  await openSheet(page, '60 شدة UC');
  await page.goBack();
  await expect(page.getByTestId('order-sheet')).toHaveCount(0);
  // The back press closed only the sheet.
  await expect(page.getByRole('heading', { level: 1 })).toContainText(PUBG);
  expect(orders).toBe(0);
  expect(await storeBalance(store)).toBe('50000.00');
});

test("an order above the balance shows the store's refusal and charges nothing", async ({ page, store }) => {
  await signedIn(page, store);
  await openTiers(page, 'معرض الألعاب', PUBG);
  await openSheet(page, '8100 شدة UC');
  await sheet(page).getByLabel('معرف اللاعب').fill('5123456789');
  await sheet(page).getByTestId('sheet-confirm').click();
  await expect(messageBar(page)).toHaveText('رصيدك غير كافٍ لإتمام الطلب');
  await expect(messageBar(page)).toHaveCSS('background-color', VIOLET);
  // A refusal must also take down the busy dialog; left open, it would cover the tiers the user
  // returns to.
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  await expect(page.getByTestId('receipt-card')).toHaveCount(0);
  await expect(page.getByRole('article', { name: '8100 شدة UC', exact: true })).toBeVisible();
  expect(await storeBalance(store)).toBe('50000.00');
});

test('a digital card tier is ordered at its fixed price; a refusal shows on red', async ({ page, store }) => {
  await signedIn(page, store);
  await page.getByRole('button', { name: 'البنوك والبطاقات' }).click();
  await page.getByRole('button', { name: 'فيزا افتراضية Visa' }).click();
  await expect(
    page.getByRole('article', { name: 'فيزا افتراضية 10$', exact: true }).getByTestId('tier-price'),
  ).toHaveText('7500.0 ر.ي');

  // Costs 70000 against a balance of 50000, so the store refuses it. The cheaper tier is then
  // bought from the same screen, which shows that a refusal leaves the list usable: 50000 less
  // 7500 is 42500.
  await openSheet(page, 'فيزا افتراضية 100$');
  await expect(sheet(page).getByTestId('sheet-total')).toHaveText('70000 ر.ي');
  await sheet(page).getByTestId('sheet-confirm').click();
  await expect(messageBar(page)).toHaveText('رصيدك غير كافٍ لإتمام الطلب');
  await expect(messageBar(page)).toHaveCSS('background-color', RED);
  expect(await storeBalance(store)).toBe('50000.00');

  await openSheet(page, 'فيزا افتراضية 10$');
  await expect(sheet(page).getByTestId('sheet-total')).toHaveText('7500.0 ر.ي');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/order/unified'));
  await sheet(page).getByTestId('sheet-confirm').click();
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ price: 7500, fields: {}, price_per_1000: 0 });
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  expect(await storeBalance(store)).toBe('42500.00');
});

test('the extra services hub opens its four services', async ({ page, store }) => {
  await signedIn(page, store);
  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  // Pairs of tile label and screen title. They are kept apart because the first three services
  // open under a title that differs from their tile.
  const hub = [
    ['خدمة الأرقام', 'الأرقام'],
    ['خدمة التصاميم', 'عروض التصاميم'],
    ['بيع بطاقات سوا وموبايلي', '🎫 بيع البطاقات'],
    ['رشق مواقع التواصل', 'رشق مواقع التواصل'],
  ] as const;
  for (const [tile, title] of hub) {
    await page.getByRole('button', { name: tile }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
    await page.getByRole('button', { name: 'رجوع' }).click();
    // The hub must be showing again before the next round looks for its tile.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('الخدمات الإضافية');
  }
});

for (const mode of ['dark', 'light'] as const) {
  test(`screenshots of the tiers and the order sheet (${mode})`, async ({ page, store }) => {
    // Has to come before signedIn opens the app: an init script runs ahead of the page's own
    // scripts on each load, so the light palette is already chosen at the first draw.
    if (mode === 'light') await page.addInitScript(() => localStorage.setItem('dark_mode', 'false'));
    await signedIn(page, store);
    await openTiers(page, 'معرض الألعاب', PUBG);
    // Text drawn before the web fonts have loaded would make the picture vary between runs.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: shotPath(`tiers-${mode}`) });

    // Two steps back, from the tiers to the games and on to the dashboard, where openTiers has to
    // start.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await openTiers(page, 'البرامج والتطبيقات', TIKTOK);
    await openSheet(page, VIEWS);
    await sheet(page).getByLabel('رابط الفيديو').fill('https://tiktok.com/@demo/video/1');
    await sheet(page).getByTestId('qty-input').fill('1500');
    // Takes the focus off the quantity, so the picture shows the field at rest.
    await sheet(page).getByTestId('qty-input').blur();
    await expect(sheet(page).getByTestId('sheet-confirm')).toHaveText('تأكيد الطلب - 4 ر.ي');
    // Let the slide-in settle.
    await sheet(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await page.screenshot({ path: shotPath(`order-sheet-${mode}`) });
  });
}
