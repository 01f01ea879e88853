/**
 * Session tokens: an addition to the store contract that a store may adopt.
 * A login reply may carry a token as one extra member; a client that gets
 * one sends it back in one extra header on every later request of that
 * session, and asks the store to end it at log-out. A client that gets no
 * token sends the contract's requests unchanged.
 */

/** The header that carries the session token (lower case, as HTTP/1.1 servers see it). */
export const SESSION_HEADER = 'x-session-token';

/** The login reply's member that carries a new session token. */
export const SESSION_TOKEN_MEMBER = 'session_token';

/** The reply header that marks a refusal for a missing, ended or foreign token. */
export const SESSION_ENDED_HEADER = 'x-session-ended';

/** Ends the session whose token the request carries; its body names the account. */
export const logoutOp = {
  method: 'POST',
  path: '/api/logout',
  body: [['phone', 'text']],
  timeoutMs: 10_000,
} as const;
