/** What the wallet's end-to-end tests share: signing in, pictures to pick, the store's figures. */
import type { Page } from '@playwright/test';
import { E2E_API_KEY } from './constants.ts';
import { demo, expect, openApp, signIn, type TestStore } from './fixtures.ts';
import { touchDrag } from './touch.ts';

export const SUCCESS = 'rgb(16, 185, 129)';
export const AMBER = 'rgb(245, 158, 11)';
export const DANGER = 'rgb(239, 68, 68)';

export const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
export const messageBar = (page: Page) => page.locator('.message-bar');

/** Signs in to the dashboard; light mode when asked. */
export async function signedIn(page: Page, store: TestStore, mode: 'dark' | 'light' = 'dark'): Promise<void> {
  if (mode === 'light') await page.addInitScript(() => localStorage.setItem('dark_mode', 'false'));
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByTestId('balance')).toBeVisible();
}

/** A JPEG of the given size drawn in the page, as the bytes a picked file would have. */
export async function pictureFile(page: Page, name: string, colour: string, width = 1600, height = 1200) {
  const base64 = await page.evaluate(
    ({ fill, w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(w * 0.1, h * 0.15, w * 0.5, h * 0.6);
      ctx.fillStyle = '#111827';
      ctx.font = `bold ${Math.round(h / 10)}px sans-serif`;
      ctx.fillText('25000 YER', w * 0.14, h * 0.45);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    { fill: colour, w: width, h: height },
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Titles and bodies of the notifications the app has posted on the device. */
export const postedNotifications = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    if (!reg) return [];
    return (await reg.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });

/** Opens a side-menu entry: from the dashboard's menu button, or elsewhere with a drag from the right edge. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  const button = page.getByRole('button', { name: 'القائمة' });
  if (await button.isVisible()) await button.click();
  else await touchDrag(page, { x: 410, y: 500 }, { x: 300, y: 505 });
  await page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
  await expect(page.getByTestId('side-menu')).toBeHidden();
}

/** Pulls the scrolling element down from its top far enough to refresh. */
export async function pullToRefresh(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 });
}

/**
 * A reading operation of the store, asked as another client would, for the
 * figures the store holds: it signs in as the demo reseller with a session of
 * its own and sends that session's token with the key.
 */
export async function storeGet(page: Page, store: TestStore, path: string): Promise<Record<string, unknown>> {
  const headers = { 'X-API-KEY': E2E_API_KEY };
  const login = await page.request.post(`${store.url}/api/login`, {
    headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
    data: { phone: demo.phone, password: demo.password },
  });
  const token = ((await login.json()) as { session_token?: string }).session_token ?? '';
  const res = await page.request.get(`${store.url}${path}`, { headers: { ...headers, 'X-Session-Token': token } });
  return (await res.json()) as Record<string, unknown>;
}
