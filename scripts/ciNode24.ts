/**
 * CI's second run: the build and the unit tests on Node 24 (an LTS line),
 * taken from the npm registry's `node` package when the machine's Node is
 * another line (see nodeRuntime.ts).
 *
 * better-sqlite3 is a native addon built for one Node ABI. For this run its
 * build folder is set aside and a build for Node 24 takes its place:
 * compiled against the headers the `node` package ships (`include/node`,
 * handed to node-gyp as `npm_config_nodedir`, so nothing is downloaded) and
 * kept under `.tmp/` for the next run. The machine's build is put back
 * afterwards, whatever happens, so the main run keeps working; a run that
 * was killed half way is repaired at the start of the next one.
 */
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { repoRoot } from '../store/src/paths.ts';
import { majorOf, nodeRuntime, type NodeRuntime } from './nodeRuntime.ts';

const MAJOR = 24;

function run(command: string, args: string[], options: SpawnSyncOptions): number {
  const done = spawnSync(command, args, { stdio: 'inherit', ...options });
  return done.status ?? 1;
}

/** Runs `body` with Node 24's better-sqlite3 build in place of the machine's, and puts the machine's back. */
function withAddonFor(runtime: NodeRuntime, env: NodeJS.ProcessEnv, body: () => number): number {
  const addonDir = dirname(
    createRequire(join(repoRoot, 'store', 'package.json')).resolve('better-sqlite3/package.json'),
  );
  const { version } = JSON.parse(readFileSync(join(addonDir, 'package.json'), 'utf8')) as { version: string };
  const build = join(addonDir, 'build');
  const machineBuild = join(addonDir, 'build.machine');
  const cached = join(
    repoRoot,
    '.tmp',
    `node${MAJOR}`,
    `better-sqlite3-${version}-${process.platform}-${process.arch}`,
  );
  const check = ['-e', "new (require('better-sqlite3'))(':memory:').prepare('select 1').get()"];
  const checkOptions = { cwd: join(repoRoot, 'store'), env };

  if (existsSync(machineBuild)) {
    rmSync(build, { recursive: true, force: true });
    renameSync(machineBuild, build);
  }
  if (run(runtime.bin, check, { ...checkOptions, stdio: 'ignore' }) === 0) return body();

  renameSync(build, machineBuild);
  try {
    if (existsSync(cached)) renameSync(cached, build);
    if (run(runtime.bin, check, { ...checkOptions, stdio: 'ignore' }) !== 0) {
      rmSync(build, { recursive: true, force: true });
      console.log(`node${MAJOR}: building better-sqlite3 ${version} for Node ${MAJOR}`);
      const rebuilt = run('npm', ['rebuild', 'better-sqlite3', '--foreground-scripts'], {
        cwd: repoRoot,
        env: { ...env, npm_config_nodedir: runtime.home, npm_config_build_from_source: 'true' },
      });
      if (rebuilt !== 0 || run(runtime.bin, check, checkOptions) !== 0) {
        console.error(`node${MAJOR}: better-sqlite3 could not be built for Node ${MAJOR}`);
        return 1;
      }
    }
    return body();
  } finally {
    if (existsSync(build)) {
      rmSync(cached, { recursive: true, force: true });
      mkdirSync(dirname(cached), { recursive: true });
      renameSync(build, cached);
    }
    renameSync(machineBuild, build);
  }
}

/** The unit tests' counts from Vitest's JSON report, as one plain line. */
function summary(reportPath: string): string {
  if (!existsSync(reportPath)) return `node${MAJOR}: the unit tests wrote no report`;
  const report = JSON.parse(readFileSync(reportPath, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  };
  const skipped = report.numPendingTests + report.numTodoTests;
  return `node${MAJOR}: ${report.numPassedTests} passed, ${report.numFailedTests} failed, ${skipped} skipped`;
}

const started = Date.now();
const runtime = majorOf(process.version) === MAJOR ? { home: '', bin: process.execPath } : nodeRuntime(MAJOR);
const env = { ...process.env, PATH: [dirname(runtime.bin), process.env.PATH ?? ''].join(delimiter) };
const reportPath = join(repoRoot, '.tmp', `node${MAJOR}`, 'vitest-report.json');
mkdirSync(dirname(reportPath), { recursive: true });
rmSync(reportPath, { force: true });

const status = withAddonFor(runtime, env, () => {
  const version = spawnSync(runtime.bin, ['--version'], { encoding: 'utf8' }).stdout.trim();
  console.log(`node${MAJOR}: the build and the unit tests on Node ${version}`);
  if (run('npm', ['run', 'build'], { cwd: repoRoot, env }) !== 0) {
    console.error(`node${MAJOR}: the build failed`);
    return 1;
  }
  const vitest = join(repoRoot, 'node_modules', 'vitest', 'vitest.mjs');
  const args = [vitest, 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportPath}`];
  return run(runtime.bin, args, { cwd: repoRoot, env });
});
console.log(`node${MAJOR}: build and unit tests took ${Math.round((Date.now() - started) / 1000)} s`);
console.log(summary(reportPath));
process.exit(status);
