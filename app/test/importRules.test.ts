/*
 * Tests the repository's import rules by breaking them on purpose: a small app is written to a
 * temporary folder, files that break a rule are laid over it, and dependency-cruiser runs there as
 * a child process with the repository's own config. The tests then read either its JSON report or
 * its exit status. One shared variable holds the current folder: planting sets it, the cruise
 * takes it as working directory and the clean-up after each test removes it, so planting has to
 * come before cruising.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CRUISER = join(REPO_ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
/**
 * Absolute, because the cruise runs with the temporary folder as its working directory and no
 * config is copied there.
 */
const CONFIG = join(REPO_ROOT, '.dependency-cruiser.mjs');

/** A small app that keeps to the floors: entry → shell → feature index → feature → ui. */
const sound: Record<string, string> = {
  'app/src/main.tsx': "import { Shell } from './shell/Shell.tsx';\nexport const app = Shell;\n",
  'app/src/shell/Shell.tsx':
    "import { ReceiptScreen } from '../receipt/index.ts';\nimport { WalletScreen } from '../wallet/index.ts';\n" +
    'export const Shell = [ReceiptScreen, WalletScreen];\n',
  'app/src/receipt/index.ts': "export { ReceiptScreen } from './ReceiptScreen.tsx';\n",
  'app/src/receipt/ReceiptScreen.tsx': "import { theme } from '../ui/theme.ts';\nexport const ReceiptScreen = theme;\n",
  'app/src/wallet/index.ts': "export { WalletScreen } from './WalletScreen.tsx';\n",
  'app/src/wallet/WalletScreen.tsx':
    "import { ReceiptScreen } from '../receipt/index.ts';\nimport { theme } from '../ui/theme.ts';\n" +
    'export const WalletScreen = [ReceiptScreen, theme];\n',
  'app/src/ui/theme.ts': "import { words } from '../../../wire/src/words.ts';\nexport const theme = words;\n",
  'wire/src/words.ts': "export const words = 'x';\n",
};

let folder = '';
// Runs after a failed test too; clearing the name keeps a later test that plants nothing from
// deleting the same folder again.
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = '';
});

/** Lays the sound app, with `planted` files over it, into a fresh temporary folder. */
function plant(planted: Record<string, string>): void {
  folder = mkdtempSync(join(tmpdir(), 'import-rules-'));
  cpSync(join(REPO_ROOT, 'tsconfig.base.json'), join(folder, 'tsconfig.base.json'));
  // A planted file replaces the sound one at the same path, and new paths are added beside the
  // rest.
  for (const [path, text] of Object.entries({ ...sound, ...planted })) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
}

/** Runs the cruise over the planted folder, as `npm run lint:imports` does, with `extra` arguments. */
const cruise = (extra: string[] = []) =>
  spawnSync(process.execPath, [CRUISER, 'app/src', 'wire/src', '--config', CONFIG, ...extra], {
    cwd: folder,
    encoding: 'utf8',
  });

/** The rules the cruise reports broken over the sound app with `planted` files laid over it. */
function brokenRules(planted: Record<string, string>): string[] {
  plant(planted);
  const run = cruise(['--output-type', 'json']);
  const report = JSON.parse(run.stdout) as {
    summary: { violations: { rule: { name: string }; from: string; to: string }[]; totalCruised: number };
  };
  // Keeps a run that saw too few files from passing as one without violations. The sound app has 8
  // files, so the case that replaces Shell.tsx and adds two files under account must report 10.
  // Files that nothing imports count as well, since the cruise is given whole folders.
  expect(report.summary.totalCruised).toBe(Object.keys({ ...sound, ...planted }).length);
  const rules = report.summary.violations.map((v) => v.rule.name);
  // Each rule appears once however many imports break it, in alphabetical order, so the expected
  // lists below have to be sorted too.
  return [...new Set(rules)].sort();
}

describe('import rules', () => {
  it('pass an app that keeps to the floors', () => {
    expect(brokenRules({})).toEqual([]);
  });

  it('make the lint command fail on a broken rule, and pass otherwise', () => {
    plant({});
    expect(cruise().status).toBe(0);
    // The second plant overwrites the folder name, after which the clean-up would reach only the
    // second folder, so the first is removed here.
    rmSync(folder, { recursive: true, force: true });
    plant({
      'app/src/ui/theme.ts': "import { WalletScreen } from '../wallet/index.ts';\nexport const theme = WalletScreen;\n",
    });
    const run = cruise();
    expect(run.status).not.toBe(0);
    // A cruise that could not run would also end with a status other than 0, so the rule's name
    // must show up in the output.
    expect(run.stdout).toContain('foundation-not-up');
  });

  it.each([
    [
      'a circle through the shell and a feature',
      {
        'app/src/shell/Shell.tsx':
          "import { LoginScreen } from '../account/index.ts';\nexport const Shell = LoginScreen;\n",
        'app/src/account/index.ts': "export { LoginScreen } from './LoginScreen.tsx';\n",
        'app/src/account/LoginScreen.tsx':
          "import { Shell } from '../shell/Shell.tsx';\nexport const LoginScreen = () => Shell;\n",
      },
      ['feature-not-up', 'no-circular'],
    ],
    [
      'a circle inside the foundations',
      {
        'app/src/ui/theme.ts': "import { log } from './log.ts';\nexport const theme = log;\n",
        'app/src/ui/log.ts': "import { theme } from './theme.ts';\nexport const log = () => theme;\n",
      },
      ['no-circular'],
    ],
    [
      'a foundation importing a feature',
      {
        'app/src/ui/theme.ts':
          "import { WalletScreen } from '../wallet/index.ts';\nexport const theme = () => WalletScreen;\n",
      },
      ['foundation-not-up', 'no-circular'],
    ],
    [
      'a foundation importing the shell, without a circle',
      { 'app/src/ui/menu.ts': "import { Shell } from '../shell/Shell.tsx';\nexport const menu = Shell;\n" },
      ['foundation-not-up'],
    ],
    [
      "a feature importing another feature's insides",
      {
        'app/src/wallet/WalletScreen.tsx':
          "import { ReceiptScreen } from '../receipt/ReceiptScreen.tsx';\nexport const WalletScreen = ReceiptScreen;\n",
      },
      ['feature-insides-private'],
    ],
    [
      "the shell opening a feature's screen lazily past its index",
      {
        'app/src/shell/tiles.ts': "export const open = () => import('../wallet/WalletScreen.tsx');\n",
      },
      ['feature-insides-private'],
    ],
    [
      'wire importing the app',
      {
        'wire/src/words.ts': "import { theme } from '../../app/src/ui/theme.ts';\nexport const words = () => theme;\n",
      },
      ['no-circular', 'wire-not-up'],
    ],
  ])('fail on %s', (_label, planted, rules) => {
    // Compares the whole list, so a case names every rule it breaks. When theme.ts imports the
    // wallet it reaches up a floor and also closes a circle, because WalletScreen.tsx imports
    // theme.ts; menu.ts, which nothing imports, breaks only the floor rule.
    expect(brokenRules(planted)).toEqual(rules);
  });
});
