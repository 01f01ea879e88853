/**
 * Motion the reader can stop: with the device's reduced-motion setting the
 * banner carousel stays where it is and nothing slides; without it, the
 * carousel's pause button stops the turning, and so do the keyboard focus
 * and a finger on it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './support/fixtures.ts';

/** Where the carousel stands, in pages (0 on the first banner). */
const bannerPosition = (page: Page) =>
  page.getByTestId('banner-carousel').evaluate((vp) => {
    const first = vp.querySelector('.home-banner-slide')!.getBoundingClientRect();
    const view = vp.getBoundingClientRect();
    return Math.round(((first.left - view.left) / view.width) * 100) / 100;
  });

async function dashboardOnPausedClock(page: Page, store: Parameters<typeof openApp>[1]) {
  const t0 = new Date('2025-03-01T09:00:00Z').getTime();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByTestId('balance')).toBeVisible();
}

test('with reduced motion the carousel does not move in 15 s, and the side menu does not slide', async ({
  page,
  store,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await dashboardOnPausedClock(page, store);
  expect(await bannerPosition(page)).toBe(0);
  for (let s = 0; s < 15; s++) {
    await page.clock.runFor(1000);
    expect(await bannerPosition(page)).toBe(0);
  }
  // No pause button: there is no turning to pause.
  await expect(page.getByTestId('banner-pause')).toHaveCount(0);

  await page.getByRole('button', { name: 'القائمة' }).click();
  const longest = await page.getByTestId('side-menu').evaluate(() =>
    Math.max(
      0,
      ...document.getAnimations().map((a) => Number(a.effect?.getComputedTiming().duration ?? 0)),
      ...Array.from(document.querySelectorAll('*')).map((el) =>
        Math.max(
          ...getComputedStyle(el)
            .transitionDuration.split(',')
            .map((d) => parseFloat(d) * 1000),
        ),
      ),
    ),
  );
  expect(longest).toBeLessThanOrEqual(150);
});

test('the pause button and the keyboard focus stop the carousel; play starts it again', async ({ page, store }) => {
  await dashboardOnPausedClock(page, store);
  const pause = page.getByRole('button', { name: 'إيقاف العرض' });
  await pause.click();
  await page.clock.runFor(25_000);
  expect(await bannerPosition(page)).toBe(0);

  await page.getByRole('button', { name: 'تشغيل العرض' }).click();
  await page.clock.runFor(11_000);
  expect(await bannerPosition(page)).toBe(1);

  // The keyboard focus in the carousel holds it.
  await page.keyboard.press('Tab');
  await page.getByRole('button', { name: 'إيقاف العرض' }).focus();
  await expect(page.getByRole('button', { name: 'إيقاف العرض' })).toBeFocused();
  await page.clock.runFor(21_000);
  expect(await bannerPosition(page)).toBe(1);
  await page.getByRole('button', { name: 'القائمة' }).focus();
  await page.clock.runFor(11_000);
  expect(await bannerPosition(page)).toBe(2);
});
