import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Device and storage APIs of the browser: only the store client (api/) and the platform adapters reach them.
const DEVICE_GLOBALS = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB', 'navigator'];
const GLOBAL_OBJECTS = ['window', 'globalThis', 'self', 'top', 'parent', 'frames'];
const deviceMessage = (name) => `${name} is reached only through app/src/api/ or app/src/platform/.`;
// Capacitor and its plugins: only the platform adapters import them.
const PLUGIN_SOURCE = /capacitor|^@aparajita\/|^@bcyesil\/|^@capawesome\/|^@capgo\/|^@ionic\//;
const PLUGIN_SOURCE_SELECTOR = '/capacitor|^@aparajita|^@bcyesil|^@capawesome|^@capgo|^@ionic/';
const pluginMessage = 'Only app/src/platform/ may use Capacitor and its plugins.';
// A feature folder is reached from outside only through its index.ts (the same floors are checked by
// dependency-cruiser, see .dependency-cruiser.mjs; this rule says it where the import is written).
const FEATURES = 'account|notifications|catalogue|cabin|numbersAndCards|wallet|receipt';
const FEATURE_INSIDES = `^(\\./|(\\.\\./)+)(${FEATURES})/(?!index\\.ts$)`;
// esquery reads a regular expression up to its next slash: the slashes are written as \x2F.
const FEATURE_INSIDES_SELECTOR = `/${FEATURE_INSIDES.replaceAll('/', '\\x2F')}/`;
const featureMessage = 'Import another feature through its index.ts, not from its insides.';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '.tmp/**',
      '.store/**',
      'app/android/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // An unused function or variable is dead whatever its name; only a parameter a signature forces may be `_`.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { args: 'after-used', argsIgnorePattern: '^_', ignoreRestSiblings: true, caughtErrors: 'none' },
      ],
      // An exported name reads as plain TypeScript; only a helper private to its module may start with `_`.
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: ['variable', 'function', 'class', 'interface', 'typeAlias', 'enum'],
          modifiers: ['exported'],
          format: null,
          leadingUnderscore: 'forbid',
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // a missing hook dependency draws stale values: an error, not a hint
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: PLUGIN_SOURCE.source, message: pluginMessage },
            { regex: FEATURE_INSIDES, message: featureMessage },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${PLUGIN_SOURCE_SELECTOR}]`, message: pluginMessage },
        {
          selector: `ImportExpression > TemplateLiteral > TemplateElement[value.raw=${PLUGIN_SOURCE_SELECTOR}]`,
          message: pluginMessage,
        },
        {
          selector: `CallExpression[callee.name='require'] > Literal[value=${PLUGIN_SOURCE_SELECTOR}]`,
          message: pluginMessage,
        },
        { selector: `ImportExpression[source.value=${FEATURE_INSIDES_SELECTOR}]`, message: featureMessage },
      ],
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS.map((name) => ({ name, message: deviceMessage(name) }))],
      'no-restricted-properties': [
        'error',
        ...GLOBAL_OBJECTS.flatMap((object) =>
          DEVICE_GLOBALS.map((property) => ({ object, property, message: deviceMessage(`${object}.${property}`) })),
        ),
      ],
    },
  },
  {
    files: ['app/src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    files: ['app/src/api/**/*.{ts,tsx}', 'app/src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}', 'scripts/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
