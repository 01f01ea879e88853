/**
 * The reports tab against a real store: the figures follow the ledger as
 * orders are charged and deposits approved, and the shortcuts open their
 * screens.
 */
import { readLabelled } from '../store/src/cliText.ts';
import type { Page } from '@playwright/test';
import { demo, expect, storeBalance, test, type TestStore } from './support/fixtures.ts';
import { shotPath } from './support/screenshots.ts';
import { bottomBar, pullToRefresh, signedIn, storeGet } from './support/wallet.ts';

/**
 * Waits for the balance ring to be visible, not for fresh figures, so callers expecting a change
 * have to poll.
 */
async function openReports(page: Page) {
  await bottomBar(page).getByRole('button', { name: 'التقارير' }).click();
  await expect(page.getByRole('heading', { name: 'تقارير وحركة الحساب' })).toBeVisible();
  await expect(page.getByTestId('reports-balance')).toBeVisible();
}

/**
 * Figures as the text on screen, not as numbers. Purchases and deposits carry the currency suffix
 * while balance and spent are bare, so arithmetic on the first two must strip it.
 */
interface Figures {
  balance: string;
  spent: string;
  purchases: string;
  deposits: string;
  depositsCount: string;
  orders: string;
}

/**
 * Reads the elements one after another, so figures caught during a refresh can be a mix of old and
 * new; poll this wherever a change is under way.
 */
async function shownFigures(page: Page): Promise<Figures> {
  const text = (id: string) => page.getByTestId(id).innerText();
  const value = async (id: string) => (await page.getByTestId(id).locator('.reports-stat-value').innerText()).trim();
  return {
    balance: (await text('reports-balance')).trim(),
    spent: (await text('reports-spent')).trim(),
    purchases: await value('reports-purchases'),
    deposits: await value('reports-deposits'),
    depositsCount: await value('reports-deposits-count'),
    orders: await value('reports-orders'),
  };
}

/**
 * Takes a number or numeric text and drops the fraction by rounding: "49000.00" becomes "49000".
 */
const whole = (n: unknown) => Number(n).toFixed(0);

/** The figures the store holds, written as the tab writes them. */
async function storeFigures(page: Page, store: TestStore): Promise<Figures> {
  const s = await storeGet(page, store, `/api/user/reports_summary?phone=${demo.phone}`);
  // Spent and purchases both come from total_spent; they differ only in the suffix.
  return {
    balance: whole(s.balance),
    spent: whole(s.total_spent),
    purchases: `${whole(s.total_spent)} ر.ي`,
    deposits: `${whole(s.deposits_sum)} ر.ي`,
    depositsCount: String(s.deposits_count),
    orders: String(s.total_orders),
  };
}

test('the reports tab shows the ledger figures and follows an order and an approved deposit', async ({
  page,
  store,
}) => {
  await signedIn(page, store);
  await openReports(page);
  const before = await shownFigures(page);
  expect(before).toEqual(await storeFigures(page, store));
  // A second source beside the summary endpoint: the balance from the store's command line,
  // brought to the same form without decimals.
  expect(before.balance).toBe(Number(await storeBalance(store)).toFixed(0));

  // An order of 1000 from the dashboard: selecting the tab again fetches anew.
  await bottomBar(page).getByRole('button', { name: 'الرئيسية' }).click();
  await page.getByRole('button', { name: 'معرض الألعاب' }).click();
  await page.getByRole('button', { name: 'PUBG Mobile' }).click();
  await page.getByRole('article', { name: '60 شدة UC', exact: true }).getByRole('button', { name: 'اطلب' }).click();
  await page.getByTestId('order-sheet').getByLabel('معرف اللاعب').fill('5123456789');
  await page.getByTestId('order-sheet').getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  // Three steps back, from the receipt to the dashboard, where the bottom bar can be used again.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'رجوع' }).click();
  await openReports(page);
  // Starts from the earlier figures and changes only what a purchase touches. With 50000 shown
  // before, the balance must reach 49000, while both deposit figures stay as they were.
  await expect
    .poll(() => shownFigures(page))
    .toEqual({
      ...before,
      balance: String(Number(before.balance) - 1000),
      spent: String(Number(before.spent) + 1000),
      purchases: `${Number(before.spent) + 1000} ر.ي`,
      orders: String(Number(before.orders) + 1),
    });

  // A waiting deposit approved by the operator; a pull brings it.
  const line = readLabelled((await store.cli('deposits')).split('\n').find((l) => l.startsWith('deposit: DEP-'))!);
  // The listing gives the amount as text; it has to be a number, or the additions below would join
  // strings.
  const amount = Number(line.amount);
  await store.cli('approve-deposit', line.deposit!);
  // The new baseline is read before the pull, so it holds the order but not yet the approved
  // deposit.
  const afterOrder = await shownFigures(page);
  await pullToRefresh(page, 'reports');
  // The suffix is removed before adding and put back after. Spent, purchases and orders must not
  // move, because a deposit is not a purchase.
  await expect
    .poll(() => shownFigures(page))
    .toEqual({
      ...afterOrder,
      balance: String(Number(afterOrder.balance) + amount),
      deposits: `${Number(afterOrder.deposits.replace(' ر.ي', '')) + amount} ر.ي`,
      depositsCount: String(Number(afterOrder.depositsCount) + 1),
    });
  // The sums above only prove the differences; this compares the final figures with the store's
  // own.
  expect(await shownFigures(page)).toEqual(await storeFigures(page, store));
});

test('with no answer from the store every figure is 0', async ({ page, store }) => {
  await signedIn(page, store);
  // Blocked before the tab is opened, so no earlier reply can have filled the figures. The
  // trailing star covers the query string with the phone number.
  await page.route('**/api/user/reports_summary*', (route) => route.abort('connectionrefused'));
  await openReports(page);
  expect(await shownFigures(page)).toEqual({
    balance: '0',
    spent: '0',
    purchases: '0 ر.ي',
    deposits: '0 ر.ي',
    depositsCount: '0',
    orders: '0',
  });
});

test('the shortcuts open the statement, the notifications and the support chat', async ({ page, store }) => {
  await signedIn(page, store);
  await openReports(page);
  // Pairs of shortcut label and heading of the screen it opens; the two are not always the same
  // text.
  const targets: [string, string][] = [
    ['كشف الحساب', 'كشف الحساب - السندات'],
    ['الإشعارات', 'الإشعارات'],
    ['الدعم', 'الدعم الفني المباشر'],
  ];
  for (const [shortcut, title] of targets) {
    // Limited to the shortcuts block and to exact names, so a button elsewhere with a similar
    // label cannot be pressed instead.
    await page.locator('.reports-shortcuts').getByRole('button', { name: shortcut, exact: true }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(bottomBar(page)).toBeHidden();
    await page.getByRole('button', { name: 'رجوع' }).click();
    // Being back on the tab is what the next round needs, as it presses a shortcut there again.
    await expect(page.getByTestId('reports-balance')).toBeVisible();
  }
});

for (const mode of ['dark', 'light'] as const) {
  test(`screenshot of the reports tab (${mode})`, async ({ page, store }) => {
    await signedIn(page, store, mode);
    await openReports(page);
    await page.screenshot({ path: shotPath(`reports-${mode}`), animations: 'disabled' });
  });
}

for (const mode of ['dark', 'light'] as const) {
  test(`a 12-digit figure fits its ring whole, and the ring stays round (${mode})`, async ({ page, store }) => {
    // Added to the demo account's 50000 this makes 999999999999, twelve digits. It is credited
    // before signing in, so the app starts with the long figure.
    await store.cli('credit', demo.phone, '999999949999');
    await signedIn(page, store, mode);
    await openReports(page);
    await expect(page.getByTestId('reports-balance')).toHaveText('999999999999');
    for (const id of ['reports-balance', 'reports-spent']) {
      const ring = page.getByTestId(id);
      // Measures the text through a range, because the element's own box is the ring and would say
      // nothing about digits sticking out.
      const fits = await ring.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // Under one pixel of difference still counts as round, which allows for fractional layout
        // sizes.
        return {
          round: Math.abs(box.width - box.height) < 1,
          inside: text.left >= box.left && text.right <= box.right,
        };
      });
      // The id is passed as the message, so a failure names the ring it concerns.
      expect(fits, id).toEqual({ round: true, inside: true });
    }
    await page.screenshot({ path: shotPath(`reports-long-figure-${mode}`) });
  });
}
