import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientAddress, MINUTE_MS } from './limits.ts';

/** Failed logins allowed per phone from one client address, and per phone from all addresses, in a window. */
export const LOGIN_FAILURES = { perAddress: 5, perPhone: 30, windowMs: 15 * MINUTE_MS } as const;

export type LoginAttempt =
  | { refused: false; /** the password was right: the attempt is not a failure */ succeeded(): Promise<void> }
  | { refused: true; retryInMs: number };

export interface LoginLimits {
  /**
   * Counts an attempt for the login body's phone before its password is
   * checked; refused once either limit is used up.
   */
  begin(request: FastifyRequest): Promise<LoginAttempt>;
}

/** A phone is 9 digits; whatever else is typed is counted by its first signs. */
const phoneKey = (request: FastifyRequest): string => {
  const phone = (request.body as { phone?: unknown } | undefined)?.phone;
  return typeof phone === 'string' ? phone.slice(0, 32) : '';
};

/**
 * The failed-login limits. Every attempt takes a slot before the password
 * is checked, so parallel guesses are counted too; a right password gives
 * its slots back. Within the window even the right password is refused.
 * The counters live in the database (see rateStore.ts).
 */
export function loginLimits(app: FastifyInstance): LoginLimits {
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

  return {
    async begin(request) {
      const here = await byAddress(request);
      if (!here.isAllowed && here.isExceeded) return { refused: true, retryInMs: here.ttl };
      const anywhere = await byPhone(request);
      if (!anywhere.isAllowed && anywhere.isExceeded) {
        // not tried: it does not use up this address's allowance
        await byAddress(request, { refund: true });
        return { refused: true, retryInMs: anywhere.ttl };
      }
      return {
        refused: false,
        async succeeded() {
          await byAddress(request, { refund: true });
          await byPhone(request, { refund: true });
        },
      };
    },
  };
}
