/**
 * What a new installation offers as the README tells it: the demo password chosen before the
 * first start and kept across restarts, and every line of the operator examples working on the
 * demo data of a fresh store, printing what the README says it prints.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readLabelled } from '../store/src/cliText.ts';
import { createStore } from '../store/src/server.ts';
import { loadSettings } from '../store/src/settings.ts';
import { DEMO_PHONE, E2E_API_KEY, E2E_DIST, REPO_ROOT } from './support/constants.ts';
import { demo, expect, openApp, signIn, test, type TestStore } from './support/fixtures.ts';

/** Starts the store as `npm start` does: the settings from the data folder and the environment. */
async function startAsInstalled(dataDir: string, env: NodeJS.ProcessEnv) {
  const settings = loadSettings(dataDir, { ...env, STORE_API_KEY: E2E_API_KEY });
  return createStore({
    dataDir,
    port: 0,
    apiKey: settings.apiKey,
    demoPassword: settings.demoPassword,
    appDir: E2E_DIST,
  });
}

async function signsIn(page: import('@playwright/test').Page, url: string, password: string) {
  await page.evaluate(() => localStorage.clear()).catch(() => undefined);
  await openApp(page, { url } as TestStore);
  await signIn(page, DEMO_PHONE, password);
  await expect(page.getByTestId('balance')).toBeVisible();
}

test('a demo password chosen before the first start is kept and still works after a restart without it', async ({
  page,
}) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvane-install-'));
  try {
    const chosen = 'my-own-demo-pass-7';
    const first = await startAsInstalled(dataDir, { STORE_DEMO_PASSWORD: chosen });
    await signsIn(page, first.url, chosen);
    await first.close();
    expect(JSON.parse(readFileSync(join(dataDir, 'settings.json'), 'utf8')).demoPassword).toBe(chosen);

    const again = await startAsInstalled(dataDir, {});
    await page.context().clearCookies();
    await signsIn(page, again.url, chosen);
    await again.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** The command lines of the README's operator block, as argument lists, with the comment that follows each. */
function readmeOperatorLines(): { args: string[]; says: string }[] {
  const readme = readFileSync(join(REPO_ROOT, 'README.md'), 'utf8');
  const lines = readme.split('\n').filter((l) => l.startsWith('npx zelvane-store '));
  expect(lines.length).toBeGreaterThanOrEqual(6);
  return lines.map((line) => {
    const [command, says = ''] = line.split(/\s+#\s/, 2);
    const args = [...command!.matchAll(/"([^"]*)"|(\S+)/g)].map((m) => m[1] ?? m[2]!).slice(2);
    return { args, says };
  });
}

test("every command line of the README's operator block works on a fresh store and prints what it says", async ({
  page,
  store,
}) => {
  // The demo reseller signs in once, as from the app, so that the session examples have a session.
  const login = await page.request.post(`${store.url}/api/login`, {
    headers: { 'X-API-KEY': E2E_API_KEY, 'Content-Type': 'application/json' },
    data: { phone: DEMO_PHONE, password: demo.password },
  });
  expect(await login.json()).toMatchObject({ status: 'success' });
  for (const { args, says } of readmeOperatorLines()) {
    // `cli` fails (non-zero exit) with the command's error output.
    const printed = await store.cli(...args);
    const rows = printed.trim().split('\n').map(readLabelled);
    const claimed = Object.entries(readLabelled(says.replace(/ {2,}/g, '\t'))).filter(([, v]) => v !== '…');
    if (claimed.length === 0) continue;
    expect(
      rows.some((row) => claimed.every(([k, v]) => row[k] === v)),
      `${args.join(' ')} prints ${printed}`,
    ).toBe(true);
  }
});
