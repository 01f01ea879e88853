/**
 * A long statement on a slow line: its first records are drawn while the
 * rest of the reply is still on the way, an export asked for meanwhile
 * waits for the whole statement, and a reply cut off on the way leaves the
 * statement as it was before, not its first records.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { readCsv } from './support/csvReader.ts';
import { expect, test } from './support/fixtures.ts';
import { fixtureRecords, transactionsReply } from './support/statementRecords.ts';
import { openMenuEntry, signedIn } from './support/wallet.ts';

const RECORDS = 2000;

/**
 * Serves a statement of `RECORDS` records whose body stops after its first
 * bytes until `release(page, how)`: the rest then comes, or the line drops.
 */
async function slowStatement(page: Page): Promise<void> {
  const reply = transactionsReply(fixtureRecords(RECORDS));
  await page.route('**/api/user/transactions?*', (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body: reply }),
  );
  await page.addInitScript(() => {
    const held = new Promise<'rest' | 'drop'>((resolve) => Object.assign(window, { __release: resolve }));
    const fetchNow = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const res = await fetchNow(input, init);
      if (!String(input).includes('/api/user/transactions')) return res;
      const bytes = new Uint8Array(await res.arrayBuffer());
      const body = new ReadableStream<Uint8Array>({
        async start(c) {
          c.enqueue(bytes.slice(0, 150_000));
          if ((await held) === 'drop') return c.error(new TypeError('network connection lost'));
          c.enqueue(bytes.slice(150_000));
          c.close();
        },
      });
      return new Response(body, { status: res.status, headers: res.headers });
    };
  });
}

const release = (page: Page, how: 'rest' | 'drop') =>
  page.evaluate((how) => (window as unknown as { __release: (h: string) => void }).__release(how), how);

test('the first records show while the rest comes; an export asked for meanwhile holds the whole statement', async ({
  page,
  store,
}) => {
  await slowStatement(page);
  await signedIn(page, store);
  await openMenuEntry(page, 'عملياتي وكشف الحساب');
  const rows = page.getByTestId('statement-row');
  await expect(rows.first()).toBeVisible();
  // Screen readers hear that the list is still coming.
  await expect(page.locator('.statement-rows')).toHaveAttribute('aria-busy', 'true');
  const download = page.waitForEvent('download');
  await page.getByTestId('statement-csv').click();
  await release(page, 'rest');
  const csv = readCsv(await readFile((await (await download).path())!));
  expect(csv.rows).toHaveLength(RECORDS + 1);
  await expect(page.locator('.statement-rows')).not.toHaveAttribute('aria-busy');
  await page.getByTestId('statement-search').fill('جوجل');
  await expect(page.getByTestId('statement-counts')).toContainText(`من ${RECORDS} سند`);
});

test('a long statement cut off on the way shows no records, not its first ones', async ({ page, store }) => {
  await slowStatement(page);
  await signedIn(page, store);
  await openMenuEntry(page, 'عملياتي وكشف الحساب');
  await expect(page.getByTestId('statement-row').first()).toBeVisible();
  await release(page, 'drop');
  await expect(page.getByTestId('statement-empty')).toBeVisible();
  await expect(page.getByTestId('statement-row')).toHaveCount(0);
});
