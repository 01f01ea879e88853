/**
 * A Node.js runtime of a given major line, for the tools that need a newer
 * Node than the machine's (the Capacitor CLI) and for CI's second run on the
 * current LTS line. It comes from the npm registry's `node` package, whose
 * install pulls the platform's build (`node-<platform>-<arch>`) as another npm
 * package; that package also carries `include/node`, the headers a native
 * addon is compiled against. Installed once into `.tmp/node<major>/`.
 *
 * As a command: `tsx scripts/nodeRuntime.ts <major>` installs when needed and
 * prints the runtime's folder (with `bin/node` and `include/node` in it).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { repoRoot } from '../store/src/paths.ts';

/** A long-term-support Node.js line (maintained until April 2028) that every tool here runs on; CI's second line. */
export const LTS_MAJOR = 24;

export interface NodeRuntime {
  /** The folder holding `bin/node` and `include/node` (usable as `npm_config_nodedir`). */
  home: string;
  /** The `node` executable. */
  bin: string;
}

export function majorOf(version: string): number {
  return Number(/^v?(\d+)\./.exec(version)?.[1] ?? NaN);
}

/** Where the `node` package puts the platform build, by the name it installs it under. */
function platformPackage(): string {
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const prefix = process.platform === 'darwin' && process.arch === 'arm64' ? 'node-bin' : 'node';
  return `${prefix}-${platform}-${process.arch}`;
}

function installed(folder: string): NodeRuntime | null {
  const pkg = platformPackage();
  for (const home of [join(folder, 'node_modules', 'node', 'node_modules', pkg), join(folder, 'node_modules', pkg)]) {
    const bin = join(home, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
    if (existsSync(bin)) return { home, bin };
  }
  return null;
}

function versionOf(bin: string): string {
  const done = spawnSync(bin, ['--version'], { encoding: 'utf8' });
  return done.status === 0 ? done.stdout.trim() : '';
}

/** Node `major` from `.tmp/node<major>/`, installed from the npm registry when it is not there yet. */
export function nodeRuntime(major: number, root: string = repoRoot): NodeRuntime {
  const folder = join(root, '.tmp', `node${major}`);
  let runtime = installed(folder);
  if (!runtime || majorOf(versionOf(runtime.bin)) !== major) {
    // The folder's own manifest allows the `node` package's install script, which fetches the platform build.
    mkdirSync(folder, { recursive: true });
    writeFileSync(
      join(folder, 'package.json'),
      JSON.stringify({ name: `node${major}-runtime`, private: true, allowScripts: { node: true } }, null, 2) + '\n',
    );
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const args = ['install', '--prefix', folder, '--no-save', '--no-package-lock', '--no-audit', '--no-fund'];
    const done = spawnSync(npm, [...args, `node@${major}`], { stdio: ['ignore', 'inherit', 'inherit'] });
    runtime = installed(folder);
    if (done.status !== 0 || !runtime) throw new Error(`Node ${major} could not be installed from the npm registry`);
  }
  const version = versionOf(runtime.bin);
  if (majorOf(version) !== major)
    throw new Error(`${runtime.bin} reports ${version || 'no version'}, not Node ${major}`);
  return runtime;
}

/** A `node` of at least `minMajor`: the one running this, or else the LTS line's from `.tmp/`. */
export function nodeAtLeast(minMajor: number, root: string = repoRoot): string {
  if (majorOf(process.version) >= minMajor) return process.execPath;
  return nodeRuntime(Math.max(minMajor, LTS_MAJOR), root).bin;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const major = Number(process.argv[2] ?? LTS_MAJOR);
  if (!Number.isInteger(major) || major < 1) {
    console.error('usage: tsx scripts/nodeRuntime.ts <major>');
    process.exit(2);
  }
  console.log(nodeRuntime(major).home);
}
