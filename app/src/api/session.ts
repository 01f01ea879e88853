/**
 * The session token of the signed-in reseller, when the store gives one.
 * A store that speaks only the contract gives none; then nothing here adds
 * a header or a request, and the app sends exactly the contract's requests.
 * The token lives in memory and, through the keeper the entry hands over,
 * in the protected storage beside the saved credentials, so a reload keeps
 * it (the store then lets this device in even while strangers have locked
 * the phone with wrong passwords, and replaces it at the next login).
 */
import { SESSION_ENDED_HEADER, SESSION_HEADER, SESSION_TOKEN_MEMBER } from '@zelvane/wire';
import type { JsonObject } from './json.ts';
import { onKeeperHandedOver, type TokenKeeper } from './sessionHandover.ts';

export type { TokenKeeper };

/** Shown when the store's refusal has no readable message. */
export const SESSION_ENDED_MESSAGE = 'انتهت الجلسة، سجّل الدخول من جديد';

let keeper: TokenKeeper | null = null;
let held: string | null = null;
/** Set once a login or log-out has decided the token, so a late read of the storage does not undo it. */
let decided = false;
let loaded: Promise<void> = Promise.resolve();
/** Whether the kept token has been read, so a request can take `held` without waiting a turn. */
let read = true;
const listeners = new Set<(message: string) => void>();

const quietly = (work: Promise<void> | undefined): void => void work?.catch(() => undefined);

/** Where the token is kept across starts (the entry's keeper comes through sessionHandover.ts). */
export function keepSessionIn(k: TokenKeeper): void {
  keeper = k;
  decided = false;
  read = false;
  loaded = k.load().then(
    (token) => {
      if (!decided) held = token === '' ? null : token;
      read = true;
    },
    () => {
      read = true;
    },
  );
}

// The keeper the entry handed over before this module loaded.
onKeeperHandedOver(keepSessionIn);

/** The token to send, once the kept one has been read; null when there is none. */
export async function sessionToken(): Promise<string | null> {
  await loaded;
  return held;
}

/**
 * The token to send when the kept one has already been read (null when there
 * is none), or undefined while it is still being read: a request that has it
 * leaves in the same task as the tap that asked for it.
 */
export const sessionTokenNow = (): string | null | undefined => (read ? held : undefined);

/** The extra header of a request: none without a token. */
export const sessionHeader = (token: string | null): Record<string, string> =>
  token === null ? {} : { [SESSION_HEADER]: token };

/** Takes the token of a successful login reply, or forgets the held one when the reply has none. */
export function adoptLoginReply(reply: JsonObject): void {
  if (reply.get('status') !== 'success') return;
  decided = true;
  const token = reply.get(SESSION_TOKEN_MEMBER);
  if (typeof token === 'string' && token !== '') {
    held = token;
    quietly(keeper?.save(token));
  } else if (held !== null) {
    held = null;
    quietly(keeper?.clear());
  }
}

/** Forgets the token (log-out); returns the one that was held. */
export function dropSession(): string | null {
  const token = held;
  decided = true;
  held = null;
  if (token !== null) quietly(keeper?.clear());
  return token;
}

/**
 * Looks at a reply to a request sent with `sent`: when the store refused it
 * because the session has ended, the token is forgotten and the listeners
 * (the signed-in shell) are told, with the store's message.
 */
export async function noteReply(sent: string | null, res: Response): Promise<void> {
  if (sent === null || res.status !== 401 || res.headers.get(SESSION_ENDED_HEADER) === null) return;
  if (held !== sent) return;
  dropSession();
  let message = SESSION_ENDED_MESSAGE;
  try {
    const body: unknown = await res.clone().json();
    const text = (body as { message?: unknown } | null)?.message;
    if (typeof text === 'string' && text !== '') message = text;
  } catch {
    // the fixed message stands
  }
  for (const listener of [...listeners]) listener(message);
}

/** Calls `listener` when the store ends the session; returns the unsubscription. */
export function onSessionEnded(listener: (message: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
