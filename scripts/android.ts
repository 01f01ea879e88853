/**
 * `npm run android`: builds the client for the store at STORE_BASE_URL and
 * syncs it into the Android project (made on the first run), in one step
 * with one environment. The Capacitor configuration and the network
 * security config written at sync time read STORE_BASE_URL too: a sync
 * without it would allow no plain-http traffic, and the app could not reach
 * an http:// store.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../store/src/paths.ts';

const appDir = join(repoRoot, 'app');

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

function run(command: string, args: string[], cwd: string): void {
  const done = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  if (done.status !== 0) fail(`${command} ${args.join(' ')} failed; the Android project was not brought up to date.`);
}

const baseUrl = process.env.STORE_BASE_URL ?? '';
if (!/^https?:\/\/[^/]+$/.test(baseUrl)) {
  fail(
    'Set STORE_BASE_URL to the store address (scheme, host and port, no trailing slash), e.g. http://192.0.2.10:8088',
  );
}
if (!process.env.STORE_API_KEY) fail("Set STORE_API_KEY to the store's API key.");

run('npm', ['run', 'build', '-w', 'app'], repoRoot);
if (!existsSync(join(appDir, 'android'))) run('npx', ['cap', 'add', 'android'], appDir);
run('npx', ['cap', 'sync', 'android'], appDir);
console.log('Android project ready in app/android: npx cap open android, or cd app/android && ./gradlew assembleDebug');
