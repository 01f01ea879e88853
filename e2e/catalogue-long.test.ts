import { expect, openApp, signIn, test, type TestStore } from './support/fixtures.ts';

const LONG = 500;

/** Adds `LONG` games after the demo ones, in the store's own table, as a store with a large catalogue has them. */
function addGames(store: TestStore): void {
  const insert = store.db.prepare(
    "INSERT INTO catalogue_items (kind, key, name, image, position) VALUES ('game', ?, ?, 'pubg.jpg', ?)",
  );
  store.db.transaction(() => {
    for (let i = 0; i < LONG; i++) insert.run(`long_${i}`, `لعبة رقم ${i}`, 1000 + i);
  })();
}

test('a long games list draws a screenful, scrolls to its last game, opens it and comes back where it was', async ({
  page,
  store,
}) => {
  addGames(store);
  await openApp(page, store);
  await signIn(page);
  await page.getByRole('button', { name: 'معرض الألعاب' }).click();

  const grid = page.getByTestId('catalogue-grid');
  const tiles = grid.getByRole('button');
  await expect(tiles.first()).toBeVisible();
  // Only the rows in and near the view are in the page, whatever the length of the list.
  expect(await tiles.count()).toBeLessThan(30);

  const pageBox = page.locator('.screen:not([hidden]) .page');
  await pageBox.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = page.getByRole('button', { name: `لعبة رقم ${LONG - 1}`, exact: true });
  await expect(last).toBeInViewport();
  await expect(page.getByRole('button', { name: 'لعبة رقم 0', exact: true })).toHaveCount(0);
  expect(await tiles.count()).toBeLessThan(30);

  await last.click();
  await expect(page.getByRole('heading', { name: `لعبة رقم ${LONG - 1}` })).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(last).toBeInViewport();

  // The search finds one game among the many and clearing it brings the whole list back.
  const search = page.getByRole('searchbox', { name: 'ابحث عن لعبتك...' });
  await pageBox.evaluate((el) => el.scrollTo(0, 0));
  await search.fill('لعبة رقم 123');
  await expect(tiles).toHaveText(['لعبة رقم 123']);
  await search.fill('');
  await expect(tiles.first()).toBeInViewport();
  await expect(grid.getByRole('button', { name: 'لعبة رقم 123', exact: true })).toHaveCount(0);
  expect(await tiles.count()).toBeGreaterThan(4);
});
