/*
 * Sends injected requests to a store to pin down its refusals: the lock after failed logins, the
 * request count per client address, and the size limits on passwords and bodies. Time comes from a
 * clock moved by hand, so a window of minutes passes at once, and the address given with a request
 * decides whose count it adds to. Where a refusal must leave no trace, a snapshot of tables and
 * folders is taken before it and compared afterwards.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { writeOps } from '@zelvane/wire';
import { afterEach, describe, expect, it } from 'vitest';
import { setPasswordHash } from '../src/accounts.ts';
import { addressLimits, minutesText } from '../src/limits/limits.ts';
import { LOGIN_FAILURES } from '../src/limits/loginLimits.ts';
import { hashPassword } from '../src/passwords.ts';
import type { BuiltStore } from '../src/server.ts';
import { API_KEY, DEMO_PASSWORD, cleanUp, registerBody, tempDir, testStore } from './helpers.ts';

afterEach(cleanUp);

const PHONE = '777000000';
const BAD_LOGIN = { status: 'error', message: 'رقم الهاتف أو كلمة المرور غير صحيحة' };
/**
 * Only the beginning is matched, because the rest of the message is the remaining wait, which
 * changes with the clock.
 */
const LOCKED = /^محاولات دخول خاطئة كثيرة لهذا الرقم، حاول مرة أخرى بعد /;
const TOO_MANY = { status: 'error', message: 'طلبات كثيرة في وقت قصير، حاول بعد قليل' };

/** A clock the test moves by hand. */
function testClock(start = Date.UTC(2026, 0, 10, 9, 0, 0)) {
  // Date.UTC counts months from 0, so this is 10 January 2026, 09:00 UTC.
  let t = start;
  return { now: () => t, advance: (ms: number) => void (t += ms) };
}

function post(store: BuiltStore, url: string, body: unknown, address = '10.1.1.1') {
  return store.app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: { 'content-type': 'application/json; charset=utf-8', 'x-api-key': API_KEY },
    payload: JSON.stringify(body),
  });
}

const login = (store: BuiltStore, password: string, address?: string, phone = PHONE) =>
  post(store, '/api/login', { phone, password }, address);

async function failLogins(store: BuiltStore, n: number, address?: string): Promise<void> {
  // Runs one login after the other and expects the plain wrong-password reply each time, so n must
  // not go past what the address or the phone has left.
  for (let i = 0; i < n; i++) expect((await login(store, `wrong-${i}`, address)).json()).toEqual(BAD_LOGIN);
}

describe('failed logins', () => {
  it('refuses the sixth failure and then the right password too, until the window has passed', async () => {
    const clock = testClock();
    const store = await testStore({ clock: clock.now });
    // Uses up the allowance of five; these are still answered as ordinary wrong passwords.
    await failLogins(store, LOGIN_FAILURES.perAddress);

    const sixth = await login(store, 'wrong-again');
    expect(sixth.statusCode).toBe(429);
    expect(sixth.json()).toEqual({ status: 'error', message: expect.stringMatching(LOCKED) });
    expect(sixth.json().message).toContain('15 دقيقة');

    // Ten of the fifteen minutes are gone, so the message must now say five. The right password is
    // refused as well, and the reply must hold no user data.
    clock.advance(10 * 60_000);
    const right = await login(store, DEMO_PASSWORD);
    expect(right.json().message).toMatch(LOCKED);
    expect(right.json().message).toContain('5 دقائق');
    expect(right.json().user).toBeUndefined();

    // the same phone from another address is not locked by this one's failures
    expect((await login(store, DEMO_PASSWORD, '10.2.2.2')).json()).toMatchObject({ status: 'success' });

    // Exactly 15 minutes after the failures the lock is over. The attempts refused in between did
    // not prolong it.
    clock.advance(5 * 60_000);
    expect((await login(store, DEMO_PASSWORD)).json()).toMatchObject({ status: 'success' });
  });

  it('keeps the count across a restart of the store', async () => {
    const clock = testClock();
    const dataDir = tempDir();
    const first = await testStore({ dataDir, clock: clock.now });
    await failLogins(first, LOGIN_FAILURES.perAddress);
    // The first store is closed before the second opens the same directory, so the count can only
    // have come from what was stored there.
    await first.close();

    const reopened = await testStore({ dataDir, clock: clock.now });
    expect((await login(reopened, DEMO_PASSWORD)).json().message).toMatch(LOCKED);
    clock.advance(LOGIN_FAILURES.windowMs);
    expect((await login(reopened, DEMO_PASSWORD)).json()).toMatchObject({ status: 'success' });
  });

  it('refuses a phone from every address once it has had 30 failures', async () => {
    const clock = testClock();
    const store = await testStore({ clock: clock.now });
    // 30 failures per phone at 5 per address take 6 addresses, each of which stays within its own
    // allowance.
    const addresses = LOGIN_FAILURES.perPhone / LOGIN_FAILURES.perAddress;
    for (let a = 0; a < addresses; a++) await failLogins(store, LOGIN_FAILURES.perAddress, `10.3.0.${a + 1}`);

    // Neither address has failed before, so only the count for the phone can refuse them.
    for (const address of ['10.4.0.1', '10.4.0.2']) {
      expect((await login(store, DEMO_PASSWORD, address)).json().message).toMatch(LOCKED);
    }
    // another phone is not touched
    expect((await login(store, 'x-wrong', '10.4.0.1', '771111111')).json()).toEqual(BAD_LOGIN);

    clock.advance(LOGIN_FAILURES.windowMs);
    expect((await login(store, DEMO_PASSWORD, '10.4.0.1')).json()).toMatchObject({ status: 'success' });
  });

  it('does not count right passwords as failures', async () => {
    const store = await testStore({ clock: testClock().now });
    // Four failures, three right logins, then a fifth failure that is still checked, and only then
    // the lock. So a right password neither adds to the count nor clears it.
    await failLogins(store, LOGIN_FAILURES.perAddress - 1);
    for (let i = 0; i < 3; i++) expect((await login(store, DEMO_PASSWORD)).json()).toMatchObject({ status: 'success' });
    await failLogins(store, 1);
    expect((await login(store, DEMO_PASSWORD)).json().message).toMatch(LOCKED);
  });

  it('counts parallel guesses before any of them is checked', async () => {
    const store = await testStore({ clock: testClock().now });
    // All 12 are started before any reply is awaited. Five are checked and seven are locked out;
    // counting only after the password check would let more than five through.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => login(store, `guess-${i}`)));
    const checked = replies.filter((r) => r.json().message === BAD_LOGIN.message);
    expect(checked).toHaveLength(LOGIN_FAILURES.perAddress);
    expect(replies.filter((r) => LOCKED.test(r.json().message))).toHaveLength(12 - LOGIN_FAILURES.perAddress);
  });

  it('refuses a password over 128 signs without checking it, like registration', async () => {
    const store = await testStore();
    const long = 'p'.repeat(129);
    // The hash is written straight to the account, so this password would match if it were
    // compared. The refusal therefore comes from its length of 129, while 128 below still passes.
    setPasswordHash(store.db, PHONE, await hashPassword(long), false);
    expect((await login(store, long)).json()).toEqual(BAD_LOGIN);
    const fits = 'q'.repeat(128);
    setPasswordHash(store.db, PHONE, await hashPassword(fits), false);
    expect((await login(store, fits)).json()).toMatchObject({ status: 'success' });
  });

  // Waits are rounded up to whole minutes, so 61 seconds become two. The Arabic wording changes
  // with the number: one and two have their own forms, 3 to 10 take the plural, and 11 takes the
  // singular again.
  it.each([
    [30_000, 'دقيقة واحدة'],
    [60_000, 'دقيقة واحدة'],
    [61_000, 'دقيقتين'],
    [3 * 60_000, '3 دقائق'],
    [10 * 60_000, '10 دقائق'],
    [11 * 60_000, '11 دقيقة'],
  ])('writes a wait of %i ms as "%s"', (ms, text) => {
    expect(minutesText(ms)).toBe(text);
  });
});

/** Everything a refused request must leave as it was. */
function snapshot(store: BuiltStore & { dataDir: string }): unknown {
  return {
    users: store.db.prepare('SELECT * FROM users ORDER BY phone').all(),
    ledger: store.db.prepare('SELECT * FROM ledger ORDER BY id').all(),
    documents: readdirSync(join(store.dataDir, 'documents')).sort(),
    uploads: readdirSync(join(store.dataDir, 'uploads')).sort(),
  };
}

describe('requests per client address', () => {
  it('lists the routes an abuser would flood', () => {
    // Both sides are sorted, because the order in which the map was filled does not matter.
    expect([...addressLimits.keys()].sort()).toEqual(
      [
        writeOps.login.path,
        writeOps.register.path,
        writeOps.sendChatMessage.path,
        writeOps.depositRequest.path,
        writeOps.cardSellOrder.path,
      ].sort(),
    );
  });

  it('refuses registrations over the limit with an Arabic message, storing nothing', async () => {
    const clock = testClock();
    const store = await testStore({ clock: clock.now });
    // Taken from the map so that the loop follows the configured maximum; the check after it also
    // narrows the type.
    const limit = addressLimits.get(writeOps.register.path);
    if (!limit) throw new Error('no registration limit');
    for (let i = 0; i < limit.max; i++) {
      // Each round needs an unused phone of nine digits: i = 3 gives 771200003.
      const phone = `77120${String(i).padStart(4, '0')}`;
      expect((await post(store, '/api/register', registerBody(phone))).json()).toMatchObject({ status: 'success' });
    }
    // Taken after the accepted registrations, so it must differ in nothing once the next one is
    // refused.
    const before = snapshot(store);
    const refused = await post(store, '/api/register', registerBody('771299999'));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual(TOO_MANY);
    expect(snapshot(store)).toEqual(before);

    // another address still registers, and this one does again once its window has passed
    expect((await post(store, '/api/register', registerBody('771299998'), '10.9.9.9')).json()).toMatchObject({
      status: 'success',
    });
    // The phone refused above now registers, which also shows that the refusal did not reserve it.
    clock.advance(limit.windowMs);
    expect((await post(store, '/api/register', registerBody('771299999'))).json()).toMatchObject({
      status: 'success',
    });
  });

  it('limits every listed path, whichever area registers its route', async () => {
    // The clock stands still, so no window can run out during the loops.
    const store = await testStore({ clock: testClock().now });
    // routes of areas that are not part of this build answer a plain success here
    for (const path of addressLimits.keys()) {
      // Missing routes are added before the first request, because the app takes no new ones once
      // it has started.
      if (!store.app.hasRoute({ method: 'POST', url: path })) {
        store.app.post(path, async () => ({ status: 'success' }));
      }
    }
    // The same address goes through all the paths in turn. The first request to the next path is
    // not refused, so each path keeps a count of its own.
    for (const [path, limit] of addressLimits) {
      // an unknown phone and nothing else: refused by every route, counted all the same
      for (let i = 0; i < limit.max; i++) {
        const res = await post(store, path, { phone: '700000000' }, '10.5.5.5');
        expect(res.statusCode, `${path} #${i + 1}`).not.toBe(429);
      }
      const over = await post(store, path, { phone: '700000000' }, '10.5.5.5');
      expect(over.statusCode, path).toBe(429);
      expect(over.json(), path).toEqual(TOO_MANY);
      // A refused client is also told in a header when to come back.
      expect(over.headers['retry-after'], path).toBeDefined();
    }
  });

  it('refuses a body over its limit with an Arabic message and changes nothing', async () => {
    const store = await testStore();
    const before = snapshot(store);
    // 300 KiB in the password alone; the reply is 413 and not the wrong-password message, so the
    // size is judged before the login.
    const big = await post(store, '/api/login', { phone: PHONE, password: 'x'.repeat(300 * 1024) });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toEqual({ status: 'error', message: 'حجم الطلب أكبر من المسموح' });
    // The phone is a new one, so an account created in spite of the refusal would show in the
    // snapshot.
    const bigRegistration = await post(
      store,
      '/api/register',
      registerBody('771234568', { doc_front: 'A'.repeat(9 * 1024 * 1024) }),
    );
    expect(bigRegistration.statusCode).toBe(413);
    expect(bigRegistration.json()).toEqual({ status: 'error', message: 'حجم الطلب أكبر من المسموح' });
    expect(snapshot(store)).toEqual(before);
  });
});
