/*
 * Drives the app in a browser on a fake clock and watches both ends of its notification polling:
 * the requests that go out and the notifications the service worker shows. The first test covers a
 * fresh sign-in and one new store notification, the second the silence after log-out. Both count
 * requests through listeners added before the app opens, then move the clock on in steps of
 * POLL_MS.
 */
import type { Page } from '@playwright/test';
import { demo, expect, openApp, signIn, test } from './support/fixtures.ts';

/**
 * The second test expects exactly one more poll per step of this length, so it has to agree with
 * the app's interval.
 */
const POLL_MS = 20_000;

/** Titles and bodies of the notifications the app has posted on the device. */
const posted = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    if (!reg) return [];
    // Notification objects cannot cross from the page to the test, so plain copies are returned.
    return (await reg.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });

test.describe('notification watcher', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['notifications']);
    // Installed before the app loads, so that its timers are made on the fake clock.
    await page.clock.install();
  });

  test('posts nothing on the first run, then a new store notification within one poll', async ({ page, store }) => {
    const polls: string[] = [];
    const answered: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/notifications')) polls.push(r.url());
    });
    page.on('requestfinished', (r) => {
      if (r.url().includes('/api/notifications')) answered.push(r.url());
    });
    await openApp(page, store);
    await signIn(page);
    await expect(page.getByText('رصيدك الحالي')).toBeVisible();
    // The first run must have read the store and kept its last seen id before the new notification
    // is written, or it takes that one as already seen (and a poll while it still runs is skipped).
    await expect.poll(() => answered.length).toBe(1);
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), `last_notif_${demo.phone}`))
      .not.toBeNull();
    expect(polls).toHaveLength(1);
    await page.clock.runFor(1000);
    expect(await posted(page)).toEqual([]);

    await store.cli('notify', demo.phone, 'تم شحن رصيدك', 'أضيف 5000 ر.ي إلى رصيدك');
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => posted(page)).toEqual([{ title: 'تم شحن رصيدك', body: 'أضيف 5000 ر.ي إلى رصيدك' }]);
    expect(polls.every((u) => u.endsWith(`/api/notifications?phone=${demo.phone}`))).toBe(true);
  });

  test('after log-out no further poll runs for the old phone', async ({ page, store }) => {
    const polls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/notifications')) polls.push(r.url());
    });
    await openApp(page, store);
    await signIn(page);
    await expect(page.getByText('رصيدك الحالي')).toBeVisible();
    // The sign-in poll and one interval make two.
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => polls.length).toBe(2);

    const entry = page.getByText('تسجيل الخروج');
    if (!(await entry.isVisible())) await page.getByRole('button', { name: /القائمة/ }).click();
    await entry.click();
    await expect(page.getByTestId('login-button')).toBeVisible();
    const before = polls.length;
    await store.cli('notify', demo.phone, 'بعد الخروج', 'لا يجب أن يظهر');
    await page.clock.runFor(POLL_MS * 3);
    // A real wait, not a clock step: a request started by the last timers still has time to be
    // counted.
    await page.waitForTimeout(300);
    expect(polls.length).toBe(before);
    expect(await posted(page)).toEqual([]);
  });
});
