/**
 * The notifications screen against a real store: phone numbers and record numbers inside the
 * Arabic text read left to right, whole, with a phone's "+" in front.
 */
import { expect, test } from './support/fixtures.ts';
import { shotPath } from './support/screenshots.ts';
import { openMenuEntry, signedIn } from './support/wallet.ts';
import { demo } from './support/fixtures.ts';

for (const mode of ['dark', 'light'] as const) {
  test(`phone and record numbers in a notification are whole left-to-right runs (${mode})`, async ({ page, store }) => {
    await store.cli(
      'notify',
      demo.phone,
      'تفعيل رقم',
      'تم إرسال كود التفعيل إلى الرقم +967528280284 وتمت الموافقة على طلبك (سند CS-0000002) بنجاح تام',
    );
    await signedIn(page, store, mode);
    await openMenuEntry(page, 'الإشعارات');
    const message = page.getByTestId('notification').first().locator('.notif-message');
    await expect(message).toContainText('+967528280284');

    for (const run of ['+967528280284', 'CS-0000002']) {
      const piece = message.locator('.ltr-run', { hasText: run });
      await expect(piece).toHaveText(run);
      // Read left to right: the first sign stands left of the last, and the run is on one line.
      const drawn = await piece.evaluate((el) => {
        const text = el.firstChild!;
        const at = (i: number) => {
          const r = document.createRange();
          r.setStart(text, i);
          r.setEnd(text, i + 1);
          return r.getBoundingClientRect();
        };
        const first = at(0);
        const last = at((text.textContent ?? '').length - 1);
        return { leftToRight: first.left < last.left, oneLine: Math.abs(first.top - last.top) < 2 };
      });
      expect(drawn, run).toEqual({ leftToRight: true, oneLine: true });
    }
    await page.screenshot({ path: shotPath(`notifications-numbers-${mode}`) });
  });
}
