import { defineConfig } from 'vitest/config';

/**
 * The app's store replies are read with `JSON.parse` and each number's
 * source text where the platform gives it (every current WebView); Node
 * gives it from version 22 on, and earlier behind a flag.
 */
const nodeGivesSource = (() => {
  let source: string | undefined;
  (JSON.parse as (t: string, r: (k: string, v: unknown, c?: { source?: string }) => unknown) => unknown)(
    '1',
    (_k, v, c) => {
      source ??= c?.source;
      return v;
    },
  );
  return source === '1';
})();
const app = {
  define: { __STORE_BASE_URL__: '""', __STORE_API_KEY__: '"test-key"' },
  root: './app',
  environment: 'node',
  testTimeout: 30000,
} as const;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'wire',
          root: './wire',
          include: ['src/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'store',
          root: './store',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
        },
      },
      {
        define: app.define,
        test: {
          name: 'app',
          root: app.root,
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
          environment: app.environment,
          testTimeout: app.testTimeout,
          execArgv: nodeGivesSource ? [] : ['--harmony-json-parse-with-source'],
          env: { JSON_READER_PATH: 'source' },
        },
      },
      {
        // The store client's wire tests once more, on the plain reader that platforms without source text use.
        define: app.define,
        test: {
          name: 'app-plain-json',
          root: app.root,
          include: ['src/api/**/*.test.ts'],
          environment: app.environment,
          testTimeout: app.testTimeout,
          execArgv: nodeGivesSource ? ['--no-harmony-json-parse-with-source'] : [],
          env: { JSON_READER_PATH: 'plain' },
        },
      },
    ],
  },
});
