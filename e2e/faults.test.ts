/**
 * Orders through a flaky network: a fault-injecting proxy stands between
 * the app and a real store, and breaks the order's exchange in each of its
 * ways. Whatever breaks, one tap is at most one charge, the busy dialog
 * closes, and an order whose outcome the app cannot know is told as such.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeOps } from '@zelvane/wire';
import { buildApp } from '../scripts/buildApp.ts';
import type { Database } from '../store/src/db.ts';
import { createStore } from '../store/src/server.ts';
import { DEMO_PASSWORD, E2E_API_KEY } from './support/constants.ts';
import { FAULTS, forwards, startFaultProxy, type Fault, type FaultProxy } from './support/faultProxy.ts';
import { demo, expect, signIn, test as base } from './support/fixtures.ts';
import { shotPath } from './support/screenshots.ts';
import { freePort, serveStatic } from './support/staticSite.ts';

const UNKNOWN_OUTCOME = 'لم يصل رد الخادم، قد تكون العملية قد نُفذت. راجع كشف الحساب قبل إعادة المحاولة';
const AMBER = 'rgb(245, 158, 11)';
const ORDER_PATH = writeOps.placeOrder.path;

const test = base.extend<{ faultProxy: FaultProxy }>({
  faultProxy: async ({ store }, use) => {
    const proxy = await startFaultProxy(store.url);
    await use(proxy);
    await proxy.close();
  },
});

interface OrderCase {
  label: string;
  /** what the store charges for it, in rials */
  price: number;
  /** from the dashboard to the order sheet, ready to confirm */
  open(page: Page): Promise<void>;
}

async function openSheet(page: Page, tile: string, item: string, tier: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('button', { name: item }).click();
  await page.getByRole('article', { name: tier, exact: true }).getByRole('button', { name: 'اطلب' }).click();
  await expect(page.getByTestId('order-sheet')).toBeVisible();
}

const ORDERS: readonly OrderCase[] = [
  {
    label: 'a tier order',
    price: 1000,
    async open(page) {
      await openSheet(page, 'معرض الألعاب', 'PUBG Mobile', '60 شدة UC');
      await page.getByTestId('order-sheet').getByLabel('معرف اللاعب').fill('5123456789');
    },
  },
  {
    label: 'a card order',
    price: 7500,
    open: (page) => openSheet(page, 'البنوك والبطاقات', 'فيزا افتراضية Visa', 'فيزا افتراضية 10$'),
  },
];

const isOrder = (r: { method: string; path: string }): boolean => r.method === 'POST' && r.path === ORDER_PATH;

/** The orders the store has charged the demo reseller for. */
/** The ledger's last row id: charges are counted from there, past the demo account's seeded history. */
function lastLedgerId(db: Database): number {
  return (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM ledger').get() as { id: number }).id;
}

function charges(db: Database, since: number): number {
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM ledger WHERE phone = ? AND kind = 'order' AND id > ?")
    .get(demo.phone, since);
  return (row as { n: number }).n;
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function signedIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signIn(page);
  await expect(page.getByTestId('balance')).toContainText('50000');
}

/**
 * Places one order whose exchange meets `fault`, and checks what the
 * reseller sees: the busy dialog gone, no receipt, the unknown outcome on
 * amber. Ends back on the dashboard.
 */
async function placeThroughFault(page: Page, proxy: FaultProxy, order: OrderCase, fault: Fault): Promise<void> {
  await order.open(page);
  const sentBefore = proxy.requests.filter(isOrder).length;
  const faulted = proxy.injectOnce(fault, isOrder);
  await page.getByTestId('order-sheet').getByTestId('sheet-confirm').click();
  await faulted;
  if (fault === 'no-reply') {
    // the store has charged and its reply is held back: the app's time limit decides
    await expect(page.getByTestId('busy-dialog')).toBeVisible();
    await page.clock.fastForward(writeOps.placeOrder.timeoutMs + 1000);
  }
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  // one tap, one request: neither the app nor the browser sent the order again
  expect(proxy.requests.filter(isOrder).length - sentBefore).toBe(1);
  const bar = page.locator('.message-bar');
  await expect(bar).toHaveText(UNKNOWN_OUTCOME);
  await expect(bar).toHaveCSS('background-color', AMBER);
  await expect(page.getByTestId('receipt-card')).toHaveCount(0);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'رجوع' }).click();
}

for (const order of ORDERS) {
  for (const fault of FAULTS) {
    test(`${order.label} meeting ${fault} is charged at most once and told as of unknown outcome`, async ({
      page,
      store,
      faultProxy: proxy,
    }) => {
      const errors = pageErrors(page);
      const since = lastLedgerId(store.db);
      if (fault === 'no-reply') await page.clock.install();
      await signedIn(page, proxy.url);
      await placeThroughFault(page, proxy, order, fault);

      const charged = forwards(fault) ? 1 : 0;
      expect(charges(store.db, since)).toBe(charged);
      // the balance was read again after the lost reply
      await expect(page.getByTestId('balance')).toContainText(String(50000 - charged * order.price));
      expect(errors).toEqual([]);
    });
  }
}

for (const mode of ['dark', 'light'] as const) {
  test(`screenshot of an order of unknown outcome (${mode})`, async ({ page, faultProxy: proxy }) => {
    if (mode === 'light') await page.addInitScript(() => localStorage.setItem('dark_mode', 'false'));
    await signedIn(page, proxy.url);
    const [tierOrder] = ORDERS;
    if (!tierOrder) throw new Error('no tier order');
    await tierOrder.open(page);
    const faulted = proxy.injectOnce('reset-after-reply', isOrder);
    await page.getByTestId('order-sheet').getByTestId('sheet-confirm').click();
    await faulted;
    await expect(page.locator('.message-bar')).toHaveText(UNKNOWN_OUTCOME);
    await expect(page.getByTestId('order-sheet')).toHaveCount(0);
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    });
    await page.screenshot({ path: shotPath(`unknown-outcome-${mode}`) });
  });
}

test.describe('one charge after a reset that follows the charge', () => {
  test('with the app on the store’s origin', async ({ page, store, faultProxy: proxy }) => {
    const errors = pageErrors(page);
    const since = lastLedgerId(store.db);
    await signedIn(page, proxy.url);
    for (const order of ORDERS) await placeThroughFault(page, proxy, order, 'reset-after-reply');
    expect(charges(store.db, since)).toBe(2);
    expect(proxy.requests.filter(isOrder)).toHaveLength(2);
    expect(proxy.requests.some((r) => r.method === 'OPTIONS')).toBe(false);
    await expect(page.getByTestId('balance')).toContainText('41500');
    expect(errors).toEqual([]);
  });

  test('with the app on another origin, its orders pre-flighted', async ({ page }) => {
    test.setTimeout(120_000);
    const port = await freePort();
    const dist = mkdtempSync(join(tmpdir(), 'zelvane-cross-dist-'));
    const dataDir = mkdtempSync(join(tmpdir(), 'zelvane-e2e-'));
    await buildApp(dist, E2E_API_KEY, `http://127.0.0.1:${port}`);
    const site = await serveStatic(dist);
    const store = await createStore({
      dataDir,
      apiKey: E2E_API_KEY,
      demoPassword: DEMO_PASSWORD,
      corsOrigins: [site.url],
    });
    const proxy = await startFaultProxy(store.url, port);
    try {
      const errors = pageErrors(page);
      const since = lastLedgerId(store.db);
      await signedIn(page, site.url);
      for (const order of ORDERS) await placeThroughFault(page, proxy, order, 'reset-after-reply');
      expect(charges(store.db, since)).toBe(2);
      expect(proxy.requests.filter(isOrder)).toHaveLength(2);
      expect(proxy.requests.filter((r) => r.method === 'OPTIONS' && r.path === ORDER_PATH).length).toBeGreaterThan(0);
      await expect(page.getByTestId('balance')).toContainText('41500');
      expect(errors).toEqual([]);
    } finally {
      await proxy.close();
      await store.close();
      await site.close();
      rmSync(dist, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
