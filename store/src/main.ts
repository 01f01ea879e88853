import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dataDirFromEnv, repoRoot } from './paths.ts';
import { DEMO_PHONE } from './seed.ts';
import { createStore, type RunningStore } from './server.ts';
import { loadSettings, settingsPath } from './settings.ts';

/** Starts the store for `npm start`: data folder, port and settings from the environment. */
export async function startStore(env: NodeJS.ProcessEnv = process.env): Promise<RunningStore> {
  const dataDir = dataDirFromEnv(env);
  const settings = loadSettings(dataDir, env);
  const port = env.STORE_PORT ? Number(env.STORE_PORT) : 8088;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`STORE_PORT is not a port: ${env.STORE_PORT}`);
  const store = await createStore({
    dataDir,
    port,
    host: env.STORE_HOST || '0.0.0.0',
    apiKey: settings.apiKey,
    demoPassword: settings.demoPassword,
    whatsappPhone: settings.whatsappPhone,
    appDir: resolve(repoRoot, 'app/dist'),
    corsOrigins: env.STORE_CORS_ORIGINS ? env.STORE_CORS_ORIGINS.split(',').map((o) => o.trim()) : undefined,
    logger: true,
  });
  console.log(`Open ${store.url} in a browser (phone layout: 412×915).`);
  console.log(`Demo reseller: phone ${DEMO_PHONE}; its password and the API key are in ${settingsPath(dataDir)}`);
  console.log(`Data folder: ${dataDir}`);

  const stop = (): void => {
    void store.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return store;
}

const isEntry = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isEntry) {
  startStore().catch((err: unknown) => {
    console.error('The store did not start:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
