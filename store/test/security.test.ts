/*
 * Sends in-process requests to a real store and checks who is refused, how replies are worded, how
 * large bodies may be, and which pictures and origins are served. Each test builds its own store
 * with `testStore`, so no rows carry over from one test to the next. `call` adds the right API key
 * unless a header set is passed as its last argument, while `store.app.inject` sends just what the
 * test spells out. Where a refusal must leave no trace, `snapshot` or a count reads the database
 * directly instead of relying on the reply.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { API_KEY, DEMO_PASSWORD, call, cleanUp, jpegBase64, registerBody, testStore } from './helpers.ts';
import type { BuiltStore } from '../src/server.ts';

afterEach(cleanUp);

/**
 * Kept as raw text because comparing parsed JSON would not notice a changed member order, added
 * spaces or escaped Arabic letters.
 */
const BAD_KEY_BODY = '{"status":"error","message":"مفتاح غير صالح"}';

/** Everything a request could change, to compare before and after. */
function snapshot(store: BuiltStore): unknown {
  // Users are read as whole rows, so a changed password or balance shows even when the number of
  // accounts stays the same. Ledger and notifications are compared by count, which shows added or
  // removed rows. The sort makes two reads comparable.
  return {
    users: store.db.prepare('SELECT * FROM users ORDER BY phone').all(),
    ledger: store.db.prepare('SELECT COUNT(*) AS n FROM ledger').get(),
    notifications: store.db.prepare('SELECT COUNT(*) AS n FROM notifications').get(),
  };
}

describe('the X-API-KEY check', () => {
  // Each pair is a label for the test title and the complete header set to send. The near misses
  // rule out a comparison by prefix or without regard to case. The last row needs at least one
  // lower-case letter in `API_KEY`, or it would send the right key.
  const keys: [string, Record<string, string>][] = [
    ['missing', {}],
    ['empty', { 'x-api-key': '' }],
    ['wrong', { 'x-api-key': 'x'.repeat(34) }],
    ['one sign short', { 'x-api-key': API_KEY.slice(0, -1) }],
    ['one sign more', { 'x-api-key': `${API_KEY}x` }],
    ['other case', { 'x-api-key': API_KEY.toUpperCase() }],
  ];
  // The bodies use the demo account's real password and a full registration, so a request that got
  // past the key check could really change a row. In the last entry `%61` decodes to `a`, which
  // gives `/api/user/change_password` again.
  const requests: ['GET' | 'POST', string, unknown][] = [
    ['POST', '/api/login', { phone: '777000000', password: DEMO_PASSWORD }],
    [
      'POST',
      '/api/user/change_password',
      { phone: '777000000', old_password: DEMO_PASSWORD, new_password: 'another-pass-1' },
    ],
    ['POST', '/api/register', registerBody('771111111')],
    ['GET', '/api/user/balance?phone=777000000', undefined],
    ['GET', '/api/user/profile?phone=777000000', undefined],
    ['GET', '/api/notifications?phone=777000000', undefined],
    ['GET', '/api/config', undefined],
    ['GET', '/api/admin_phones', undefined],
    // the same route under an encoded spelling of its path
    [
      'POST',
      '/%61pi/user/change_password',
      { phone: '777000000', old_password: DEMO_PASSWORD, new_password: 'another-pass-1' },
    ],
  ];

  it.each(keys)('refuses a %s key on every operation and changes nothing', async (_label, headers) => {
    const store = await testStore();
    const before = snapshot(store);
    for (const [method, url, body] of requests) {
      const res = await call(store, method, url, body, headers);
      // The second argument names the request in the failure text, since one assertion serves the
      // whole loop.
      expect(res.statusCode, `${method} ${url}`).toBe(401);
      expect(res.body).toBe(BAD_KEY_BODY);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    }
    expect(snapshot(store)).toEqual(before);
    // and the right key still works afterwards
    const ok = await call(store, 'POST', '/api/login', { phone: '777000000', password: DEMO_PASSWORD });
    // Logging in with the old password also shows that neither password change in the loop took
    // effect.
    expect(ok.json()).toMatchObject({ status: 'success' });
  });

  it('lets the purchase state through without any header', async () => {
    const store = await testStore();
    // Uses `inject` directly because `call` would add the key. A new store has no purchase 17, so
    // the "not found" message proves that the request reached the lookup.
    const res = await store.app.inject({ method: 'GET', url: '/api/numbot/purchase/17?txn_id=TX1' });
    expect(res.statusCode).not.toBe(401);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual({ status: 'error', message: 'عملية الشراء غير موجودة' });
  });
});

describe('reply form', () => {
  it('labels replies UTF-8 and writes money in floating-point form', async () => {
    const store = await testStore();
    const balance = await call(store, 'GET', '/api/user/balance?phone=777000000');
    expect(balance.headers['content-type']).toBe('application/json; charset=utf-8');
    // Has to be compared as text: parsed JSON turns `50000.0` and `50000` into the same number,
    // and plain `JSON.stringify` would write the latter.
    expect(balance.body).toBe('{"balance":50000.0}');

    const login = await call(store, 'POST', '/api/login', { phone: '777000000', password: DEMO_PASSWORD });
    expect(login.body).toContain('"user":{"phone":"777000000","name":"حساب تجريبي لزيلفان كارد","balance":50000.0}');
    // the Arabic texts arrive as UTF-8 bytes
    expect(login.rawPayload.toString('utf8')).toContain('حساب تجريبي');

    const profile = await call(store, 'GET', '/api/user/profile?phone=777000000');
    // The joining time differs from run to run, so only its shape is matched, while the order of
    // the members around it is fixed.
    expect(profile.body).toMatch(
      /"balance":50000\.0,"city":"صنعاء","business":"متجر إلكترونيات","joined":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d"/,
    );
  });

  it('answers an unknown balance with 404 and the failure envelope', async () => {
    const store = await testStore();
    const res = await call(store, 'GET', '/api/user/balance?phone=700000001');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: 'error', message: 'الحساب غير موجود' });
  });
});

describe('request bodies', () => {
  const login = { phone: '777000000', password: DEMO_PASSWORD };
  // Each case departs from the valid login in one way. The unquoted 777000000 has the right digits
  // but the wrong type, so the check must not convert it, and the extra `token` must be refused,
  // not dropped.
  const bad: [string, string][] = [
    ['a number where a text is due', JSON.stringify({ phone: 777000000, password: DEMO_PASSWORD })],
    ['a missing member', JSON.stringify({ phone: '777000000' })],
    ['a member more', JSON.stringify({ ...login, token: 'x' })],
    ['no JSON at all', 'phone=777000000'],
    ['a list', JSON.stringify([login])],
  ];

  it.each(bad)('refuses %s with the failure envelope', async (_label, payload) => {
    const store = await testStore();
    const res = await call(store, 'POST', '/api/login', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 'error', message: 'بيانات الطلب غير صالحة' });
  });

  it('refuses a body over the default limit, but takes pictures on registration', async () => {
    const store = await testStore();
    const big = await call(store, 'POST', '/api/login', { phone: '777000000', password: 'x'.repeat(300 * 1024) });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toEqual({ status: 'error', message: 'حجم الطلب أكبر من المسموح' });

    // 2 × 700 KB of pictures: over the default limit, within the registration's
    const withPictures = registerBody('771234567', {
      doc_front: jpegBase64(700 * 1024),
      doc_back: jpegBase64(700 * 1024),
    });
    // This body is far larger than the 300 KB login refused above, so its success shows that the
    // size limit is set per route.
    const reg = await call(store, 'POST', '/api/register', withPictures);
    expect(reg.json()).toMatchObject({ status: 'success' });

    // a body over the registration's own limit, and one picture over the picture limit
    const tooBig = registerBody('771234568', { doc_front: jpegBase64(7 * 1024 * 1024), doc_back: jpegBase64(1024) });
    const refused = await call(store, 'POST', '/api/register', tooBig);
    expect(refused.statusCode).toBe(413);
    const largePicture = registerBody('771234568', { doc_front: jpegBase64(4 * 1024 * 1024) });
    // Getting the picture message instead of a 413 shows that 4 MB passes the body limit and is
    // stopped by the separate limit per picture.
    const refusedPicture = await call(store, 'POST', '/api/register', largePicture);
    expect(refusedPicture.json()).toEqual({ status: 'error', message: 'حجم صورة الوثيقة كبير جداً' });
    // Both refused registrations used this phone, so one count covers them.
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get('771234568')).toEqual({ n: 0 });
  });
});

describe('pictures', () => {
  it('serves the demo pictures', async () => {
    const store = await testStore();
    const logo = await store.app.inject('/uploads/lo.png');
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    for (let n = 1; n <= 8; n++) {
      const banner = await store.app.inject(`/banners/b${n}.jpg`);
      expect(banner.statusCode, `b${n}.jpg`).toBe(200);
      expect(banner.headers['content-type']).toBe('image/jpeg');
    }
  });

  it('serves nothing from outside the picture folders', async () => {
    const store = await testStore();
    // The file really exists inside the served folder, so its refusal cannot be put down to a
    // missing file.
    writeFileSync(join(store.dataDir, 'uploads', '.hidden'), 'hidden');
    // `%2f` is a slash, `%5c` a backslash, `%2e` a dot and `%00` a zero byte. `%252f` becomes
    // `%2f` after one decoding and a slash only after a second.
    const urls = [
      '/uploads/..%2fstore.db',
      '/uploads/..%2Fsettings.json',
      '/uploads/%2e%2e%2fstore.db',
      '/uploads/..%5cstore.db',
      '/uploads/..%252fstore.db',
      '/uploads/%2e%2e/store.db',
      '/uploads/../store.db',
      '/uploads/store.db',
      '/uploads/.hidden',
      '/uploads/%00lo.png',
      '/banners/..%2f..%2fpackage.json',
      '/banners/..%2fuploads%2flo.png',
      '/uploads/..%2f..%2f..%2fseed%2fbanners%2fb1.jpg',
    ];
    for (const url of urls) {
      const res = await store.app.inject(url);
      // Any error status will do, as the spellings may fail at different stages. The body checks
      // matter on their own: SQLite database files begin with `SQLite format`, and a reply that
      // repeated the name `.hidden` would fail too.
      expect(res.statusCode, url).toBeGreaterThanOrEqual(400);
      expect(res.body, url).not.toContain('SQLite format');
      expect(res.body, url).not.toContain('hidden');
    }
  });
});

describe('CORS', () => {
  it('answers the pre-flight of a listed origin only', async () => {
    const store = await testStore();
    // Browsers send a pre-flight without the custom headers it asks about, so this one carries no
    // key and must still be answered.
    const preflight = (origin: string) =>
      store.app.inject({
        method: 'OPTIONS',
        url: '/api/config',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'content-type,x-api-key',
        },
      });
    const listed = await preflight('capacitor://localhost');
    expect(listed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // Unless this header is allowed, a browser would not send the real request with its key.
    expect(String(listed.headers['access-control-allow-headers'])).toMatch(/X-API-KEY/i);
    const other = await preflight('https://evil.example');
    // The missing header is what makes a browser withhold the reply from the page, so the status
    // is not checked.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
