/**
 * `npm start`: makes the installation's settings when absent, checks that
 * the store's address is free, builds the client with the store's API key,
 * then starts the store serving it.
 */
import { spawnSync } from 'node:child_process';
import { checkListenAddress, listenAddress, reportStartFailure, startStore } from '../store/src/main.ts';
import { dataDirFromEnv, repoRoot } from '../store/src/paths.ts';
import { loadSettings } from '../store/src/settings.ts';

try {
  const address = listenAddress();
  // before the build, so a busy port is told at once
  if (address.port !== 0) await checkListenAddress(address);
  const settings = loadSettings(dataDirFromEnv());
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, STORE_API_KEY: settings.apiKey, STORE_BASE_URL: process.env.STORE_BASE_URL ?? '' },
  });
  if (build.status !== 0) {
    console.error('The client build failed; the store was not started.');
    process.exit(build.status ?? 1);
  }
  await startStore();
} catch (err) {
  reportStartFailure(err);
}
