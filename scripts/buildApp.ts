import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const APP_ROOT = fileURLToPath(new URL('../app', import.meta.url));

/**
 * Builds the app into `outDir` for a store that expects `apiKey`, at
 * `baseUrl`; without one, the store on the origin that serves the app.
 */
export async function buildApp(outDir: string, apiKey: string, baseUrl = ''): Promise<void> {
  process.env.STORE_API_KEY = apiKey;
  process.env.STORE_BASE_URL = baseUrl;
  await build({
    root: APP_ROOT,
    configFile: join(APP_ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}
