/**
 * The installed web app opens without a connection: after one visit its
 * service worker holds the app shell, so a start while offline shows the
 * login screen, and signing in then says "خطأ في الاتصال".
 */
import type { Page } from '@playwright/test';
import { demo, expect, openApp, test, type TestStore } from './support/fixtures.ts';

/** Opens the app and waits until its worker is active: it has stored the app shell and serves this page from then on. */
async function openServedByWorker(page: Page, store: TestStore): Promise<void> {
  await openApp(page, store);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

test('after one visit, a start without a connection shows the login screen; signing in reports the connection error', async ({
  page,
  context,
  store,
}) => {
  await openServedByWorker(page, store);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'زيلفان كارد' })).toBeVisible();
  await page.getByLabel('رقم الهاتف', { exact: true }).fill(demo.phone);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(demo.password);
  await page.getByTestId('login-button').click();
  await expect(page.locator('.message-bar')).toHaveText('خطأ في الاتصال');
  await expect(page.getByTestId('login-button')).toBeVisible();

  // Back online, the same page signs in.
  await context.setOffline(false);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('balance')).toBeVisible();
});

test('once the worker serves the app, store requests pass it by: they are answered while the worker is busy', async ({
  page,
  context,
  store,
}) => {
  await openServedByWorker(page, store);
  const worker = context.serviceWorkers()[0];
  if (!worker) throw new Error('no service worker');

  /** Which ends first: a request from the page for `path`, or a stretch of work that holds the worker's thread. */
  const firstOf = async (path: string) => {
    const busy = worker
      .evaluate(() => {
        const until = Date.now() + 3000;
        while (Date.now() < until);
      })
      .then(() => 'worker');
    // The busy stretch has begun in the worker before the page asks.
    await page.waitForTimeout(200);
    const request = page.evaluate(async (p) => void (await fetch(p)), path).then(() => 'request');
    const first = await Promise.race([busy, request]);
    await Promise.all([busy, request]);
    return first;
  };
  expect(await firstOf(`/api/config`)).toBe('request');
  expect(await firstOf(`/uploads/lo.png`)).toBe('request');
  // The app shell is the worker's own: its requests wait for it.
  expect(await firstOf('/manifest.webmanifest')).toBe('worker');
});
