/**
 * Keyboard use: an open side menu, order sheet or dialog keeps Tab inside
 * itself (the page beneath is inert), Escape closes it and gives the focus
 * back to the control that opened it; a screen that opens puts the focus on
 * its title, and closing it gives the focus back to its opener.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './support/fixtures.ts';

/** Signs in and opens the statement from the side menu; gives its rows once the first is drawn. */
async function openStatement(page: Page, store: Parameters<typeof openApp>[1]): Promise<Locator> {
  await openApp(page, store);
  await signIn(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'عملياتي وكشف الحساب' }).click();
  const rows = page.getByTestId('statement-row');
  // Waiting for a row here lets callers read the list at once. The returned locator is lazy:
  // `rows.first()` means whichever row comes first in the page at the time of use, not a fixed
  // record.
  await expect(rows.first()).toBeVisible();
  return rows;
}

/** Presses Tab `times` times; after each press the focus must be inside `layer`. */
async function tabStaysIn(page: Page, layer: Locator, times = 12): Promise<void> {
  const seen = new Set<string>();
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    // Runs inside the page, where the focused element can be compared with the layer. `contains`
    // is also true for the element itself, so focus on the layer's own container counts as inside.
    const where = await layer.evaluate((el) => {
      const focused = document.activeElement;
      return {
        inside: focused !== null && el.contains(focused),
        what: focused
          ? `${focused.tagName} ${focused.getAttribute('aria-label') ?? focused.textContent?.trim()}`
          : 'none',
      };
    });
    // The second argument is the failure message: it gives the number of the press, counted from
    // 1, and the tag and label of the control that took the focus.
    expect(where.inside, `Tab ${i + 1} went to ${where.what}`).toBe(true);
    seen.add(where.what);
  }
  // Tab really moved between controls, it did not just stay put.
  expect(seen.size).toBeGreaterThan(1);
}

async function expectFocused(locator: Locator): Promise<void> {
  // Polled because the app may move the focus a moment after the layer or screen changes. The
  // comparison is by element identity, so a different control with the same text does not pass.
  await expect.poll(() => locator.evaluate((el) => el === document.activeElement)).toBe(true);
}

/** Every screen beneath an open layer is inert. */
async function pageBeneathInert(page: Page): Promise<void> {
  // `every` holds for an empty list, so this check relies on the screens carrying the class
  // `screen`.
  await expect
    .poll(() => page.locator('.screen').evaluateAll((els) => els.every((el) => (el as HTMLElement).inert)))
    .toBe(true);
}

test('the side menu, an order sheet and a dialog hold the keyboard until Escape, then give the focus back', async ({
  page,
  store,
}) => {
  await openApp(page, store);
  await signIn(page);
  await expect(page.getByTestId('balance')).toBeVisible();

  // The side menu, opened from its button by the keyboard.
  const menuButton = page.getByRole('button', { name: 'القائمة' });
  // The button gets the focus before Enter, so that there is a known opener for Escape to return
  // to.
  await menuButton.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  await pageBeneathInert(page);
  await tabStaysIn(page, menu);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expectFocused(menuButton);

  // A screen: its title takes the focus; back gives it to the tile that opened it.
  const gamesTile = page.getByRole('button', { name: 'معرض الألعاب' });
  await gamesTile.focus();
  await page.keyboard.press('Enter');
  await expectFocused(page.getByRole('heading', { name: 'معرض الألعاب', level: 1 }));
  // Closes the screen through the browser's history instead of its own back button; the focus must
  // return to the tile this way too.
  await page.goBack();
  await expectFocused(gamesTile);

  // The order sheet of a tier.
  await gamesTile.click();
  await page.getByRole('button', { name: /PUBG/ }).click();
  const order = page.getByRole('article', { name: '60 شدة UC', exact: true }).getByRole('button', { name: 'اطلب' });
  // Focus and Enter again, not a click, so the order button is the opener checked after Escape.
  await order.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('order-sheet');
  await expect(sheet).toBeVisible();
  await pageBeneathInert(page);
  await tabStaysIn(page, sheet, 6);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expectFocused(order);

  // A dialog: the password change of the account tab.
  await page.getByRole('button', { name: 'رجوع' }).click();
  // Two steps back: the first leaves the game's tiers, the second the games gallery, which brings
  // back the bottom bar with the account tab.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'حسابي' }).click();
  const change = page.getByRole('button', { name: 'تغيير كلمة المرور' });
  await change.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('password-dialog');
  await expect(dialog).toBeVisible();
  await pageBeneathInert(page);
  await tabStaysIn(page, dialog, 8);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expectFocused(change);
});

test('a menu entry opens its screen with the focus on the title; closing it gives the focus to the menu button', async ({
  page,
  store,
}) => {
  await openApp(page, store);
  await signIn(page);
  const menuButton = page.getByRole('button', { name: 'القائمة' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  // `press` focuses the entry and then sends Enter, so the focus sits inside the menu when the
  // screen opens. That entry goes away with the menu, so the focus has to return to the menu's own
  // button.
  await page.getByTestId('side-menu').getByRole('button', { name: 'الإعدادات' }).press('Enter');
  await expectFocused(page.getByRole('heading', { level: 1 }));
  await page.getByRole('button', { name: 'رجوع' }).press('Enter');
  await expectFocused(menuButton);
});

test('the busy dialog takes the focus, says what is happening and keeps Tab until the reply', async ({
  page,
  store,
}) => {
  await openApp(page, store);
  await signIn(page);
  // The `!` tells the compiler that the variable will be assigned. It is, because a Promise runs
  // its executor at once, so `release` is set before the next statement.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The order is held here until `release` is called, so the busy dialog stays up as long as the
  // test needs it. The route has to be in place before the order is confirmed.
  await page.route('**/api/order/unified', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'معرض الألعاب' }).click();
  await page.getByRole('button', { name: /PUBG/ }).click();
  await page.getByRole('article', { name: '60 شدة UC', exact: true }).getByRole('button', { name: 'اطلب' }).click();
  const sheet = page.getByTestId('order-sheet');
  await sheet.getByLabel('معرف اللاعب').fill('5123456789');
  await sheet.getByTestId('sheet-confirm').press('Enter');

  const busy = page.getByRole('dialog', { name: 'جارٍ التنفيذ…' });
  await expect(busy).toBeVisible();
  await expectFocused(busy);
  // Goes Tab, Shift+Tab, Tab, Shift+Tab. After each press the dialog element itself must have the
  // focus, which is stricter than the focus being somewhere inside it.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
    await expectFocused(busy);
  }
  // Unlike the menu, the sheet and the password dialog, this one must not close on Escape: the
  // order is still under way.
  await page.keyboard.press('Escape');
  await expect(busy).toBeVisible();
  // Lets the held request go on to the store. Its reply brings the receipt, and only then is the
  // busy dialog expected to be gone.
  release();
  await expect(page.getByTestId('receipt-card')).toBeVisible();
  await expect(busy).toHaveCount(0);
});

test('Tab reaches the newest statement record after scrolling to the end and back, then every record in order', async ({
  page,
  store,
}) => {
  const rows = await openStatement(page, store);
  // The record is remembered by its text, because its element may be removed or reused as the list
  // scrolls.
  const newest = (await rows.first().locator('.statement-txn').textContent()) ?? '';
  const list = page.getByTestId('statement-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // At the end of the list the newest record is not merely out of view but absent from the page:
  // the list draws just a part of its records.
  await expect(rows.filter({ hasText: newest })).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo(0, 0));

  // From the filter, Tab goes on to the newest record.
  await page.getByTestId('statement-apply').focus();
  // Gives the `data-index` of the row that holds the focus, or of the row around the focused
  // control. It is a string, and undefined when the focus is outside the rows.
  const focusedIndex = () =>
    page.evaluate(
      () => (document.activeElement as HTMLElement | null)?.closest<HTMLElement>('.statement-row')?.dataset.index,
    );
  // Other controls may come between the filter button and the list, so up to six presses are
  // allowed. The loop stops at the first row reached, and that row must be index 0, not one left
  // over from the scrolling.
  for (let i = 0; i < 6 && (await focusedIndex()) === undefined; i++) await page.keyboard.press('Tab');
  expect(await focusedIndex()).toBe('0');
  // `:focus` is on the row itself, so the row is the Tab stop, and its text confirms that index 0
  // shows the same record as before.
  await expect(page.locator('.statement-row:focus .statement-txn')).toHaveText(newest);

  // Far past the rows first drawn, one record at a time, and back.
  for (let i = 1; i <= 25; i++) {
    await page.keyboard.press('Tab');
    // The next press waits until this row has the focus. Pressing faster could outrun the drawing
    // of rows further down.
    await expect.poll(focusedIndex).toBe(String(i));
  }
  await page.keyboard.press('Shift+Tab');
  await expect.poll(focusedIndex).toBe('24');

  // Scrolled away from by hand, the focused record stays drawn and keeps the focus.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // With row 0 no longer drawn, the list is still leaving out records far from view, so row 24 is
  // not there merely because everything is drawn.
  await page.waitForFunction(() => document.querySelector('.statement-row[data-index="0"]') === null);
  expect(await focusedIndex()).toBe('24');
});

test('after a scroll to the end and back, Shift+Tab from the newest record and Tab from the oldest leave the list, and Tab comes back on the newest', async ({
  page,
  store,
}) => {
  await openStatement(page, store);
  const list = page.getByTestId('statement-list');
  // Scrolled a row or two at a time, the rows' elements are handed from record to record.
  const scrollBy = (step: number) =>
    list.evaluate(async (el, by) => {
      // The inner callback runs one frame after the outer one, which gives the list time to draw
      // its rows for the new position before the next step.
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      // The sign of the step decides which end counts. Going down, one pixel of slack is allowed
      // because scroll positions can be fractional: with a height of 3000 and a view of 600, 2399
      // is already the end.
      const atEnd = () => (by > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0);
      while (!atEnd()) {
        // The browser clamps the position to the scrollable range, so a last step longer than what
        // is left simply stops at the edge.
        el.scrollTop += by;
        await frame();
      }
    }, step);
  await scrollBy(150);
  await page.waitForFunction(() => document.querySelector('.statement-row[data-index="0"]') === null);
  // The highest index among the drawn rows. It is the oldest record only because the list has just
  // been scrolled to its end.
  const oldest = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll<HTMLElement>('.statement-row'), (r) => Number(r.dataset.index))),
  );
  const inList = () => list.evaluate((el) => el.contains(document.activeElement));

  await page.locator(`.statement-row[data-index="${oldest}"]`).focus();
  // No row follows the oldest record, so Tab has to go on to something outside the list.
  await page.keyboard.press('Tab');
  await expect.poll(inList).toBe(false);

  await scrollBy(-150);
  await page.locator('.statement-row[data-index="0"]').focus();
  // The same at the other end: nothing comes before index 0, so Shift+Tab has to leave the list
  // upwards.
  await page.keyboard.press('Shift+Tab');
  await expect.poll(inList).toBe(false);
  // And Tab comes back in on the newest record.
  await page.keyboard.press('Tab');
  await expect
    .poll(() =>
      page.evaluate(
        () => (document.activeElement as HTMLElement | null)?.closest<HTMLElement>('.statement-row')?.dataset.index,
      ),
    )
    .toBe('0');
});

test('screens whose code loads on first use still put the focus on their title', async ({ page, store }) => {
  await openApp(page, store);
  // Registration is opened from the login screen, so it is checked before signing in; the
  // remaining screens need an account.
  await page.getByRole('button', { name: 'فتح حساب جديد' }).click();
  await expectFocused(page.getByRole('heading', { name: 'فتح حساب جديد', level: 1 }));
  await page.getByRole('button', { name: 'رجوع' }).click();
  await signIn(page);
  for (const [tile, title] of [
    ['🛒 كبينة السداد', /كبينة السداد/],
    ['غذّي حسابك', /غذّي حسابك/],
  ] as const) {
    const opener = page.getByRole('button', { name: tile });
    await opener.focus();
    await page.keyboard.press('Enter');
    // The poll in `expectFocused` covers the loading time: the heading may not exist yet when
    // Enter is pressed.
    await expectFocused(page.getByRole('heading', { name: title, level: 1 }));
    await page.getByRole('button', { name: 'رجوع' }).click();
  }
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'عملياتي وكشف الحساب' }).press('Enter');
  await expectFocused(page.getByRole('heading', { name: 'كشف الحساب - السندات', level: 1 }));
});

test('closing the design order confirmation gives the focus back to its order button', async ({ page, store }) => {
  await openApp(page, store);
  await signIn(page);
  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  await page.getByRole('button', { name: 'خدمة التصاميم' }).click();
  const order = page.getByTestId('design-card').first().getByRole('button', { name: 'اطلب' });
  const dialog = page.getByTestId('order-confirmation');
  // Both ways of closing are tried on the same card. Neither confirms, so no order is placed
  // between the rounds.
  for (const close of ['Escape', 'إلغاء'] as const) {
    await order.focus();
    await page.keyboard.press('Enter');
    // Escape must wait for the dialog; pressed too early, it would reach the screen beneath
    // instead.
    await expect(dialog).toBeVisible();
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await dialog.getByRole('button', { name: 'إلغاء' }).press('Enter');
    await expect(dialog).toHaveCount(0);
    await expectFocused(order);
  }
});

test("choosing a number type puts the focus on its list's title; back puts it on the type", async ({ page, store }) => {
  await openApp(page, store);
  await signIn(page);
  await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
  await page.getByRole('button', { name: 'خدمة الأرقام' }).click();
  // The locator is looked up again at the end, so the last check works even if the type's button
  // was drawn anew after the list closed.
  const type = page.getByTestId('type-whatsapp');
  await type.focus();
  await page.keyboard.press('Enter');
  await expectFocused(page.getByRole('heading', { level: 1 }));
  await page.getByRole('button', { name: 'رجوع' }).press('Enter');
  await expectFocused(type);
});
