/*
 * Drives two services in the browser and compares what the page shows with what the store holds:
 * buying a virtual number for WhatsApp or Telegram, and selling a mobile card. The tests start
 * from a signed-in dashboard with a balance of 50000, reach a screen through the small navigation
 * helpers, and then check headings, message bar, requests and balance. The test also plays the
 * operator, setting codes and accepting sales through the store's command line. Countdown tests
 * run on Playwright's fake clock, which has to be installed before the app is opened and paused
 * before the purchase whose seconds are counted.
 */
import type { Page, Request } from '@playwright/test';
import { readLabelled } from '../store/src/cliText.ts';
import { shotPath } from './support/screenshots.ts';
import { demo, expect, openApp, signIn, storeBalance, test, type TestStore } from './support/fixtures.ts';
import { cardPhoto } from './support/orders.ts';

/**
 * toHaveCSS compares computed style, which the browser reports in this rgb() form, so a hex value
 * here would not match. In these tests amber goes with "not yet" or "unknown", red with refusals
 * and errors, green with success.
 */
const AMBER = 'rgb(245, 158, 11)';
const RED = 'rgb(239, 68, 68)';
const GREEN = 'rgb(16, 185, 129)';

const messageBar = (page: Page) => page.locator('.message-bar');
/**
 * A text check on this locator needs exactly one level 1 heading on the page; a second one would
 * fail it under Playwright's strict matching.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * Waits for the opening balance before returning, so a test doesn't navigate while the dashboard
 * is still loading. The later balance figures are all reckoned from this 50000.
 */
async function signedIn(page: Page, store: TestStore) {
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByTestId('balance')).toContainText('50000');
}

/**
 * Has to start on the dashboard. It passes through the services hub and the type selector, and
 * returns once the first country row is visible, so callers can press a row straight away.
 */
async function openCountries(page: Page, type: 'whatsapp' | 'telegram') {
  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  await page.getByRole('button', { name: 'خدمة الأرقام' }).click();
  await expect(heading(page)).toHaveText('الأرقام');
  await page.getByTestId(`type-${type}`).click();
  await expect(page.getByTestId('country-row').first()).toBeVisible();
}

/**
 * Without exact, a name also matches as a part of a longer one, and a click could then find
 * several rows.
 */
const country = (page: Page, name: string) => page.getByRole('article', { name, exact: true });

/**
 * The part of the reply the tests use: purchase_id addresses the purchase when a code is set,
 * txn_id finds it in the statement, and phone is compared with the screen. The reply is cast to
 * this shape, not checked against it.
 */
interface BuyReply {
  purchase_id: string;
  txn_id: string;
  phone: string;
}

/** Buys the country's number through the confirmation; resolves with the store's reply. */
async function buy(page: Page, name: string): Promise<BuyReply> {
  // Needs the countries list open. The wait for the reply starts before the confirming click,
  // since a fast answer could otherwise pass unseen, and the function returns after the success
  // heading shows, with the purchase screen in place.
  await country(page, name).getByTestId('buy-button').click();
  const dialog = page.getByTestId('buy-confirmation');
  await expect(dialog).toBeVisible();
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/numbot/buy'));
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  const body = (await (await reply).json()) as BuyReply;
  await expect(page.getByTestId('purchase-heading')).toHaveText('✅ تم الشراء بنجاح!');
  return body;
}

/** Stops the page's timers, so the countdown moves only when the test runs the clock. */
async function pauseClock(page: Page) {
  // Needs page.clock.install() first. pauseAt moves the page's clock forward to the given time and
  // cannot go back, so the extra second keeps the target ahead of the time the page has already
  // reached.
  await page.clock.pauseAt(Date.now() + 1000);
}

test.describe('virtual numbers', () => {
  test.beforeEach(async ({ page, context }) => {
    // One test reads the clipboard back to prove that the number was copied, which the browser
    // allows a page only with permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Installed before the tests open the app, so the app's timers are created on the fake clock.
    // Time still flows normally until pauseClock stops it.
    await page.clock.install();
  });

  test("buying a WhatsApp number charges the store's price and follows it until its code arrives", async ({
    page,
    store,
  }) => {
    await signedIn(page, store);
    await openCountries(page, 'whatsapp');
    await expect(heading(page)).toHaveText('أرقام واتساب');
    await expect(country(page, 'اليمن')).toContainText('متوفر: 12');
    // A fraction is rounded on screen.
    await expect(country(page, 'الولايات المتحدة').getByTestId('country-price')).toHaveText('1500 ر.ي');

    // The price the client sends is not what the store charges.
    let appSent = '';
    // Stands between the page and the store: it keeps the text the app really sent, then forwards
    // the same request with the price replaced by 1. The balance check below then shows which
    // price was charged.
    await page.route('**/api/numbot/buy', async (route) => {
      appSent = route.request().postData() ?? '';
      const body = JSON.parse(appSent) as Record<string, unknown>;
      await route.continue({ postData: JSON.stringify({ ...body, price: 1.0 }) });
    });
    // Paused before the purchase, so the 350 and 200 seconds checked below are still untouched
    // however long the assertions take.
    await pauseClock(page);
    await country(page, 'اليمن').getByTestId('buy-button').click();
    const dialog = page.getByTestId('buy-confirmation');
    await expect(dialog).toContainText('الخدمة');
    await expect(dialog).toContainText('واتساب');
    await expect(dialog).toContainText('🇾🇪 اليمن');
    await expect(dialog).toContainText('1500 ر.ي');
    const replied = page.waitForResponse((r) => r.url().endsWith('/api/numbot/buy'));
    await dialog.getByRole('button', { name: 'تأكيد' }).click();
    const bought = (await (await replied).json()) as BuyReply;
    // Compared as raw text because parsing would lose the difference between 1500.0 and 1500, and
    // would hide the order of the fields.
    expect(appSent).toBe(`{"phone":"${demo.phone}","country_id":"967","type":"whatsapp","price":1500.0}`);

    await expect(heading(page)).toHaveText('رقم واتساب');
    const summary = page.getByTestId('purchase-summary');
    await expect(summary).toContainText(bought.phone);
    await expect(summary).toContainText('🇾🇪 اليمن');
    await expect(summary).toContainText('1500 ر.ي');
    await expect(summary).toContainText('350 ثانية');
    await expect(page.getByTestId('cancel-locked')).toHaveText('الإلغاء بعد 200 ثانية');
    // 50000 - 1500 = 48500, although the forwarded request offered a price of 1.
    expect(await storeBalance(store)).toBe('48500.00');

    await page.getByTestId('copy-number').click();
    await expect(messageBar(page)).toHaveText('✅ تم نسخ الرقم');
    await expect(messageBar(page)).toHaveCSS('background-color', GREEN);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(bought.phone);

    // Asked before the store has a code: the reply is a amber notice, and the purchase stays open
    // for another try.
    await page.getByRole('button', { name: 'طلب الكود' }).click();
    await expect(messageBar(page)).toHaveText('لم يصل الكود بعد، انتظر قليلاً');
    await expect(messageBar(page)).toHaveCSS('background-color', AMBER);

    // Five seconds of page time: 350 - 5 = 345.
    await page.clock.runFor(5000);
    await expect(summary).toContainText('345 ثانية');
    // The code is put into the store from outside the page, so the next press of the button is
    // what brings it to the screen.
    await store.cli('number-code', bought.purchase_id, '483920');
    await page.getByRole('button', { name: 'طلب الكود' }).click();
    await expect(page.getByTestId('code-box')).toContainText('✅ وصل الكود!');
    await expect(page.getByTestId('code-value')).toHaveText('483920');
    // Once the code is there, both the request button and the remaining time leave the screen.
    await expect(page.getByRole('button', { name: 'طلب الكود' })).toHaveCount(0);
    await expect(summary).not.toContainText('الوقت المتبقي');

    // The purchase screen took the numbers screen's place: back leads to the hub.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(heading(page)).toHaveText('الخدمات الإضافية');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByTestId('balance')).toContainText('48500');
  });

  test('the statement reopens a bought number on its purchase screen, with its code', async ({ page, store }) => {
    await signedIn(page, store);
    await openCountries(page, 'whatsapp');
    const bought = await buy(page, 'اليمن');
    // Set while the purchase screen is open, but the test never presses the request button. The
    // code seen after reopening is shown without asking for it by hand.
    await store.cli('number-code', bought.purchase_id, '271828');
    // Two steps back: from the purchase to the services hub, then to the dashboard, where the side
    // menu is opened.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByTestId('balance')).toBeVisible();

    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.getByTestId('side-menu').getByRole('button', { name: 'عملياتي وكشف الحساب' }).click();
    const newest = page.getByTestId('statement-row').first();
    // Ties the newest row to this purchase by its transaction id before opening it.
    await expect(newest).toContainText(bought.txn_id);
    await newest.click();
    // Resumed from the store's record of the purchase, not from a receipt.
    await expect(page.getByTestId('purchase-summary')).toContainText(bought.phone);
    await expect(page.getByTestId('code-value')).toHaveText('271828');
    await expect(page.getByTestId('receipt-card')).toHaveCount(0);
    // The country by its flag and name, as the countries list gives them, on the far side of its row.
    const countryRow = page.locator('.pur-row', { hasText: '🌍 الدولة' });
    // Some unbroken text, the flag, then one space and the name. The anchors reject a row that
    // shows the name alone or adds anything after it.
    await expect(countryRow.locator('.pur-row-value')).toHaveText(/^\S+ اليمن$/);
    const label = (await countryRow.locator('.pur-row-label').boundingBox())!;
    // Measures the text itself through a range, because the element's own box can be wider than
    // its text and would say nothing about where the words stand.
    const value = (await countryRow.locator('.pur-row-value').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.x, width: r.width };
    }))!;
    const price = (await page
      .locator('.pur-row', { hasText: '💵 السعر' })
      .locator('.pur-row-value')
      .evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().x;
      }))!;
    // The page reads right to left, so the value belongs to the left of its label: with a label
    // starting at x = 300, the value must start before 260. The second check wants the country and
    // the price to start within 2 pixels of each other, as one column.
    expect(value.x).toBeLessThan(label.x - 40);
    expect(Math.abs(value.x - price)).toBeLessThan(2);
    await page.screenshot({ path: shotPath('number-reopened-dark') });
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByTestId('statement-row').first()).toBeVisible();
  });

  test('a second purchase is cancelled after 200 s and the balance is back; a failed cancel says so', async ({
    page,
    store,
  }) => {
    await signedIn(page, store);
    await openCountries(page, 'whatsapp');
    await buy(page, 'مصر');
    // The system back, too, leads from the purchase to the hub.
    await page.goBack();
    await expect(heading(page)).toHaveText('الخدمات الإضافية');
    await page.getByRole('button', { name: 'خدمة الأرقام' }).click();
    await page.getByTestId('type-telegram').click();
    await expect(heading(page)).toHaveText('أرقام تيليجرام');

    // The first purchase ran on flowing time; the clock stops here so that the second one's
    // countdown starts from a known point.
    await pauseClock(page);
    await buy(page, 'روسيا');
    await expect(heading(page)).toHaveText('رقم تيليجرام');
    // Two purchases have taken 1700 in all: 50000 - 48300. The refund further down shows that 800
    // of it was for this number.
    expect(await storeBalance(store)).toBe('48300.00');
    const locked = page.getByTestId('cancel-locked');
    // The locked button does nothing.
    await locked.click();
    await expect(page.getByTestId('cancel-confirmation')).toHaveCount(0);

    // One second short of the unlock, to test the boundary: 200 - 199 = 1 until cancelling, and
    // 350 - 199 = 151 until the number runs out.
    await page.clock.runFor(199_000);
    await expect(locked).toHaveText('الإلغاء بعد 1 ثانية');
    await expect(page.getByTestId('purchase-summary')).toContainText('151 ثانية');
    // runFor moves the page's timers but not the store's time, so the store is advanced by its own
    // 200 seconds, before the page's last second unlocks the button.
    store.advanceClock(200);
    await page.clock.runFor(1000);
    const cancel = page.getByTestId('cancel-number');
    await expect(cancel).toHaveText('إلغاء وإرجاع المبلغ');

    // A cancel that gets no reply says so and refreshes the balance; nothing was refunded.
    await page.route('**/api/numbot/cancel', (route) => route.abort());
    await cancel.click();
    // Answering no closes the question and leaves the purchase as it was, so the same button can
    // be pressed again.
    await page.getByTestId('cancel-confirmation').getByRole('button', { name: 'لا' }).click();
    await expect(page.getByTestId('cancel-confirmation')).toHaveCount(0);
    await cancel.click();
    // Listening starts before the confirming click, so the balance request that follows the
    // failure cannot slip by unnoticed.
    const balanceRead = page.waitForRequest((r) => r.url().includes('/api/user/balance'));
    await page.getByTestId('cancel-confirmation').getByRole('button', { name: 'نعم، إلغاء' }).click();
    await balanceRead;
    await expect(messageBar(page)).toHaveText(/^خطأ: /);
    await expect(messageBar(page)).toHaveCSS('background-color', RED);
    await expect(heading(page)).toHaveText('رقم تيليجرام');
    expect(await storeBalance(store)).toBe('48300.00');

    // With the handler removed, the same button now reaches the store, which shows that the failed
    // attempt left the screen usable.
    await page.unroute('**/api/numbot/cancel');
    await cancel.click();
    await page.getByTestId('cancel-confirmation').getByRole('button', { name: 'نعم، إلغاء' }).click();
    await expect(messageBar(page)).toHaveText('✅ تم الإلغاء وإرجاع المبلغ');
    await expect(messageBar(page)).toHaveCSS('background-color', GREEN);
    await expect(heading(page)).toHaveText('الخدمات الإضافية');
    // 48300 + 800 = 49100: the cancelled number is refunded, while the first purchase stays
    // charged.
    expect(await storeBalance(store)).toBe('49100.00');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByTestId('balance')).toContainText('49100');
  });

  test('a country with stock 0 cannot be bought; back returns to the type selector', async ({ page, store }) => {
    await signedIn(page, store);
    await openCountries(page, 'whatsapp');
    const soldOut = country(page, 'إندونيسيا');
    await expect(soldOut).toContainText('متوفر: 0');
    // Collects purchase requests from here on, so an empty list proves that neither the sold-out
    // row nor the dismissed confirmation sent one.
    const buys: Request[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/numbot/buy')) buys.push(r);
    });
    // The button must accept a click even at stock 0, as Playwright waits for an enabled target;
    // the refusal is that no confirmation opens.
    await soldOut.getByTestId('buy-button').click();
    await expect(page.getByTestId('buy-confirmation')).toHaveCount(0);
    expect(buys).toEqual([]);

    // The confirmation's cancel buys nothing either.
    await country(page, 'مصر').getByTestId('buy-button').click();
    await page.getByTestId('buy-confirmation').getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.getByTestId('buy-confirmation')).toHaveCount(0);
    expect(buys).toEqual([]);
    expect(await storeBalance(store)).toBe('50000.00');

    // Back from a list goes to the type selector and only then to the hub, the same for the page's
    // button as for the browser's history.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(heading(page)).toHaveText('الأرقام');
    await page.getByTestId('type-telegram').click();
    await expect(heading(page)).toHaveText('أرقام تيليجرام');
    // The system back, too, returns to the selector first.
    await page.goBack();
    await expect(heading(page)).toHaveText('الأرقام');
    await page.goBack();
    await expect(heading(page)).toHaveText('الخدمات الإضافية');
  });

  test('a refused purchase shows the store message and keeps the list', async ({ page, store }) => {
    await signedIn(page, store);
    await openCountries(page, 'whatsapp');
    // Another device bought the last numbers meanwhile: the store refuses.
    await page.route('**/api/numbot/buy', async (route) => {
      // The request is altered, not answered here, so the refusal comes from the store itself. The
      // page still believes it asked for the country that was pressed.
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      await route.continue({ postData: JSON.stringify({ ...body, country_id: '62' }) });
    });
    await country(page, 'مصر').getByTestId('buy-button').click();
    await page.getByTestId('buy-confirmation').getByRole('button', { name: 'تأكيد' }).click();
    await expect(messageBar(page)).toHaveText('نفدت أرقام هذه الدولة حالياً، اختر دولة أخرى');
    await expect(messageBar(page)).toHaveCSS('background-color', RED);
    await expect(heading(page)).toHaveText('أرقام واتساب');
    // The busy dialog has to go on failure too, or it would stay over the list the customer needs
    // for another choice.
    await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  });

  test('a purchase whose reply never comes is told as unknown, and the balance refreshed', async ({ page, store }) => {
    await signedIn(page, store);
    await openCountries(page, 'whatsapp');
    // The request is dropped before it reaches the store, but the app sees just a missing reply
    // and cannot tell whether it was charged. Hence the amber text that sends the customer to the
    // statement before a retry, and the fresh balance.
    await page.route('**/api/numbot/buy', (route) => route.abort('timedout'));
    const balanceRead = page.waitForRequest((r) => r.url().includes('/api/user/balance'));
    await country(page, 'مصر').getByTestId('buy-button').click();
    await page.getByTestId('buy-confirmation').getByRole('button', { name: 'تأكيد' }).click();
    await balanceRead;
    await expect(messageBar(page)).toHaveText(
      'لم يصل رد الخادم، قد تكون العملية قد نُفذت. راجع كشف الحساب قبل إعادة المحاولة',
    );
    await expect(messageBar(page)).toHaveCSS('background-color', AMBER);
    await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
    await expect(heading(page)).toHaveText('أرقام واتساب');
  });
});

/**
 * Has to start on the dashboard. The offer is the exact name of its card, and the form's heading
 * is built from the same text, so the last check proves that the right offer was opened.
 */
async function openSaleForm(page: Page, network: 'sawa_cards' | 'mobily_cards', offer: string) {
  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  await page.getByRole('button', { name: 'بيع بطاقات سوا وموبايلي' }).click();
  await expect(heading(page)).toHaveText('🎫 بيع البطاقات');
  await page.getByTestId(`network-${network}`).click();
  await page.getByRole('article', { name: offer, exact: true }).getByRole('button', { name: 'بيع' }).click();
  await expect(heading(page)).toHaveText(`بيع ${offer}`);
}

async function attachPhoto(page: Page) {
  // The wait is started but not awaited before the click: awaiting it first would hang, since the
  // click is what opens the chooser. The visible preview marks the moment when the form holds the
  // picture.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('card-picture').click();
  await (await chooser).setFiles(await cardPhoto(page));
  await expect(page.getByRole('img', { name: 'صورة البطاقة' })).toBeVisible();
}

test.describe('card selling', () => {
  test('an outside payout is checked in order, sent with the chosen transfer method and accepted by the operator', async ({
    page,
    store,
  }) => {
    await signedIn(page, store);
    await openSaleForm(page, 'sawa_cards', 'بطاقة سوا 100 ريال');
    await expect(page.getByText('سعر الشراء: 13200 ر.ي')).toBeVisible();
    const send = page.getByTestId('send-card');

    // Blanks count as no code. The form reports one problem at a time, in the order code, picture,
    // account, so each step below fills one gap to reach the next message.
    await page.getByLabel('كود البطاقة').fill('   ');
    await send.click();
    await expect(messageBar(page)).toHaveText('أدخل كود البطاقة');
    await expect(messageBar(page)).toHaveCSS('background-color', RED);
    // The outer blanks are there to be trimmed: the request further down must carry the code
    // without them but with its hyphens.
    await page.getByLabel('كود البطاقة').fill(' 1234-5678-9012 ');
    await send.click();
    await expect(messageBar(page)).toHaveText('ارفع صورة البطاقة');
    await attachPhoto(page);

    await page.getByRole('radio', { name: 'لحساب خارجي' }).click();
    const method = page.getByLabel('طريقة التحويل');
    // A transfer method is already chosen when the section opens, so the message that follows is
    // about the account fields alone.
    await expect(method).toHaveValue('بنك الكريمي');
    await send.click();
    await expect(messageBar(page)).toHaveText('أدخل رقم واسم الحساب');
    await page.getByLabel('رقم الحساب').fill('771234567');
    await page.getByLabel('اسم صاحب الحساب').fill('أحمد علي');
    await method.selectOption('محفظة جيب');
    // Switching back hides the account inputs without clearing them.
    await page.getByRole('radio', { name: 'لحسابي في التطبيق' }).click();
    await expect(page.getByLabel('رقم الحساب')).toHaveCount(0);
    await page.getByRole('radio', { name: 'لحساب خارجي' }).click();
    await expect(page.getByLabel('رقم الحساب')).toHaveValue('771234567');
    await expect(method).toHaveValue('محفظة جيب');

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/card_sell_order'));
    await send.click();
    const raw = (await sent).postData() ?? '';
    const body = JSON.parse(raw) as Record<string, string>;
    // Comparing the list of keys checks their order and that nothing extra is sent, which
    // toMatchObject below does not.
    expect(Object.keys(body)).toEqual([
      'phone',
      'network',
      'offer_id',
      'card_code',
      'card_image',
      'receive_method',
      'receive_account_number',
      'receive_account_name',
      'transfer_method',
    ]);
    expect(body).toMatchObject({
      phone: demo.phone,
      network: 'sawa_cards',
      offer_id: 2,
      card_code: '1234-5678-9012',
      receive_method: 'external',
      receive_account_number: '771234567',
      receive_account_name: 'أحمد علي',
      transfer_method: 'محفظة جيب',
    });
    // The picture travels inside the JSON as a JPEG data URL, not as a separate upload.
    expect(body.card_image).toMatch(/^data:image\/jpeg;base64,\/9j\//);

    const done = page.getByTestId('card-sale-done');
    await expect(done).toContainText('تم استلام بطاقتك');
    await expect(done).toContainText('القيمة المتوقعة: 13200 ر.ي');
    // Reads the sale back from the store, so the check covers what was recorded and not just what
    // was sent. The number CS-0000001 relies on a store with no earlier sales; the next test
    // expects the same number for its own first sale.
    expect(readLabelled((await store.cli('card-sales')).trim())).toMatchObject({
      txn_id: 'CS-0000001',
      phone: demo.phone,
      offer: 'بطاقة سوا 100 ريال',
      code: '1234-5678-9012',
      price: '13200.00',
      receive: 'external',
      transfer: 'محفظة جيب',
      account: '771234567',
      holder: 'أحمد علي',
    });
    expect(await store.cli('card-sale-accept', 'CS-0000001')).toContain('by: محفظة جيب\tto: 771234567');
    // Accepting an outside payout leaves the app balance alone: the 13200 goes to the named
    // account.
    expect(await storeBalance(store)).toBe('50000.00');

    // Back from the confirmation leads to the offers, not to the sent form.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(heading(page)).toHaveText('بطاقات سوا');
    await page
      .getByRole('article', { name: 'بطاقة سوا 100 ريال', exact: true })
      .getByRole('button', { name: 'بيع' })
      .click();
    // The same digits without hyphens are still recognised as the card sent before, so the
    // duplicate check does not depend on how the code is typed.
    await page.getByLabel('كود البطاقة').fill('123456789012');
    await attachPhoto(page);
    await send.click();
    await expect(messageBar(page)).toHaveText('هذه البطاقة مرسلة من قبل');
  });

  test('an app payout accepted by the operator raises the balance; "الرئيسية" returns to the dashboard', async ({
    page,
    store,
  }) => {
    await signedIn(page, store);
    await openSaleForm(page, 'mobily_cards', 'بطاقة موبايلي 20 ريال');
    await page.getByLabel('كود البطاقة').fill('5555 6666 7777');
    await attachPhoto(page);
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/card_sell_order'));
    await page.getByTestId('send-card').click();
    // The payout choice was never touched, so the form starts on the app account. The account
    // fields are then sent as empty strings, not left out.
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
      network: 'mobily_cards',
      receive_method: 'app',
      receive_account_number: '',
      receive_account_name: '',
      transfer_method: '',
    });
    await expect(page.getByTestId('card-sale-done')).toContainText('القيمة المتوقعة: 2500 ر.ي');
    // 50000 + 2500 = 52500, credited when the operator accepts and not when the card is sent.
    expect(await store.cli('card-sale-accept', 'CS-0000001')).toContain('balance: 52500.00');

    await page.getByRole('button', { name: 'الرئيسية' }).click();
    await expect(page.getByTestId('balance')).toBeVisible();
    // The acceptance happened outside the page, so the balance is refreshed before the new figure
    // is expected.
    await page.getByRole('button', { name: 'تحديث الرصيد' }).click();
    await expect(page.getByTestId('balance')).toContainText('52500');
  });
});

for (const mode of ['dark', 'light'] as const) {
  test(`a Telegram number's instructions leave out the WhatsApp-only line (${mode})`, async ({ page, store }) => {
    // The init script runs before the page's own scripts, so the setting is in place when the app
    // first reads it; it has to be added before signedIn opens the app. The dark run stores
    // nothing and relies on the default.
    if (mode === 'light') await page.addInitScript(() => localStorage.setItem('dark_mode', 'false'));
    await page.clock.install();
    await signedIn(page, store);
    await openCountries(page, 'telegram');
    await buy(page, 'روسيا');
    await expect(page.getByText('تعليمات هامة لسلامة الرقم')).toBeVisible();
    await expect(page.getByText('يجب أن يكون واتساب الرسمي (وليس نسخة معدلة).')).toHaveCount(0);
    // Anchored at the end only, which leaves the flag before the name free.
    await expect(page.locator('.pur-row', { hasText: '🌍 الدولة' }).locator('.pur-row-value')).toHaveText(/روسيا$/);
    await page.screenshot({ path: shotPath(`number-telegram-${mode}`) });
  });
}

for (const mode of ['dark', 'light'] as const) {
  test(`screenshots of the countries, a bought number waiting and with its code, and the card-sale form (${mode})`, async ({
    page,
    store,
  }) => {
    if (mode === 'light') await page.addInitScript(() => localStorage.setItem('dark_mode', 'false'));
    // The clock set up for the virtual number tests belongs to their group and does not reach this
    // one, so it is installed here, again before the app opens; pauseClock below depends on it.
    await page.clock.install();
    await signedIn(page, store);
    await openCountries(page, 'whatsapp');
    // Waits for the web fonts, or the picture could be taken with fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: shotPath(`numbers-countries-${mode}`) });

    await pauseClock(page);
    const bought = await buy(page, 'اليمن');
    // 350 - 42 = 308 seconds. With the clock stopped, the picture shows the same countdown on
    // every run.
    await page.clock.runFor(42_000);
    await expect(page.getByTestId('purchase-summary')).toContainText('308 ثانية');
    await page.screenshot({ path: shotPath(`number-waiting-${mode}`) });
    await store.cli('number-code', bought.purchase_id, '483920');
    await page.getByRole('button', { name: 'طلب الكود' }).click();
    await expect(page.getByTestId('code-value')).toHaveText('483920');
    await page.screenshot({ path: shotPath(`number-code-${mode}`) });

    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    // Time was stopped for the countdown; it flows again here so that the card form's screens do
    // not run on frozen timers.
    await page.clock.resume();
    await openSaleForm(page, 'sawa_cards', 'بطاقة سوا 100 ريال');
    await page.getByLabel('كود البطاقة').fill('1234-5678-9012');
    await attachPhoto(page);
    await page.getByRole('radio', { name: 'لحساب خارجي' }).click();
    await page.getByLabel('رقم الحساب').fill('771234567');
    await page.getByLabel('اسم صاحب الحساب').fill('أحمد علي');
    // Takes the focus off the last field, so no cursor or focus mark appears in the picture.
    await page.getByLabel('اسم صاحب الحساب').blur();
    await page.screenshot({ path: shotPath(`card-sell-form-${mode}`) });
  });
}
