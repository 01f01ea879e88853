/**
 * Each test gets its own store on a fresh temporary database and a free
 * port, serving the test build of the app on its own origin.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Database } from '../../store/src/db.ts';
import { readLabelled } from '../../store/src/cliText.ts';
import { createStore } from '../../store/src/server.ts';
import { DEMO_PASSWORD, DEMO_PHONE, E2E_API_KEY, E2E_DIST, REPO_ROOT } from './constants.ts';

const run = promisify(execFile);

export interface TestStore {
  url: string;
  dataDir: string;
  /** the store's database, to read what it recorded */
  db: Database;
  /** Runs the store's command-line entry (its `bin`) against this store's data; returns what it printed. */
  cli(...args: string[]): Promise<string>;
  /** Moves the store's clock (its timed rules, such as a bought number's windows) forward. */
  advanceClock(seconds: number): void;
}

export const test = base.extend<{ store: TestStore }>({
  // Playwright reads the fixture's dependencies from this pattern; this one has none.
  // eslint-disable-next-line no-empty-pattern
  store: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zelvane-e2e-'));
    let clockOffsetMs = 0;
    const store = await createStore({
      clock: () => Date.now() + clockOffsetMs,
      dataDir,
      port: 0,
      apiKey: E2E_API_KEY,
      demoPassword: DEMO_PASSWORD,
      appDir: E2E_DIST,
    });
    const cli = async (...args: string[]) => {
      const { stdout } = await run(process.execPath, [join(REPO_ROOT, 'store', 'bin', 'zelvane-store.js'), ...args], {
        env: { ...process.env, STORE_DATA_DIR: dataDir },
        cwd: REPO_ROOT,
      });
      return stdout;
    };
    const advanceClock = (seconds: number) => {
      clockOffsetMs += seconds * 1000;
    };
    await use({ url: store.url, dataDir, db: store.db, cli, advanceClock });
    await store.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

export { expect };

export const demo = { phone: DEMO_PHONE, password: DEMO_PASSWORD };

/** The demo reseller's balance as the store keeps it, e.g. "50000.00"; "none" when the store has no such account. */
export async function storeBalance(store: TestStore): Promise<string> {
  const users = (await store.cli('users')).split('\n').map(readLabelled);
  return users.find((u) => u.phone === demo.phone)?.balance ?? 'none';
}

/** Opens the app and waits for the login form. */
export async function openApp(page: Page, store: TestStore): Promise<void> {
  await page.goto(store.url);
  await expect(page.getByTestId('login-button')).toBeVisible();
}

/** Signs in with the given credentials through the login form. */
export async function signIn(page: Page, phone = demo.phone, password = demo.password): Promise<void> {
  for (const [label, value] of [
    ['رقم الهاتف', phone],
    ['كلمة المرور', password],
  ] as const) {
    const field = page.getByLabel(label, { exact: true });
    // The saved credentials fill the form a moment after it shows; typing at that very moment can
    // land beside them, so the field is filled again until it holds exactly what was typed.
    await expect(async () => {
      await field.fill(value);
      await expect(field).toHaveValue(value, { timeout: 300 });
    }).toPass();
  }
  await page.getByTestId('login-button').click();
}

/** The addresses the app has handed to window.open since `recordOpenedUrls`. */
export const openedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());

/** Records the addresses handed to window.open instead of opening them; returns their reader. */
export async function recordOpenedUrls(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__opened', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => openedUrls(page);
}
