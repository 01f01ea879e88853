import { logoutOp, SESSION_ENDED_HEADER, SESSION_HEADER, writeOps, type Envelope } from '@zelvane/wire';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendJson } from '../http.ts';
import { clientAddress } from '../limits/limits.ts';
import type { ClientInfo, Sessions } from './sessions.ts';

export const sessionMessages = {
  ended: 'انتهت الجلسة، سجّل الدخول من جديد',
  loggedOut: 'تم تسجيل الخروج',
} as const;

/** Routes that name a phone without acting for a signed-in account, or that check the session themselves. */
const OWN_CHECK = new Set<string>([writeOps.login.path, writeOps.register.path, logoutOp.path]);

/** The session token a request carries; undefined when it carries none. */
export function requestToken(request: FastifyRequest): string | undefined {
  const value = request.headers[SESSION_HEADER];
  if (value === undefined) return undefined;
  // A repeated header is no token of this store's making.
  return Array.isArray(value) ? value.join(',') : value;
}

export const clientInfo = (request: FastifyRequest): ClientInfo => ({
  address: clientAddress(request),
  device: String(request.headers['user-agent'] ?? '').slice(0, 200),
});

/** The account a request acts for: the phone of its query or body. */
function accountPhone(request: FastifyRequest): string | undefined {
  const from = request.method === 'GET' ? request.query : request.body;
  const phone = (from as { phone?: unknown } | null | undefined)?.phone;
  return typeof phone === 'string' ? phone : undefined;
}

/** The refusal of a request whose token is missing, ended or of another account. */
export function sendSessionEnded(reply: FastifyReply): FastifyReply {
  reply.header(SESSION_ENDED_HEADER, '1');
  return sendJson<Envelope>(reply, { status: 'error', message: sessionMessages.ended }, 401);
}

/**
 * Every account request (one that names a phone) of an account that has
 * signed in with a session must carry a live token of that account. Runs
 * once the query and body have their checked shapes, before the route.
 */
export function registerSessionGuard(app: FastifyInstance, sessions: Sessions, now: () => number): void {
  app.addHook('preHandler', async (request, reply) => {
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith('/api/') || request.routeOptions.config.keyFree) return;
    if (OWN_CHECK.has(route)) return;
    const phone = accountPhone(request);
    if (phone === undefined) return;
    const verdict = sessions.check(phone, requestToken(request), clientInfo(request), now());
    if (!verdict.ok) return sendSessionEnded(reply);
  });
}
