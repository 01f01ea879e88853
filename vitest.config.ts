/*
 * Splits the test run into three projects, each with its own root for its include patterns; the
 * app project also gets two constants, quoted twice because define inserts each value as source
 * text.
 */
import { defineConfig } from 'vitest/config';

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
        define: { __STORE_BASE_URL__: '""', __STORE_API_KEY__: '"test-key"' },
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
          environment: 'node',
          testTimeout: 30000,
        },
      },
    ],
  },
});
