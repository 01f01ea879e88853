import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: REPO_ROOT });
});

/** The rules a text breaks when it stands at this path of the repository. */
async function brokenRules(text: string, path: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: `${REPO_ROOT}${path}` });
  if (!result) throw new Error('no lint result');
  return result.messages.map((m) => `${m.ruleId ?? 'parse'}:${m.severity === 2 ? 'error' : 'warning'}`);
}

const screen = (body: string, imports = ''): string =>
  `${imports}import { useEffect, useState } from 'react';\n\n` +
  `export function ProbeScreen() {\n  const [text, setText] = useState('');\n` +
  `  useEffect(() => {\n    void (async () => {\n${body}\n    })();\n  }, []);\n  return <p>{text}</p>;\n}\n`;

const cases: [label: string, text: string, rule: string][] = [
  ['fetch(', screen("      setText(await (await fetch('/api/config')).text());"), 'no-restricted-globals'],
  ['localStorage', screen("      setText(localStorage.getItem('dark_mode') ?? '');"), 'no-restricted-globals'],
  ['sessionStorage', screen("      setText(sessionStorage.getItem('a') ?? '');"), 'no-restricted-globals'],
  ['indexedDB', screen("      setText(String(indexedDB.open('a').readyState));"), 'no-restricted-globals'],
  ['navigator', screen('      setText(navigator.userAgent);'), 'no-restricted-globals'],
  [
    'window.fetch',
    screen("      setText(await (await window.fetch('/api/config')).text());"),
    'no-restricted-properties',
  ],
  ['globalThis.navigator', screen('      setText(globalThis.navigator.language);'), 'no-restricted-properties'],
  [
    'a fetch taken from window',
    screen("      const { fetch: get } = window;\n      setText(await (await get('/x')).text());"),
    'no-restricted-properties',
  ],
  [
    "await import('@capacitor/preferences')",
    screen(
      "      const { Preferences } = await import('@capacitor/preferences');\n" +
        "      setText((await Preferences.get({ key: 'dark_mode' })).value ?? '');",
    ),
    'no-restricted-syntax',
  ],
  [
    'a dynamic plugin import by template',
    screen("      const plugin = 'preferences';\n      setText(String(await import(`@capacitor/${plugin}`)));"),
    'no-restricted-syntax',
  ],
  [
    'a static Capacitor import',
    screen(
      "      setText((await Preferences.get({ key: 'a' })).value ?? '');",
      "import { Preferences } from '@capacitor/preferences';\n",
    ),
    'no-restricted-imports',
  ],
  [
    'a static plugin import',
    screen(
      '      setText(String((await BiometricAuth.checkBiometry()).isAvailable));',
      "import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';\n",
    ),
    'no-restricted-imports',
  ],
];

describe('lint gates', () => {
  it.each(cases)('refuses %s in a catalogue screen', async (_label, text, rule) => {
    expect(await brokenRules(text, 'app/src/catalogue/ProbeScreen.tsx')).toContain(`${rule}:error`);
  });

  it.each(cases)('lets the platform adapters use %s', async (_label, text) => {
    expect(await brokenRules(text, 'app/src/platform/probe.tsx')).toEqual([]);
  });

  it('lets the store client use the browser APIs but not the plugins', async () => {
    const text = (label: string): string => cases.find(([l]) => l === label)?.[1] ?? '';
    expect(await brokenRules(text('fetch('), 'app/src/api/probe.tsx')).toEqual([]);
    expect(await brokenRules(text("await import('@capacitor/preferences')"), 'app/src/api/probe.tsx')).toContain(
      'no-restricted-syntax:error',
    );
  });

  it('refuses an unused function whatever its name, and a missing hook dependency', async () => {
    const text =
      "import { useEffect, useState } from 'react';\n\nfunction _formatLater(n: number): string {\n  return String(n);\n}\n\n" +
      "export function ProbeScreen({ id }: { id: number }) {\n  const [text, setText] = useState('');\n" +
      '  useEffect(() => {\n    setText(String(id));\n  }, []);\n  return <p>{text}</p>;\n}\n';
    const broken = await brokenRules(text, 'app/src/catalogue/ProbeScreen.tsx');
    expect(broken).toContain('@typescript-eslint/no-unused-vars:error');
    expect(broken).toContain('react-hooks/exhaustive-deps:error');
  });

  it.each([
    [
      "a static import of another feature's screen",
      "import { ReceiptScreen } from '../receipt/ReceiptScreen.tsx';\n",
      'no-restricted-imports',
    ],
    [
      "a re-export from another feature's insides",
      "export { NumbersScreen } from '../numbersAndCards/NumbersScreen.tsx';\n",
      'no-restricted-imports',
    ],
    [
      "a dynamic import of another feature's screen",
      "export const load = () => import('../cabin/SaddadScreen.tsx');\n",
      'no-restricted-syntax',
    ],
  ])('refuses %s', async (_label, text, rule) => {
    expect(await brokenRules(text, 'app/src/wallet/probe.ts')).toContain(`${rule}:error`);
    expect(await brokenRules(text, 'app/src/shell/probe.ts')).toContain(`${rule}:error`);
  });

  it("lets a folder import another feature's index, and its own files", async () => {
    const text =
      "import { ReceiptScreen } from '../receipt/index.ts';\n" +
      "export { LazyDepositScreen } from './walletScreens.tsx';\n" +
      "export const load = () => import('../cabin/index.ts').then((m) => [m.SaddadScreen, ReceiptScreen]);\n";
    expect(await brokenRules(text, 'app/src/wallet/probe.ts')).toEqual([]);
    expect(await brokenRules("export { LoginScreen } from './account/index.ts';\n", 'app/src/probe.ts')).toEqual([]);
    expect(
      await brokenRules("export { LoginScreen } from './account/LoginScreen.tsx';\n", 'app/src/probe.ts'),
    ).toContain('no-restricted-imports:error');
  });

  it.each([
    ['function', 'export function _formatLater(n: number): string {\n  return String(n);\n}\n'],
    ['constant', 'export const _limit = 5;\n'],
    ['interface', 'export interface _ProbeState {\n  text: string;\n}\n'],
    ['type', 'export type _ProbeRows = string[];\n'],
    ['name exported by a list', 'const _limit = 5;\nexport { _limit };\n'],
  ])('refuses an exported %s whose name starts with an underscore', async (_label, text) => {
    expect(await brokenRules(text, 'app/src/catalogue/probe.ts')).toContain(
      '@typescript-eslint/naming-convention:error',
    );
    expect(await brokenRules(text.replaceAll('_', ''), 'app/src/catalogue/probe.ts')).toEqual([]);
  });

  it('lets a helper private to its module keep its underscore', async () => {
    const text = 'function _double(n: number): number {\n  return n * 2;\n}\n\nexport const four = _double(2);\n';
    expect(await brokenRules(text, 'app/src/catalogue/probe.ts')).toEqual([]);
  });

  it('passes a screen that keeps to the rules', async () => {
    expect(await brokenRules(screen("      setText('جاهز');"), 'app/src/catalogue/ProbeScreen.tsx')).toEqual([]);
  });
});
