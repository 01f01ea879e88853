/*
 * Runs the repository's ESLint setup over small source texts and checks which rules they break.
 * Each text is linted as if it stood at a chosen path, so the same text can be refused in a
 * feature folder and accepted in the platform folder. One ESLint instance, built before the tests,
 * serves them all, and the results come back as "rule:severity" strings. Refusals look for one
 * such string in the list, while acceptances demand an empty list, so even a warning fails them.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Ends with a slash, because the URL '../..' resolves to a directory; the probe paths below are
 * joined straight onto it without adding one.
 */
const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** The probe files exist only as text: the type-aware rules read them in the app's project all the same. */
const PROBE_FILES = ['app/src/*/probe.ts', 'app/src/*/probe.tsx', 'app/src/*/ProbeScreen.tsx', 'app/src/probe.ts'];
/**
 * Shared by all tests and only read after the set-up has filled it, so nothing may lint while the
 * cases are being collected.
 */
let eslint: ESLint;
// The limit at the end is 180,000 ms, three minutes, and covers both building the instance and the
// first slow lint.
beforeAll(async () => {
  // Working from the repository root picks up the project's own config; the override only adds
  // parser options, so the rules under test stay those of the project. A probe at a new path must
  // also match one of the patterns in PROBE_FILES, or the type-aware parser has no project for it.
  eslint = new ESLint({
    cwd: REPO_ROOT,
    overrideConfig: {
      files: ['**/*.{ts,tsx}'],
      languageOptions: {
        parserOptions: {
          projectService: {
            allowDefaultProject: PROBE_FILES,
            defaultProject: 'app/tsconfig.json',
            // the probes stand at a dozen paths
            maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 20,
          },
        },
      },
    },
  });
  // The first lint builds the app's type program; it is slow on a busy machine, so it runs here, not in a test.
  await eslint.lintText('export const warm = 1;\n', { filePath: `${REPO_ROOT}app/src/catalogue/probe.ts` });
}, 180_000);

/** The rules a text breaks when it stands at this path of the repository. */
async function brokenRules(text: string, path: string): Promise<string[]> {
  // lintText returns a list, and one text gives one result. The path decides which config blocks
  // apply, although the file need not exist.
  const [result] = await eslint.lintText(text, { filePath: `${REPO_ROOT}${path}` });
  // A missing result must not look like a text that breaks no rule, so it throws instead of
  // returning an empty list.
  if (!result) throw new Error('no lint result');
  // ESLint gives a null rule id when the text cannot be parsed, which becomes "parse:error" here.
  // A probe with a syntax error therefore fails the acceptance tests instead of slipping through
  // them. Severity 2 is an error, so a banned global reads "no-restricted-globals:error".
  return result.messages.map((m) => `${m.ruleId ?? 'parse'}:${m.severity === 2 ? 'error' : 'warning'}`);
}

/**
 * Wraps the body in an async function inside an effect, so a probe may use await, and `void` marks
 * the promise as deliberately not awaited. The body should hand its value to setText, which keeps
 * the state and its setter in use; otherwise the wrapper could break rules of its own and spoil
 * the tests that expect an empty list.
 */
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
  [
    'an aliased window',
    screen("      const w = window;\n      setText(await (await w.fetch('/api/config')).text());"),
    'no-restricted-syntax',
  ],
  [
    'globalThis handed to a helper',
    screen('      setText(String(Reflect.get(globalThis, "localStorage")));'),
    'no-restricted-syntax',
  ],
  [
    'document.defaultView',
    screen("      setText(document.defaultView?.localStorage.getItem('dark_mode') ?? '');"),
    'no-restricted-properties',
  ],
  [
    'XMLHttpRequest',
    screen(
      "      const r = new XMLHttpRequest();\n      r.open('GET', '/api/config');\n      setText(String(r.readyState));",
    ),
    'no-restricted-globals',
  ],
  [
    'WebSocket',
    screen("      setText(String(new WebSocket('wss://example.com').readyState));"),
    'no-restricted-globals',
  ],
  [
    'window.WebSocket',
    screen("      setText(String(new window.WebSocket('wss://x').readyState));"),
    'no-restricted-properties',
  ],
  ['document.cookie', screen('      setText(document.cookie);'), 'no-restricted-properties'],
];

describe('lint gates', () => {
  // Asks only that the named rule is among the messages, since a probe may break others as well.
  it.each(cases)('refuses %s in a catalogue screen', async (_label, text, rule) => {
    expect(await brokenRules(text, 'app/src/catalogue/ProbeScreen.tsx')).toContain(`${rule}:error`);
  });

  // The counterpart of the test above: the texts are the same and only the path differs, which
  // shows that the ban depends on the folder.
  it.each(cases)('lets the platform adapters use %s', async (_label, text) => {
    expect(await brokenRules(text, 'app/src/platform/probe.tsx')).toEqual([]);
  });

  // The api folder sits between the two: the fetch probe breaks nothing there, but the plugin
  // import is still an error.
  it('lets the store client use the browser APIs but not the plugins', async () => {
    const text = (label: string): string => cases.find(([l]) => l === label)?.[1] ?? '';
    expect(await brokenRules(text('fetch('), 'app/src/api/probe.tsx')).toEqual([]);
    expect(await brokenRules(text("await import('@capacitor/preferences')"), 'app/src/api/probe.tsx')).toContain(
      'no-restricted-syntax:error',
    );
  });

  // The leading underscore does not exempt _formatLater from the unused check, and the effect
  // reads id while its dependency list is empty, so one text breaks both rules.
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
    // The same text is tried from a feature and from the shell, because both may reach another
    // feature only through its index.
    expect(await brokenRules(text, 'app/src/wallet/probe.ts')).toContain(`${rule}:error`);
    expect(await brokenRules(text, 'app/src/shell/probe.ts')).toContain(`${rule}:error`);
  });

  // The wallet probe combines the three allowed forms: a static import of an index, a re-export of
  // a file in its own folder, and a dynamic import of an index.
  it("lets a folder import another feature's index, and its own files", async () => {
    const text =
      "import { ReceiptScreen } from '../receipt/index.ts';\n" +
      "export { LazyDepositScreen } from './walletScreens.tsx';\n" +
      "export const load = () => import('../cabin/index.ts').then((m) => [m.SaddadScreen, ReceiptScreen]);\n";
    expect(await brokenRules(text, 'app/src/wallet/probe.ts')).toEqual([]);
    // A file directly under app/src has no feature folder of its own, so it is checked separately:
    // the account index passes and the screen behind it is refused.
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
    // The last case declares _limit without exporting it in place and exports it through a list,
    // so the rule has to catch that form as well.
    expect(await brokenRules(text, 'app/src/catalogue/probe.ts')).toContain(
      '@typescript-eslint/naming-convention:error',
    );
    // Removing the underscores turns _formatLater into formatLater and changes nothing else, so an
    // empty list here shows that the name alone caused the error.
    expect(await brokenRules(text.replaceAll('_', ''), 'app/src/catalogue/probe.ts')).toEqual([]);
  });

  // _double is called in its own module and not exported, so neither the naming rule nor the
  // unused check may report it.
  it('lets a helper private to its module keep its underscore', async () => {
    const text = 'function _double(n: number): number {\n  return n * 2;\n}\n\nexport const four = _double(2);\n';
    expect(await brokenRules(text, 'app/src/catalogue/probe.ts')).toEqual([]);
  });

  it.each([
    [
      'a static import of a web adapter',
      "import { contacts } from '../platform/contacts.web.ts';\nexport const c = contacts;\n",
    ],
    ['a static import of an Android adapter', "export { contacts } from '../platform/contacts.android.ts';\n"],
    ['a dynamic import of an adapter', "export const load = () => import('../platform/biometrics.android.ts');\n"],
  ])('refuses %s outside the platform folder', async (_label, text) => {
    const broken = await brokenRules(text, 'app/src/catalogue/probe.ts');
    // Either rule is accepted, because the cases mix static imports and re-exports with an
    // import() call, and the table does not say which rule answers for which form.
    expect(broken.some((r) => r === 'no-restricted-imports:error' || r === 'no-restricted-syntax:error')).toBe(true);
    // From inside the platform folder the adapter is a neighbour, so '../platform/contacts.web.ts'
    // becomes './contacts.web.ts' and must pass.
    expect(await brokenRules(text.replaceAll('../platform/', './'), 'app/src/platform/probe.ts')).toEqual([]);
    // The pattern swaps only the file name, so '../platform/contacts.web.ts' becomes
    // '../platform/index.ts': outside the folder, the index is the permitted way in.
    expect(await brokenRules(text.replace(/\w+\.(web|android)\.ts/, 'index.ts'), 'app/src/catalogue/probe.ts')).toEqual(
      [],
    );
  });

  // Each case holds a faulty text, the exact piece at fault, its replacement and the rule. The
  // piece has to be specific, as only its first occurrence is replaced: '  send();' with its two
  // spaces and semicolon matches the call in tap and not the declaration of send.
  it.each([
    [
      'an order call never awaited',
      'async function send(): Promise<string> {\n  return "ok";\n}\n\nexport function tap(): void {\n  send();\n}\n',
      '  send();',
      '  void send();',
      '@typescript-eslint/no-floating-promises',
    ],
    [
      'a promise handed where a plain callback is expected',
      'export const Probe = () => (\n  <button type="button" onClick={async () => {\n    await Promise.resolve();\n  }}>x</button>\n);\n',
      'onClick={async () => {\n    await Promise.resolve();\n  }}',
      'onClick={() => {\n    void Promise.resolve();\n  }}',
      '@typescript-eslint/no-misused-promises',
    ],
    [
      'a switch that forgets a case',
      "type Kind = 'success' | 'pending' | 'failed';\n\nexport function word(k: Kind): string {\n  switch (k) {\n    case 'success':\n      return 'نجح';\n    case 'pending':\n      return 'معلق';\n  }\n  return '';\n}\n",
      "      return 'معلق';\n",
      "      return 'معلق';\n    case 'failed':\n      return 'فشل';\n",
      '@typescript-eslint/switch-exhaustiveness-check',
    ],
  ])('refuses %s (type-aware)', async (_label, text, fault, fixed, rule) => {
    const path = 'app/src/catalogue/probe.tsx';
    expect(await brokenRules(text, path)).toContain(`${rule}:error`);
    // replace() returns the text unchanged when the piece is not found, so a mistyped piece is
    // reported here and not as a rule that is still broken.
    expect(text).toContain(fault);
    // The repaired text must break nothing at all. In the switch case the line returning the
    // second word is put back together with a branch for 'failed', so all three members of Kind
    // are covered.
    expect(await brokenRules(text.replace(fault, fixed), path)).toEqual([]);
  });

  // Shows that the wrapper built by screen breaks no rule by itself, so the refusals above come
  // from the bodies and imports put into it.
  it('passes a screen that keeps to the rules', async () => {
    expect(await brokenRules(screen("      setText('جاهز');"), 'app/src/catalogue/ProbeScreen.tsx')).toEqual([]);
  });
});
