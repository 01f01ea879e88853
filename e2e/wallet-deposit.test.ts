/**
 * Topping the balance up against a real store: the deposit form, its checks
 * in order, the request with the picked receipt photo, the pending receipt,
 * and the operator's approval crediting the balance with a notification.
 */
import { readLabelled } from '../store/src/cliText.ts';
import type { Page } from '@playwright/test';
import { jpegSize } from './support/jpeg.ts';
import { shotPath } from './support/screenshots.ts';
import { demo, expect, storeBalance, test } from './support/fixtures.ts';
import { AMBER, DANGER, messageBar, pictureFile, postedNotifications, signedIn } from './support/wallet.ts';

/**
 * Length of one poll by the balance watcher; the first test advances the page's faked clock by it
 * instead of waiting in real time.
 */
const WATCHER_POLL_MS = 20_000;
/**
 * Compared as the bar's whole text: it tells the customer that no reply came, that the operation
 * may still have gone through, and to look at the statement before trying again.
 */
const UNKNOWN_OUTCOME = 'لم يصل رد الخادم، قد تكون العملية قد نُفذت. راجع كشف الحساب قبل إعادة المحاولة';

/**
 * Returns only once a method tile is drawn. Callers read the tiles straight afterwards, and a
 * plain read of all their texts would not wait for them.
 */
async function openDeposit(page: Page) {
  await page.locator('.service-tile', { hasText: 'غذّي حسابك' }).click();
  await expect(page.getByRole('heading', { name: 'غذّي حسابك', exact: true })).toBeVisible();
  await expect(page.getByTestId('deposit-method').first()).toBeVisible();
}

/**
 * The exact match keeps a method whose name is contained in another's from matching two buttons.
 */
const method = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Picks a generated JPEG through the browser's own file dialog. The colour only changes the
 * picture, so two tests can send different photos.
 */
async function pickReceipt(page: Page, colour = '#0e7490') {
  // The wait starts before the click and is awaited after it; the other way round, the dialog
  // could open with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('deposit-receipt').click();
  await (await chooser).setFiles(await pictureFile(page, 'transfer.jpg', colour));
  // The preview shows that the photo has been taken in, so a submit right after this does not run
  // into the missing-photo check.
  await expect(page.getByTestId('deposit-receipt').locator('img')).toBeVisible();
}

/** Every deposit request the page sends, as parsed bodies. */
function recordDeposits(page: Page): Record<string, unknown>[] {
  // The caller gets this same array and it fills as requests go out, so call this before the first
  // submit and read it after the page has reacted.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // Recorded when the request is issued, whatever becomes of it. One without a body is still
    // counted, as an empty object.
    if (r.url().endsWith('/api/deposit_request'))
      bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

// Follows one deposit of 25000 from the form to the ledger. The balance must stay at 50000 while
// the request is pending and reach 75000 only through the operator's approval.
test('a deposit with a picked photo lands on the pending receipt; the approval credits it and notifies', async ({
  context,
  page,
  store,
}) => {
  await context.grantPermissions(['notifications']);
  // Installed before the app loads, so that its timers run on the faked clock; otherwise the later
  // jump in time would not fire the watcher.
  await page.clock.install();
  const sent = recordDeposits(page);
  await signedIn(page, store);
  await openDeposit(page);

  // Nothing but the methods until one is picked; selecting another moves the highlight.
  await expect(page.getByTestId('deposit-form')).toHaveCount(0);
  const names = await page.getByTestId('deposit-method').allTextContents();
  expect(names.length).toBeGreaterThanOrEqual(2);
  // The second method is pressed before the first, so the pressed state checked below comes from a
  // change of choice and not from a first selection.
  await method(page, names[1]!).click();
  await method(page, names[0]!).click();
  await expect(method(page, names[0]!)).toHaveAttribute('aria-pressed', 'true');
  await expect(method(page, names[1]!)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('deposit-details')).toContainText(`📤 حساب التغذية: ${names[0]}`);

  // The surrounding spaces are deliberate: the request must carry the number 25000, so the form
  // has to trim and convert what was typed.
  await page.getByLabel('المبلغ الذي حوّلته (ر.ي)').fill(' 25000 ');
  await page.getByLabel('ملاحظة (اختياري)').fill('حوالة من فرع التحرير');
  await pickReceipt(page);
  await page.getByTestId('deposit-submit').click();

  await expect(page.getByTestId('receipt-card')).toHaveAttribute('data-state', 'pending');
  await expect(page.getByTestId('receipt-card')).toContainText(`تغذية حساب - ${names[0]}`);
  await expect(page.getByTestId('receipt-card')).toContainText('25000.0 ر.ي');
  // Waits until the id is on the card, because the next line reads the text once without retrying.
  await expect(page.getByTestId('receipt-card')).toContainText(/DEP-\d+/);
  const shownId = /DEP-\d+/.exec((await page.getByTestId('receipt-card').textContent()) ?? '')?.[0];
  // A pending request has credited nothing yet, so the receipt shows the balance unchanged.
  await expect(page.getByTestId('receipt-balance')).toContainText('50000');

  expect(sent).toHaveLength(1);
  const body = sent[0]!;
  // Comparing the key list pins both the order of the fields and the absence of extra ones, which
  // the partial match below would let pass.
  expect(Object.keys(body)).toEqual(['phone', 'method', 'amount', 'receipt', 'note']);
  expect(body).toMatchObject({ phone: demo.phone, method: names[0], amount: 25000, note: 'حوالة من فرع التحرير' });
  const receipt = String(body.receipt);
  // The prefix ends in the comma at which the string is split next, leaving the bare base64 for
  // the JPEG size reader.
  expect(receipt.startsWith('data:image/jpeg;base64,')).toBe(true);
  // Picked at most 900 wide.
  expect(jpegSize(Buffer.from(receipt.split(',')[1]!, 'base64')).width).toBe(900);
  // Polled because the notification is posted independently of the receipt card; other
  // notifications in the list do no harm.
  await expect
    .poll(() => postedNotifications(page))
    .toContainEqual({ title: '✅ تم استلام طلب التغذية', body: 'المبلغ: 25000 ر.ي - سيتم المراجعة قريباً' });

  // Back on the form: emptied, the hint again, the method still chosen.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByLabel('المبلغ الذي حوّلته (ر.ي)')).toHaveValue('');
  await expect(page.getByLabel('ملاحظة (اختياري)')).toHaveValue('');
  await expect(page.getByTestId('deposit-receipt')).toContainText('ارفع صورة سند التحويل');
  await expect(method(page, names[0]!)).toHaveAttribute('aria-pressed', 'true');

  // The operator sees the request, with the note, and approves it.
  const line = (await store.cli('deposits')).split('\n').find((l) => l.includes('note: حوالة من فرع التحرير'));
  expect(readLabelled(line ?? '')).toMatchObject({ status: 'pending', amount: '25000.00' });
  const id = readLabelled(line!).deposit!;
  // Ties the id the customer saw to the one in the store, so the approval below acts on the
  // request made in this test.
  expect(id).toBe(shownId);
  expect(await storeBalance(store)).toBe('50000.00');
  await store.cli('approve-deposit', id!);
  expect(await storeBalance(store)).toBe('75000.00');

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'تحديث الرصيد' }).click();
  await expect(page.getByTestId('balance')).toContainText('75000');
  // Jumps the page's clock one poll ahead, so the watcher notices the credit without 20 real
  // seconds passing.
  await page.clock.runFor(WATCHER_POLL_MS);
  // Until the notification exists the lookup gives undefined, which fails the match and makes the
  // poll try again.
  await expect
    .poll(async () => (await postedNotifications(page)).find((n) => n.title === '✅ تمت إضافة الرصيد')?.body)
    .toContain('25000');
});

test('the four checks show their messages in order, on the failure colour, and send nothing', async ({
  page,
  store,
}) => {
  const sent = recordDeposits(page);
  // The full listing is kept as text and compared at the end, so a new request or a changed one
  // would both show.
  const requestsBefore = await store.cli('deposits', 'all');
  await signedIn(page, store);
  await openDeposit(page);

  // Before a method is chosen there is no button to press; the first check is the method.
  const submit = page.getByTestId('deposit-submit');
  await expect(submit).toHaveCount(0);
  const first = (await page.getByTestId('deposit-method').first().textContent()) ?? '';
  await method(page, first).click();

  const amount = page.getByLabel('المبلغ الذي حوّلته (ر.ي)');
  // Each value gets as far as one check. Blanks count as no amount; 0, -5 and a word are refused
  // as amounts; " 250 " passes as 250 and so reaches the photo check, as no photo was picked.
  const steps: [string, string][] = [
    ['   ', '⚠️ أدخل المبلغ'],
    ['0', '⚠️ المبلغ غير صحيح'],
    ['-5', '⚠️ المبلغ غير صحيح'],
    ['خمسة', '⚠️ المبلغ غير صحيح'],
    [' 250 ', '⚠️ ارفع صورة السند'],
  ];
  for (const [typed, message] of steps) {
    await amount.fill(typed);
    await submit.click();
    await expect(messageBar(page)).toHaveText(message);
    await expect(messageBar(page)).toHaveCSS('background-color', DANGER);
  }
  // Looks at both ends: no request left the page, and the store's listing is the same as before.
  expect(sent).toEqual([]);
  expect(await store.cli('deposits', 'all')).toBe(requestsBefore);
});

test('a request the store refuses shows its message and keeps the form; a lost reply is not called failed', async ({
  page,
  store,
}) => {
  await signedIn(page, store);
  await openDeposit(page);
  const first = (await page.getByTestId('deposit-method').first().textContent()) ?? '';
  await method(page, first).click();
  await page.getByLabel('المبلغ الذي حوّلته (ر.ي)').fill('1500');
  await pickReceipt(page, '#7c2d12');

  // The refusal arrives as an ordinary successful HTTP reply, so the page has to read the status
  // inside the body to see that it failed.
  await page.route('**/api/deposit_request', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: '{"status":"error","message":"الطريقة متوقفة"}',
    }),
  );
  await page.getByTestId('deposit-submit').click();
  await expect(messageBar(page)).toHaveText('الطريقة متوقفة');
  await expect(messageBar(page)).toHaveCSS('background-color', DANGER);
  await expect(page.getByLabel('المبلغ الذي حوّلته (ر.ي)')).toHaveValue('1500');
  await expect(page.getByTestId('deposit-receipt').locator('img')).toBeVisible();

  // Removed before the next handler is added, since unrouting this pattern afterwards would take
  // the new handler away too.
  await page.unroute('**/api/deposit_request');
  // The connection drops without a reply, so the page cannot tell whether the deposit was
  // recorded.
  await page.route('**/api/deposit_request', (route) => route.abort('connectionreset'));
  await page.getByTestId('deposit-submit').click();
  await expect(messageBar(page)).toHaveText(UNKNOWN_OUTCOME);
  // Amber, not the failure colour: an unknown outcome must not look like a refusal, or the
  // customer might send the money request twice.
  await expect(messageBar(page)).toHaveCSS('background-color', AMBER);
  await expect(page.getByTestId('receipt-card')).toHaveCount(0);
  await expect(page.getByLabel('المبلغ الذي حوّلته (ر.ي)')).toHaveValue('1500');
});

test('without the store configuration the deposit screen offers no method and no form', async ({ page, store }) => {
  // Set before signing in, so that the configuration request is already blocked when the app
  // starts.
  await page.route('**/api/config', (route) => route.abort('connectionrefused'));
  await signedIn(page, store);
  // The tile is pressed directly because openDeposit would wait for a method, and none appears
  // here.
  await page.locator('.service-tile', { hasText: 'غذّي حسابك' }).click();
  // Waiting for the heading first gives the zero counts below their meaning; on a screen not yet
  // drawn they would pass at once.
  await expect(page.getByRole('heading', { name: 'اختر طريقة التغذية:' })).toBeVisible();
  await expect(page.getByTestId('deposit-method')).toHaveCount(0);
  await expect(page.getByTestId('deposit-submit')).toHaveCount(0);
});

for (const mode of ['dark', 'light'] as const) {
  test(`screenshot of the deposit form (${mode})`, async ({ page, store }) => {
    await signedIn(page, store, mode);
    await openDeposit(page);
    const first = (await page.getByTestId('deposit-method').first().textContent()) ?? '';
    await method(page, first).click();
    await page.getByLabel('المبلغ الذي حوّلته (ر.ي)').fill('25000');
    await page.getByLabel('ملاحظة (اختياري)').fill('حوالة من فرع التحرير');
    await pickReceipt(page);
    // Every logo drawn before the picture is taken.
    await expect
      .poll(() =>
        page
          .getByTestId('deposit-method')
          .locator('img')
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    // Puts the button at the bottom edge of the view, so the filled form above it is in the
    // picture.
    await page.getByTestId('deposit-submit').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await page.screenshot({ path: shotPath(`deposit-${mode}`), animations: 'disabled' });
  });
}

for (const mode of ['dark', 'light'] as const) {
  test(`a shown message bar stands clear of the send button, which a tap still reaches (${mode})`, async ({
    page,
    store,
  }) => {
    const sent = recordDeposits(page);
    await signedIn(page, store, mode);
    await openDeposit(page);
    await page.getByTestId('deposit-method').first().click();
    // An amount that fails its check brings up the message bar without sending anything.
    await page.getByLabel('المبلغ الذي حوّلته (ر.ي)').fill('abc');
    // The photo is picked already now, so that correcting the amount is all the second press needs
    // to go through.
    await pickReceipt(page);
    const submit = page.getByTestId('deposit-submit');
    await submit.scrollIntoViewIfNeeded();
    await page
      .locator('.page:not([hidden])')
      .last()
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await submit.click();
    await expect(messageBar(page)).toBeVisible();

    // Scrolled to the end, the button and the bar share no pixel.
    const bar = (await messageBar(page).boundingBox())!;
    const button = (await submit.boundingBox())!;
    // Compares vertical extents only: one box must end where the other starts or before. A bar
    // from 700 to 750 and a button from 750 to 800 would pass.
    expect(bar.y + bar.height <= button.y || button.y + button.height <= bar.y).toBe(true);
    expect(button.y + button.height).toBeLessThanOrEqual(915);
    await page.screenshot({ path: shotPath(`deposit-bar-clear-${mode}`), animations: 'disabled' });

    // With the bar still shown, a tap on the middle of the button sends the request.
    await page.getByLabel('المبلغ الذي حوّلته (ر.ي)').fill('25000');
    await expect(messageBar(page)).toBeVisible();
    // Measured again, since the button may have moved while the amount was being filled in.
    const now = (await submit.boundingBox())!;
    // Asks the browser which element is on top at the button's centre. Going up with closest lets
    // a label or icon inside the button count as the button.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="deposit-submit"]') !== null,
      [now.x + now.width / 2, now.y + now.height / 2],
    );
    expect(hit).toBe(true);
    // A raw tap at the coordinates lands on whatever is on top, whereas a locator click would
    // first scroll and wait for the button to be reachable.
    await page.touchscreen.tap(now.x + now.width / 2, now.y + now.height / 2);
    await expect(page.getByTestId('receipt-card')).toHaveAttribute('data-state', 'pending');
    // One request in all: the earlier press with "abc" must not have sent any.
    expect(sent).toHaveLength(1);
  });
}
