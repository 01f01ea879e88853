/**
 * The signed-in shell against a real store: the dashboard's balance, its
 * banner carousel and the colours it hands the shell, the side menu with the
 * dark-mode switch and log-out, and the tabs.
 */
import type { Locator, Page } from '@playwright/test';
import { demo, expect, openApp, signIn, test } from './support/fixtures.ts';
import { touchDrag } from './support/touch.ts';
import { shotPath } from './support/screenshots.ts';

const banner = (i: number): readonly [string, string] =>
  (
    [
      ['#7C3AED', '#06B6D4'],
      ['#EC4899', '#8B5CF6'],
      ['#10B981', '#06B6D4'],
      ['#F59E0B', '#EF4444'],
      ['#06B6D4', '#3B82F6'],
      ['#8B5CF6', '#EC4899'],
      ['#EF4444', '#F59E0B'],
      ['#14B8A6', '#10B981'],
    ] as const
  )[i]!;

const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** The two stops of an element's computed background gradient, as rgb() texts. */
async function gradientStops(el: Locator): Promise<string[]> {
  const image = await el.evaluate((e) => getComputedStyle(e).backgroundImage);
  return image.match(/rgba?\([^)]*\)/g) ?? [];
}

async function expectPair(el: Locator, pair: readonly [string, string]) {
  await expect.poll(() => gradientStops(el)).toEqual([rgb(pair[0]), rgb(pair[1])]);
}

/** Where the carousel stands, in pages: 0 on the first banner, 1.5 half way from the second to the third. */
async function bannerPosition(page: Page): Promise<number> {
  return page.getByTestId('banner-carousel').evaluate((vp) => {
    const first = vp.querySelector('.home-banner-slide')!.getBoundingClientRect();
    const v = vp.getBoundingClientRect();
    // Right to left: the next banner comes in from the left, pushing the first one off to the right.
    return (first.left - v.left) / v.width;
  });
}

const bannerInView = async (page: Page) => Math.round((await bannerPosition(page)) * 100) / 100;

async function signInToDashboard(page: Page, store: Parameters<typeof openApp>[1]) {
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByTestId('balance')).toBeVisible();
}

const header = (page: Page) => page.getByTestId('home-header');
const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
const menu = (page: Page) => page.getByTestId('side-menu');

test('login lands on the dashboard with the balance of the login reply', async ({ page, store }) => {
  await signInToDashboard(page, store);
  await expect(page.getByTestId('balance')).toHaveText('50000 ر.ي');
  await expect(page.getByRole('heading', { name: 'زيلفان كارد' })).toBeVisible();
  await expect(bottomBar(page).getByRole('button')).toHaveText(['الرئيسية', 'الدعم', 'التقارير', 'حسابي']);
  await expect(page.locator('.service-tile')).toHaveText([
    'البنوك والبطاقات',
    'معرض الألعاب',
    'البرامج والتطبيقات',
    '🛒 كبينة السداد',
    'الخدمات الإضافية',
    'غذّي حسابك',
  ]);
  await expectPair(header(page), banner(0));
  await expectPair(bottomBar(page), banner(0));
});

/** Installs the test clock, paused: the app's timers run only when the test moves time on. */
async function pauseClock(page: Page) {
  const t0 = new Date('2025-03-01T09:00:00Z').getTime();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
}

test('screenshots of the dashboard in both modes and of the side menu', async ({ page, store }) => {
  await pauseClock(page);
  await signInToDashboard(page, store);
  // Every banner picture is in (or has given up) before the pictures are taken.
  await expect
    .poll(() =>
      page.locator('.home-banner-image').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  await page.screenshot({ path: shotPath('dashboard-dark') });

  await page.getByRole('button', { name: 'القائمة' }).click();
  await expect(menu(page)).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: shotPath('side-menu') });

  await menu(page).getByTestId('dark-mode-switch').click();
  await page.keyboard.press('Escape');
  await expect(menu(page)).toBeHidden();
  await page.clock.runFor(1100);
  await expect(message(page)).toBeHidden();
  await page.screenshot({ path: shotPath('dashboard-light') });
});

test('the carousel turns every 10 s and the shell takes the colours of the banner shown', async ({ page, store }) => {
  let configLoads = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/config') configLoads++;
  });
  await pauseClock(page);
  await signInToDashboard(page, store);
  expect(await bannerInView(page)).toBe(0);

  // The first turn, 10 s after the dashboard came: 900 ms, slow at both ends.
  await page.clock.runFor(9_990);
  expect(await bannerInView(page)).toBe(0);
  await page.clock.runFor(110);
  expect(await bannerPosition(page)).toBeLessThan(0.05);
  await page.clock.runFor(350);
  expect(await bannerPosition(page)).toBeCloseTo(0.5, 1);
  await page.clock.runFor(350);
  expect(await bannerPosition(page)).toBeGreaterThan(0.95);
  await page.clock.runFor(200);
  expect(await bannerInView(page)).toBe(1);
  await expectPair(header(page), banner(1));
  await expectPair(bottomBar(page), banner(1));

  // Seven more turns and it is back at the first banner.
  for (let i = 2; i <= 8; i++) {
    await page.clock.runFor(10_000);
    expect(await bannerInView(page)).toBe(i % 8);
  }
  await expectPair(header(page), banner(0));

  // Three swipes towards the next banner (rightwards, the pages run right to left) reach the fourth.
  const box = (await page.getByTestId('banner-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  for (let i = 1; i <= 3; i++) {
    await touchDrag(page, { x: box.x + 60, y }, { x: box.x + box.width - 40, y }, 10);
    await page.clock.runFor(1_500);
    expect(await bannerInView(page)).toBe(i);
  }
  await expectPair(header(page), banner(3));
  await expectPair(bottomBar(page), banner(3));
  await expect(page.getByTestId('home-balance')).toHaveCSS('border-color', 'rgba(245, 158, 11, 0.4)');

  // A screen on top and back again: the dashboard is as it was.
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  await expect(bottomBar(page)).toBeHidden();
  await page.goBack();
  await expect(bottomBar(page)).toBeVisible();
  expect(await bannerInView(page)).toBe(3);

  // Away to another tab and back: a new dashboard at the first banner, the shell still in pair 3.
  await bottomBar(page).getByRole('button', { name: 'التقارير' }).click();
  await expect(page.getByRole('heading', { name: 'تقارير وحركة الحساب' })).toBeVisible();
  await expectPair(bottomBar(page), banner(3));
  await bottomBar(page).getByRole('button', { name: 'الرئيسية' }).click();
  await expect(page.getByTestId('balance')).toBeVisible();
  expect(await bannerInView(page)).toBe(0);
  await expectPair(header(page), banner(3));
  await expectPair(bottomBar(page), banner(3));
  await expect.poll(() => configLoads).toBe(2);

  // Its next turn goes to the second banner, pair 1.
  await page.clock.runFor(11_000);
  expect(await bannerInView(page)).toBe(1);
  await expectPair(bottomBar(page), banner(1));
});

/** The message bar; while the menu is open the rest of the page is hidden from the accessibility tree. */
const message = (page: Page) => page.getByRole('status', { includeHidden: true });

const pageBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('the dark-mode switch in the menu turns the palette and the choice outlives a reload', async ({ page, store }) => {
  await signInToDashboard(page, store);
  await expect.poll(() => pageBackground(page)).toBe('rgb(11, 15, 25)');
  await page.getByRole('button', { name: 'القائمة' }).click();
  const darkSwitch = menu(page).getByTestId('dark-mode-switch');
  await expect(darkSwitch).toBeChecked();
  await expect(menu(page).getByText('الوضع الداكن')).toBeVisible();

  await darkSwitch.click();
  await expect(message(page)).toHaveText('☀️ تم تفعيل الوضع الفاتح');
  await expect.poll(() => pageBackground(page)).toBe('rgb(255, 255, 255)');
  await expect(menu(page)).toBeVisible();
  await expect(darkSwitch).not.toBeChecked();
  await expect(menu(page).getByText('الوضع الفاتح')).toBeVisible();
  await expect(menu(page)).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  // The message goes after a second.
  await expect(message(page)).toBeHidden({ timeout: 3000 });

  await page.reload();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe('rgb(255, 255, 255)');

  // And back to dark, which a reload keeps too.
  await signIn(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await menu(page).getByText('الوضع الفاتح').click();
  await expect(message(page)).toHaveText('🌙 تم تفعيل الوضع الداكن');
  await page.reload();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe('rgb(11, 15, 25)');
});

test('log-out returns to a login screen with the saved phone and password', async ({ page, store }) => {
  let polls = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/notifications') polls++;
  });
  await pauseClock(page);
  await signInToDashboard(page, store);
  await page.clock.runFor(21_000);
  await expect.poll(() => polls).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await menu(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByLabel('رقم الهاتف')).toHaveValue(demo.phone);
  await expect(page.getByRole('textbox', { name: 'كلمة المرور' })).toHaveValue(demo.password);
  // The notification watcher stopped with the log-out.
  const pollsAtLogOut = polls;
  await page.clock.runFor(61_000);
  expect(polls).toBe(pollsAtLogOut);
  // The login screen takes input again: a new login starts at the home tab.
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('balance')).toHaveText('50000 ر.ي');
  await expect(bottomBar(page).getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
});

test('the balance refresh: a failure keeps the shown balance, a credit shows up', async ({ page, store }) => {
  await signInToDashboard(page, store);
  const refresh = page.getByRole('button', { name: 'تحديث الرصيد' });

  let aborted = 0;
  await page.route('**/api/user/balance*', (route) => {
    aborted++;
    return route.abort();
  });
  await refresh.click();
  await expect.poll(() => aborted).toBe(1);
  await expect(refresh).not.toHaveAttribute('data-busy');
  await expect(page.getByTestId('balance')).toHaveText('50000 ر.ي');
  await expect(message(page)).toBeEmpty();
  await page.unroute('**/api/user/balance*');

  // A reply that is not 200 keeps the known balance: the store still holds the money.
  let refused = 0;
  await page.route('**/api/user/balance*', (route) => {
    refused++;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"balance":0.0}' });
  });
  await refresh.click();
  await expect.poll(() => refused).toBe(1);
  await expect(refresh).not.toHaveAttribute('data-busy');
  await expect(page.getByTestId('balance')).toHaveText('50000 ر.ي');
  await page.unroute('**/api/user/balance*');

  await store.cli('credit', demo.phone, '1500');
  await refresh.click();
  await expect(page.getByTestId('balance')).toHaveText('51500 ر.ي');

  // A pull from the top of the page refreshes it too.
  await store.cli('credit', demo.phone, '250.6');
  const top = (await page.getByTestId('home-balance').boundingBox())!;
  await touchDrag(page, { x: 200, y: top.y + 10 }, { x: 200, y: top.y + 260 }, 12);
  await expect(page.getByTestId('balance')).toHaveText('51751 ر.ي');
});

test('the menu opens by its button and by a swipe from the edge, and its entries open their screens', async ({
  page,
  store,
}) => {
  await signInToDashboard(page, store);
  await expect(menu(page)).toHaveCount(0);

  // A drag from the right edge towards the middle.
  await touchDrag(page, { x: 410, y: 500 }, { x: 300, y: 505 }, 10);
  await expect(menu(page)).toBeVisible();
  await expect(menu(page)).toContainText('حساب تجريبي');
  await expect(menu(page)).toContainText(demo.phone);
  // Back closes the menu first.
  await page.goBack();
  await expect(menu(page)).toBeHidden();
  await expect(page.getByTestId('balance')).toBeVisible();

  const entries: [string, string][] = [
    ['ملفي الشخصي', 'حسابي'],
    ['عملياتي وكشف الحساب', 'كشف الحساب'],
    ['الإشعارات', 'الإشعارات'],
    ['الدعم الفني', 'الدعم الفني'],
    ['الإعدادات', 'الإعدادات'],
  ];
  for (const [entry, title] of entries) {
    await page.getByRole('button', { name: 'القائمة' }).click();
    await menu(page).getByRole('button', { name: entry }).click();
    await expect(menu(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('balance')).toBeVisible();
    await expect(menu(page)).toBeHidden();
  }
});

test('a banner picture that cannot be loaded shows the placeholder in its place', async ({ page, store }) => {
  await page.route('**/banners/b1.jpg', (route) => route.abort());
  await signInToDashboard(page, store);
  const slides = page.locator('.home-banner-slide');
  await expect(slides.nth(0).locator('.home-banner-placeholder')).toBeVisible();
  await expect
    .poll(() =>
      slides
        .nth(1)
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(page.locator('.home-banner-placeholder')).toHaveCount(1);
});

test('the tiles and the bell open their screens on top of the shell', async ({ page, store }) => {
  await signInToDashboard(page, store);
  const targets: [string, string][] = [
    ['البنوك والبطاقات', 'البنوك والبطاقات الرقمية'],
    ['معرض الألعاب', 'معرض الألعاب'],
    ['البرامج والتطبيقات', 'البرامج والتطبيقات'],
    ['🛒 كبينة السداد', '🛒 كبينة السداد'],
    ['الخدمات الإضافية', 'الخدمات الإضافية'],
    ['غذّي حسابك', 'غذّي حسابك'],
  ];
  for (const [tile, title] of targets) {
    await page.locator('.service-tile', { hasText: tile }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(bottomBar(page)).toBeHidden();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(bottomBar(page)).toBeVisible();
  }
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
});

test('the shell drawn while the login form shows stays hidden and asks the store for nothing until the login', async ({
  page,
  store,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/') || path.startsWith('/banners/')) asked.push(path);
  });
  await openApp(page, store);
  // The dashboard is in the page, laid out but not seen, and nothing of it can be reached.
  const home = page.getByTestId('home');
  await expect(home).toBeAttached();
  await expect(home).toBeHidden();
  await expect(page.getByRole('button', { name: 'معرض الألعاب' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'زيلفان كارد' })).toHaveCount(1);
  // Neither its configuration nor its banners load, nor its balance refreshes as the app comes back to the front.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.waitForTimeout(1500);
  expect(asked).toEqual([]);

  await signIn(page);
  await expect(page.getByTestId('balance')).toHaveText('50000 ر.ي');
  await expect(page.getByRole('button', { name: 'معرض الألعاب' })).toBeVisible();
  // What the dashboard asks for when first shown comes after the login.
  await expect
    .poll(() => asked)
    .toEqual(expect.arrayContaining(['/api/config', '/api/admin_phones', '/banners/b1.jpg']));
  expect(asked[0]).toBe('/api/login');
  await expect(page.getByRole('heading', { name: 'زيلفان كارد' })).toBeFocused();
});
