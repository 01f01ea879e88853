/*
 * Drives the app in a real browser against a test store and checks the life of a login session
 * from both ends: what the page sends and keeps, and what the store still accepts. Tokens are
 * captured from login replies, compared with the headers of later requests, then sent again by
 * hand once the session is over. Sealed storage is inspected by entry name inside the page, while
 * the last test searches a browser profile on disk for the secrets themselves. The helpers assume
 * a store whose demo account starts at 50000.
 */
import { chromium, type Page, type Request } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './support/chromium.ts';
import { shotPath } from './support/screenshots.ts';
import { E2E_API_KEY } from './support/constants.ts';
import { demo, expect, openApp, signIn, storeBalance, test, type TestStore } from './support/fixtures.ts';
import { bottomBar, messageBar } from './support/wallet.ts';

const ENDED = 'انتهت الجلسة، سجّل الدخول من جديد';
/**
 * Anchored at both ends, so a longer string that merely contains 43 such characters does not
 * match.
 */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** The session token of every successful login reply the page receives, in order. */
function loginTokens(page: Page): string[] {
  const tokens: string[] = [];
  // Must be attached before the login it is to record. The handler reads the body asynchronously,
  // so a token can land in the array after the dashboard is already visible; callers poll the
  // length before indexing.
  page.on('response', async (res) => {
    if (!res.url().endsWith('/api/login')) return;
    const token = ((await res.json()) as { session_token?: string }).session_token;
    if (token) tokens.push(token);
  });
  return tokens;
}

async function signedIn(page: Page, store: TestStore): Promise<void> {
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByTestId('balance')).toContainText('50000');
}

/** Buys the 60 UC tier of PUBG from the dashboard and waits for its receipt; returns the order request. */
async function orderTier(page: Page): Promise<Request> {
  await page.getByRole('button', { name: 'معرض الألعاب' }).click();
  await page.getByRole('button', { name: 'PUBG Mobile' }).click();
  await page.getByRole('article', { name: '60 شدة UC', exact: true }).getByRole('button', { name: 'اطلب' }).click();
  await page.getByTestId('order-sheet').getByLabel('معرف اللاعب').fill('5123456789');
  // The wait starts before the click, since a request sent at once would otherwise be missed. It
  // is awaited through the return, after the receipt has shown.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/order/unified'));
  await page.getByTestId('order-sheet').getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  return sent;
}

async function logOut(page: Page): Promise<void> {
  const entry = page.getByText('تسجيل الخروج');
  // The log-out entry is visible only with the menu open, so the menu button is pressed only when
  // needed.
  if (!(await entry.isVisible())) await page.getByRole('button', { name: /القائمة/ }).click();
  await entry.click();
  await expect(page.getByTestId('login-button')).toBeVisible();
}

/** The names of the protected storage's sealed entries. */
const sealedNames = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    // Opening without a version takes the database as it stands. If it did not exist, this would
    // create an empty one, and the transaction below would then reject for want of the 'secrets'
    // store.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('zelvane_protected');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('secrets').objectStore('secrets').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // A connection left open could block a later upgrade or deletion of the database by the app.
    db.close();
    return keys.map(String).sort();
  });

/**
 * Sent by Playwright rather than by the app's code, so the token under test goes out whatever the
 * app itself now holds.
 */
const replay = (page: Page, store: TestStore, token: string) =>
  page.request.get(`${store.url}/api/user/balance?phone=${demo.phone}`, {
    headers: { 'X-API-KEY': E2E_API_KEY, 'X-Session-Token': token },
  });

test.describe('session', () => {
  test('sign in, order, reload, log out: the token survives the reload, and after log-out a replay is refused', async ({
    page,
    store,
  }) => {
    const tokens = loginTokens(page);
    await signedIn(page, store);
    await expect.poll(() => tokens.length).toBe(1);
    const first = tokens[0]!;
    expect(first).toMatch(TOKEN);

    const order = await orderTier(page);
    expect(order.headers()['x-session-token']).toBe(first);
    // Read from the store, not the screen: 50000 less 1000 for the tier leaves 49000.
    expect(await storeBalance(store)).toBe('49000.00');

    // A fresh start keeps the token sealed beside the password, and the next login sends it along.
    await page.reload();
    await expect(page.getByTestId('login-button')).toBeVisible();
    expect(await sealedNames(page)).toEqual(['saved_password', 'session_token']);
    const login = page.waitForRequest((r) => r.url().endsWith('/api/login'));
    await signIn(page);
    await expect(page.getByTestId('balance')).toContainText('49000');
    expect((await login).headers()['x-session-token']).toBe(first);
    await expect.poll(() => tokens.length).toBe(2);
    const second = tokens[1]!;
    // A second login must issue a new token even though the request carried the old one.
    expect(second).not.toBe(first);

    const loggedOut = page.waitForRequest((r) => r.url().endsWith('/api/logout'));
    await logOut(page);
    expect((await loggedOut).headers()['x-session-token']).toBe(second);
    // Polled because the login screen may appear before the token's entry is deleted. The password
    // entry must remain.
    await expect.poll(async () => sealedNames(page)).toEqual(['saved_password']);

    for (const token of [first, second]) {
      const replayed = await replay(page, store, token);
      expect(replayed.status()).toBe(401);
      expect(await replayed.json()).toEqual({ status: 'error', message: ENDED });
    }
    // Repeats the body of the order that went through, so the ended token is what differs. The
    // unchanged 49000.00 below shows that nothing was charged.
    const order2 = await page.request.post(`${store.url}/api/order/unified`, {
      headers: { 'X-API-KEY': E2E_API_KEY, 'X-Session-Token': second, 'Content-Type': 'application/json' },
      data: order.postDataJSON() as Record<string, unknown>,
    });
    expect(order2.status()).toBe(401);
    expect(await storeBalance(store)).toBe('49000.00');
  });

  test('when the store ends the session, the next request takes the app back to the login screen', async ({
    page,
    store,
  }) => {
    await signedIn(page, store);
    // One login was made, so exactly one session is ended; the app learns of it only from its next
    // request, which opening the reports tab triggers.
    expect(await store.cli('revoke', demo.phone, 'all')).toBe('ended: 1\n');
    await bottomBar(page).getByRole('button', { name: 'التقارير' }).click();
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(messageBar(page)).toHaveText(ENDED);
    await page.screenshot({ path: shotPath('session-ended-dark.png') });
    // the saved credentials stay, so signing in again is one tap
    await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue(demo.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('balance')).toContainText('50000');
  });
});

/** Every file under dir, recursively. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // An entry can vanish between the listing and this call, or be a dangling link; it then yields
    // undefined and is skipped instead of throwing. Sockets and other special files are dropped
    // below.
    const info = statSync(path, { throwIfNoEntry: false });
    if (!info) return [];
    return info.isDirectory() ? filesUnder(path) : info.isFile() ? [path] : [];
  });
}

test('neither the password nor the session token is in clear in any file of the browser profile', async ({ store }) => {
  const profile = mkdtempSync(join(tmpdir(), 'zelvane-profile-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
      viewport: { width: 412, height: 915 },
      locale: 'ar',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const tokens = loginTokens(page);
    await signedIn(page, store);
    await expect.poll(() => tokens.length).toBe(1);
    await orderTier(page);
    expect(await sealedNames(page)).toEqual(['saved_password', 'session_token']);
    // Closed before the scan, so the browser has finished writing its files and no longer changes
    // them.
    await context.close();

    const secrets = [demo.password, tokens[0]!];
    // Browser files may hold text in either encoding: "50" is the bytes 35 30 in UTF-8 but 35 00
    // 30 00 in UTF-16LE, so searching for one form would miss the other.
    const forms = (text: string) => [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
    const files = filesUnder(profile);
    let phoneSeen = 0;
    const found: string[] = [];
    for (const file of files) {
      const bytes = readFileSync(file);
      if (forms(demo.phone).some((f) => bytes.includes(f))) phoneSeen++;
      // Records the path and not the secret; a file holding both secrets is listed twice.
      for (const secret of secrets) if (forms(secret).some((f) => bytes.includes(f))) found.push(file);
    }
    // the search does find what is stored in clear (the saved phone), so its silence on the secrets means something
    expect(phoneSeen).toBeGreaterThan(0);
    // Guards against an almost empty profile, where finding nothing would prove little.
    expect(files.length).toBeGreaterThan(20);
    expect(found).toEqual([]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
