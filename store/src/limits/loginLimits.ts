import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestToken } from '../sessions/guard.ts';
import type { Sessions } from '../sessions/sessions.ts';
import { addressKey, clientAddress, MINUTE_MS } from './limits.ts';
import { refundCount } from './rateStore.ts';

/** Failed logins allowed per phone from one client address, and per phone from all addresses, in a window. */
export const LOGIN_FAILURES = { perAddress: 5, perPhone: 30, windowMs: 15 * MINUTE_MS } as const;

export type LoginAttempt =
  | { refused: false; /** the password was right: the attempt is not a failure */ succeeded(): Promise<void> }
  | { refused: true; retryInMs: number };

export interface LoginLimits {
  /**
   * Counts an attempt for the body's phone before its password is
   * checked (a login, or the old password of a password change); refused
   * once either limit is used up.
   */
  begin(request: FastifyRequest): Promise<LoginAttempt>;
}

export interface LoginLimitsDeps {
  db: Database;
  sessions: Sessions;
  now: () => number;
}

/** A phone is 9 digits; whatever else is typed is counted by its first signs. */
const phoneKey = (request: FastifyRequest): string => {
  const phone = (request.body as { phone?: unknown } | undefined)?.phone;
  return typeof phone === 'string' ? phone.slice(0, 32) : '';
};

/**
 * The one limiter of every password check: logins (typed or replayed by
 * the fingerprint) and password changes share its counts and its refusal.
 * Every attempt takes a slot before the password is checked, so parallel
 * guesses are counted too; a right password gives its slots back, and its
 * slot of the route's per-address limit, so that resellers behind one
 * shared address do not block each other. Within the window even the
 * right password is refused, with one exception, so that a stranger cannot
 * keep a reseller out: an address that signed in to the phone within the
 * last 30 days, or a device holding a live session of it, is not held by
 * the per-phone count (its own per phone and address count still holds).
 * The counters live in the database (see rateStore.ts).
 */
export function loginLimits(app: FastifyInstance, deps: LoginLimitsDeps): LoginLimits {
  const byAddress = app.createRateLimit({
    max: LOGIN_FAILURES.perAddress,
    timeWindow: LOGIN_FAILURES.windowMs,
    keyGenerator: (request) => `login ${phoneKey(request)} ${clientAddress(request)}`,
  });
  const byPhone = app.createRateLimit({
    max: LOGIN_FAILURES.perPhone,
    timeWindow: LOGIN_FAILURES.windowMs,
    keyGenerator: (request) => `login ${phoneKey(request)}`,
  });

  const trusted = (request: FastifyRequest): boolean => {
    const phone = phoneKey(request);
    const at = deps.now();
    return (
      deps.sessions.knownAddress(phone, clientAddress(request), at) ||
      deps.sessions.live(phone, requestToken(request), at) !== undefined
    );
  };

  return {
    async begin(request) {
      const here = await byAddress(request);
      if (!here.isAllowed && here.isExceeded) return { refused: true, retryInMs: here.ttl };
      const anywhere = await byPhone(request);
      if (!anywhere.isAllowed && anywhere.isExceeded && !trusted(request)) {
        // not tried: it does not use up this address's allowance
        await byAddress(request, { refund: true });
        return { refused: true, retryInMs: anywhere.ttl };
      }
      return {
        refused: false,
        async succeeded() {
          await byAddress(request, { refund: true });
          await byPhone(request, { refund: true });
          const route = request.routeOptions.url;
          if (route !== undefined) refundCount(deps.db, addressKey(route, request), deps.now());
        },
      };
    },
  };
}
