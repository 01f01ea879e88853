/**
 * Drawn edge to edge, as Android 15 and later draw the app: the status bar
 * and a cut-out cover the top of the window, the navigation bar its bottom.
 * The insets arrive as Capacitor hands them to the Android WebView (the
 * `--safe-area-inset-*` properties on the root element) or as a browser's
 * own safe area (`env(safe-area-inset-*)`, set here through Chromium's
 * DevTools protocol). Title texts and the bottom bar's buttons must stay
 * clear of them, in the dark and the light palette; without insets the
 * layout is the web's as before.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './support/fixtures.ts';
import { shotPath } from './support/screenshots.ts';

/** A phone with a camera cut-out in the status bar and three-button navigation, in CSS pixels. */
const INSETS = { top: 52, right: 0, bottom: 48, left: 0 };
const HEIGHT = 915;

type Mechanism = 'capacitor' | 'env';

async function giveInsets(page: Page, mechanism: Mechanism): Promise<void> {
  if (mechanism === 'capacitor') {
    // What Capacitor's SystemBars runs in the WebView when the window's insets arrive.
    await page.evaluate((insets) => {
      for (const [edge, px] of Object.entries(insets)) {
        document.documentElement.style.setProperty(`--safe-area-inset-${edge}`, `${px}px`);
      }
    }, INSETS);
  } else {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
  }
}

const box = async (el: Locator) => {
  const b = await el.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/** The element's box lies between the top and bottom insets. */
async function expectClear(el: Locator): Promise<void> {
  const b = await box(el);
  expect(b.y, 'below the status bar').toBeGreaterThanOrEqual(INSETS.top);
  expect(b.y + b.height, 'above the navigation bar').toBeLessThanOrEqual(HEIGHT - INSETS.bottom);
}

async function expectBottomBarClear(page: Page): Promise<void> {
  const buttons = page.getByTestId('bottom-bar').getByRole('button');
  await expect(buttons).toHaveCount(4);
  for (const button of await buttons.all()) await expectClear(button);
  // The bar's own colour still runs down to the window's edge, under the navigation bar.
  const bar = await box(page.getByTestId('bottom-bar'));
  expect(bar.y + bar.height).toBe(HEIGHT);
}

/** The title bar starts at the window's top (its colour under the status bar) and its title sits below the bar. */
async function expectTitleBarClear(bar: Locator, title: Locator): Promise<void> {
  expect((await box(bar)).y).toBe(0);
  await expectClear(title);
}

/** The bottom padding of the content of the screen on top. */
const shownContentPadding = (page: Page) =>
  page
    .locator('.screen:not([hidden]) > .page > .content')
    .evaluate((c) => parseFloat(getComputedStyle(c).paddingBottom));

for (const mechanism of ['capacitor', 'env'] as const) {
  for (const mode of ['dark', 'light'] as const) {
    test(`title bars and the bottom bar clear the system bars (${mechanism}, ${mode})`, async ({ page, store }) => {
      if (mode === 'light') await page.addInitScript(() => localStorage.setItem('dark_mode', 'false'));
      await openApp(page, store);
      await giveInsets(page, mechanism);
      await signIn(page);
      await expect(page.getByTestId('balance')).toBeVisible();

      const home = page.getByTestId('home-header');
      await expectTitleBarClear(home, home.getByRole('heading'));
      await expectClear(home.getByRole('button', { name: 'القائمة' }));
      await expectBottomBarClear(page);
      await page.screenshot({ path: shotPath(`edge-to-edge-dashboard-${mechanism}-${mode}`) });

      // A tab with the app bar, above the bottom bar.
      await page.getByTestId('bottom-bar').getByRole('button', { name: 'حسابي' }).click();
      const accountBar = page.locator('header.app-bar').filter({ visible: true });
      await expectTitleBarClear(accountBar, accountBar.getByRole('heading'));
      await expectBottomBarClear(page);
      await page.screenshot({ path: shotPath(`edge-to-edge-account-${mechanism}-${mode}`) });

      // The side menu's header.
      await page.getByTestId('bottom-bar').getByRole('button', { name: 'الرئيسية' }).click();
      await page.getByTestId('home-header').getByRole('button', { name: 'القائمة' }).click();
      const menu = page.getByTestId('side-menu');
      // Slid in all the way, against the window's right edge.
      await expect.poll(async () => Math.round((await box(menu)).x + (await box(menu)).width)).toBe(412);
      await expectClear(menu.locator('.side-menu-avatar'));
      await page.screenshot({ path: shotPath(`edge-to-edge-menu-${mechanism}-${mode}`) });

      // A screen of its own: its app bar, and its content's end above the navigation bar.
      await menu.getByRole('button', { name: 'الإعدادات' }).click();
      await expect(menu).toBeHidden();
      const bar = page.locator('header.app-bar').filter({ visible: true });
      await expect(bar.getByRole('heading')).toHaveText('الإعدادات');
      await expectTitleBarClear(bar, bar.getByRole('heading'));
      await expectClear(bar.getByRole('button', { name: 'رجوع' }));
      expect(await shownContentPadding(page)).toBe(16 + INSETS.bottom);
      await page.screenshot({ path: shotPath(`edge-to-edge-settings-${mechanism}-${mode}`) });
    });
  }
}

test('without insets the bars keep their web layout', async ({ page, store }) => {
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByTestId('balance')).toBeVisible();
  expect((await box(page.getByTestId('home-header'))).height).toBe(60);
  await page.getByTestId('home-header').getByRole('button', { name: 'القائمة' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'الإعدادات' }).click();
  const bar = page.locator('header.app-bar').filter({ visible: true });
  await expect(bar.getByRole('heading')).toHaveText('الإعدادات');
  expect((await box(bar)).height).toBe(56);
  expect(await shownContentPadding(page)).toBe(16);
});
