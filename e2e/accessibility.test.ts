/**
 * Accessibility of every screen, in the dark and the light theme: axe-core
 * finds no critical fault and no serious one, other than the contrast of
 * colour pairs the design itself fixes (listed in `designContrast`).
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './support/fixtures.ts';

/**
 * Text and background pairs that fall short of WCAG AA and that the design
 * fixes as they are (palette colours on palette surfaces); everything else
 * is the app's to mend. Colours as axe reports them (lower-case hex).
 */
const designContrast: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#f59e0b', bg: '#f5f5f5', where: 'amber prices on the light surface (1.96:1)' },
  { fg: '#06b6d4', bg: '#f5f5f5', where: 'cyan notes of a tier on the light surface (2.22:1)' },
  { fg: '#6b7280', bg: '#f5f5f5', where: 'muted labels on the light surface (4.43:1)' },
  { fg: '#10b981', bg: '#ffffff', where: "the done state's green on the white receipt card (2.53:1)" },
  { fg: '#f59e0b', bg: '#ffffff', where: 'amber figures on the white background (2.15:1)' },
  { fg: '#f59e0b', bg: '#fef3e2', where: "amber on the loan line's amber-tinted box (1.95:1)" },
];

/**
 * One failing node of one rule on one screen, flattened so that it prints whole in the assertion
 * message. The last three fields come from the data of a contrast check and stay undefined for a
 * rule whose check carries no colours.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  fg?: string;
  bg?: string;
  ratio?: number;
}

/** Lets finite animations (slides, colour fades) end, so axe sees the settled screen. */
async function settle(page: Page): Promise<void> {
  // Animations that repeat without end are left out, because their `finished` promise never
  // resolves and the wait would hang. A cancelled animation rejects that promise, so the catch
  // keeps one cancellation from failing the whole wait.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // `getAnimations` is a snapshot, so anything that starts after it is not waited for; this short
  // pause gives such late changes time to end.
  await page.waitForTimeout(250);
}

/**
 * Scans whatever the page shows at that moment and gathers the faults that count. It does not know
 * which screen is open: `screen` is only a label for the report, so the caller must first wait
 * until the right one is visible.
 */
async function check(page: Page, screen: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const v of violations) {
    // The lower axe impacts, minor and moderate, are passed over here and never reach the report.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      // `any` lists the checks of which one had to pass, and for the contrast rule its first entry
      // carries the measured colours. A node that failed through another kind of check can have an
      // empty list, hence the optional access.
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const finding: Finding = {
        screen,
        rule: v.id,
        impact: v.impact,
        target: node.target.join(' '),
        fg: data?.fgColor,
        bg: data?.bgColor,
        ratio: data?.contrastRatio,
      };
      // A finding is excused only if the rule, the impact and both colours match. Amber `#f59e0b`
      // on `#f5f5f5` equals the first pair and is dropped; the same amber on `#fafafa` equals none
      // and is reported. The comparison is of exact strings, so a pair with its two colours
      // swapped does not match either.
      const byDesign =
        v.id === 'color-contrast' &&
        v.impact === 'serious' &&
        designContrast.some((d) => d.fg === finding.fg && d.bg === finding.bg);
      if (!byDesign) found.push(finding);
    }
  }
  // With `AXE_LIST` set to any non-empty value, each finding is also printed as one line of JSON,
  // which is easier to collect over a whole run than the assertion messages.
  if (process.env.AXE_LIST) for (const f of found) console.log(`AXE ${JSON.stringify(f)}`);
  // A soft assertion marks the test as failed but lets it go on, so one run reports the faults of
  // every screen the test still reaches, not just those of the first bad one.
  expect.soft(found, `${screen}: ${JSON.stringify(found, null, 1)}`).toEqual([]);
}

const back = (page: Page) => page.getByRole('button', { name: 'رجوع' }).click();
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

// Registers the whole set of tests once per theme; the mode in the group's title keeps the two
// sets apart in the report.
for (const mode of ['dark', 'light'] as const) {
  test.describe(`accessibility, ${mode}`, () => {
    test.beforeEach(async ({ page }) => {
      // The script runs before the page's own scripts on every load, so the app finds the setting
      // when it first starts. It has to be added before `openApp`. The dark run writes nothing and
      // so rests on dark being the app's default.
      if (mode === 'light') await page.addInitScript(() => localStorage.setItem('dark_mode', 'false'));
    });

    test('login and registration', async ({ page, store }) => {
      await openApp(page, store);
      await check(page, 'login');
      await page.getByRole('button', { name: 'فتح حساب جديد' }).click();
      await expect(heading(page)).toBeVisible();
      await check(page, 'register');
    });

    test('the shell: dashboard, side menu, tabs and the screens of the menu', async ({ page, store }) => {
      await openApp(page, store);
      await signIn(page);
      await expect(page.getByTestId('balance')).toBeVisible();
      await check(page, 'dashboard');

      await page.getByRole('button', { name: 'القائمة' }).click();
      await expect(page.getByTestId('side-menu')).toBeVisible();
      await check(page, 'side menu');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('side-menu')).toBeHidden();
      // Each pair holds the menu entry to press and the name the screen gets in the report.
      for (const [entry, screen] of [
        ['ملفي الشخصي', 'account'],
        ['عملياتي وكشف الحساب', 'statement'],
        ['الإشعارات', 'notifications'],
        ['الدعم الفني', 'support'],
        ['الإعدادات', 'settings'],
      ] as const) {
        await page.getByRole('button', { name: 'القائمة' }).click();
        await page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
        // The menu must be gone before the scan, or its nodes would be counted as part of the
        // screen behind it.
        await expect(page.getByTestId('side-menu')).toBeHidden();
        await expect(heading(page)).toBeVisible();
        await check(page, screen);
        await back(page);
        // The balance shows that the dashboard is back, which the next round needs before it opens
        // the menu again.
        await expect(page.getByTestId('balance')).toBeVisible();
      }
    });

    test('the tabs', async ({ page, store }) => {
      await openApp(page, store);
      await signIn(page);
      const bar = page.getByTestId('bottom-bar');
      for (const tab of ['الدعم', 'التقارير', 'حسابي']) {
        await bar.getByRole('button', { name: tab }).click();
        await check(page, `tab ${tab}`);
      }
    });

    test('games, tiers, the order sheet and the receipt', async ({ page, store }) => {
      await openApp(page, store);
      await signIn(page);
      await page.getByRole('button', { name: 'معرض الألعاب' }).click();
      await expect(page.getByTestId('catalogue-grid')).toBeVisible();
      await check(page, 'games');
      await page.getByRole('button', { name: /PUBG/ }).click();
      await expect(page.getByTestId('tier-card').first()).toBeVisible();
      await check(page, 'game tiers');
      // Names match by substring unless `exact` is set, so without it a tier such as "660 شدة UC"
      // would match as well and the locator would be ambiguous.
      await page.getByRole('article', { name: '60 شدة UC', exact: true }).getByRole('button', { name: 'اطلب' }).click();
      await expect(page.getByTestId('order-sheet')).toBeVisible();
      await check(page, 'order sheet');
      await page.getByTestId('order-sheet').getByLabel('معرف اللاعب').fill('5123456789');
      await page.getByTestId('sheet-confirm').click();
      await expect(page.getByTestId('receipt-card')).toBeVisible();
      await check(page, 'receipt');
      await page.getByRole('button', { name: 'التفاصيل' }).click();
      await check(page, 'receipt with details');
    });

    test('applications, digital cards and their tiers', async ({ page, store }) => {
      await openApp(page, store);
      await signIn(page);
      await page.getByRole('button', { name: 'البرامج والتطبيقات' }).click();
      await expect(page.getByTestId('catalogue-grid')).toBeVisible();
      await check(page, 'apps');
      await page.getByTestId('catalogue-grid').getByRole('button').first().click();
      await expect(page.getByTestId('tier-card').first()).toBeVisible();
      await check(page, 'app tiers');
      // Two steps back: from the tiers to the grid, then from the grid to the dashboard, where the
      // next section's button is.
      await back(page);
      await back(page);
      await page.getByRole('button', { name: 'البنوك والبطاقات' }).click();
      await expect(page.getByTestId('catalogue-grid')).toBeVisible();
      await check(page, 'digital cards');
      await page.getByTestId('catalogue-grid').getByRole('button').first().click();
      await expect(page.getByTestId('tier-card').first()).toBeVisible();
      await check(page, 'card tiers');
    });

    test('the extra services and the sections still to come', async ({ page, store }) => {
      await openApp(page, store);
      await signIn(page);
      await page.getByRole('button', { name: 'الخدمات الإضافية' }).click();
      await expect(heading(page)).toHaveText('الخدمات الإضافية');
      await check(page, 'services');
      for (const tile of ['خدمة الأرقام', 'خدمة التصاميم', 'بيع بطاقات سوا وموبايلي', 'رشق مواقع التواصل']) {
        await page.getByRole('button', { name: tile }).click();
        // Waiting for the title to change keeps the scan from running on the services screen that
        // was just left.
        await expect(heading(page)).not.toHaveText('الخدمات الإضافية');
        await settle(page);
        await check(page, tile);
        // Only this tile is followed one level deeper, so it takes a `back` of its own before the
        // one all tiles share.
        if (tile === 'رشق مواقع التواصل') {
          await page.getByTestId('smm-platforms').getByRole('button').first().click();
          await expect(page.getByTestId('smm-tier').first()).toBeVisible();
          await check(page, 'social media tiers');
          await back(page);
        }
        await back(page);
      }
      await back(page);
      for (const tile of ['🛒 كبينة السداد', 'غذّي حسابك']) {
        await page.getByRole('button', { name: tile }).click();
        await expect(heading(page)).toBeVisible();
        await check(page, tile);
        await back(page);
      }
    });

    test('the offers list, the deposit form, the statement filter and the notifications list', async ({
      page,
      store,
    }) => {
      await openApp(page, store);
      await signIn(page);
      await page.getByRole('button', { name: '🛒 كبينة السداد' }).click();
      // Typed key by key, so the input's handlers run for each digit as they would for a user; the
      // network's card is expected once the number is in.
      await page.getByTestId('customer-number').pressSequentially('771234567');
      await expect(page.getByTestId('network-card')).toBeVisible();
      await page.getByRole('tab', { name: 'باقات', exact: true }).click();
      await page.getByRole('button', { name: /مزايا/ }).click();
      await expect(page.getByTestId('offer-card').first()).toBeVisible();
      await check(page, 'offers list');
      await back(page);

      await page.getByRole('button', { name: 'غذّي حسابك' }).click();
      await page.getByTestId('deposit-method').first().click();
      await expect(page.getByTestId('deposit-form')).toBeVisible();
      // A refused request: the bar and the field's own message.
      await page.getByTestId('deposit-submit').click();
      await expect(page.locator('.message-bar')).toBeVisible();
      await check(page, 'deposit form with its error and message bar');
      await back(page);

      // The middle value is the test id to wait for. Unlike the walk through the menu above, this
      // waits for the content itself and not just for the heading, so the filter and the list are
      // really part of the scan.
      for (const [entry, ready, screen] of [
        ['عملياتي وكشف الحساب', 'statement-filter', 'statement filter'],
        ['الإشعارات', 'notifications-list', 'notifications list'],
      ] as const) {
        await page.getByRole('button', { name: 'القائمة' }).click();
        await page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
        await expect(page.getByTestId(ready)).toBeVisible();
        await check(page, screen);
        await back(page);
      }
    });

    test('the busy dialog', async ({ page, store }) => {
      await openApp(page, store);
      await signIn(page);
      // The `!` is needed because the compiler cannot see that the promise's executor runs at once
      // and assigns `release` before it is used.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds the order request until `release` is called, which keeps the busy dialog open for as
      // long as the scan takes. The route must be in place before the order is confirmed.
      await page.route('**/api/order/unified', async (route) => {
        await held;
        await route.continue();
      });
      await page.getByRole('button', { name: 'معرض الألعاب' }).click();
      await page.getByRole('button', { name: /PUBG/ }).click();
      await page.getByRole('article', { name: '60 شدة UC', exact: true }).getByRole('button', { name: 'اطلب' }).click();
      await page.getByTestId('order-sheet').getByLabel('معرف اللاعب').fill('5123456789');
      await page.getByTestId('sheet-confirm').click();
      await expect(page.getByTestId('busy-dialog')).toBeVisible();
      // The sheet has to be out of the document altogether, so that the scan covers the dialog
      // without it.
      await expect(page.getByTestId('order-sheet')).toHaveCount(0);
      await check(page, 'busy dialog');
      // Lets the held order go on to the store; the receipt then shows that the delayed order
      // still completes.
      release();
      await expect(page.getByTestId('receipt-card')).toBeVisible();
    });
  });
}
