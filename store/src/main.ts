import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dataDirFromEnv, repoRoot } from './paths.ts';
import { DEMO_PHONE } from './seed.ts';
import { createStore, type RunningStore } from './server.ts';
import { demoPasswordNotice, loadSettings, settingsPath } from './settings.ts';

export interface ListenAddress {
  host: string;
  port: number;
}

/** A start-up failure told in one line, without a stack trace. */
export class StartError extends Error {
  override readonly name = 'StartError';
}

/**
 * Where the store listens: STORE_HOST (127.0.0.1 unless set, so the demo
 * account is not offered to the whole network) and STORE_PORT (8088).
 */
export function listenAddress(env: NodeJS.ProcessEnv = process.env): ListenAddress {
  const port = env.STORE_PORT ? Number(env.STORE_PORT) : 8088;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new StartError(`STORE_PORT is not a port number (0 to 65535): ${env.STORE_PORT}`);
  }
  return { host: env.STORE_HOST || '127.0.0.1', port };
}

function listenFailure(err: unknown, { host, port }: ListenAddress): StartError {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') {
    return new StartError(
      `Port ${port} on ${host} is already in use: stop what runs there or set STORE_PORT to a free port.`,
    );
  }
  if (code === 'EACCES')
    return new StartError(`Port ${port} on ${host} may not be used here: set STORE_PORT to another port.`);
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') {
    return new StartError(`STORE_HOST ${host} is not an address of this machine.`);
  }
  return new StartError(
    `The store cannot listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`,
  );
}

/** Fails with a StartError when the address cannot be listened on (a busy port, most often). */
export function checkListenAddress(address: ListenAddress): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', (err) => fail(listenFailure(err, address)));
    probe.listen(address.port, address.host, () => probe.close(() => done()));
  });
}

/** STORE_REQUIRE_SESSION: on unless set to 0, false, no or off. */
export function requireSessionFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = (env.STORE_REQUIRE_SESSION ?? '').trim().toLowerCase();
  return !['0', 'false', 'no', 'off'].includes(value);
}

/** STORE_MAX_DEPOSIT: the largest deposit request in rials; undefined for the default. */
export function maxDepositFromEnv(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const text = env.STORE_MAX_DEPOSIT?.trim();
  if (!text) return undefined;
  const rials = Number(text);
  if (!Number.isFinite(rials) || rials <= 0)
    throw new StartError(`STORE_MAX_DEPOSIT is not an amount of rials: ${text}`);
  return rials;
}

/** Starts the store for `npm start`: data folder, address and settings from the environment. */
export async function startStore(env: NodeJS.ProcessEnv = process.env): Promise<RunningStore> {
  const dataDir = dataDirFromEnv(env);
  const settings = loadSettings(dataDir, env);
  const address = listenAddress(env);
  let store: RunningStore;
  try {
    store = await createStore({
      dataDir,
      ...address,
      apiKey: settings.apiKey,
      demoPassword: settings.demoPassword,
      whatsappPhone: settings.whatsappPhone,
      appDir: resolve(repoRoot, 'app/dist'),
      corsOrigins: env.STORE_CORS_ORIGINS ? env.STORE_CORS_ORIGINS.split(',').map((o) => o.trim()) : undefined,
      logger: true,
      requireSession: requireSessionFromEnv(env),
      maxDepositRials: maxDepositFromEnv(env),
    });
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    throw code?.startsWith('E') ? listenFailure(err, address) : err;
  }
  console.log(`Open ${store.url} in a browser (phone layout: 412×915).`);
  console.log(`Demo reseller: phone ${DEMO_PHONE}; its password and the API key are in ${settingsPath(dataDir)}`);
  const notice = demoPasswordNotice(dataDir, env);
  if (notice) console.log(notice);
  console.log(`Data folder: ${dataDir}`);

  const stop = (): void => {
    void store.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return store;
}

/** Ends the process after a failed start: one line, and a stack trace only for what is not a StartError. */
export function reportStartFailure(err: unknown): never {
  if (err instanceof StartError) console.error(`The store did not start: ${err.message}`);
  else console.error('The store did not start:', err);
  process.exit(1);
}

const isEntry = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isEntry) startStore().catch(reportStartFailure);
