/**
 * Start-up figures: the gzip size of the JavaScript and CSS the login screen
 * loads, and the time from navigation to a usable login form under 4× CPU
 * slowdown; then the statement's PDF export (benchStatementPdf.ts). Prints
 * figures only; nothing here passes or fails.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { createStore } from '../store/src/server.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { benchStatementPdf } from './benchStatementPdf.ts';
import { buildApp } from './buildApp.ts';

const ROOT = new URL('..', import.meta.url).pathname;
const DIST = join(ROOT, '.tmp', 'bench-dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const API_KEY = 'bench_key_0123456789abcdefghijklmno';
const DEMO_PASSWORD = 'bench-demo-password';
const DEMO_PHONE = '777000000';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

function gzipOf(urlPath: string): number {
  const file = join(DIST, decodeURIComponent(new URL(urlPath).pathname));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

async function slowPage(browserPage: Page): Promise<void> {
  const cdp = await browserPage.context().newCDPSession(browserPage);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function main(): Promise<void> {
  await buildApp(DIST, API_KEY);
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvane-bench-'));
  const store = await createStore({ dataDir, port: 0, apiKey: API_KEY, demoPassword: DEMO_PASSWORD, appDir: DIST });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const loginTimes: number[] = [];
    const dashboardTimes: number[] = [];
    let loginAssets: string[] = [];
    let dashboardAssets: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      // A returning user has answered the notification prompt; its wait is the user's, not the app's.
      await context.grantPermissions(['notifications']);
      const page = await context.newPage();
      await slowPage(page);
      const loaded: string[] = [];
      page.on('response', (r) => {
        const u = r.url();
        if (u.startsWith(store.url) && /\.(js|css)$/.test(new URL(u).pathname)) loaded.push(u);
      });
      const t0 = Date.now();
      await page.goto(store.url);
      await page.getByTestId('login-button').waitFor({ state: 'visible' });
      await page.getByLabel('رقم الهاتف', { exact: true }).waitFor({ state: 'visible' });
      loginTimes.push(Date.now() - t0);
      loginAssets = [...loaded];

      // Signing in at once, before the shell's code has been fetched ahead.
      await page.getByLabel('رقم الهاتف', { exact: true }).fill(DEMO_PHONE);
      await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO_PASSWORD);
      const t1 = Date.now();
      await page.getByTestId('login-button').click();
      await page.getByText('رصيدك الحالي').waitFor({ state: 'visible' });
      await page.getByText('معرض الألعاب').waitFor({ state: 'visible' });
      dashboardTimes.push(Date.now() - t1);
      dashboardAssets = loaded.filter((u) => !loginAssets.includes(u));
      await context.close();
    }
    const sizes = (assets: string[]) => {
      const js = assets.filter((u) => u.endsWith('.js')).reduce((n, u) => n + gzipOf(u), 0);
      const css = assets.filter((u) => u.endsWith('.css')).reduce((n, u) => n + gzipOf(u), 0);
      return `${assets.length} files, JavaScript ${(js / 1024).toFixed(1)} KiB gzip, CSS ${(css / 1024).toFixed(1)} KiB gzip`;
    };
    const times = (xs: number[]) => `median ${median(xs)} ms over ${RUNS} runs (${xs.join(', ')})`;
    console.log(`login screen: ${sizes(loginAssets)}`);
    console.log(`dashboard, beyond the login screen: ${sizes(dashboardAssets)}`);
    console.log(`navigation to usable login form, 4x CPU slowdown: ${times(loginTimes)}`);
    console.log(`login to usable dashboard, 4x CPU slowdown: ${times(dashboardTimes)}`);
    await benchStatementPdf(browser, store.url, DEMO_PHONE, DEMO_PASSWORD);
  } finally {
    await browser.close();
    await store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
