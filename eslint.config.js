import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Device and storage APIs of the browser: only the store client (api/) and the platform adapters reach them.
const DEVICE_GLOBALS = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'XMLHttpRequest',
  'WebSocket',
];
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
// The platform adapters are chosen in platform/index.ts; no other folder picks one by its file.
const PLATFORM_ADAPTER = '(^|/)platform/[^/]+\\.(web|android)(\\.test)?\\.tsx?$';
const PLATFORM_ADAPTER_SELECTOR = `/${PLATFORM_ADAPTER.replaceAll('/', '\\x2F')}/`;
const platformMessage = 'Use the platform through app/src/platform/index.ts, not one adapter directly.';
// The global object passed around as a value (`const w = window; w.fetch(…)`) would slip past the
// property rule: it is only read as `window.x` or asked about with `typeof`.
const globalAliasSyntax = {
  selector:
    'Identifier[name=/^(window|globalThis|self)$/]:not(MemberExpression > Identifier.object, ' +
    'MemberExpression > Identifier.property, UnaryExpression > Identifier.argument, Property > Identifier.key, ' +
    'TSTypeQuery > Identifier.exprName)',
  message: 'The global object is read as window.x only; an alias of it is not checked by the device rules.',
};
// Reached through document: its window, and the cookies (nothing is kept in cookies).
const DOCUMENT_PROPERTIES = [
  { object: 'document', property: 'defaultView', message: deviceMessage('document.defaultView') },
  { object: 'document', property: 'cookie', message: 'Nothing is kept in cookies: use app/src/platform/.' },
];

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
    // Type information for the rules that need it: an order call never awaited, a promise where a plain
    // callback is expected, a switch that forgets a case of its union.
    files: ['**/*.{ts,tsx,mts,cts}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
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
            { regex: PLATFORM_ADAPTER, message: platformMessage },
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
        { selector: `ImportExpression[source.value=${PLATFORM_ADAPTER_SELECTOR}]`, message: platformMessage },
        globalAliasSyntax,
      ],
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS.map((name) => ({ name, message: deviceMessage(name) }))],
      'no-restricted-properties': [
        'error',
        ...GLOBAL_OBJECTS.flatMap((object) =>
          DEVICE_GLOBALS.map((property) => ({ object, property, message: deviceMessage(`${object}.${property}`) })),
        ),
        ...DOCUMENT_PROPERTIES,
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
