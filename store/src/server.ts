import cors from '@fastify/cors';
import type { Envelope } from '@zelvane/wire';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SESSION_ENDED_HEADER, SESSION_HEADER } from '@zelvane/wire';
import { apiKeyChecker } from './apikey.ts';
import type { StoreContext } from './context.ts';
import { openDatabase } from './db.ts';
import { KB, sendError, sendJson } from './http.ts';
import { registerInputChecks, pictureRoutePaths, type PictureMembers } from './inputChecks.ts';
import { registerLimits } from './limits/limits.ts';
import { routeModules } from './routes/index.ts';
import { messages as accountMessages } from './routes/account.ts';
import { seedStore } from './seed.ts';
import { cardSellMessages } from './cardsell/sales.ts';
import { registerSessionGuard } from './sessions/guard.ts';
import { sessionsOf } from './sessions/sessions.ts';
import { chatMessages } from './wallet/chat.ts';
import { DEFAULT_MAX_DEPOSIT_CENTS, depositMessages } from './wallet/deposits.ts';

export interface StoreOptions {
  /** folder of the database and of the pictures users send */
  dataDir: string;
  /** 0 (the default) picks a free port */
  port?: number;
  /** 127.0.0.1 by default */
  host?: string;
  apiKey: string;
  demoPassword: string;
  /** the built client (app/dist), served at '/' */
  appDir?: string;
  corsOrigins?: string[];
  whatsappPhone?: string;
  /** log warnings and errors (never bodies); off by default */
  logger?: boolean;
  /**
   * milliseconds since the epoch for timed rules (a bought number's windows,
   * the request limits); `Date.now` by default
   */
  clock?: () => number;
  /** give the demo account months of past activity on a fresh store; on by default */
  demoHistory?: boolean;
  /**
   * refuse the account requests of an account that has signed in with a
   * session unless they carry its live token; on by default
   * (STORE_REQUIRE_SESSION=0 turns it off for clients that speak only the contract)
   */
  requireSession?: boolean;
  /** the largest deposit request in rials; 10,000,000 by default (STORE_MAX_DEPOSIT) */
  maxDepositRials?: number;
}

export interface BuiltStore {
  app: FastifyInstance;
  db: Database;
  ctx: StoreContext;
  close(): Promise<void>;
}

export interface RunningStore {
  url: string;
  app: FastifyInstance;
  db: Database;
  close(): Promise<void>;
}

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:5173',
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
];

/** Default body limit; the routes that take pictures raise their own. */
export const BODY_LIMIT = 256 * KB;

export const storeMessages = {
  badKey: 'مفتاح غير صالح',
  badRequest: 'بيانات الطلب غير صالحة',
  tooLarge: 'حجم الطلب أكبر من المسموح',
  badMediaType: 'نوع المحتوى غير مدعوم',
  notFound: 'المسار غير موجود',
  serverError: 'حدث خطأ في الخادم، حاول لاحقاً',
  tooManyRequests: 'طلبات كثيرة في وقت قصير، حاول بعد قليل',
} as const;

/** The pictures each route takes, with the route's refusal of one that does not decode. */
const pictureRoutes: ReadonlyMap<string, PictureMembers> = new Map([
  [pictureRoutePaths.register, { members: ['doc_front', 'doc_back'], badPicture: accountMessages.badDocument }],
  [pictureRoutePaths.deposit, { members: ['receipt'], badPicture: depositMessages.badReceipt }],
  [pictureRoutePaths.chat, { members: ['image'], badPicture: chatMessages.badPicture }],
  [pictureRoutePaths.cardSell, { members: ['card_image'], badPicture: cardSellMessages.badPicture }],
]);

const seedDir = fileURLToPath(new URL('../seed', import.meta.url));

/** Opens the data folder and builds the store's Fastify instance, ready for `inject` or `listen`. */
export async function buildStore(opts: Omit<StoreOptions, 'port' | 'host'>): Promise<BuiltStore> {
  const dataDir = resolve(opts.dataDir);
  const db = openDatabase(dataDir);
  const ctx: StoreContext = {
    db,
    dataDir,
    uploadsDir: join(dataDir, 'uploads'),
    documentsDir: join(dataDir, 'documents'),
    seedDir,
    appDir: opts.appDir && existsSync(join(opts.appDir, 'index.html')) ? resolve(opts.appDir) : undefined,
    now: opts.clock ?? Date.now,
    demoHistory: opts.demoHistory ?? true,
    sessions: sessionsOf(db),
    requireSession: opts.requireSession ?? true,
    maxDepositCents:
      opts.maxDepositRials === undefined ? DEFAULT_MAX_DEPOSIT_CENTS : Math.round(opts.maxDepositRials * 100),
  };

  mkdirSync(ctx.uploadsDir, { recursive: true });
  mkdirSync(join(dataDir, 'banners'), { recursive: true });
  mkdirSync(ctx.documentsDir, { recursive: true, mode: 0o700 });

  try {
    await seedStore(db, { demoPassword: opts.demoPassword, whatsappPhone: opts.whatsappPhone });
  } catch (err) {
    db.close();
    throw err;
  }

  const app = Fastify({
    logger: opts.logger ? { level: 'warn' } : false,
    bodyLimit: BODY_LIMIT,
    // Closing ends open connections too, so a client holding one cannot keep the store up.
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    // One connection per request: every reply, whoever writes it (routes, CORS
    // pre-flights, static files, errors, Fastify itself), closes its
    // connection. A client that finds a kept-alive connection reset after
    // sending a request may send that request again on a new one by itself;
    // for an order that the store has already charged, that is a second charge.
    serverFactory: (handler) => {
      const server = createServer((request, response) => {
        response.setHeader('connection', 'close');
        handler(request, response);
      });
      // A second request sent on the same connection (pipelined) is answered 503 by Node itself and never
      // reaches a route, so nothing after the first request of a connection can change data.
      server.maxRequestsPerSocket = 1;
      return server;
    },
  });

  // No reply is read as another type than the one it is labelled with.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  await registerLimits(app, db, ctx.now);

  await app.register(cors, {
    origin: opts.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'X-API-KEY', SESSION_HEADER],
    exposedHeaders: [SESSION_ENDED_HEADER],
    maxAge: 600,
  });

  const keyMatches = apiKeyChecker(opts.apiKey);
  // Checked on the matched route, not on the raw URL, so no spelling of a path gets past it.
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith('/api/') || request.routeOptions.config.keyFree) return;
    if (!keyMatches(request.headers['x-api-key'])) return sendError(reply, storeMessages.badKey, 401);
  });

  if (ctx.requireSession) registerSessionGuard(app, ctx.sessions, ctx.now);
  registerInputChecks(app, pictureRoutes);

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const code = err.validation ? 400 : (err.statusCode ?? 500);
    if (code >= 500) {
      request.log.error({ err: { message: err.message, code: err.code } }, 'request failed');
      return sendError(reply, storeMessages.serverError, 500);
    }
    const message =
      code === 413
        ? storeMessages.tooLarge
        : code === 415
          ? storeMessages.badMediaType
          : code === 429
            ? storeMessages.tooManyRequests
            : storeMessages.badRequest;
    return sendError(reply, message, code);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const page =
      ctx.appDir &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/^\/(api|uploads|banners)(\/|$)/.test(path) &&
      (request.headers.accept ?? '').includes('text/html');
    // Client-side addresses open the client itself.
    if (page && ctx.appDir)
      return reply.header('cache-control', 'no-cache').sendFile('index.html', ctx.appDir, { cacheControl: false });
    return sendJson<Envelope>(reply, { status: 'error', message: storeMessages.notFound }, 404);
  });

  for (const register of routeModules) register(app, ctx);

  let closed: Promise<void> | undefined;
  const close = (): Promise<void> =>
    (closed ??= app.close().finally(() => {
      db.close();
    }));
  return { app, db, ctx, close };
}

/** Builds the store and listens; port 0 takes a free port. */
export async function createStore(opts: StoreOptions): Promise<RunningStore> {
  const store = await buildStore(opts);
  const host = opts.host ?? '127.0.0.1';
  try {
    await store.app.listen({ port: opts.port ?? 0, host });
  } catch (err) {
    await store.close();
    throw err;
  }
  const address = store.app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, app: store.app, db: store.db, close: store.close };
}
