import type { Page, Request } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { cabinDetected } from './support/orders.ts';
import { shotPath } from './support/screenshots.ts';
import { demo, expect, openApp, signIn, storeBalance, test, type TestStore } from './support/fixtures.ts';

const UNKNOWN_OUTCOME_MESSAGE = 'لم يصل رد الخادم، قد تكون العملية قد نُفذت. راجع كشف الحساب قبل إعادة المحاولة';
const AMBER = 'rgb(245, 158, 11)';
const RED = 'rgb(239, 68, 68)';

/** Customer lines of the store's demo data. */
const YEM_LOAN_100 = '771234567';
const YEM_LESSAMT_300 = '772345678';
const YEM_NO_LOAN = '773456789';
const YEM_PENDING = '778899001';
const SABAPHONE = '711234567';
const SABAPHONE_PENDING = '712345678';
const POST_PENDING = '04567890';
const ADSL_LINE = '01234567';
const WHY = '701234567';
const YEM4G = '101234567';

type Mode = 'dark' | 'light';

async function cabin(page: Page, store: TestStore, mode: Mode = 'dark') {
  if (mode === 'light') await page.addInitScript(() => localStorage.setItem('dark_mode', 'false'));
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByTestId('balance')).toContainText('50000');
  await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
  await expect(numberField(page)).toBeVisible();
}

const numberField = (page: Page) => page.getByTestId('customer-number');
const messageBar = (page: Page) => page.locator('.message-bar');
const networkCard = (page: Page) => page.getByTestId('network-card');
const receipt = (page: Page) => page.getByTestId('cabin-receipt');
const confirmDialog = (page: Page) => page.getByTestId('cabin-confirm');
/** An offer card, found by its name; the card is named by all it shows, its price first. */
const offerCard = (page: Page, name: string) =>
  page.getByTestId('offer-card').filter({ has: page.locator('.offer-name').getByText(name, { exact: true }) });

/** Taps "تسديد" and confirms the payment summary shown before anything is sent. */
async function payAndConfirm(page: Page) {
  await page.getByRole('button', { name: 'تسديد' }).click();
  await confirmDialog(page).getByRole('button', { name: 'تأكيد' }).click();
}

/** Types the number one key at a time, as a reseller does. */
async function typeNumber(page: Page, number: string) {
  await numberField(page).click();
  await numberField(page).pressSequentially(number);
}

async function detect(page: Page, number: string, networkName: string) {
  await typeNumber(page, number);
  await cabinDetected(page, networkName);
}

interface LedgerRow {
  amount_cents: number;
  kind: string;
  description: string;
}

/** The demo reseller's ledger rows, oldest first. */
function ledger(store: TestStore): LedgerRow[] {
  const db = new Database(join(store.dataDir, 'store.db'), { readonly: true });
  try {
    return db
      .prepare('SELECT amount_cents, kind, description FROM ledger WHERE phone = ? ORDER BY id')
      .all(demo.phone) as LedgerRow[];
  } finally {
    db.close();
  }
}

const cabinDebits = (store: TestStore) => ledger(store).filter((r) => r.kind === 'saddad');

const isOrder = (r: Request) => r.url().endsWith('/api/saddad/order') && r.method() === 'POST';
const bodyOf = (r: Request) => JSON.parse(r.postData() ?? '{}') as Record<string, unknown>;

/** Opens the grouped bundles of the detected network and the named group. */
async function openGroup(page: Page, group: string) {
  await page.getByRole('tab', { name: 'باقات', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(group) }).click();
}

test('a Yemen Mobile number is detected once at its ninth digit, with balance, line type and loan', async ({
  page,
  store,
}) => {
  await cabin(page, store);
  const detections: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/detect_network')) detections.push(new URL(r.url()).searchParams.get('mobile') ?? '');
  });
  await expect(page.getByText('أدخل 9 أرقام للتعرف تلقائياً')).toBeVisible();

  await typeNumber(page, YEM_LOAN_100.slice(0, 8));
  await expect(page.getByText('أدخل 9 أرقام للتعرف تلقائياً')).toHaveCount(0);
  expect(detections).toEqual([]);
  await numberField(page).press('7');
  await expect(networkCard(page)).toContainText('يمن موبايل');
  const box = page.getByTestId('info-box');
  await expect(box).toContainText('1520.50 ر.ي');
  await expect(box).toContainText('دفع مسبق');
  await expect(page.getByTestId('loan-line')).toHaveText(/🏦 متسلف: 100 ر.ي \(2025-06-01 09:15\)/);
  await expect(page.getByRole('checkbox', { name: 'سداد السلفة (تُضاف إلى المبلغ)' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'رصيد', exact: true })).toHaveAttribute('aria-selected', 'true');
  expect(detections).toEqual([YEM_LOAN_100]);

  // Moving the cursor about the number starts nothing.
  for (const key of ['ArrowLeft', 'ArrowLeft', 'Home', 'End', 'ArrowRight']) await numberField(page).press(key);
  await page.waitForTimeout(300);
  expect(detections).toEqual([YEM_LOAN_100]);

  // Deleting the last digit drops the card; typing it again detects the number again.
  await numberField(page).press('End');
  await numberField(page).press('Backspace');
  await expect(networkCard(page)).toHaveCount(0);
  await expect(page.getByTestId('info-box')).toHaveCount(0);
  await numberField(page).press('7');
  await expect(networkCard(page)).toBeVisible();
  expect(detections).toEqual([YEM_LOAN_100, YEM_LOAN_100]);
});

test('a loan given only as LessAmt shows the same amount the repayment is worked out from', async ({ page, store }) => {
  await cabin(page, store);
  await detect(page, YEM_LESSAMT_300, 'يمن موبايل');
  await expect(page.getByTestId('info-box')).toContainText('فوترة');
  await expect(page.getByTestId('loan-line')).toContainText('🏦 متسلف: 300 ر.ي');
  await page.getByRole('checkbox', { name: 'سداد السلفة (تُضاف إلى المبلغ)' }).click();
  await openGroup(page, 'مزايا');
  await offerCard(page, 'مزايا الشهرية').click();
  // 300 owed repays 250 with the 1000 bundle.
  await expect(confirmDialog(page)).toContainText('1250 ر.ي');
});

test('a number with another prefix is refused without asking the store', async ({ page, store }) => {
  await cabin(page, store);
  let requests = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/')) requests++;
  });
  await typeNumber(page, '791234567');
  await expect(page.getByTestId('number-error')).toHaveText('رقم غير صحيح (يجب أن يبدأ بـ 77، 78، 70، 71، 73، أو 1x)');
  await expect(networkCard(page)).toHaveCount(0);
  expect(requests).toBe(0);

  // A number the store does not know shows its message.
  await numberField(page).fill('');
  await typeNumber(page, '190000000');
  await expect(page.getByTestId('number-error')).toHaveText('الرقم لا يتبع أي شبكة مدعومة');
});

test('a reply for a number no longer in the field is dropped', async ({ page, store }) => {
  await cabin(page, store);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/detect_network?mobile=${YEM_LOAN_100}`, async (route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  await typeNumber(page, YEM_LOAN_100);
  await numberField(page).press('Backspace');
  await numberField(page).fill(YEM_NO_LOAN);
  await expect(page.getByTestId('info-box')).toContainText('5400 ر.ي');
  const answered = page.waitForResponse((r) => r.url().includes(`mobile=${YEM_LOAN_100}`));
  release();
  await answered;
  await page.waitForTimeout(300);
  await expect(page.getByTestId('info-box')).toContainText('5400 ر.ي');
  await expect(page.getByTestId('loan-line')).toHaveText(/غير متسلف/);
  await expect(numberField(page)).toHaveValue(YEM_NO_LOAN);
});

test('a contact picked from the phone lands in the field as its 9 digits and is detected', async ({ page, store }) => {
  // The browser's contact picker, as Chrome on Android offers it.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'contacts', {
      value: {
        select: async () => [
          { name: ['Ali Saleh'], tel: ['+967 77-123 4567'] },
          { name: [], tel: ['00967 773 456 789'] },
          { name: ['Landline'], tel: ['01-234567'] },
          { name: ['No number'], tel: [] },
        ],
      },
    });
  });
  await cabin(page, store);
  await page.getByRole('button', { name: 'جهات الاتصال' }).click();
  const sheet = page.getByTestId('contact-picker');
  await expect(sheet).toContainText('اختر جهة اتصال');
  // It opens at 70 % of the screen's height.
  await expect(sheet).toHaveAttribute('data-snap', '0.7');
  await expect(sheet.getByTestId('contact-row')).toHaveCount(3);
  await expect(sheet.getByTestId('contact-row').nth(1)).toContainText('بدون اسم');

  const search = sheet.getByRole('searchbox', { name: 'ابحث بالاسم أو الرقم...' });
  await search.fill('zzz');
  await expect(sheet).toContainText('لا توجد نتائج');
  await search.fill('771234');
  await expect(sheet.getByTestId('contact-row')).toHaveCount(1);
  await sheet.getByRole('button', { name: 'مسح' }).click();
  await expect(sheet.getByTestId('contact-row')).toHaveCount(3);

  // A landline from the contacts is not 9 digits.
  await sheet.getByTestId('contact-row').nth(2).click();
  await expect(messageBar(page)).toHaveText('الرقم غير صالح (يجب أن يكون 9 أرقام)');
  await expect(numberField(page)).toHaveValue('');

  await page.getByRole('button', { name: 'جهات الاتصال' }).click();
  await page
    .getByTestId('contact-picker')
    .getByRole('button', { name: /Ali Saleh/ })
    .click();
  await expect(numberField(page)).toHaveValue(YEM_LOAN_100);
  await expect(networkCard(page)).toContainText('يمن موبايل');
});

test('without a contacts store the button says so', async ({ page, store }) => {
  await cabin(page, store);
  await page.getByRole('button', { name: 'جهات الاتصال' }).click();
  await expect(messageBar(page)).toHaveText('تعذر جلب جهات الاتصال: هذا المتصفح لا يتيح الوصول لجهات الاتصال');
  await expect(messageBar(page)).toHaveCSS('background-color', RED);
});

test('a bundle from a grouped section is paid at the store price and ends on the receipt', async ({ page, store }) => {
  await cabin(page, store);
  await detect(page, YEM_NO_LOAN, 'يمن موبايل');
  await page.getByRole('tab', { name: 'باقات', exact: true }).click();
  const chips = page.locator('.cabin-chip');
  await expect(chips).toHaveText(['شهرية', 'أسبوعية', 'يومية']);
  await expect(chips.first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('offer-group').first()).toContainText('مزايا');
  await expect(page.getByTestId('offer-card')).toHaveCount(0);
  await page.getByRole('button', { name: /مزايا/ }).first().click();
  const card = offerCard(page, 'مزايا الشهرية الممتازة');
  await expect(card).toContainText('2500.00');

  const sent = page.waitForRequest(isOrder);
  await card.click();
  await expect(confirmDialog(page)).toContainText('تأكيد الخدمة');
  await expect(confirmDialog(page)).toContainText(YEM_NO_LOAN);
  await expect(confirmDialog(page)).toContainText('2500 ر.ي');
  await confirmDialog(page).getByRole('button', { name: 'تأكيد' }).click();
  const body = bodyOf(await sent);
  expect(body).toMatchObject({ network: 'yem', offer_id: 1002, customer_mobile: YEM_NO_LOAN });
  expect(body.extra).toMatchObject({ section: 'باقات', amount: 2500, original_amount: 2500, pay_solfa: false });

  await expect(receipt(page)).toHaveAttribute('data-state', 'success');
  await expect(page.getByTestId('cabin-receipt-title')).toHaveText('✅ تمت العملية بنجاح');
  await expect(receipt(page)).toContainText('مزايا الشهرية الممتازة');
  await expect(receipt(page)).toContainText('47500');
  expect(await storeBalance(store)).toBe('47500.00');
  expect(cabinDebits(store).map((r) => r.amount_cents)).toEqual([-250000]);

  // Back returns to the cabin as it was; "الرئيسية" to the dashboard with the charged balance.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(numberField(page)).toHaveValue(YEM_NO_LOAN);
  await expect(offerCard(page, 'مزايا الشهرية الممتازة')).toBeVisible();
  await card.click();
  await confirmDialog(page).getByRole('button', { name: 'تأكيد' }).click();
  await page.getByRole('button', { name: 'الرئيسية' }).click();
  await expect(page.getByTestId('balance')).toContainText('45000');
});

test('a loan of 100 paid with a bundle adds 122 once; the next order repays nothing', async ({ page, store }) => {
  await cabin(page, store);
  await detect(page, YEM_LOAN_100, 'يمن موبايل');
  await page.getByRole('checkbox', { name: 'سداد السلفة (تُضاف إلى المبلغ)' }).click();
  await expect(page.getByRole('checkbox', { name: 'سداد السلفة (تُضاف إلى المبلغ)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await openGroup(page, 'مزايا');
  const bundle = offerCard(page, 'مزايا الشهرية');
  await bundle.click();
  await expect(confirmDialog(page)).toContainText('1122 ر.ي');
  const summary = confirmDialog(page).getByTestId('payment-summary');
  await expect(summary.getByTestId('summary-amount')).toHaveText('قيمة الخدمة:1000 ر.ي');
  await expect(summary.getByTestId('summary-repayment')).toHaveText('🏦 سداد السلفة:122 ر.ي');
  await expect(summary.getByTestId('summary-total')).toHaveText('الإجمالي:1122 ر.ي');
  await expect(summary.getByTestId('summary-after')).toHaveText('الرصيد بعد العملية:48878 ر.ي');
  const sent = page.waitForRequest(isOrder);
  await confirmDialog(page).getByRole('button', { name: 'تأكيد' }).click();
  expect(bodyOf(await sent).extra).toMatchObject({ amount: 1122, original_amount: 1000, pay_solfa: true });
  await expect(receipt(page)).toContainText('💰 المبلغ');
  await expect(receipt(page).locator('.cabin-receipt-row', { hasText: '💰 المبلغ' })).toContainText('1000 ر.ي');
  await expect(receipt(page).locator('.cabin-receipt-row', { hasText: '🏦 سداد السلفة' })).toContainText('122 ر.ي');
  expect(await storeBalance(store)).toBe('48878.00');

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('loan-line')).toHaveText(/غير متسلف/);
  await expect(page.getByRole('checkbox', { name: 'سداد السلفة (تُضاف إلى المبلغ)' })).toHaveCount(0);
  const again = page.waitForRequest(isOrder);
  await bundle.click();
  await expect(confirmDialog(page)).toContainText('1000 ر.ي');
  await confirmDialog(page).getByRole('button', { name: 'تأكيد' }).click();
  expect(bodyOf(await again).extra).toMatchObject({ amount: 1000, pay_solfa: false });
  await expect(receipt(page)).toBeVisible();
  await expect(receipt(page).getByText('🏦 سداد السلفة')).toHaveCount(0);
  expect(await storeBalance(store)).toBe('47878.00');
  expect(cabinDebits(store).map((r) => r.amount_cents)).toEqual([-112200, -100000]);
});

test('a typed amount shows its words and the net after tax, and is paid as typed', async ({ page, store }) => {
  await cabin(page, store);
  await detect(page, YEM_NO_LOAN, 'يمن موبايل');
  const amount = page.getByTestId('amount-input');
  await expect(amount).toHaveAttribute('placeholder', '100');
  await amount.fill('1500');
  await expect(page.getByTestId('amount-words')).toHaveText('واحد ألف وخمسمائة');
  await amount.fill('1000');
  await expect(page.getByTestId('amount-words')).toHaveText('واحد ألف');
  await expect(page.getByTestId('net-after-tax')).toHaveText('826.00');

  // Amounts that are not plain decimals are refused and nothing is sent.
  let orders = 0;
  page.on('request', (r) => {
    if (isOrder(r)) orders++;
  });
  for (const text of ['NaN', 'Infinity', '1e400', 'abc', '0', '']) {
    await amount.fill(text);
    await page.getByRole('button', { name: 'تسديد' }).click();
    await expect(messageBar(page)).toHaveText('أدخل قيمة صحيحة');
  }
  expect(orders).toBe(0);

  await amount.fill('1000');
  const sent = page.waitForRequest(isOrder);
  await payAndConfirm(page);
  expect(bodyOf(await sent)).toMatchObject({ offer_id: 0, extra: { section: 'رصيد', amount: 1000 } });
  await expect(receipt(page)).toContainText('رصيد: 1000 ر.ي');
  expect(await storeBalance(store)).toBe('49000.00');
});

test('40 Sabafon units cost 484 and are recharged through the units order', async ({ page, store }) => {
  await cabin(page, store);
  await detect(page, SABAPHONE, 'سبأفون');
  await expect(page.getByText('* أدخل عدد الوحدات')).toBeVisible();
  await page.getByTestId('amount-input').fill('40');
  await expect(page.getByTestId('units-total')).toContainText('484 ر.ي');
  await expect(page.getByTestId('amount-words')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'استعلام' })).toHaveCount(0);
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/saddad/units'));
  await page.getByRole('button', { name: 'تسديد' }).click();
  await expect(confirmDialog(page)).toContainText('484 ر.ي');
  await expect(confirmDialog(page).getByTestId('summary-after')).toHaveText('الرصيد بعد العملية:49516 ر.ي');
  await confirmDialog(page).getByRole('button', { name: 'تأكيد' }).click();
  expect(bodyOf(await sent)).toEqual({ phone: demo.phone, network: 'sabaphone', customer_mobile: SABAPHONE, num: 40 });
  await expect(receipt(page)).toContainText('شحن 40.0 وحدة');
  await expect(receipt(page)).toContainText('484 ر.ي');
  expect(await storeBalance(store)).toBe('49516.00');
});

test('an ADSL category fills its amount and is paid as an adsl bill', async ({ page, store }) => {
  await cabin(page, store);
  await detect(page, ADSL_LINE, 'الهاتف الثابت');
  await expect(page.getByTestId('post-section')).toHaveAttribute('data-kind', 'line');
  await page.getByRole('tab', { name: 'إنترنت أرضي' }).click();
  await expect(page.getByTestId('adsl-card')).toHaveCount(18);
  for (const text of ['abc', '0', '', 'Infinity']) {
    await page.getByTestId('bill-amount').fill(text);
    await page.getByRole('button', { name: 'تسديد' }).click();
    await expect(messageBar(page)).toHaveText('أدخل مبلغ صحيح');
  }
  await page.getByRole('button', { name: /4M \(66GB\)/ }).click();
  await expect(page.getByTestId('bill-amount')).toHaveValue('6930');

  // Switching the kind and back empties the amount.
  await page.getByRole('tab', { name: 'هاتف ثابت' }).click();
  await page.getByRole('tab', { name: 'إنترنت أرضي' }).click();
  await expect(page.getByTestId('bill-amount')).toHaveValue('');
  await page.getByRole('button', { name: /4M \(66GB\)/ }).click();

  const sent = page.waitForRequest(isOrder);
  await payAndConfirm(page);
  expect(bodyOf(await sent)).toEqual({
    phone: demo.phone,
    network: 'post',
    offer_id: 0,
    customer_mobile: ADSL_LINE,
    extra: { section: 'adsl', amount: 6930, subtype: 'adsl', action: 'bill' },
  });
  await expect(receipt(page)).toContainText('إنترنت أرضي');
  await expect(receipt(page)).toContainText('6930 ر.ي');
  expect(await storeBalance(store)).toBe('43070.00');
});

test('a pending order ends on the pending receipt and is charged, unit recharges and bills too', async ({
  page,
  store,
}) => {
  await cabin(page, store);
  const cases: [number: string, network: string, amount: string, balance: string][] = [
    [YEM_PENDING, 'يمن موبايل', '500', '49500.00'],
    [SABAPHONE_PENDING, 'سبأفون', '10', '49379.00'],
    [POST_PENDING, 'الهاتف الثابت', '2000', '47379.00'],
  ];
  for (const [number, network, amount, balance] of cases) {
    await numberField(page).fill('');
    await detect(page, number, network);
    const field = network === 'الهاتف الثابت' ? page.getByTestId('bill-amount') : page.getByTestId('amount-input');
    await field.fill(amount);
    await payAndConfirm(page);
    await expect(receipt(page)).toHaveAttribute('data-state', 'pending');
    await expect(page.getByTestId('cabin-receipt-title')).toHaveText('⏳ قيد التنفيذ');
    await expect(page.getByTestId('cabin-receipt-title')).toHaveCSS('color', AMBER);
    await expect(receipt(page)).toContainText('📝 السبب');
    expect(await storeBalance(store)).toBe(balance);
    await page.getByRole('button', { name: 'رجوع' }).click();
  }
});

test('an amount above the balance cannot be confirmed; a stale balance leaves the refusal to the store', async ({
  page,
  store,
}) => {
  await cabin(page, store);
  await expect(page.getByTestId('own-balance')).toHaveText('رصيدك: 50000 ر.ي');
  await detect(page, YEM_NO_LOAN, 'يمن موبايل');
  let orders = 0;
  page.on('request', (r) => {
    if (isOrder(r)) orders++;
  });
  await page.getByTestId('amount-input').fill('60000');
  await page.getByRole('button', { name: 'تسديد' }).click();
  await expect(confirmDialog(page).getByTestId('summary-over')).toHaveText('المبلغ أكبر من رصيدك الحالي');
  await expect(confirmDialog(page).getByTestId('summary-after')).toHaveText('الرصيد بعد العملية:-10000 ر.ي');
  await expect(confirmDialog(page).getByRole('button', { name: 'تأكيد' })).toBeDisabled();
  await confirmDialog(page).getByRole('button', { name: 'إلغاء' }).click();
  expect(orders).toBe(0);

  // The shown balance is above the store's (spent elsewhere): the store refuses, and its message is shown.
  await page.route('**/api/user/balance**', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"status":"success","balance":90000}' }),
  );
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
  await detect(page, YEM_NO_LOAN, 'يمن موبايل');
  await page.getByTestId('amount-input').fill('60000');
  await payAndConfirm(page);
  await expect(messageBar(page)).toHaveText(/رصيد/);
  await expect(messageBar(page)).toHaveCSS('background-color', RED);
  await expect(receipt(page)).toHaveCount(0);
  expect(await storeBalance(store)).toBe('50000.00');
  expect(cabinDebits(store)).toEqual([]);
});

test('an order whose reply never comes says it may have been done and shows the refreshed balance', async ({
  page,
  store,
}) => {
  await page.clock.install();
  await cabin(page, store);
  await detect(page, YEM_NO_LOAN, 'يمن موبايل');
  // The store takes the order; its reply is lost on the way.
  let reached!: () => void;
  const atStore = new Promise<void>((resolve) => (reached = resolve));
  await page.route('**/api/saddad/order', async (route) => {
    await route.fetch();
    reached();
  });
  await page.getByTestId('amount-input').fill('1000');
  await payAndConfirm(page);
  await atStore;
  await expect(page.getByTestId('busy-dialog')).toBeVisible();
  const refreshed = page.waitForResponse((r) => r.url().includes('/api/user/balance'));
  await page.clock.fastForward(41_000);
  await expect(messageBar(page)).toHaveText(UNKNOWN_OUTCOME_MESSAGE);
  await expect(messageBar(page)).toHaveCSS('background-color', AMBER);
  await refreshed;
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  await expect(receipt(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('balance')).toContainText('49000');
});

test('the query buttons show a fresh line balance; the number card keeps its own', async ({ page, store }) => {
  await cabin(page, store);
  await detect(page, YEM_LOAN_100, 'يمن موبايل');
  await expect(page.getByTestId('loan-line')).toContainText('متسلف');
  await page.getByRole('button', { name: 'استعلام' }).click();
  const dialog = page.getByTestId('query-result');
  await expect(dialog).toContainText('نتيجة الاستعلام');
  await expect(dialog.getByTestId('query-balance')).toHaveText('1520.50 ر.ي');
  await expect(dialog).toContainText('النوع: دفع مسبق');
  await expect(dialog.getByTestId('query-loan')).toHaveText('متسلف: 100 ر.ي');
  await expect(dialog).toContainText('الشبكة: يمن موبايل');
  await dialog.getByRole('button', { name: 'حسناً' }).click();
  await expect(dialog).toHaveCount(0);

  // A 4G number has no box; its query goes through the 4G query and owes nothing.
  await numberField(page).fill('');
  await detect(page, YEM4G, 'يمن موبايل 4G');
  await expect(page.getByTestId('info-box')).toHaveCount(0);
  const asked = page.waitForRequest((r) => r.url().includes('/api/saddad/yem4g_query'));
  await page.getByRole('button', { name: 'استعلام' }).click();
  await asked;
  await expect(dialog.getByTestId('query-balance')).toHaveText('3200 ر.ي');
  await expect(dialog.getByTestId('query-loan')).toHaveText('غير متسلف');
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(0);

  // The landline query answers `Balance`.
  await numberField(page).fill('');
  await detect(page, ADSL_LINE, 'الهاتف الثابت');
  await page.getByRole('button', { name: 'استعلام' }).click();
  await expect(dialog.getByTestId('query-balance')).toHaveText('3500 ر.ي');
  await expect(dialog).toContainText('النوع: فوترة');
});

test('ticking the pay-loan choice draws the entry anew, so an amount typed before is typed again', async ({
  page,
  store,
}) => {
  await cabin(page, store);
  await detect(page, YEM_LOAN_100, 'يمن موبايل');
  await expect(page.getByTestId('loan-line')).toContainText('متسلف');
  await page.getByTestId('amount-input').fill('1000');
  await page.getByRole('checkbox', { name: 'سداد السلفة (تُضاف إلى المبلغ)' }).click();
  await expect(page.getByTestId('amount-input')).toHaveValue('');
  await page.getByTestId('amount-input').fill('1000');
  const sent = page.waitForRequest(isOrder);
  await payAndConfirm(page);
  expect(bodyOf(await sent).extra).toMatchObject({ amount: 1122, original_amount: 1000, pay_solfa: true });
  await expect(receipt(page)).toContainText('🏦 سداد السلفة');
  expect(await storeBalance(store)).toBe('48878.00');
});

test('a 4G package change is confirmed once and sells the chosen package', async ({ page, store }) => {
  await cabin(page, store);
  await detect(page, YEM4G, 'يمن موبايل 4G');
  await expect(page.getByRole('tab')).toHaveText(['رصيد', 'باقات', 'تغيير الباقة']);
  await page.getByRole('tab', { name: 'تغيير الباقة' }).click();
  await expect(page.getByTestId('change-row')).toHaveCount(4);
  await page.getByTestId('change-row').nth(1).getByRole('button', { name: 'تغيير' }).click();
  const dialog = page.getByTestId('change-confirm');
  await expect(dialog).toContainText('تأكيد تغيير الباقة');
  await expect(dialog).toContainText('تغيير الباقة إلى: باقة 30 جيجا');
  await expect(dialog).toContainText('السعر: 7000 ر.ي');
  await expect(dialog).toContainText(`للرقم: ${YEM4G}`);
  const sent = page.waitForRequest(isOrder);
  await dialog.getByRole('button', { name: 'تأكيد' }).click();
  expect(bodyOf(await sent)).toMatchObject({
    network: 'yem4g',
    offer_id: 2102,
    extra: { section: 'تغيير الباقة', amount: 7000, action: null, params: null },
  });
  await expect(confirmDialog(page)).toHaveCount(0);
  await expect(receipt(page)).toContainText('باقة 30 جيجا');
  expect(await storeBalance(store)).toBe('43000.00');
});

for (const mode of ['dark', 'light'] as const) {
  test(`screenshots of the cabin, ${mode}`, async ({ page, store }) => {
    await cabin(page, store, mode);
    await detect(page, YEM_LOAN_100, 'يمن موبايل');
    await expect(page.getByTestId('loan-line')).toContainText('متسلف');
    await page.getByRole('checkbox', { name: 'سداد السلفة (تُضاف إلى المبلغ)' }).click();
    await page.getByTestId('amount-input').fill('1500');
    await expect(page.getByTestId('amount-words')).toBeVisible();
    await page.getByTestId('amount-input').blur();
    await page.screenshot({ path: shotPath(`cabin-yem-${mode}`) });

    await openGroup(page, 'مزايا');
    await page.getByTestId('offers-view').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('offer-card').first()).toBeVisible();
    await page.screenshot({ path: shotPath(`cabin-offers-${mode}`) });

    await offerCard(page, 'مزايا الشهرية').click();
    await expect(confirmDialog(page)).toBeVisible();
    await page.screenshot({ path: shotPath(`cabin-confirmation-${mode}`), animations: 'disabled' });
    await confirmDialog(page).getByRole('button', { name: 'تأكيد' }).click();
    await expect(receipt(page)).toBeVisible();
    await page.screenshot({ path: shotPath(`cabin-receipt-${mode}`) });

    await page.getByRole('button', { name: 'رجوع' }).click();
    await numberField(page).fill('');
    await detect(page, ADSL_LINE, 'الهاتف الثابت');
    await page.getByRole('tab', { name: 'إنترنت أرضي' }).click();
    await page.getByRole('button', { name: /4M \(66GB\)/ }).click();
    await page.screenshot({ path: shotPath(`cabin-adsl-${mode}`) });

    await numberField(page).fill('');
    await detect(page, WHY, 'واي Y');
    await page.getByTestId('amount-input').fill('1000');
    await expect(page.getByTestId('net-after-tax')).toHaveText('829.88');
    await page.getByTestId('amount-input').blur();
    await page.screenshot({ path: shotPath(`cabin-manual-entry-${mode}`) });
  });
}

for (const mode of ['dark', 'light'] as const) {
  test(`a lower ADSL category is marked and brings the amount and the pay button into view (${mode})`, async ({
    page,
    store,
  }) => {
    await cabin(page, store, mode);
    await detect(page, ADSL_LINE, 'الهاتف الثابت');
    // The selected kind tab is one gradient edge to edge, its border included.
    const lineTab = page.getByRole('tab', { name: 'هاتف ثابت' });
    await expect(lineTab).toHaveCSS('background-origin', 'border-box');
    await page.getByRole('tab', { name: 'إنترنت أرضي' }).click();
    await expect(page.getByRole('tab', { name: 'إنترنت أرضي' })).toHaveCSS('background-origin', 'border-box');

    const low = page.getByRole('button', { name: /2M \(188GB\)/ });
    await low.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('bill-amount')).not.toBeInViewport();
    await low.click();
    await expect(page.getByTestId('bill-amount')).toHaveValue('15750');
    await expect(page.getByTestId('bill-amount')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'تسديد' })).toBeInViewport();
    // Clear of the sticky app bar once the scroll has come to rest.
    await expect
      .poll(async () => (await page.locator('.post-section .entry-panel').boundingBox())!.y)
      .toBeGreaterThanOrEqual(56);
    await expect(low).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('.adsl-card[aria-pressed="true"]')).toHaveCount(1);
    await page.screenshot({ path: shotPath(`cabin-adsl-chosen-${mode}`) });

    // An amount typed by hand is no longer the category's: the mark goes.
    await page.getByTestId('bill-amount').fill('15000');
    await expect(page.locator('.adsl-card[aria-pressed="true"]')).toHaveCount(0);
  });
}
