/*
 * Runs the web notification adapter against a stubbed browser. The tests install their fake
 * globals before calling the adapter, because it looks up Notification and navigator when its
 * methods run. Posted notifications land in a list that the assertions read back. Stubs are undone
 * after each test, so none leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebNotifications } from './notifications.web.ts';

interface Shown {
  title: string;
  options: NotificationOptions | undefined;
}

/** A small browser: the Notification global and a service worker container. */
function fakeBrowser(permission: NotificationPermission) {
  // Filled in call order. Unlike a real browser, the fake keeps both entries when a tag repeats.
  const shown: Shown[] = [];
  const registration = {
    showNotification: vi.fn(async (title: string, options?: NotificationOptions) => {
      shown.push({ title, options });
    }),
  };
  const serviceWorker = {
    register: vi.fn(async () => registration),
    ready: Promise.resolve(registration),
  };
  // The answer is the permission the test passed in, so 'default' stays undecided even after
  // asking.
  const notification = {
    permission,
    requestPermission: vi.fn(async () => notification.permission),
  };
  vi.stubGlobal('Notification', notification);
  vi.stubGlobal('navigator', { serviceWorker });
  return { shown, registration, serviceWorker, notification };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web notifications', () => {
  it.each<NotificationPermission>(['denied', 'default'])(
    'shows nothing, and says so, while permission is %s',
    async (p) => {
      const browser = fakeBrowser(p);
      const adapter = createWebNotifications();
      // Set-up succeeds without permission, since it checks only for browser support; the refusal
      // shows up in the result of the post.
      await adapter.init();
      await expect(adapter.post('zelvane_v5', { id: 7, title: 't', body: 'b' })).resolves.toBe(false);
      expect(browser.registration.showNotification).not.toHaveBeenCalled();
    },
  );

  it('posts through the worker registered once, the id as tag so a repeated id replaces', async () => {
    const browser = fakeBrowser('granted');
    const adapter = createWebNotifications();
    await adapter.init();
    await adapter.post('zelvane_v5', { id: 42, title: 'عنوان', body: 'نص' });
    await adapter.post('zelvane_v5', { id: 42, title: 'عنوان 2', body: 'نص 2' });
    // The set-up starts the registration and both posts await that same promise, hence one call.
    expect(browser.serviceWorker.register).toHaveBeenCalledTimes(1);
    expect(browser.shown.map((s) => [s.title, s.options?.body, s.options?.tag])).toEqual([
      ['عنوان', 'نص', '42'],
      ['عنوان 2', 'نص 2', '42'],
    ]);
  });

  it('fails loudly where the browser has no notifications or no service workers', async () => {
    // Only navigator is stubbed, so this part relies on the test runtime having no Notification
    // global of its own.
    vi.stubGlobal('navigator', { serviceWorker: { register: vi.fn(), ready: new Promise(() => {}) } });
    await expect(createWebNotifications().init()).rejects.toThrow(/no notifications/);
    expect(await createWebNotifications().requestPermission()).toBe('unsupported');

    vi.stubGlobal('Notification', { permission: 'granted', requestPermission: vi.fn() });
    // With Notification now present, the support check gets past its first error and reaches the
    // one for the missing worker container.
    vi.stubGlobal('navigator', {});
    await expect(createWebNotifications().init()).rejects.toThrow(/no service workers/);
    await expect(createWebNotifications().post('c', { id: 1, title: 't', body: 'b' })).rejects.toThrow(
      /no service workers/,
    );
  });

  it('answers "prompt" when the user has not decided', async () => {
    fakeBrowser('default');
    expect(await createWebNotifications().requestPermission()).toBe('prompt');
  });
});
