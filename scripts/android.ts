/**
 * `npm run android`: builds the client for the store at STORE_BASE_URL and
 * syncs it into the Android project (made on the first run), in one step
 * with one environment. The Capacitor configuration and the network
 * security config written at sync time read STORE_BASE_URL too: a sync
 * without it would allow no plain-http traffic, and the app could not reach
 * an http:// store.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { repoRoot } from '../store/src/paths.ts';
import { nodeAtLeast } from './nodeRuntime.ts';

const appDir = join(repoRoot, 'app');
/** The API level Google Play requires apps and updates to target. */
const TARGET_SDK = 36;

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  const done = spawnSync(command, args, { cwd, stdio: 'inherit', env });
  if (done.status !== 0) fail(`${command} ${args.join(' ')} failed; the Android project was not brought up to date.`);
}

/** The Capacitor CLI's entry and the oldest Node line it runs on (its `engines`). */
function capacitorCli(): { entry: string; minNode: number } {
  const manifestPath = createRequire(join(appDir, 'package.json')).resolve('@capacitor/cli/package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
    bin: Record<string, string>;
    engines?: { node?: string };
  };
  const minNode = Number(/(\d+)/.exec(manifest.engines?.node ?? '')?.[1] ?? 0);
  return { entry: join(dirname(manifestPath), manifest.bin.cap ?? 'bin/capacitor'), minNode };
}

/**
 * Runs the Capacitor CLI on a Node it supports: this one when it is new
 * enough, else an LTS line's from the npm registry (see nodeRuntime.ts).
 * That Node comes first on the PATH, so the CLI's sync hooks run on it too.
 */
function cap(args: string[]): void {
  const cli = capacitorCli();
  let node: string;
  try {
    node = nodeAtLeast(cli.minNode);
  } catch (e) {
    fail(`The Capacitor CLI needs Node ${cli.minNode} or later: ${e instanceof Error ? e.message : String(e)}`);
  }
  const env = { ...process.env, PATH: [dirname(node), process.env.PATH ?? ''].join(delimiter) };
  run(node, [cli.entry, ...args], appDir, env);
}

const baseUrl = process.env.STORE_BASE_URL ?? '';
if (!/^https?:\/\/[^/]+$/.test(baseUrl)) {
  fail(
    'Set STORE_BASE_URL to the store address (scheme, host and port, no trailing slash), e.g. http://192.0.2.10:8088',
  );
}
if (!process.env.STORE_API_KEY) fail("Set STORE_API_KEY to the store's API key.");

const androidDir = join(appDir, 'android');
const variablesPath = join(androidDir, 'variables.gradle');
if (existsSync(variablesPath)) {
  // A project made by an older Capacitor keeps that line's Gradle set-up and API levels; sync does not renew them.
  const target = Number(/targetSdkVersion\s*=\s*(\d+)/.exec(readFileSync(variablesPath, 'utf8'))?.[1] ?? 0);
  if (target < TARGET_SDK) {
    fail(
      `app/android was made by an older Capacitor (targetSdkVersion ${target}, Google Play needs ${TARGET_SDK}). ` +
        'It is generated: move it away (keep any signing files you put in it) and run npm run android again.',
    );
  }
}
run('npm', ['run', 'build', '-w', 'app'], repoRoot);
if (!existsSync(androidDir)) cap(['add', 'android']);
cap(['sync', 'android']);
console.log(
  'Android project ready in app/android: open it in Android Studio, or cd app/android && ./gradlew assembleDebug',
);
