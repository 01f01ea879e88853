import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import { writeOps } from '@zelvane/wire';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sqliteRateStore } from './rateStore.ts';

export const MINUTE_MS = 60_000;

export interface AddressLimit {
  /** requests one client address may send in a window */
  max: number;
  windowMs: number;
}

/**
 * Requests per client address on the routes an abuser would flood:
 * password guessing, registrations and pictures (deposit receipts, sold
 * cards) that fill the disk, chat spam. Keyed by path, so a route gets its limit from here wherever it is
 * registered. The limits are generous enough for many resellers behind
 * one carrier address.
 */
export const addressLimits: ReadonlyMap<string, AddressLimit> = new Map([
  [writeOps.login.path, { max: 30, windowMs: MINUTE_MS }],
  [writeOps.register.path, { max: 10, windowMs: 60 * MINUTE_MS }],
  [writeOps.sendChatMessage.path, { max: 30, windowMs: MINUTE_MS }],
  [writeOps.depositRequest.path, { max: 10, windowMs: 10 * MINUTE_MS }],
  // a card sale carries a picture too
  [writeOps.cardSellOrder.path, { max: 10, windowMs: 10 * MINUTE_MS }],
]);

/** The client's address as the limits count it (an IPv6 client by its /64). */
export const clientAddress = (request: FastifyRequest): string => normalizeIP(request.ip);

/** The counter of a route's per-address limit for this request's client. */
export const addressKey = (route: string, request: FastifyRequest): string =>
  `route ${route} ${clientAddress(request)}`;

/** A wait in whole minutes, in Arabic: "دقيقة واحدة", "دقيقتين", "3 دقائق", "15 دقيقة". */
export function minutesText(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / MINUTE_MS));
  if (n === 1) return 'دقيقة واحدة';
  if (n === 2) return 'دقيقتين';
  return n <= 10 ? `${n} دقائق` : `${n} دقيقة`;
}

/** The error a limit throws; the store's error handler answers it with its Arabic message. */
export class LimitReachedError extends Error {
  override readonly name = 'LimitReachedError';
  readonly statusCode = 429;
  constructor() {
    super('request limit reached');
  }
}

const isPost = (method: string | string[]): boolean =>
  Array.isArray(method) ? method.includes('POST') : method === 'POST';

/**
 * Registers @fastify/rate-limit with its counters in the database and
 * gives every route listed in `addressLimits` its limit. Call before the
 * routes are added. `now` is the limits' clock (milliseconds).
 */
export async function registerLimits(app: FastifyInstance, db: Database, now: () => number): Promise<void> {
  // Runs before the plugin's own onRoute hook, which reads the route's config.
  app.addHook('onRoute', (route) => {
    const limit = addressLimits.get(route.url);
    if (!limit || !isPost(route.method)) return;
    route.config = {
      ...route.config,
      rateLimit: {
        max: limit.max,
        timeWindow: limit.windowMs,
        keyGenerator: (request) => addressKey(route.url, request),
      },
    };
  });
  await app.register(rateLimit, {
    global: false,
    store: sqliteRateStore(db, now),
    errorResponseBuilder: () => new LimitReachedError(),
  });
}
