/**
 * The installed web app opens without a connection: after one visit its
 * service worker holds the app shell, so a start while offline shows the
 * login screen, and signing in then says "خطأ في الاتصال".
 */
import { demo, expect, openApp, test } from './support/fixtures.ts';

test('after one visit, a start without a connection shows the login screen; signing in reports the connection error', async ({
  page,
  context,
  store,
}) => {
  await openApp(page, store);
  // The worker has stored the app shell once it is active, and it serves this page from then on.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });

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
