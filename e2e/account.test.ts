/*
 * Drives registration, the account screen, the settings and the notifications screen in a real
 * browser against a test store. The tests of signed-in screens start with `signedIn` and move on
 * through `openMenuEntry`, while registration starts from the login screen. Results are read from
 * several sides: the message bar, the requests caught by listeners, the browser's storage and the
 * store's own command line. Listeners, routes and the fake clock are set up before the app is
 * opened, because they do not see what happened earlier. Some expected texts come from the store's
 * code, so a change of wording there does not break the tests.
 */
import type { Page } from '@playwright/test';
import { messages as storeMessages } from '../store/src/routes/account.ts';
import { readLabelled } from '../store/src/cliText.ts';
import { DEFAULT_WHATSAPP_PHONE } from '../store/src/seed.ts';
import { demo, expect, openApp, recordOpenedUrls, signIn, test, type TestStore } from './support/fixtures.ts';
import { jpegSize } from './support/jpeg.ts';
import { shotPath } from './support/screenshots.ts';

/**
 * Milliseconds by which the notifications test moves the page's clock, plus one second, to bring
 * on the watcher's next poll.
 */
const POLL_MS = 20_000;
/**
 * Browsers report computed colours in the `rgb()` form, so the two bar colours are written that
 * way; a hex value would never match in `toHaveCSS`.
 */
const SUCCESS = 'rgb(16, 185, 129)';
const DANGER = 'rgb(239, 68, 68)';

/** The size of the pictures the tests pick: wider than the 800 pixels a document picture is scaled to. */
const PICTURE = { width: 1200, height: 760 };

/** A JPEG drawn in the page, as the bytes a picked file would have. */
async function pictureFile(page: Page, name: string, colour: string) {
  // The callback runs in the browser and sees nothing of this module, so the colour and size go in
  // as an argument. Only serialisable values come back, so the picture travels as Base64 and
  // becomes a buffer here.
  const base64 = await page.evaluate(
    ({ fill, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = fill;
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(80, 120, 360, 440);
      // The part before the comma is the data URL's header; only the Base64 after it is decoded.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    { fill: colour, ...PICTURE },
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

async function pickPicture(page: Page, box: string, file: Awaited<ReturnType<typeof pictureFile>>) {
  // The wait begins before the click, because the event can fire while the click is still running.
  // Awaiting it on this line would block for ever, as nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: box }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('img', { name: box })).toBeVisible();
}

const bar = (page: Page) => page.getByRole('status');

/**
 * Returns only when the menu is hidden, so that later locators do not meet its texts on top of the
 * opened screen.
 */
async function openMenuEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: /القائمة/ }).click();
  await page.getByText(entry, { exact: true }).click();
  await expect(page.getByTestId('side-menu')).toBeHidden();
}

async function signedIn(page: Page, store: TestStore) {
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByRole('button', { name: /القائمة/ })).toBeVisible();
}

/**
 * Limited to the settings list because the side menu has a switch for the dark mode as well.
 */
const switchNamed = (page: Page, name: string) => page.getByTestId('settings-list').getByRole('switch', { name });

test.describe('registration', () => {
  test('refuses a three-word name and a phone beginning with 76 with their messages', async ({ page, store }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/register')) sent.push(r.url());
    });
    await openApp(page, store);
    await page.getByRole('button', { name: 'فتح حساب جديد' }).click();
    const submit = page.getByTestId('register-submit');
    await expect(page.getByRole('button', { name: 'أمام الوثيقة *' })).toBeVisible();
    await page.screenshot({ path: shotPath('register-dark') });

    // Submitted with every field still empty, this shows that the terms are checked first. The
    // following steps mend one thing at a time, so each new message also proves the order: terms,
    // then name, then phone.
    await submit.click();
    await expect(bar(page)).toHaveText('وافق على الشروط');

    await page.getByText('أقر بصحة البيانات وأوافق على الشروط').click();
    await page.getByLabel('الاسم الرباعي *').fill('أحمد محمد علي');
    await submit.click();
    await expect(bar(page)).toHaveText('الاسم يجب أن يكون رباعياً');

    // Four words with runs of spaces between them. The next message is about the phone, so the
    // name passed: several spaces count as one separator and do not add empty words.
    await page.getByLabel('الاسم الرباعي *').fill('أحمد   محمد  علي صالح');
    await page.getByLabel('رقم الهاتف *').fill('761234567');
    await submit.click();
    await expect(bar(page)).toHaveText('الرقم يجب أن يبدأ بـ 78/77/70/71/73');

    // The phone input takes at most 9 characters.
    await page.getByLabel('رقم الهاتف *').fill('7712345678');
    await expect(page.getByLabel('رقم الهاتف *')).toHaveValue('771234567');
    expect(sent).toEqual([]);
  });

  test('sends the request and hands over to WhatsApp with the activation message', async ({ page, store }) => {
    const opened = await recordOpenedUrls(page);
    let body: Record<string, unknown> | undefined;
    let raw = '';
    page.on('request', (r) => {
      // The body is kept twice: as raw text, to search it for a data URL's prefix, and parsed, to
      // compare its fields.
      if (r.url().endsWith('/api/register')) {
        raw = r.postData() ?? '';
        body = r.postDataJSON() as Record<string, unknown>;
      }
    });
    await openApp(page, store);
    await page.getByRole('button', { name: 'فتح حساب جديد' }).click();

    // The doubled spaces are deliberate: the request and the message handed over are both expected
    // to keep them inside the name. The business name below has spaces at its ends instead, and
    // those are expected to be gone.
    const name = 'سالم  أحمد علي  ناصر';
    await page.getByLabel('الاسم الرباعي *').fill(name);
    await page.getByLabel('رقم الهاتف *').fill('731234567');
    await page.getByLabel('كلمة المرور *').fill('pass word 1');
    await page.getByLabel('النشاط التجاري *').fill(' بقالة النور ');
    await page.getByLabel('المدينة / العنوان *').fill('عدن');
    await page.getByLabel('نوع الإثبات *').selectOption('جواز سفر');
    await page.getByText('أقر بصحة البيانات وأوافق على الشروط').click();
    const submit = page.getByTestId('register-submit');

    // With only the front picked the form must still refuse, since both sides are required.
    await pickPicture(page, 'أمام الوثيقة *', await pictureFile(page, 'front.jpg', '#336699'));
    await submit.click();
    await expect(bar(page)).toHaveText('ارفع صورتي الوثيقة');
    // A second pick for the front replaces the first.
    await pickPicture(page, 'أمام الوثيقة *', await pictureFile(page, 'front2.jpg', '#993366'));
    await pickPicture(page, 'خلف الوثيقة *', await pictureFile(page, 'back.jpg', '#669933'));

    await submit.click();
    await expect(bar(page)).toHaveText('✅ تم إرسال الطلب');
    await expect(page.getByTestId('login-button')).toBeVisible();

    // Comparing the list of keys pins their order and also fails on an extra field, which
    // `toMatchObject` below would let pass.
    expect(Object.keys(body ?? {})).toEqual([
      'name',
      'phone',
      'password',
      'business',
      'city',
      'doc_type',
      'doc_front',
      'doc_back',
    ]);
    expect(body).toMatchObject({
      name: name.trim(),
      phone: '731234567',
      password: 'pass word 1',
      business: 'بقالة النور',
      city: 'عدن',
      doc_type: 'جواز سفر',
    });
    for (const side of ['doc_front', 'doc_back'] as const) {
      const picture = String(body?.[side]);
      // Bare Base64 of a JPEG (its bytes begin FF D8), scaled down to 800 pixels wide.
      expect(picture).toMatch(/^\/9j\/[A-Za-z0-9+/]+=*$/);
      // The height follows the width in proportion: 760 * 800 / 1200 is 506.67, rounded to 507.
      expect(jpegSize(Buffer.from(picture, 'base64'))).toEqual({
        width: 800,
        height: Math.round((PICTURE.height * 800) / PICTURE.width),
      });
    }
    // The two sides were drawn in different colours, so equal strings would mean that one picture
    // was sent for both.
    expect(body?.doc_front).not.toBe(body?.doc_back);
    expect(raw).not.toContain('data:image');

    // Polled because the link may be opened a moment after the success message appears.
    await expect.poll(opened).toHaveLength(1);
    const url = new URL((await opened())[0]!);
    // The address is compared without its query; `searchParams` then gives the message already
    // decoded, line breaks and Arabic included.
    expect(`${url.origin}${url.pathname}`).toBe(`https://wa.me/${DEFAULT_WHATSAPP_PHONE}`);
    expect(url.searchParams.get('text')).toBe(`طلب تفعيل:\nالاسم: ${name}\nالهاتف: 731234567`);

    // The store's list has one user per line with fields parted by tabs. The `m` flag ties the
    // match to a single line, so the inactive status must belong to this very phone.
    expect(await store.cli('users')).toMatch(/^phone: 731234567\t.*\tstatus: inactive\t/m);
  });
});

test.describe('account', () => {
  test('shows the profile the store holds, "-" for a missing city', async ({ page, store }) => {
    let profile: Record<string, unknown> = {};
    // Lets the store answer, removes the city from the reply and passes the rest on with the
    // original status and headers. The same profile is kept for the comparisons below, so the
    // expected values are those the store really sent.
    await page.route('**/api/user/profile?*', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { profile: Record<string, unknown> };
      delete reply.profile.city;
      profile = reply.profile;
      await route.fulfill({ response, json: reply });
    });
    await signedIn(page, store);
    await openMenuEntry(page, 'ملفي الشخصي');

    const row = (id: string) => page.getByTestId(`account-row-${id}`);
    await expect(row('city')).toHaveText('المدينة:-');
    await expect(row('name')).toHaveText(`الاسم:${String(profile.name)}`);
    await expect(row('phone')).toHaveText(`الهاتف:${demo.phone}`);
    await expect(row('business')).toHaveText(`النشاط:${String(profile.business)}`);
    // Only the date part of the registration time.
    expect(String(profile.joined).length).toBeGreaterThan(10);
    await expect(row('joined')).toHaveText(`تاريخ التسجيل:${String(profile.joined).slice(0, 10)}`);
    await expect(page.getByTestId('account-balance')).toHaveText(`${Math.round(Number(profile.balance))} ر.ي`);
    await page.screenshot({ path: shotPath('account-dark') });
  });

  test("a password change shows the store's answer on green, a refusal on red", async ({ page, store }) => {
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/user/change_password')) sent.push(r.postDataJSON());
    });
    await signedIn(page, store);
    await openMenuEntry(page, 'ملفي الشخصي');
    // A locator is looked up anew at each use, so it can be declared before the dialog exists and
    // serves every opening.
    const dialog = page.getByRole('dialog', { name: 'تغيير كلمة المرور' });

    // Back closes the dialog and leaves the account screen where it was.
    await page.getByTestId('change-password').click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('account-row-city')).toBeVisible();

    // Ends once the dialog has closed; whether the store accepted the change is left to the
    // caller, who reads it from the bar.
    const change = async (current: string, next: string) => {
      await page.getByTestId('change-password').click();
      await dialog.getByLabel('كلمة المرور الحالية').fill(current);
      await dialog.getByLabel('كلمة المرور الجديدة (8+)').fill(next);
      await dialog.getByRole('button', { name: 'حفظ' }).click();
      await expect(dialog).toBeHidden();
    };

    await change(demo.password, ' new pass 1234 ');
    await expect(bar(page)).toHaveText(storeMessages.passwordChanged);
    await expect(bar(page)).toHaveCSS('background-color', SUCCESS);

    // The first change replaced the demo password, so giving it again as the current one is now
    // wrong and brings the refusal.
    await change(demo.password, 'another-pass-99');
    await expect(bar(page)).toHaveText(storeMessages.wrongPassword);
    await expect(bar(page)).toHaveCSS('background-color', DANGER);

    // Sent exactly as typed, spaces kept.
    expect(sent[0]).toEqual({ phone: demo.phone, old_password: demo.password, new_password: ' new pass 1234 ' });
  });
});

test.describe('settings', () => {
  test('first-open defaults, kept after closing and reopening', async ({ page, store }) => {
    await signedIn(page, store);
    await openMenuEntry(page, 'الإعدادات');
    const labels = ['تفعيل البصمة للدخول', 'إشعارات العمليات', 'الوضع الداكن', 'تحديث الرصيد تلقائياً'];
    // `getAttribute` reads once and does not retry, so the four states are always compared through
    // `expect.poll`. They come in the order of `labels`.
    const states = () => Promise.all(labels.map((l) => switchNamed(page, l).getAttribute('aria-checked')));
    await expect.poll(states).toEqual(['false', 'true', 'true', 'true']);
    await expect(page.getByText('Orvanta Edition v5.0')).toBeVisible();
    await expect(page.getByTestId('app-info')).toContainText(/آخر تحديث:\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await page.screenshot({ path: shotPath('settings-dark') });

    await switchNamed(page, 'تفعيل البصمة للدخول').click();
    await expect(bar(page)).toHaveText('✅ تم تفعيل البصمة');
    await switchNamed(page, 'إشعارات العمليات').click();
    await expect(bar(page)).toHaveText('🔕 الإشعارات معطّلة');
    // A tap on the tile's label turns its switch too.
    await page.getByText('تحديث الرصيد تلقائياً').click();
    await expect(bar(page)).toHaveText('❌ التحديث التلقائي معطّل');

    await page.getByRole('button', { name: 'رجوع' }).click();
    await openMenuEntry(page, 'الإعدادات');
    // Three of the four were flipped; the dark mode, third in the list, was not touched and stays
    // on.
    await expect.poll(states).toEqual(['true', 'false', 'true', 'false']);

    // And after a restart of the app.
    await page.reload();
    // A reload leads back to the login, so the settings are shown to outlast the session as well
    // as the screen.
    await signIn(page);
    await openMenuEntry(page, 'الإعدادات');
    await expect.poll(states).toEqual(['true', 'false', 'true', 'false']);
  });

  test("the dark switch is the menu's: off here, the palette is light everywhere", async ({ page, store }) => {
    await signedIn(page, store);
    await openMenuEntry(page, 'الإعدادات');
    await switchNamed(page, 'الوضع الداكن').click();
    await expect(bar(page)).toHaveText('☀️ وضع فاتح');
    await expect(switchNamed(page, 'الوضع الداكن')).toHaveAttribute('aria-checked', 'false');
    // Reads the page's and a tile's background together. While no tile is in the document it
    // yields an empty string instead of throwing, so the poll simply tries again.
    const colours = () =>
      page.evaluate(() => {
        const tile = document.querySelector('.settings-tile');
        return [getComputedStyle(document.body).backgroundColor, tile ? getComputedStyle(tile).backgroundColor : ''];
      });
    await expect.poll(colours).toEqual(['rgb(255, 255, 255)', 'rgb(245, 245, 245)']);
    // Waits for the message to go away, so that it does not cover part of the screenshot.
    await expect(bar(page)).toBeHidden();
    await page.screenshot({ path: shotPath('settings-light') });

    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: /القائمة/ }).click();
    const menu = page.getByTestId('side-menu');
    await expect(menu.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await expect(menu.getByText('الوضع الفاتح')).toBeVisible();

    await page.reload();
    // The light background is checked on the login screen, before anyone signs in: the theme does
    // not depend on the session.
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(255, 255, 255)');
  });
});

test.describe('notifications screen', () => {
  test('marks the highest id as seen, so the watcher posts nothing for it', async ({ context, page, store }) => {
    // Without the permission no notification could be posted at all, and the empty list at the end
    // would prove nothing.
    await context.grantPermissions(['notifications']);
    // Installed before the app loads, so that its timers run on the clock the test can move.
    await page.clock.install();
    const polls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/notifications')) polls.push(r.url());
    });
    await signedIn(page, store);
    // The watcher's first check counts what the store already holds as seen.
    await expect.poll(() => polls.length).toBe(1);

    // The command prints the new notification as labelled text; its id is what the screen must
    // store as seen.
    const { id } = readLabelled((await store.cli('notify', demo.phone, 'تم شحن رصيدك', 'أضيف 5000 ر.ي')).trim());
    await openMenuEntry(page, 'الإشعارات');
    const cards = page.getByTestId('notification');
    await expect(cards.filter({ hasText: 'تم شحن رصيدك' })).toContainText('أضيف 5000 ر.ي');
    await expect(cards.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The key holds the phone, so the mark belongs to one account. Polled because the screen
    // writes it only after the list has arrived.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), `last_notif_${demo.phone}`)).toBe(id);

    // 21 seconds are enough for one interval of 20 but not for two. The three requests expected
    // next are the watcher's first check, the screen's own load and this one poll.
    await page.clock.runFor(POLL_MS + 1000);
    await expect.poll(() => polls.length).toBe(3);
    // A pause in real time, not on the page's clock. That nothing gets posted cannot be waited
    // for, so a wrongly posted notification is given time to appear first.
    await page.waitForTimeout(300);
    // Asks the service worker's registration, which lists the notifications posted through it that
    // are still showing.
    const posted = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return (await reg.getNotifications()).map((n) => n.title);
    });
    expect(posted).toEqual([]);
  });
});
