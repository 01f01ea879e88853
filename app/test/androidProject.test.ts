/**
 * `npm run android` on a copy of the repository, with a plain-http store
 * address, and the Android project it generates as an Android build would
 * read it: the API levels, the network security configuration, the
 * permissions the manifest merger ends with, the edge-to-edge activity and
 * the plugins' release lines. No Android SDK is needed: the sync itself
 * only writes files.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LTS_MAJOR, majorOf, nodeRuntime } from '../../scripts/nodeRuntime.ts';

const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const STORE_HOST = '192.0.2.10';
const CAPACITOR_MAJOR = 8;

/**
 * What the app uses, and nothing else. The Java libraries' own manifests are
 * merged too, at build time; of those, androidx.biometric brings the two
 * fingerprint permissions, which the app declares itself as well.
 */
const EXPECTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CONTACTS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

let copy = '';
let android = '';
let log = '';

/** The repository's files as git knows them (tracked, or new and not ignored), copied; the installed packages linked. */
function copyRepository(to: string): void {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of new Set(listed.stdout.split('\0').filter(Boolean))) {
    const from = join(REPO_ROOT, file);
    if (!existsSync(from)) continue;
    mkdirSync(dirname(join(to, file)), { recursive: true });
    cpSync(from, join(to, file));
  }
  for (const dir of ['', 'app', 'store', 'wire']) {
    const modules = join(REPO_ROOT, dir, 'node_modules');
    if (existsSync(modules)) symlinkSync(modules, join(to, dir, 'node_modules'), 'dir');
  }
}

const read = (path: string) => readFileSync(join(android, path), 'utf8');

const usesPermissions = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission\b[^>]*?\/>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));

/** Every Gradle module the sync put in the build, by the folder it names. */
function pluginModules(): string[] {
  const settings = read('capacitor.settings.gradle');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, dir]) => resolve(android, dir!));
}

/** The package a plugin module belongs to (its folder is `<package>/android` or `<package>/capacitor`). */
const packageOf = (moduleDir: string) =>
  JSON.parse(readFileSync(join(dirname(moduleDir), 'package.json'), 'utf8')) as {
    name: string;
    version: string;
    peerDependencies?: Record<string, string>;
    dependencies?: Record<string, string>;
  };

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'zelvane-android-'));
  copyRepository(copy);
  // The Capacitor CLI needs a newer Node than an older machine's: the one CI already took is lent to the copy.
  if (majorOf(process.version) < 22) {
    const runtimes = join(copy, '.tmp');
    mkdirSync(runtimes, { recursive: true });
    nodeRuntime(LTS_MAJOR);
    symlinkSync(join(REPO_ROOT, '.tmp', `node${LTS_MAJOR}`), join(runtimes, `node${LTS_MAJOR}`), 'dir');
  }
  const done = spawnSync('npm', ['run', 'android'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, STORE_BASE_URL: `http://${STORE_HOST}:8088`, STORE_API_KEY: 'android-test-key' },
  });
  log = `${done.stdout}\n${done.stderr}`;
  if (done.status !== 0) throw new Error(`npm run android failed:\n${log.slice(-4000)}`);
  android = join(copy, 'app', 'android');
}, 300_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe('the Android project npm run android generates', () => {
  it('compiles against and targets API 36, from a minimum the Capacitor line supports', () => {
    const variables = read('variables.gradle');
    const level = (name: string) => Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1]);
    expect(level('compileSdkVersion')).toBe(36);
    expect(level('targetSdkVersion')).toBe(36);
    // Capacitor's own library states the lowest level it runs on.
    const capacitorGradle = readFileSync(join(pluginModules()[0]!, 'build.gradle'), 'utf8');
    const capacitorMin = Number(/minSdkVersion\D+(\d+)/.exec(capacitorGradle)?.[1]);
    expect(capacitorMin).toBeGreaterThanOrEqual(23);
    expect(level('minSdkVersion')).toBeGreaterThanOrEqual(capacitorMin);
  });

  it('allows plain http for the store host alone (and the app page on localhost)', () => {
    const config = read('app/src/main/res/xml/network_security_config.xml');
    expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
    const blocks = [...config.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g)];
    expect(blocks).toHaveLength(1);
    const domains = [...blocks[0]![1]!.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map(
      (m) => m[1],
    );
    expect(domains).toEqual([STORE_HOST, 'localhost']);
    expect(read('app/src/main/AndroidManifest.xml')).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
  });

  it('ends with exactly the permissions the app uses, once each, after the manifest merger', () => {
    const app = usesPermissions(read('app/src/main/AndroidManifest.xml'));
    const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
    const fromPlugins = pluginModules().flatMap((dir) => {
      const manifest = join(dir, 'src', 'main', 'AndroidManifest.xml');
      return existsSync(manifest) ? usesPermissions(readFileSync(manifest, 'utf8')).map((p) => p.name) : [];
    });
    // The plugins' manifests do ask for more than the app uses; the removals must be what takes those out.
    expect(fromPlugins.filter((name) => removed.has(name)).length).toBeGreaterThan(0);
    const declared = app.filter((p) => !p.removed).map((p) => p.name);
    expect([...declared].sort()).toEqual(EXPECTED_PERMISSIONS);
    const merged = new Set([...declared, ...fromPlugins].filter((name) => !removed.has(name)));
    expect([...merged].sort()).toEqual(EXPECTED_PERMISSIONS);
    expect(read('app/src/main/AndroidManifest.xml')).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it('draws edge to edge, with the insets handed to the page as CSS values', () => {
    const activity = read('app/src/main/java/com/orvanta/zelvanecard/MainActivity.java');
    expect(activity).toMatch(/EdgeToEdge\.enable\(this\);\s*super\.onCreate\(savedInstanceState\);/);
    const config = JSON.parse(read('app/src/main/assets/capacitor.config.json')) as {
      plugins: { SystemBars?: { insetsHandling?: string } };
    };
    expect(config.plugins.SystemBars?.insetsHandling).toBe('css');
    expect(read('app/src/main/assets/public/index.html')).toContain('viewport-fit=cover');
  });

  it(`builds only plugins of the Capacitor ${CAPACITOR_MAJOR} line`, () => {
    const modules = pluginModules();
    const packages = modules.map(packageOf);
    const names = packages.map((p) => p.name);
    // Every Capacitor plugin the app depends on is in the build, printing through Capgo's printer.
    const appManifest = JSON.parse(readFileSync(join(copy, 'app', 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const plugins = Object.keys(appManifest.dependencies).filter(
      (name) => name !== '@capacitor/core' && /capacitor/.test(name),
    );
    expect(names.slice(1).sort()).toEqual(plugins.sort());
    expect(names).toContain('@capgo/capacitor-printer');
    for (const pkg of packages) {
      if (pkg.name.startsWith('@capacitor/')) {
        // Capacitor's own packages carry the major they belong to.
        expect(majorOf(pkg.version), pkg.name).toBe(CAPACITOR_MAJOR);
      } else {
        // Another author's plugin names the Capacitor core it is made for; its range starts at this major.
        const range = pkg.peerDependencies?.['@capacitor/core'] ?? pkg.dependencies?.['@capacitor/core'] ?? '';
        expect(Number(/\d+/.exec(range)?.[0]), `${pkg.name} wants @capacitor/core ${range}`).toBe(CAPACITOR_MAJOR);
      }
    }
    expect(log).not.toMatch(/version doesn't match/);
  });
});
