/*
 * Sends the store wrong passwords, pipelined requests, misshapen values, unclean text, false
 * pictures and oversized deposits, and checks the answers along with what remains in the database
 * and on disk. Most tests build a store with testStore and reach it through inject, where `post`
 * sets the client address that the login limits count by. The pipelining test needs a real socket,
 * so it starts a listening store and puts it in `running` for the hook to close. The tests of
 * login limits pass their own clock, so time moves only when a test moves it.
 */
import { purchaseStatePath, readOps, writeOps, type ReadOpName, type WriteOpName } from '@zelvane/wire';
import { readdirSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { createAccount } from '../src/accounts.ts';
import { isCleanText } from '../src/cleanText.ts';
import { LOGIN_FAILURES } from '../src/limits/loginLimits.ts';
import { maxDepositFromEnv, StartError } from '../src/main.ts';
import { hashPassword } from '../src/passwords.ts';
import { createStore, type BuiltStore, type RunningStore } from '../src/server.ts';
import { loadSettings } from '../src/settings.ts';
import {
  API_KEY,
  DEMO_PASSWORD,
  cleanUp,
  jpegBase64,
  registerBody,
  tempDir,
  testStore,
  unifiedOrder,
} from './helpers.ts';

const running: RunningStore[] = [];
afterEach(async () => {
  // Listening stores are closed here because cleanUp knows only those made by testStore; it then
  // removes the data folders of both.
  for (const s of running.splice(0)) await s.close();
  await cleanUp();
});

const DEMO = '777000000';
const DAY = 24 * 60 * 60 * 1000;
/**
 * Anchored at the start only: the remaining wait that follows is not compared.
 */
const LOCKED = /^محاولات دخول خاطئة كثيرة لهذا الرقم، حاول مرة أخرى بعد /;
const BAD_TEXT = 'النص يحتوي على رموز غير مسموح بها، احذفها وحاول مرة أخرى';

/**
 * Inject opens no socket, so `address` is simply declared as the remote address, and one test can
 * act as many clients. Without a token the session header is left out entirely rather than sent
 * empty.
 */
function post(store: BuiltStore, url: string, body: unknown, address = '10.1.1.1', token?: string) {
  return store.app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      'x-api-key': API_KEY,
      ...(token ? { 'x-session-token': token } : {}),
    },
    payload: JSON.stringify(body),
  });
}

const login = (store: BuiltStore, password: string, address: string, phone = DEMO, token?: string) =>
  post(store, '/api/login', { phone, password }, address, token);
const changePassword = (store: BuiltStore, old_password: string, address: string) =>
  post(store, '/api/user/change_password', { phone: DEMO, old_password, new_password: 'brand-new-pass' }, address);

describe('one limiter for every password check', () => {
  it('locks the password change too after 31 wrong old passwords from 7 addresses, and the login with it', async () => {
    const store = await testStore({ clock: () => Date.UTC(2026, 0, 10, 9) });
    const answers: string[] = [];
    for (let a = 1; a <= 7; a++) {
      // No address goes past its own allowance, so the final lock can come only from the count per
      // phone. With 5 tries per address, six addresses give the 30 plain refusals and the seventh,
      // still on its first try, gives the 31st answer.
      for (let i = 0; i < LOGIN_FAILURES.perAddress && answers.length < 31; i++) {
        answers.push((await changePassword(store, `guess-${a}-${i}`, `10.7.0.${a}`)).json().message);
      }
    }
    expect(answers.slice(0, 30).every((m) => m === 'كلمة المرور الحالية غير صحيحة')).toBe(true);
    expect(answers[30]).toMatch(LOCKED);
    // the right old password and the right login from a new address are held too
    expect((await changePassword(store, DEMO_PASSWORD, '10.8.0.1')).json().message).toMatch(LOCKED);
    expect((await login(store, DEMO_PASSWORD, '10.8.0.2')).json().message).toMatch(LOCKED);
  });

  it('counts wrong logins and wrong old passwords together, per phone and address', async () => {
    const store = await testStore({ clock: () => Date.UTC(2026, 0, 10, 9) });
    for (let i = 0; i < 3; i++) await login(store, `wrong-${i}`, '10.1.1.1');
    for (let i = 0; i < 2; i++) await changePassword(store, `wrong-${i}`, '10.1.1.1');
    // Three wrong logins and two wrong old passwords make five failures. The sixth request carries
    // the right password and is still refused, so the lock is decided without regard to whether
    // the password is correct.
    const sixth = await changePassword(store, DEMO_PASSWORD, '10.1.1.1');
    expect(sixth.statusCode).toBe(429);
    expect(sixth.json().message).toMatch(LOCKED);
  });
});

describe('lock-outs a stranger cannot impose', () => {
  it('lets the address that signed in yesterday in while strangers hold the phone; a new address stays out', async () => {
    let now = Date.UTC(2026, 0, 10, 9);
    const store = await testStore({ clock: () => now });
    expect((await login(store, DEMO_PASSWORD, '10.20.0.1')).json().status).toBe('success');
    now += DAY;
    // Uses just enough addresses to fill the count per phone: a limit of 30 with 5 per address
    // gives six addresses, each staying within its own allowance.
    for (let a = 1; a <= LOGIN_FAILURES.perPhone / LOGIN_FAILURES.perAddress; a++) {
      for (let i = 0; i < LOGIN_FAILURES.perAddress; i++) await login(store, `guess-${i}`, `10.66.0.${a}`);
    }
    // A new address with the right password is refused, which proves that the phone is held before
    // the known address is tried.
    expect((await login(store, DEMO_PASSWORD, '10.30.0.1')).json().message).toMatch(LOCKED);
    expect((await login(store, DEMO_PASSWORD, '10.20.0.1')).json().status).toBe('success');
    // the per phone and address count still holds for the known address
    for (let i = 0; i < LOGIN_FAILURES.perAddress; i++) await login(store, `mine-${i}`, '10.20.0.1');
    expect((await login(store, DEMO_PASSWORD, '10.20.0.1')).json().message).toMatch(LOCKED);
  });

  it('lets a device with a live session in from a new address while strangers hold the phone', async () => {
    let now = Date.UTC(2026, 0, 10, 9);
    const store = await testStore({ clock: () => now });
    const token = (await login(store, DEMO_PASSWORD, '10.20.0.1')).json().session_token as string;
    now += DAY;
    for (let a = 1; a <= 6; a++) {
      for (let i = 0; i < LOGIN_FAILURES.perAddress; i++) await login(store, `guess-${i}`, `10.66.0.${a}`);
    }
    expect((await login(store, DEMO_PASSWORD, '10.40.0.1')).json().message).toMatch(LOCKED);
    // Same address, phone and password as the refused login just before; the session token is the
    // only difference.
    expect((await login(store, DEMO_PASSWORD, '10.40.0.1', DEMO, token)).json().status).toBe('success');
  });

  it('does not count successful logins against a shared address: 40 resellers, then the 41st', async () => {
    const store = await testStore({ clock: () => Date.UTC(2026, 0, 10, 9) });
    // One hash serves all 41 accounts, so the costly hashing runs once during setup; each login
    // below still has to verify it.
    const passwordHash = await hashPassword('shop-pass-123');
    // The padding keeps every number at nine digits: index 0 gives 771200000 and index 40 gives
    // 771200040.
    const phones = Array.from({ length: 41 }, (_, i) => `7712${String(i).padStart(5, '0')}`);
    for (const phone of phones) {
      createAccount(store.db, {
        phone,
        name: 'موزع',
        passwordHash,
        business: null,
        city: null,
        docType: null,
        docFront: null,
        docBack: null,
        active: true,
      });
    }
    for (const phone of phones) {
      // All logins come from one address and the clock stands still, so no count can expire
      // between the first and the 41st.
      const res = await login(store, 'shop-pass-123', '10.50.0.1', phone);
      expect(res.json().status, phone).toBe('success');
    }
  });
});

/** Writes raw bytes on one connection and reads until the store closes it. */
function exchange(url: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) });
    const chunks: Buffer[] = [];
    // Keeps a connection that is never closed from hanging the test: after 5 seconds the socket is
    // destroyed, 'close' fires and the promise resolves with whatever has arrived.
    const guard = setTimeout(() => socket.destroy(), 5000);
    socket.on('data', (c) => chunks.push(c));
    socket.on('end', () => socket.end());
    socket.on('error', reject);
    // Settles on 'close' because it follows a normal end, the guard and an error alike, so the
    // timer is cleared in each case. After an error the promise is already rejected and this
    // resolve has no effect.
    socket.on('close', () => {
      clearTimeout(guard);
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    socket.write(bytes);
  });
}

describe('one request per connection', () => {
  it('charges once for two order requests pipelined in one write, and answers the first alone', async () => {
    // A listening store is needed here, since inject handles one request at a time and has no
    // connection on which two could be pipelined.
    const store = await createStore({
      dataDir: tempDir(),
      apiKey: API_KEY,
      demoPassword: DEMO_PASSWORD,
      demoHistory: false,
    });
    running.push(store);
    const body = JSON.stringify(unifiedOrder('1102', '325 شدة UC', { 'معرف اللاعب': '5123456789' }));
    // The empty element yields the blank line that ends the headers. Content-Length counts bytes
    // because the Arabic letters take more than one each; a count of characters would cut the body
    // short and spoil the start of the second request.
    const one = [
      'POST /api/order/unified HTTP/1.1',
      'Host: 127.0.0.1',
      'Connection: keep-alive',
      `X-API-KEY: ${API_KEY}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      '',
      body,
    ].join('\r\n');
    const ledgerRows = () => (store.db.prepare('SELECT COUNT(*) AS n FROM ledger').get() as { n: number }).n;
    // The ledger already holds the demo account's opening credit, so the test compares growth
    // rather than a total.
    const before = ledgerRows();
    const text = await exchange(store.url, one + one);
    // The global match collects every status line in the text, so a second reply of any status
    // would make the list longer and fail the test.
    expect(text.match(/HTTP\/1\.1 \d{3} /g)).toEqual(['HTTP/1.1 200 ']);
    expect(text.match(/"status":"success"/g)).toHaveLength(1);
    expect(ledgerRows()).toBe(before + 1);
  });
});

describe('values of the wrong shape', () => {
  // Operations without query parameters are left out because they have nothing to repeat.
  const queryOps = (Object.keys(readOps) as ReadOpName[]).filter((n) => readOps[n].query.length > 0);

  it.each(queryOps)('answers %s with every parameter given twice with 400, never 500', async (name) => {
    const store = await testStore();
    // A parameter `phone` becomes `phone=1&phone=2`. By default Fastify parses a repeated key into
    // an array, so a handler expecting a string would receive a list.
    const query = readOps[name].query.map((k) => `${k}=1&${k}=2`).join('&');
    const res = await store.app.inject({ url: `${readOps[name].path}?${query}`, headers: { 'x-api-key': API_KEY } });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: 'error', message: 'بيانات الطلب غير صالحة' });
  });

  it('answers the number state with a repeated txn_id with 400', async () => {
    const store = await testStore();
    const res = await store.app.inject(`${purchaseStatePath}NB123?txn_id=a&txn_id=b`);
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe('error');
  });

  it.each(Object.keys(writeOps) as WriteOpName[])(
    'answers %s with a list where each member belongs with 400',
    async (name) => {
      const store = await testStore();
      for (const [member] of writeOps[name].body) {
        // Each round turns one member into a list and gives the others the string 'x'. With
        // members a and b, the first body is {a: ['a','b'], b: 'x'} and the second {a: 'x', b:
        // ['a','b']}.
        const body = Object.fromEntries(writeOps[name].body.map(([m]) => [m, m === member ? ['a', 'b'] : 'x']));
        const res = await post(store, writeOps[name].path, body);
        // The member name is passed as the message, so a failure tells which round of the loop
        // broke.
        expect(res.statusCode, member).toBe(400);
      }
    },
  );
});

describe('clean input', () => {
  // The characters are written as escapes because most of them cannot be seen in an editor, and a
  // lone surrogate has no UTF-8 form in which the source could hold it.
  it.each([
    ['a NUL', 'أحمد\u0000'],
    ['a bell', 'أحمد\u0007'],
    ['a right-to-left override', '\u202eأحمد'],
    ['an isolate', 'أحمد\u2066x\u2069'],
    ['a zero-width space', 'أح\u200bمد'],
    ['a byte-order mark', '\ufeffأحمد'],
    ['a lone surrogate', 'أحمد\ud800'],
    ['a lone low surrogate', '\udc00أحمد'],
    ['a joiner at the edge', '\u200dأحمد'],
  ])('refuses %s', (_label, text) => {
    expect(isCleanText(text)).toBe(false);
  });

  // The counterpart to the refusals above: U+200D is refused at the edge of a text but kept
  // between letters or emoji, where it shapes the writing. Tabs and line breaks are kept although
  // they are control characters.
  it.each([
    ['Arabic words', 'متجر الأمل'],
    ['a non-joiner inside an Arabic word', 'مي\u200cخواهم'],
    ['a joiner inside an Arabic word', 'ل\u200dا'],
    ['an emoji sequence', 'شكراً 👨\u200d👩\u200d👧'],
    ['lines and tabs', 'سطر\tآخر\nوثالث'],
    ['a surrogate pair', 'رمز 😀'],
  ])('keeps %s', (_label, text) => {
    expect(isCleanText(text)).toBe(true);
  });

  // One route for each kind of free text. The lone surrogate in the deposit note survives the trip
  // because JSON.stringify writes it as an escape; encoded directly as UTF-8 it would become a
  // replacement character.
  it.each([
    ['a chat message', '/api/chat/send', { phone: DEMO, message: 'مرحبا\u202e', sender: 'user', image: '' }],
    ['a registration name', '/api/register', registerBody('771234568', { name: 'أحمد\u0000' })],
    ['a registration city', '/api/register', registerBody('771234568', { city: 'عدن\u200b' })],
    ['an order field', '/api/order/unified', unifiedOrder('1102', '325 شدة UC', { 'معرف اللاعب': '5123\u202e456789' })],
    [
      'a deposit note',
      '/api/deposit_request',
      {
        phone: DEMO,
        method: 'محفظة جيب',
        amount: 500.0,
        receipt: `data:image/jpeg;base64,${jpegBase64()}`,
        note: 'حوالة\ud800',
      },
    ],
  ])('refuses %s with a control or direction sign and keeps nothing', async (_label, url, body) => {
    const store = await testStore();
    // Counts rows in every table these requests could add to; an accepted order would show up in
    // the ledger as its charge. The counts are taken before and after because the demo account and
    // its credit already exist.
    const count = () =>
      ['chat_messages', 'users', 'ledger', 'deposit_requests'].map(
        (t) => (store.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
      );
    const before = count();
    const res = await post(store, url, body);
    expect(res.json()).toEqual({ status: 'error', message: BAD_TEXT });
    expect(count()).toEqual(before);
  });

  it('keeps a chat message with a non-joiner inside a word', async () => {
    const store = await testStore();
    const res = await post(store, '/api/chat/send', {
      phone: DEMO,
      message: 'مي\u200cخواهم',
      sender: 'user',
      image: '',
    });
    expect(res.json().status).toBe('success');
  });
});

describe('pictures', () => {
  // The first bytes are those of a JPEG and the rest is script text, so a check of the signature
  // alone would accept it.
  const script = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<script>alert(1)</script>')]);
  const gifScript = Buffer.from('GIF89a<script>alert(1)</script>');
  // Takes raw bytes and, within this block, hides the function of the same name at the end of the
  // file, which takes Base64. It labels everything as JPEG, so the GIF bytes also arrive under a
  // type that does not match them.
  const dataUrl = (b: Buffer) => `data:image/jpeg;base64,${b.toString('base64')}`;

  // The third entry of each row builds the request body around the picture. Registration strips
  // the `data:` prefix because its document members carry bare Base64.
  it.each([
    [
      'a chat picture',
      '/api/chat/send',
      (p: string) => ({ phone: DEMO, message: '', sender: 'user', image: p }),
      'الصورة غير صالحة، اختر صورة أخرى',
    ],
    [
      'a deposit receipt',
      '/api/deposit_request',
      (p: string) => ({ phone: DEMO, method: 'محفظة جيب', amount: 500.0, receipt: p, note: '' }),
      'صورة السند غير صالحة، اختر صورة أخرى',
    ],
    [
      'an identity document',
      '/api/register',
      (p: string) => registerBody('771234568', { doc_front: p.replace(/^data:[^,]*,/, '') }),
      'صورة الوثيقة غير صالحة',
    ],
  ])('refuses %s with a picture signature followed by a script, and keeps no file', async (_l, url, body, message) => {
    const store = await testStore();
    for (const bytes of [script, gifScript]) {
      const res = await post(store, url, body(dataUrl(bytes)));
      expect(res.json()).toEqual({ status: 'error', message });
    }
    // Both folders are expected to exist and be empty; readdirSync would throw on a missing one.
    expect(readdirSync(join(store.dataDir, 'uploads'))).toEqual([]);
    expect(readdirSync(join(store.dataDir, 'documents'))).toEqual([]);
  });

  it('keeps a real picture written anew, without its camera metadata, and serves it with its type and nosniff', async () => {
    const store = await testStore();
    // The made-up camera name gives the test a byte sequence it can look for in the served file.
    const withLocation = await sharp({ create: { width: 16, height: 16, channels: 3, background: '#3366aa' } })
      .jpeg()
      .withExif({
        IFD0: { Make: 'PhoneCam', Model: 'X1' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '15/1 21/1 0/1' },
      })
      .toBuffer();
    // Confirms that the metadata is really there before sending; otherwise its absence at the end
    // would prove nothing.
    expect((await sharp(withLocation).metadata()).exif).toBeDefined();
    // Bytes after the end of a JPEG do not stop it from being decoded, so this picture is
    // accepted, and only writing it anew gets rid of the script.
    const sent = Buffer.concat([withLocation, Buffer.from('<script>alert(1)</script>')]);
    const res = await post(store, '/api/chat/send', { phone: DEMO, message: '', sender: 'user', image: dataUrl(sent) });
    expect(res.json().status).toBe('success');
    // The folder of a fresh store starts empty, so the first name is the picture just sent.
    const [name] = readdirSync(join(store.dataDir, 'uploads'));
    const served = await store.app.inject(`/uploads/${name}`);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Searches the raw bytes because text left outside the parsed metadata would not show up in
    // the metadata check below.
    expect(served.rawPayload.includes(Buffer.from('<script>'))).toBe(false);
    expect(served.rawPayload.includes(Buffer.from('PhoneCam'))).toBe(false);
    const meta = await sharp(served.rawPayload).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', width: 16, height: 16 });
    expect(meta.exif).toBeUndefined();
  });
});

describe('replies and files', () => {
  // The rows include a refusal and an unknown path because the header must not depend on a route
  // succeeding. The status is not checked, only the header.
  it.each([
    ['an API reply', '/api/config'],
    ['a refusal', '/api/user/balance'],
    ['an unknown path', '/nothing-here'],
    ['a demo picture', '/uploads/lo.png'],
    ['a banner', '/banners/b1.jpg'],
  ])('sends nosniff with %s', async (_label, url) => {
    const store = await testStore();
    const res = await store.app.inject({ url, headers: { 'x-api-key': API_KEY } });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('refuses a deposit above the bound of the settings and takes one at it', async () => {
    const store = await testStore();
    // `variant` selects a picture of a different colour, so no two deposits in this test carry the
    // same receipt.
    const deposit = (amount: number, variant: number) =>
      post(store, '/api/deposit_request', {
        phone: DEMO,
        method: 'محفظة جيب',
        amount,
        receipt: `data:image/jpeg;base64,${jpegBase64(64, variant)}`,
        note: '',
      });
    expect((await deposit(123_456_789_012, 1)).json()).toEqual({
      status: 'error',
      message: 'أكبر مبلغ لطلب التغذية 10000000 ر.ي',
    });
    // One hundredth above the bound is refused and the exact bound is accepted on the next line,
    // so the limit itself is allowed.
    expect((await deposit(10_000_000.01, 2)).json().status).toBe('error');
    expect((await deposit(10_000_000, 3)).json().status).toBe('pending');

    // 50,001 lies far below the 10,000,000 accepted above, so this refusal can come only from the
    // option, and the message names the lowered bound.
    const lower = await testStore({ maxDepositRials: 50_000 });
    const res = await post(lower, '/api/deposit_request', {
      phone: DEMO,
      method: 'محفظة جيب',
      amount: 50_001.0,
      receipt: `data:image/jpeg;base64,${jpegBase64(64, 4)}`,
      note: '',
    });
    expect(res.json()).toEqual({ status: 'error', message: 'أكبر مبلغ لطلب التغذية 50000 ر.ي' });
  });

  it('reads the deposit bound from STORE_MAX_DEPOSIT, and refuses a value that is no amount', () => {
    // An unset variable gives undefined rather than a number or an error, while spaces around a
    // valid amount are ignored.
    expect(maxDepositFromEnv({})).toBeUndefined();
    expect(maxDepositFromEnv({ STORE_MAX_DEPOSIT: ' 250000 ' })).toBe(250_000);
    // 'Infinity' is listed because Number() accepts it: a test for NaN alone would let it through
    // and leave deposits without a bound.
    for (const bad of ['0', '-5', 'many', 'Infinity']) {
      expect(() => maxDepositFromEnv({ STORE_MAX_DEPOSIT: bad })).toThrow(StartError);
    }
  });

  it('lets a client of another origin send the session token and read the session-ended mark', async () => {
    const store = await testStore();
    // A browser sends this preflight first and withholds the real request if a header it wants to
    // send is not allowed in the reply.
    const preflight = await store.app.inject({
      method: 'OPTIONS',
      url: '/api/user/balance',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type,x-api-key,x-session-token',
      },
    });
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/x-session-token/i);
    // The expose header is checked on a 401 because a script of another origin can read a custom
    // reply header only if that very reply exposes it.
    const refused = await store.app.inject({
      url: '/api/user/balance?phone=777000000',
      headers: { origin: 'capacitor://localhost', 'x-api-key': API_KEY, 'x-session-token': 'no-such-token' },
    });
    expect(refused.statusCode).toBe(401);
    // Matched without regard to case, as HTTP header names have none.
    expect(String(refused.headers['access-control-expose-headers'])).toMatch(/x-session-ended/i);
  });

  it('writes the database, the settings and every picture readable by the store alone (0600)', async () => {
    const dataDir = tempDir();
    // Runs on the folder before the store is built on it, so that settings.json is among the files
    // checked below.
    loadSettings(dataDir, {});
    const store = await testStore({ dataDir });
    await post(store, '/api/chat/send', {
      phone: DEMO,
      message: '',
      sender: 'user',
      image: dataUrl(jpegBase64(64, 9)),
    });
    await post(store, '/api/deposit_request', {
      phone: DEMO,
      method: 'محفظة جيب',
      amount: 500.0,
      receipt: dataUrl(jpegBase64(64, 10)),
      note: '',
    });
    await post(store, '/api/register', registerBody('771234568'));
    // The -wal and -shm files belong to an SQLite database open in WAL mode, so they are listed
    // while the store is still running. The folders are read only now, after the three requests
    // have stored their pictures.
    const files = [
      'store.db',
      'store.db-wal',
      'store.db-shm',
      'settings.json',
      ...readdirSync(join(dataDir, 'uploads')).map((n) => join('uploads', n)),
      ...readdirSync(join(dataDir, 'documents')).map((n) => join('documents', n)),
    ];
    // Guards against checking too little: four fixed names, one chat picture, one receipt and two
    // document sides make eight.
    expect(files.length).toBeGreaterThanOrEqual(8);
    // The mask drops the bits for the file type, and octal text makes a failure readable: a mode
    // of 0o100644 would be reported as '644'.
    for (const file of files) expect((statSync(join(dataDir, file)).mode & 0o777).toString(8), file).toBe('600');
  });
});

/**
 * Expects text that is already Base64, as jpegBase64 returns it. Being a function declaration it
 * is hoisted, so the tests above can call it.
 */
function dataUrl(b64: string): string {
  return `data:image/jpeg;base64,${b64}`;
}
