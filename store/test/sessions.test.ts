/*
 * Checks when a request for an account needs a session token, how a refusal looks, and what ends a
 * session: log-out, password change, a new login, idle time or the operator. `signIn` obtains a
 * token and `send` passes it on, or leaves it out. `accountRoutes` derives its requests from the
 * shared wire definitions, with bodies filled by `sampleBody`, so a new operation there is covered
 * without a new test. An account that never had a session is served without a token, so a test
 * that expects a refusal has to sign in first.
 */
import {
  purchaseStatePath,
  readOps,
  writeOps,
  type Member,
  type MemberKind,
  type ReadOpName,
  type WriteOpName,
} from '@zelvane/wire';
import { afterEach, describe, expect, it } from 'vitest';
import { setPasswordHash } from '../src/accounts.ts';
import { runCli } from '../src/cli.ts';
import { requireSessionFromEnv } from '../src/main.ts';
import { hashPassword } from '../src/passwords.ts';
import type { BuiltStore } from '../src/server.ts';
import { API_KEY, DEMO_PASSWORD, cleanUp, newReseller, testStore, unifiedOrder } from './helpers.ts';

afterEach(cleanUp);

const DEMO = '777000000';
const OTHER = '771100200';
const OTHER_PASSWORD = 'other-pass-77';
/**
 * The same reply is expected whether the token is absent, foreign, altered, ended or too old.
 */
const ENDED = { status: 'error', message: 'انتهت الجلسة، سجّل الدخول من جديد' };
/**
 * In milliseconds, the unit of the clock that the idle test hands to the store.
 */
const DAY = 24 * 60 * 60 * 1000;

type Store = Awaited<ReturnType<typeof testStore>>;

/** A request with the key and, when given, a session token; nothing else is added. */
function send(store: BuiltStore, method: 'GET' | 'POST', url: string, body?: unknown, token?: string) {
  // The fixed `remoteAddress` is what later tests expect to find stored with the session and
  // printed by the command line. An undefined token leaves the header out altogether instead of
  // sending an empty one, and an undefined body sends no payload.
  return store.app.inject({
    method,
    url,
    remoteAddress: '10.9.0.1',
    headers: {
      'content-type': method === 'POST' ? 'application/json; charset=utf-8' : 'application/json',
      'x-api-key': API_KEY,
      ...(token === undefined ? {} : { 'x-session-token': token }),
    },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

/**
 * Sends no earlier token, so calling it twice for one phone gives two sessions that are live side
 * by side. Checking the reply here makes a failed login show up at once, not as a puzzling 401
 * later in the test.
 */
async function signIn(store: BuiltStore, phone = DEMO, password = DEMO_PASSWORD): Promise<string> {
  const reply = (await send(store, 'POST', '/api/login', { phone, password })).json();
  expect(reply.status).toBe('success');
  // 43 characters of unpadded base64url are what 32 bytes need: 256 bits at 6 bits each is 42.7,
  // rounded up.
  expect(reply.session_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  return reply.session_token as string;
}

/**
 * Gives a value of the right type for one member, not one that makes business sense: an order for
 * product `x` may well fail later on. The name `phone` is tested before the kind, because a plain
 * `x` there would name no account. A kind without a case yields `undefined`, which
 * `JSON.stringify` drops from the body.
 */
function sample(kind: MemberKind, name: string, phone: string): unknown {
  if (typeof kind === 'object') return sampleBody(kind.object, phone);
  if (name === 'phone') return phone;
  switch (kind) {
    case 'text':
      return 'x';
    case 'int':
      return 1;
    case 'float':
      return 100.0;
    case 'bool':
      return false;
    case 'textMap':
      return {};
    case 'textOrNull':
    case 'objectOrNull':
      return null;
  }
}

/**
 * Calls `sample` for each member, and `sample` calls back here for a nested object, so the phone
 * is also filled in at deeper levels.
 */
const sampleBody = (members: readonly Member[], phone: string): Record<string, unknown> =>
  Object.fromEntries(members.map(([name, kind]) => [name, sample(kind, name, phone)]));

interface AccountRoute {
  label: string;
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
}

/** Every request of the contract that acts for the account it names: the table of what a token guards. */
function accountRoutes(phone: string): AccountRoute[] {
  // Keeps the reads whose query takes a phone, and sends the phone as their sole parameter. The
  // cast is needed because `includes` on a list of literal names would not accept an arbitrary
  // string.
  const reads = (Object.keys(readOps) as ReadOpName[])
    .filter((name) => (readOps[name].query as readonly string[]).includes('phone'))
    .map((name): AccountRoute => ({ label: name, method: 'GET', url: `${readOps[name].path}?phone=${phone}` }));
  // `login` and `register` are left out because they come before any token exists. Unlike the
  // reads, the writes are not tested for a phone, so a new write that acts for no account has to
  // be excluded here too.
  const writes = (Object.keys(writeOps) as WriteOpName[])
    .filter((name) => name !== 'login' && name !== 'register')
    .map((name): AccountRoute => ({
      label: name,
      method: 'POST',
      url: writeOps[name].path,
      body: sampleBody(writeOps[name].body, phone),
    }));
  return [...reads, ...writes];
}

/** Everything a refused request must leave as it was. */
const snapshot = (store: Store) => ({
  users: store.db.prepare('SELECT phone, balance_cents, password_hash FROM users ORDER BY phone').all(),
  ledger: store.db.prepare('SELECT COUNT(*) AS n FROM ledger').get(),
  chat: store.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get(),
  deposits: store.db.prepare('SELECT COUNT(*) AS n FROM deposit_requests').get(),
});

describe('session tokens', () => {
  it('guards the whole table of account routes, and lists nothing a reseller does without a phone', () => {
    const labels = accountRoutes(DEMO).map((r) => r.label);
    // The table is computed, so a renamed or lost operation would just make the parameterised test
    // below run fewer cases. This list makes such a loss fail. `arrayContaining` permits further
    // labels, so adding an operation does not break it.
    expect(labels).toEqual(
      expect.arrayContaining([
        'getBalance',
        'getProfile',
        'getTransactions',
        'getReportsSummary',
        'getNotifications',
        'getChatMessages',
        'changePassword',
        'placeOrder',
        'placeSmmOrder',
        'orderDesign',
        'saddadOrder',
        'sabaphoneUnitsOrder',
        'postOrder',
        'numbotBuy',
        'numbotCheckCode',
        'numbotCancel',
        'cardSellOrder',
        'depositRequest',
        'sendChatMessage',
      ]),
    );
  });

  // The table is built while tests are being collected, and each route becomes a test of its own
  // with `$label` in its title.
  it.each(accountRoutes(DEMO))(
    "with a live token, $label refuses a request without it or with another reseller's, and takes it with it",
    async ({ method, url, body }) => {
      const store = await testStore();
      newReseller(store.db, OTHER, 100_000);
      // The second account needs a password so that it can sign in. Its token is then live and
      // valid, and is refused only because it belongs to another phone.
      setPasswordHash(store.db, OTHER, await hashPassword(OTHER_PASSWORD), false);
      const token = await signIn(store);
      const foreign = await signIn(store, OTHER, OTHER_PASSWORD);
      const before = snapshot(store);

      // All three requests are sent in turn before the first check: no token, the other account's
      // token, and the right token with one character added.
      for (const refused of [
        await send(store, method, url, body),
        await send(store, method, url, body, foreign),
        await send(store, method, url, body, `${token}x`),
      ]) {
        expect(refused.statusCode).toBe(401);
        // A wrong API key is also answered with 401, so the body is what shows that the session
        // was the reason.
        expect(refused.json()).toEqual(ENDED);
        expect(refused.headers['x-session-ended']).toBe('1');
      }
      expect(snapshot(store)).toEqual(before);

      const taken = await send(store, method, url, body, token);
      // The made-up body may still be turned down for other reasons, so success is not expected,
      // only that the request got past the session check.
      expect(taken.statusCode).not.toBe(401);
      expect(taken.json().message).not.toBe(ENDED.message);
    },
  );

  it('keeps only a digest of each token, with the device and its last use', async () => {
    const store = await testStore();
    const token = await signIn(store);
    const rows = store.db.prepare('SELECT * FROM sessions').all() as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    // Searching the whole row as text covers every column, whatever its name.
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(rows[0]).toMatchObject({ phone: DEMO, address: '10.9.0.1', ended_ms: null });
    expect(rows[0]?.token_sha256).toMatch(/^[0-9a-f]{64}$/);
  });

  it('serves an account that never signed in with a session as the contract has it', async () => {
    const store = await testStore();
    // There is deliberately no `signIn` before this. The order below shows that writes, too, are
    // served without a token in this state.
    expect((await send(store, 'GET', `/api/user/balance?phone=${DEMO}`)).json()).toEqual({ balance: 50000 });
    const order = await send(
      store,
      'POST',
      '/api/order/unified',
      unifiedOrder('1102', '325 شدة UC', { 'معرف اللاعب': '5123456789' }),
    );
    expect(order.json().status).toBe('success');
  });

  it('ends a session at log-out: the token is refused afterwards, another device keeps its own', async () => {
    const store = await testStore();
    // Despite their names, both constants hold tokens for the same account, from two separate
    // logins.
    const phone = await signIn(store);
    const tablet = await signIn(store);
    const out = await send(store, 'POST', '/api/logout', { phone: DEMO }, phone);
    expect(out.json()).toEqual({ status: 'success', message: 'تم تسجيل الخروج' });

    const replayed = await send(store, 'GET', `/api/user/balance?phone=${DEMO}`, undefined, phone);
    expect(replayed.statusCode).toBe(401);
    expect(replayed.json()).toEqual(ENDED);
    // Logging out needs a live session as well, so repeating it gives the refusal and not a second
    // success.
    expect((await send(store, 'POST', '/api/logout', { phone: DEMO }, phone)).json()).toEqual(ENDED);
    // after log-out, leaving the token out does not act for the account either
    expect((await send(store, 'GET', `/api/user/balance?phone=${DEMO}`)).statusCode).toBe(401);
    expect((await send(store, 'GET', `/api/user/balance?phone=${DEMO}`, undefined, tablet)).json()).toEqual({
      balance: 50000,
    });
  });

  it("ends every other session of the account at a password change, and keeps the changing device's", async () => {
    const store = await testStore();
    const changer = await signIn(store);
    const other = await signIn(store);
    const changed = await send(
      store,
      'POST',
      '/api/user/change_password',
      { phone: DEMO, old_password: DEMO_PASSWORD, new_password: 'brand-new-pass' },
      changer,
    );
    expect(changed.json()).toEqual({ status: 'success', message: 'تم تغيير كلمة المرور' });
    // The token sent with the change marks the session to keep. The other device's token was just
    // as valid until then.
    expect((await send(store, 'GET', `/api/user/balance?phone=${DEMO}`, undefined, changer)).statusCode).toBe(200);
    expect((await send(store, 'GET', `/api/user/balance?phone=${DEMO}`, undefined, other)).json()).toEqual(ENDED);
  });

  it('replaces the session a device sends along with its next login', async () => {
    const store = await testStore();
    const first = await signIn(store);
    // The old token goes along with the login, and that is what ends it. Two logins without one,
    // as `signIn` makes them, leave both sessions live.
    const again = (await send(store, 'POST', '/api/login', { phone: DEMO, password: DEMO_PASSWORD }, first)).json()
      .session_token as string;
    expect(again).not.toBe(first);
    expect((await send(store, 'GET', `/api/user/profile?phone=${DEMO}`, undefined, first)).statusCode).toBe(401);
    expect((await send(store, 'GET', `/api/user/profile?phone=${DEMO}`, undefined, again)).statusCode).toBe(200);
  });

  it('ends a session after 30 days without a request, and keeps a used one alive', async () => {
    let now = Date.UTC(2026, 2, 1, 8, 0, 0);
    // The arrow function reads `now` afresh on each call, so adding to the variable moves the
    // store's time forward.
    const store = await testStore({ clock: () => now });
    const used = await signIn(store);
    const idle = await signIn(store);
    // The used session is seen on days 20, 40 and 60, never more than 20 days apart, so it
    // outlives the 30 days counted from login. The idle one has gone 60 days without a request by
    // then.
    for (let day = 0; day < 3; day++) {
      now += 20 * DAY;
      expect((await send(store, 'GET', `/api/user/balance?phone=${DEMO}`, undefined, used)).statusCode).toBe(200);
    }
    expect((await send(store, 'GET', `/api/user/balance?phone=${DEMO}`, undefined, idle)).json()).toEqual(ENDED);
    // This is day 90, exactly 30 days after the last use on day 60, so the limit itself already
    // counts as ended.
    now += 30 * DAY;
    expect((await send(store, 'GET', `/api/user/balance?phone=${DEMO}`, undefined, used)).json()).toEqual(ENDED);
  });

  it('answers the key-free state of a bought number for its exact ids only, token or not', async () => {
    const store = await testStore();
    const token = await signIn(store);
    const countries = (await send(store, 'GET', '/api/numbot/countries?type=whatsapp', undefined, token)).json();
    // The id is taken from the store's own list, so the purchase does not depend on a fixed
    // country.
    const country = countries.whatsapp[0].id as string;
    const bought = (
      await send(
        store,
        'POST',
        '/api/numbot/buy',
        { phone: DEMO, country_id: country, type: 'whatsapp', price: 1.0 },
        token,
      )
    ).json();
    expect(bought.status).toBe('success');
    const state = await store.app.inject(`${purchaseStatePath}${bought.purchase_id}?txn_id=${bought.txn_id}`);
    expect(state.json()).toMatchObject({ status: 'success', purchase_id: bought.purchase_id });
    // The purchase id is right and the transaction id has one extra digit, so a match on the first
    // alone or on a prefix would be caught.
    const wrong = await store.app.inject(`${purchaseStatePath}${bought.purchase_id}?txn_id=${bought.txn_id}0`);
    expect(wrong.statusCode).toBe(404);
  });

  it('asks for no token with STORE_REQUIRE_SESSION off: requests are answered as the contract has them', async () => {
    const store = await testStore({ requireSession: false });
    // Signing in first matters: without any session the account would be served without a token
    // anyway, and the option would prove nothing.
    await signIn(store);
    expect((await send(store, 'GET', `/api/user/balance?phone=${DEMO}`)).json()).toEqual({ balance: 50000 });
    const change = await send(store, 'POST', '/api/user/change_password', {
      phone: DEMO,
      old_password: DEMO_PASSWORD,
      new_password: 'brand-new-pass',
    });
    expect(change.json().status).toBe('success');
    expect(requireSessionFromEnv({})).toBe(true);
    expect(requireSessionFromEnv({ STORE_REQUIRE_SESSION: '1' })).toBe(true);
    // The last spelling shows that spaces and letter case are ignored. As checked above, an unset
    // variable leaves the requirement on.
    for (const off of ['0', 'false', 'off', 'no', ' OFF ']) {
      expect(requireSessionFromEnv({ STORE_REQUIRE_SESSION: off })).toBe(false);
    }
  });

  it("lets the operator list an account's sessions and end one or all of them", async () => {
    const store = await testStore();
    const first = await signIn(store);
    const second = await signIn(store);
    // Closed first, because the commands below work on the same data directory.
    await store.close();
    const lines: string[] = [];
    // Output and errors land in one array, so an unexpected error line would also upset the
    // comparisons of `lines`.
    const io = { out: (l: string) => lines.push(l), err: (l: string) => lines.push(l) };

    expect(runCli(['--data', store.dataDir, 'sessions', DEMO], io)).toBe(0);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^id: 1\tstate: live\taddress: 10\.9\.0\.1\tdevice: /);
    expect(lines.join('\n')).not.toContain(first);

    // Emptied in place, since `io` keeps writing to this same array.
    lines.length = 0;
    expect(runCli(['--data', store.dataDir, 'revoke', DEMO, '1'], io)).toBe(0);
    expect(lines).toEqual(['ended: 1']);
    lines.length = 0;
    runCli(['--data', store.dataDir, 'sessions', DEMO], io);
    // An ended session stays in the list with its reason; it is not deleted.
    expect(lines[0]).toContain('state: ended (operator)');
    expect(lines[1]).toContain('state: live');

    lines.length = 0;
    expect(runCli(['--data', store.dataDir, 'revoke', DEMO, 'all'], io)).toBe(0);
    // One, not two: the first session had already been ended by its id, and only sessions still
    // live are counted.
    expect(lines).toEqual(['ended: 1']);
    // The account has no session with id 9, which is reported through exit code 1.
    expect(runCli(['--data', store.dataDir, 'revoke', DEMO, '9'], io)).toBe(1);

    // A new store on the same directory shows that the operator's change was saved and holds for a
    // token issued before the restart.
    const reopened = await testStore({ dataDir: store.dataDir });
    expect((await send(reopened, 'GET', `/api/user/balance?phone=${DEMO}`, undefined, second)).json()).toEqual(ENDED);
  });
});
