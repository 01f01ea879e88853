/*
 * Checks what the login screen shows, what it sends to the store and what the browser keeps once
 * someone has signed in. Tests that look at requests start recording before the page opens and
 * read the record after the screen has reacted. A lost connection is imitated by cutting the login
 * call in the browser, while a wrong password gets the store's own reply. The storage test signs
 * in first, then gathers the browser's stores into one text and searches it for the credentials.
 */
import type { Page } from '@playwright/test';
import { demo, expect, openApp, signIn, test } from './support/fixtures.ts';
import { shotPath } from './support/screenshots.ts';

/**
 * Returns the array that the listener goes on filling, so a caller can read it later. It has to be
 * called before the login is sent, as earlier requests are not seen. A request without a body is
 * recorded as an empty string, so it still counts as sent.
 */
const loginRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/login')) seen.push(r.postData() ?? '');
  });
  return seen;
};

test.describe('login', () => {
  test('the dark login screen, right to left, with its Arabic texts', async ({ page, store }) => {
    await openApp(page, store);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page).toHaveTitle('زيلفان كارد');
    await expect(page.getByRole('heading', { name: 'زيلفان كارد' })).toBeVisible();
    await expect(page.getByText('Orvanta Edition ✨')).toBeVisible();
    await expect(page.getByText('ليس لديك حساب؟')).toBeVisible();
    await expect(page.getByRole('button', { name: 'فتح حساب جديد' })).toBeVisible();
    // Computed colours come back in `rgb()` form whatever way the stylesheet writes them, hence
    // the form of the expected value.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(11, 15, 25)');
    await page.screenshot({ path: shotPath('login-dark') });
  });

  test('an empty password shows "أدخل البيانات" and sends nothing', async ({ page, store }) => {
    const sent = loginRequests(page);
    await openApp(page, store);
    await page.getByLabel('رقم الهاتف', { exact: true }).fill(demo.phone);
    // Three spaces, not an empty field: a password of blanks has to count as missing.
    await page.getByLabel('كلمة المرور', { exact: true }).fill('   ');
    await page.getByTestId('login-button').click();
    await expect(page.getByRole('status')).toHaveText('أدخل البيانات');
    // Read after the message has appeared, so the tap has been handled by the time the record is
    // found empty.
    expect(sent).toEqual([]);
  });

  test("a wrong password shows the store's message and stays on the login screen", async ({ page, store }) => {
    await openApp(page, store);
    await signIn(page, demo.phone, 'not-the-password');
    const bar = page.getByRole('status');
    await expect(bar).toBeVisible();
    const text = (await bar.textContent()) ?? '';
    // The wording belongs to the store, so it is not pinned here. The text must be there, must
    // differ from the connection error and must contain at least one Arabic letter.
    expect(text).not.toBe('');
    expect(text).not.toBe('خطأ في الاتصال');
    expect(text).toMatch(/[\u0600-\u06FF]/);
    await expect(page.getByTestId('login-button')).toBeVisible();
  });

  test('no connection shows "خطأ في الاتصال"', async ({ page, store }) => {
    await openApp(page, store);
    // Set after the page has loaded and before signing in, so the login call alone fails, with no
    // reply at all.
    await page.route('**/api/login', (route) => route.abort());
    await signIn(page);
    await expect(page.getByRole('status')).toHaveText('خطأ في الاتصال');
  });

  test('signs in with the demo account, sends the phone trimmed, and after log-out the inputs hold the credentials', async ({
    page,
    store,
  }) => {
    const sent = loginRequests(page);
    await openApp(page, store);
    await signIn(page, `  ${demo.phone} `, demo.password);
    await expect(page.getByText('رصيدك الحالي')).toBeVisible();
    await expect(page.getByText('50000 ر.ي').first()).toBeVisible();
    // Typed with two spaces before the phone and one after, sent with none. `toEqual` also rules
    // out further fields in the body. The first entry exists because the balance on screen follows
    // a login.
    expect(JSON.parse(sent[0]!)).toEqual({ phone: demo.phone, password: demo.password });

    await logOut(page);
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByLabel('رقم الهاتف', { exact: true })).toHaveValue(demo.phone);
    await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue(demo.password);

    // A fresh start fills them in too.
    await page.reload();
    // After a reload nothing is left in memory, so the password must have come from what the
    // browser stored.
    await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue(demo.password);
  });

  test('the saved password is kept only encrypted', async ({ page, store }) => {
    await openApp(page, store);
    await signIn(page);
    await expect(page.getByText('رصيدك الحالي')).toBeVisible();
    const stored = await page.evaluate(async () => {
      const texts: string[] = [document.cookie];
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        texts.push(k, localStorage.getItem(k) ?? '');
      }
      for (let i = 0; i < sessionStorage.length; i++) {
        const k = sessionStorage.key(i)!;
        texts.push(k, sessionStorage.getItem(k) ?? '');
      }
      // Turns a stored value into searchable text. Bytes are read as latin1, one character per
      // byte, so a plain ASCII password kept as raw bytes would still show up. Buffers and keys
      // are tested before the general object case because `Object.values` finds nothing in an
      // `ArrayBuffer` or a `CryptoKey`. The `v &&` keeps null, whose type is also "object", out of
      // that case.
      const dump = (v: unknown): string => {
        if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
        if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v as Uint8Array);
        if (v instanceof CryptoKey) return `[key extractable=${v.extractable}]`;
        if (v && typeof v === 'object') return Object.values(v).map(dump).join('|');
        return String(v);
      };
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opened without a version, which takes the database as it stands and triggers no
          // upgrade.
          const req = indexedDB.open(info.name!);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const req = db.transaction(name).objectStore(name).getAll();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          texts.push(...values.map(dump));
        }
        db.close();
      }
      return texts.join('\n');
    });
    // Finding the phone shows that the dump did reach the saved login; without that, the missing
    // password would prove nothing.
    expect(stored).toContain(demo.phone);
    // A key that is not extractable can be used by the page's scripts but not exported by them.
    expect(stored).toContain('extractable=false');
    expect(stored).not.toContain(demo.password);
  });
});

/** Logs out through whatever the signed-in shell offers. */
async function logOut(page: Page): Promise<void> {
  const entry = page.getByText('تسجيل الخروج');
  // `isVisible` answers at once without waiting, so the signed-in screen must already be drawn
  // when this is called. If the entry is not in view, the menu is opened first.
  if (!(await entry.isVisible())) await page.getByRole('button', { name: /القائمة/ }).click();
  await entry.click();
}
