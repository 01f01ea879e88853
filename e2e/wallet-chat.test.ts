/**
 * The support chat against a real store: the conversation with its sides
 * and pictures, sending text and pictures, a staff reply arriving within one
 * poll, and the poll stopping when the chat is left or covered.
 */
import type { Page } from '@playwright/test';
import { addChatMessage } from '../store/src/wallet/chat.ts';
import { demo, expect, test } from './support/fixtures.ts';
import { jpegSize } from './support/jpeg.ts';
import { shotPath } from './support/screenshots.ts';
import { DANGER, bottomBar, messageBar, openMenuEntry, pictureFile, signedIn } from './support/wallet.ts';

const POLL_MS = 5_000;

const bubbles = (page: Page) => page.getByTestId('chat-bubble');
const input = (page: Page) => page.getByTestId('chat-input');

async function openSupportTab(page: Page) {
  await bottomBar(page).getByRole('button', { name: 'الدعم' }).click();
  await expect(page.getByRole('heading', { name: 'الدعم الفني المباشر' })).toBeVisible();
  await expect(bubbles(page).first()).toBeVisible();
}

/** Stops the page's clock: timers run only when the test moves it on. */
async function pauseClock(page: Page) {
  const t0 = Date.now();
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(t0 + 1000);
}

/** Counts the conversation fetches the page makes. */
function countFetches(page: Page): { readonly n: number } {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.url().includes('/api/chat/get')) seen.n++;
  });
  return seen;
}

/** Every chat message the page sends, as parsed bodies. */
function recordSends(page: Page): Record<string, string>[] {
  const bodies: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/chat/send')) bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, string>);
  });
  return bodies;
}

test('the conversation stands on two sides with its pictures; a text goes out trimmed and shows', async ({
  page,
  store,
}) => {
  const sent = recordSends(page);
  await signedIn(page, store);
  await openSupportTab(page);

  // The demo conversation, oldest first: the reseller on the right, the staff on the left.
  const sides = await bubbles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-side')));
  expect(sides).toEqual(['user', 'staff', 'user', 'staff']);
  const list = (await page.getByTestId('chat-list').boundingBox())!;
  const boxes = await Promise.all((await bubbles(page).all()).map((b) => b.boundingBox()));
  for (const [i, box] of boxes.entries()) {
    if (sides[i] === 'user') expect(Math.round(box!.x + box!.width)).toBeGreaterThan(list.x + list.width - 20);
    else expect(Math.round(box!.x)).toBeLessThan(list.x + 20);
  }
  const picture = page.getByTestId('chat-picture').first();
  await expect(picture).toHaveCSS('width', '150px');
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  // Only spaces: nothing is sent and the spaces stay.
  await input(page).fill('   ');
  await page.getByTestId('chat-send').click();
  await expect(input(page)).toHaveValue('   ');
  expect(sent).toEqual([]);

  await input(page).fill('  هل وصل طلب التغذية؟  ');
  await page.getByTestId('chat-send').click();
  await expect(input(page)).toHaveValue('');
  await expect(bubbles(page).last().locator('.chat-text')).toHaveText('هل وصل طلب التغذية؟');
  await expect(bubbles(page).last()).toHaveAttribute('data-side', 'user');
  expect(sent).toEqual([{ phone: demo.phone, message: 'هل وصل طلب التغذية؟', sender: 'user', image: '' }]);
});

test('a staff reply added with the CLI shows within one poll; leaving or covering the chat stops the poll', async ({
  page,
  store,
}) => {
  await pauseClock(page);
  const fetches = countFetches(page);
  await signedIn(page, store);
  await openSupportTab(page);
  await expect.poll(() => fetches.n).toBe(1);
  const before = await bubbles(page).count();

  await store.cli('chat', demo.phone, 'تم شحن رصيدك، شكراً لانتظارك');
  await page.clock.runFor(POLL_MS);
  await expect(bubbles(page)).toHaveCount(before + 1);
  await expect(bubbles(page).last().locator('.chat-text')).toHaveText('تم شحن رصيدك، شكراً لانتظارك');
  await expect(bubbles(page).last()).toHaveAttribute('data-side', 'staff');
  expect(fetches.n).toBe(2);

  // Covered by a screen opened from the menu: no fetch while it is on top, one again on return.
  await openMenuEntry(page, 'الإشعارات');
  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  const covered = fetches.n;
  await page.clock.runFor(POLL_MS * 4);
  expect(fetches.n).toBe(covered);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect.poll(() => fetches.n).toBe(covered + 1);
  await page.clock.runFor(POLL_MS);
  await expect.poll(() => fetches.n).toBe(covered + 2);

  // Another tab: the chat is gone and so is its poll.
  await bottomBar(page).getByRole('button', { name: 'الرئيسية' }).click();
  await expect(page.getByTestId('balance')).toBeVisible();
  const left = fetches.n;
  await page.clock.runFor(POLL_MS * 4);
  await page.waitForTimeout(300);
  expect(fetches.n).toBe(left);

  // From the side menu it is a screen of its own, fetching again; back stops it.
  await openMenuEntry(page, 'الدعم الفني');
  await expect(bubbles(page).last().locator('.chat-text')).toHaveText('تم شحن رصيدك، شكراً لانتظارك');
  await page.clock.runFor(POLL_MS);
  await expect.poll(() => fetches.n).toBe(left + 2);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.clock.runFor(POLL_MS * 4);
  await page.waitForTimeout(300);
  expect(fetches.n).toBe(left + 2);
});

test('a picture is scaled down, sent with the typed text, and shown; a refusal is shown', async ({ page, store }) => {
  const sent = recordSends(page);
  await signedIn(page, store);
  await openSupportTab(page);
  const before = await bubbles(page).count();

  await input(page).fill('صورة التحويل');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-image').click();
  await (await chooser).setFiles(await pictureFile(page, 'transfer.jpg', '#0e7490', 2400, 3200));
  await expect(bubbles(page)).toHaveCount(before + 1);
  await expect(input(page)).toHaveValue('');
  const last = bubbles(page).last();
  await expect(last).toContainText('صورة التحويل');
  await expect(last.getByTestId('chat-picture')).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(sent[0]!.message).toBe('صورة التحويل');
  const image = sent[0]!.image ?? '';
  expect(image.startsWith('data:image/jpeg;base64,')).toBe(true);
  expect(jpegSize(Buffer.from(image.split(',')[1]!, 'base64'))).toEqual({ width: 960, height: 1280 });

  // The store refuses a picture: its message shows and the text comes back.
  await page.route('**/api/chat/send', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: '{"status":"error","message":"حجم الصورة كبير جداً"}',
    }),
  );
  await input(page).fill('ثانية');
  const chooser2 = page.waitForEvent('filechooser');
  await page.getByTestId('chat-image').click();
  await (await chooser2).setFiles(await pictureFile(page, 'second.jpg', '#7c2d12', 800, 600));
  await expect(messageBar(page)).toHaveText('حجم الصورة كبير جداً');
  await expect(messageBar(page)).toHaveCSS('background-color', DANGER);
  await expect(input(page)).toHaveValue('ثانية');
  await expect(bubbles(page)).toHaveCount(before + 1);
});

test('a poll reply that started before a send never puts back the list without the message sent', async ({
  page,
  store,
}) => {
  // Time stands still but for the steps below, so no later poll mends the list.
  await pauseClock(page);
  await signedIn(page, store);
  await openSupportTab(page);
  const before = await bubbles(page).count();

  // The next poll reads the conversation now, and its reply is held back until after the send.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let holding = true;
  await page.route('**/api/chat/get?*', async (route) => {
    if (!holding) return route.continue();
    holding = false;
    const old = await route.fetch();
    await held;
    await route.fulfill({ response: old });
  });
  await page.clock.runFor(POLL_MS);
  await expect.poll(() => holding).toBe(false);

  await input(page).fill('رسالة بعد الاستعلام');
  await page.getByTestId('chat-send').click();
  await expect(bubbles(page)).toHaveCount(before + 1);
  const late = page.waitForResponse((r) => r.url().includes('/api/chat/get'));
  release();
  await late;
  await page.waitForTimeout(300);
  expect(await bubbles(page).count()).toBe(before + 1);
  await expect(bubbles(page).last().locator('.chat-text')).toHaveText('رسالة بعد الاستعلام');
});

test('a send that fails puts the text back and says so', async ({ page, store }) => {
  await signedIn(page, store);
  await openSupportTab(page);
  const before = await bubbles(page).count();
  await page.route('**/api/chat/send', (route) => route.abort('internetdisconnected'));
  await input(page).fill('رسالة لن تصل');
  await page.getByTestId('chat-send').click();
  await expect(messageBar(page)).toHaveText('خطأ في الاتصال');
  await expect(messageBar(page)).toHaveCSS('background-color', DANGER);
  await expect(input(page)).toHaveValue('رسالة لن تصل');
  await expect(bubbles(page)).toHaveCount(before);
});

for (const mode of ['dark', 'light'] as const) {
  test(`screenshot of the chat with a picture (${mode})`, async ({ page, store }) => {
    await signedIn(page, store, mode);
    await openSupportTab(page);
    const picture = page.getByTestId('chat-picture').first();
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: shotPath(`chat-${mode}`), animations: 'disabled' });
  });
}

/** Whether the element lies wholly inside the chat list's view. */
const inView = async (page: Page, el: ReturnType<Page['locator']>) => {
  const list = (await page.getByTestId('chat-list').boundingBox())!;
  const box = (await el.boundingBox())!;
  return box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
};

for (const mode of ['dark', 'light'] as const) {
  test(`the chat opens at its newest message and follows the reseller's send; a staff reply shows a pill (${mode})`, async ({
    page,
    store,
  }) => {
    // A conversation longer than the screen, written yesterday and today.
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    const yesterday = day(new Date(today.getTime() - 86_400_000));
    for (let i = 1; i <= 14; i++) {
      addChatMessage(
        store.db,
        demo.phone,
        i % 2 ? 'support' : 'user',
        `رسالة رقم ${i} في المحادثة الطويلة`,
        '',
        `${yesterday} 09:${two(i)}:00`,
      );
    }
    addChatMessage(store.db, demo.phone, 'support', 'آخر رسالة قبل الفتح', '', `${day(today)} 00:05:00`);

    await pauseClock(page);
    await signedIn(page, store, mode);
    await openSupportTab(page);

    // First view: the newest message is in view, the oldest scrolled away; times as the store wrote them.
    await expect(bubbles(page).last().locator('.chat-text')).toHaveText('آخر رسالة قبل الفتح');
    expect(await inView(page, bubbles(page).last())).toBe(true);
    expect(await inView(page, bubbles(page).first())).toBe(false);
    await expect(bubbles(page).last().getByTestId('chat-time')).toHaveText('00:05');
    await expect(bubbles(page).nth(-2).getByTestId('chat-time')).toHaveText(`${yesterday} 09:14`);
    await page.screenshot({ path: shotPath(`chat-newest-${mode}`) });

    // The reseller's own send: the list goes to its end, the new message in view.
    await input(page).fill('رسالتي الجديدة');
    await page.getByTestId('chat-send').click();
    await expect(bubbles(page).last().locator('.chat-text')).toHaveText('رسالتي الجديدة');
    await expect.poll(() => inView(page, bubbles(page).last())).toBe(true);

    // Reading older messages, a staff reply arrives: the list does not move, the pill shows.
    await page.getByTestId('chat-list').evaluate((el) => (el.scrollTop = 0));
    const count = await bubbles(page).count();
    await store.cli('chat', demo.phone, 'رد جديد من الدعم');
    await page.clock.runFor(POLL_MS);
    await expect(bubbles(page)).toHaveCount(count + 1);
    await expect(page.getByTestId('chat-new-pill')).toHaveText('رسالة جديدة ↓');
    expect(await page.getByTestId('chat-list').evaluate((el) => el.scrollTop)).toBe(0);
    await page.screenshot({ path: shotPath(`chat-pill-${mode}`) });

    // The pill takes the reseller down to the reply, and goes.
    await page.getByTestId('chat-new-pill').click();
    await expect.poll(() => inView(page, bubbles(page).last())).toBe(true);
    await expect(page.getByTestId('chat-new-pill')).toHaveCount(0);
  });
}
