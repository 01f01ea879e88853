/*
 * Drives the session token through the real Api calls against an HTTP server on the loopback
 * address. A test hands over a keeper, queues replies in `script`, makes its calls one after
 * another, then reads the requests from `seen` and the writes from the keeper. The server, both
 * arrays and the token held inside session.ts are shared by all tests, so they are reset before
 * each one. The keeper has to be handed over before the first request, because that request waits
 * for the kept token.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Api from './ApiService.ts';
import { dropSession, keepSessionIn, onSessionEnded, type TokenKeeper } from './session.ts';
import { storeSettings } from './settings.ts';

/** A local store that records each request and answers with the next scripted reply (or `{}`). */
interface Scripted {
  /**
   * A reply without a status goes out as 200; the headers given here are added to the JSON content
   * type, or replace it.
   */
  status?: number;
  headers?: Record<string, string>;
  body: string;
}

let server: Server;
const seen: { method: string; url: string; headers: IncomingHttpHeaders; body: string }[] = [];
const script: Scripted[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // A body may arrive in several chunks, so the request is recorded only at its end. It is
    // recorded before the answer is written, so a test that has awaited its reply finds the
    // request in `seen`.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // Replies are taken in the order they were queued, one per request; with the queue empty the
      // call still gets a valid JSON object.
      const r = script.shift() ?? { body: '{}' };
      res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...r.headers });
      res.end(r.body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base URL is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  storeSettings.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  storeSettings.apiKey = 'Test_key_0123456789_abcdefghijklmn';
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A keeper in memory that tells what was done to it. */
function memoryKeeper(start: string | null = null) {
  // Only saves and clears are noted, not loads, so an empty list means that the stored token was
  // left untouched.
  const done: string[] = [];
  let value = start;
  const keeper: TokenKeeper = {
    load: async () => value,
    save: async (t) => {
      value = t;
      done.push(`save ${t}`);
    },
    clear: async () => {
      value = null;
      done.push('clear');
    },
  };
  // `value` is returned as a function because it changes later; a plain property would keep the
  // starting token.
  return { keeper, done, value: () => value };
}

const TOKEN = 'tok_ABCdef0123456789abcdef0123456789abcdef012';
const SUCCESS = '{"status":"success","message":"تم","user":{"phone":"777000000","name":"س","balance":1.0}}';
/**
 * Cuts the closing brace off the login reply and adds the token as one more member, so both
 * replies differ in nothing else.
 */
const withToken = (token: string) => `${SUCCESS.slice(0, -1)},"session_token":"${token}"}`;
/**
 * Node gives header names in lower case, so comparisons use lower case too; a request that was not
 * made gives an empty list.
 */
const headerNames = (i: number) => Object.keys(seen[i]?.headers ?? {}).sort();

beforeEach(() => {
  seen.length = 0;
  script.length = 0;
  // Runs before the test hands over its own keeper. Dropping marks the token as decided, and only
  // the next keepSessionIn lifts that mark; in the other order a kept token would be read and then
  // ignored.
  dropSession();
});

describe('session token', () => {
  it('sends exactly the contract requests after a login reply without a token, and no log-out request', async () => {
    const kept = memoryKeeper();
    keepSessionIn(kept.keeper);
    script.push({ body: SUCCESS });
    await Api.login('777000000', 'pass-1234');
    await Api.getProfile('777000000');
    await Api.placeSmmOrder({
      phone: '777000000',
      platform_key: 'tiktok',
      service_name: 's',
      smm_service_id: '1',
      link: 'l',
      quantity: 100,
      order_type: 'auto',
      note: '',
    });
    await Api.logout('777000000');
    // Four calls, three requests: with no token held, log-out has no session to end at the store
    // and sends nothing.
    expect(seen.map((r) => r.url)).toEqual(['/api/login', '/api/user/profile?phone=777000000', '/api/smm/order']);
    for (const i of [0, 1, 2]) expect(headerNames(i)).not.toContain('x-session-token');
    // The reply had no token and none was held before, so there was neither anything to save nor
    // anything to clear.
    expect(kept.done).toEqual([]);
  });

  it('keeps the token of a login reply and sends it in one header on every later request but the number state', async () => {
    const kept = memoryKeeper();
    keepSessionIn(kept.keeper);
    script.push({ body: withToken(TOKEN) });
    await Api.login('777000000', 'pass-1234');
    expect(kept.done).toEqual([`save ${TOKEN}`]);
    // The scripted queue is empty, so this call gets `{}`. A rejection is swallowed because only
    // the header of the request matters here.
    await Api.getBalance('777000000').catch(() => undefined);
    await Api.numbotCheckCode('777000000', 'NB1', 'whatsapp', 'T1');
    await Api.getPurchaseState('NB1', 'T1');
    expect(seen[1]?.headers['x-session-token']).toBe(TOKEN);
    expect(seen[2]?.headers['x-session-token']).toBe(TOKEN);
    // The fourth request is the number state; it carries neither the session token nor the API
    // key.
    expect(seen[3]?.headers).not.toHaveProperty('x-session-token');
    expect(seen[3]?.headers).not.toHaveProperty('x-api-key');
  });

  it('reads a kept token before the first request, and sends it with the next login', async () => {
    keepSessionIn(memoryKeeper(TOKEN).keeper);
    await Api.login('777000000', 'pass-1234');
    expect(seen[0]?.headers['x-session-token']).toBe(TOKEN);
  });

  it('sends a request in the same task once the kept token has been read, and waits for it before', async () => {
    // Holds the resolver of the load promise, so the test decides when the kept token arrives.
    // keepSessionIn calls load at once, which replaces this empty function before it is used.
    let release: (token: string) => void = () => undefined;
    keepSessionIn({ ...memoryKeeper().keeper, load: () => new Promise((resolve) => (release = resolve)) });
    // The spy wraps the real fetch, so requests are counted and still reach the local server.
    const fetchSpy = vi.fn(fetch);
    vi.stubGlobal('fetch', fetchSpy);
    try {
      const waiting = Api.getProfile('777000000');
      // Gives pending promise callbacks a turn; without it the check below would pass even if the
      // request waited for just one turn instead of for the token.
      await Promise.resolve();
      expect(fetchSpy).not.toHaveBeenCalled();
      release(TOKEN);
      await waiting;
      expect(seen[0]?.headers['x-session-token']).toBe(TOKEN);

      fetchSpy.mockClear();
      const next = Api.getProfile('777000000');
      // Checked with no await after the call: once the token has been read, fetch must already
      // have been called when getProfile returns its promise.
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      await next;
      expect(seen[1]?.headers['x-session-token']).toBe(TOKEN);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('ends the session at log-out: the store is asked once, then nothing carries the token', async () => {
    const kept = memoryKeeper(TOKEN);
    keepSessionIn(kept.keeper);
    await Api.logout('777000000');
    await Api.getProfile('777000000');
    // Log-out is the one request that still carries the token after the user asked to leave, since
    // the store needs it to know which session to end.
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/logout', body: '{"phone":"777000000"}' });
    expect(seen[0]?.headers['x-session-token']).toBe(TOKEN);
    expect(seen[0]?.headers['x-api-key']).toBe(storeSettings.apiKey);
    expect(seen[1]?.headers).not.toHaveProperty('x-session-token');
    expect(kept.value()).toBeNull();
  });

  it("tells the shell with the store's message when the store ends the session, and forgets the token", async () => {
    const kept = memoryKeeper(TOKEN);
    keepSessionIn(kept.keeper);
    const told: string[] = [];
    const stop = onSessionEnded((m) => told.push(m));
    // The session ends only when all of these meet: the request carried the token still held, the
    // status is 401 and the mark header is present.
    script.push({
      status: 401,
      headers: { 'x-session-ended': '1' },
      body: '{"status":"error","message":"انتهت الجلسة، سجّل الدخول من جديد"}',
    });
    const reply = await Api.getProfile('777000000');
    // The caller can still read the body although the message was taken from it as well, because
    // noteReply reads a clone of the response.
    expect(reply.get('message')).toBe('انتهت الجلسة، سجّل الدخول من جديد');
    expect(told).toEqual(['انتهت الجلسة، سجّل الدخول من جديد']);
    expect(kept.value()).toBeNull();
    // a 401 without the mark (another refusal) ends nothing
    script.push({ status: 401, body: '{"status":"error","message":"مفتاح غير صالح"}' });
    await Api.getProfile('777000000');
    expect(told).toHaveLength(1);
    expect(seen[1]?.headers).not.toHaveProperty('x-session-token');
    // The listeners live in the module and outlast the test, so this one is taken off again.
    stop();
  });

  it('forgets a held token when a later login reply has none', async () => {
    const kept = memoryKeeper(TOKEN);
    keepSessionIn(kept.keeper);
    script.push({ body: SUCCESS });
    await Api.login('777000000', 'pass-1234');
    await Api.getProfile('777000000');
    expect(seen[1]?.headers).not.toHaveProperty('x-session-token');
    // Exactly one clear and no save: the login reply without a token replaces the kept token with
    // nothing.
    expect(kept.done).toEqual(['clear']);
  });
});
