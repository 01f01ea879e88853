/*
 * Exercises login, registration with activation, password change, seeding and settings through the
 * store's HTTP routes, its command line and its settings functions. Most tests start their own
 * store with testStore and send requests through call; activation goes through runCli on the same
 * data folder. What must outlive a restart is tested by opening several stores in turn on one
 * dataDir, closing one before the next opens. The settings tests need no running store and work on
 * a bare folder, passing the environment in as an object.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runCli, type CliIo } from '../src/cli.ts';
import { demoPasswordNotice, loadSettings } from '../src/settings.ts';
import { DEMO_PASSWORD, WHATSAPP, call, cleanUp, jpegBase64, registerBody, tempDir, testStore } from './helpers.ts';

// Registered at the top level, so it follows each test here, failed ones included. That is why
// tests close a store themselves only when they reopen its folder.
afterEach(cleanUp);

/**
 * The out and err callbacks push into the same arrays that are returned, so what a command printed
 * can be read once runCli comes back.
 */
function io(): CliIo & { lines: string[]; errors: string[] } {
  const lines: string[] = [];
  const errors: string[] = [];
  return { lines, errors, out: (l) => lines.push(l), err: (l) => errors.push(l) };
}

describe('login', () => {
  // The three refusals share one message on purpose of the check: an unknown phone must read
  // exactly like a wrong password, or the reply would tell which phones are registered.
  it.each([
    ['the right password', '777000000', DEMO_PASSWORD, 'success', 'تم تسجيل الدخول بنجاح'],
    ['a wrong password', '777000000', `${DEMO_PASSWORD}x`, 'error', 'رقم الهاتف أو كلمة المرور غير صحيحة'],
    ['an empty password', '777000000', '', 'error', 'رقم الهاتف أو كلمة المرور غير صحيحة'],
    ['an unknown phone', '770000001', DEMO_PASSWORD, 'error', 'رقم الهاتف أو كلمة المرور غير صحيحة'],
  ])('with %s', async (_label, phone, password, status, message) => {
    const store = await testStore();
    const res = await call(store, 'POST', '/api/login', { phone, password });
    const reply = res.json();
    // Matched loosely because a successful reply also carries the user and a session token.
    expect(reply).toMatchObject({ status, message });
    if (status === 'success') {
      // Compared exactly, so any further member in user fails the test. The balance is in whole
      // units, not the cents the database keeps.
      expect(reply.user).toEqual({ phone: '777000000', name: 'حساب تجريبي لزيلفان كارد', balance: 50000 });
    } else {
      expect(reply.user).toBeUndefined();
    }
    // Searches the raw body rather than chosen members, so the word is found under any name and at
    // any depth.
    expect(res.body).not.toContain('scrypt');
  });
});

describe('registration', () => {
  it('opens an inactive account that logs in once activated', async () => {
    const store = await testStore();
    // The phone is sent with a space on each side, while every later step uses the bare nine
    // digits, so registration has to store it trimmed.
    const res = await call(store, 'POST', '/api/register', registerBody(' 771234567 '));
    expect(res.json()).toEqual({
      status: 'success',
      message: 'تم استلام طلبك، سيتم تفعيل حسابك بعد مراجعة البيانات',
      whatsapp_phone: WHATSAPP,
    });

    // both pictures kept under new names, outside the served folders
    const docs = readdirSync(join(store.dataDir, 'documents'));
    // One file for doc_front and one for doc_back.
    expect(docs).toHaveLength(2);
    for (const name of docs) {
      expect(name).toMatch(/^doc_[0-9a-f]{32}\.jpg$/);
      // Compares bytes with the decoded Base64, so a picture stored as its text form or cut short
      // would fail.
      expect(readFileSync(join(store.dataDir, 'documents', name))).toEqual(Buffer.from(jpegBase64(), 'base64'));
      expect((await store.app.inject(`/uploads/${name}`)).statusCode).toBe(404);
    }

    const credentials = { phone: '771234567', password: 'secret-pass-1' };
    // The right password gets the waiting message and a wrong one the general message, so the
    // password has to be judged before the account's state.
    const waiting = await call(store, 'POST', '/api/login', credentials);
    expect(waiting.json()).toEqual({
      status: 'error',
      message: 'حسابك بانتظار التفعيل من الإدارة، سيتم إشعارك عند التفعيل',
    });
    // a wrong password does not tell that the account exists
    const wrong = await call(store, 'POST', '/api/login', { ...credentials, password: 'nope-nope-1' });
    expect(wrong.json()).toMatchObject({ message: 'رقم الهاتف أو كلمة المرور غير صحيحة' });

    const out = io();
    // The command gets only the data folder, not store.db, so the running store must see the
    // activation without a restart.
    expect(runCli(['--data', store.dataDir, 'activate', '771234567'], out)).toBe(0);
    // A fresh collector keeps the output of activate out of the lines checked for users.
    const listed = io();
    runCli(['--data', store.dataDir, 'users'], listed);
    expect(listed.lines).toContain('phone: 771234567\tname: أحمد محمد علي صالح\tstatus: active\tbalance: 0.00');

    // The reply is checked as text because parsing would lose two things the contract fixes: the
    // order of the members and the decimal in 0.0, which JSON.parse turns into 0.
    const login = await call(store, 'POST', '/api/login', credentials);
    // the contract's members in their order, then the session token the stand-in store adds
    expect(login.body).toMatch(
      /^\{"status":"success","message":"تم تسجيل الدخول بنجاح","user":\{"phone":"771234567","name":"أحمد محمد علي صالح","balance":0\.0\},"session_token":"[A-Za-z0-9_-]{43}"\}$/,
    );
    const profile = await call(store, 'GET', '/api/user/profile?phone=771234567');
    expect(profile.json().profile).toMatchObject({ city: 'عدن', business: 'بقالة', balance: 0 });
  });

  // Each case changes one field of an otherwise valid registration, so the message can only come
  // from that field. The city of three spaces must count as empty, and the data prefix case is
  // valid Base64 whose content is plain text, so decoding alone is not enough.
  it.each([
    ['a taken phone', { phone: '777000000' }, 'رقم الهاتف مسجل مسبقاً'],
    ['a phone of 8 digits', { phone: '77123456' }, 'رقم الهاتف يجب 9 أرقام'],
    ['a phone with a letter', { phone: '77123456a' }, 'رقم الهاتف يجب 9 أرقام'],
    ['a short password', { password: 'short' }, 'كلمة المرور 8 خانات على الأقل'],
    ['an empty city', { city: '   ' }, 'أكمل البيانات'],
    ['a picture that is not Base64', { doc_front: 'not base64!' }, 'صورة الوثيقة غير صالحة'],
    [
      'a picture with a data prefix but no picture',
      { doc_back: `data:image/jpeg;base64,${Buffer.from('hello world!').toString('base64')}` },
      'صورة الوثيقة غير صالحة',
    ],
    ['an empty picture', { doc_back: '' }, 'صورة الوثيقة غير صالحة'],
  ])('refuses %s', async (_label, change, message) => {
    const store = await testStore();
    // Counted before the request and compared after it, since seeding already put users in the
    // table.
    const users = store.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const res = await call(store, 'POST', '/api/register', registerBody('771234567', change));
    expect(res.json()).toEqual({ status: 'error', message });
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(users);
    // No picture may be left behind either, even when the other fields or the other picture were
    // fine.
    expect(readdirSync(join(store.dataDir, 'documents'))).toHaveLength(0);
  });
});

describe('password change', () => {
  it('checks the current password and replaces it', async () => {
    const store = await testStore();
    const change = (old_password: string, new_password: string) =>
      call(store, 'POST', '/api/user/change_password', { phone: '777000000', old_password, new_password });
    const login = async (password: string) =>
      (await call(store, 'POST', '/api/login', { phone: '777000000', password })).json().status;

    // The first refusal pairs a wrong current password with a good new one, the second the right
    // current password with a short new one, so each has a single cause.
    expect((await change('wrong-password', 'brand-new-pass')).json()).toEqual({
      status: 'error',
      message: 'كلمة المرور الحالية غير صحيحة',
    });
    expect((await change(DEMO_PASSWORD, 'abc')).json()).toEqual({
      status: 'error',
      message: 'كلمة المرور الجديدة 8 خانات على الأقل',
    });
    // Shows that the two refused changes left the stored password as it was.
    expect(await login(DEMO_PASSWORD)).toBe('success');

    expect((await change(DEMO_PASSWORD, 'brand-new-pass')).json()).toEqual({
      status: 'success',
      message: 'تم تغيير كلمة المرور',
    });
    expect(await login('brand-new-pass')).toBe('success');
    // The old password has to stop working; checking only the new one would miss a change that
    // accepts both.
    expect(await login(DEMO_PASSWORD)).toBe('error');
  });

  // Three starts on one folder, each with another demo setting. The second setting replaces a
  // password nobody changed; the third must not replace the one set through change_password in
  // between.
  it('keeps a password the demo user chose across restarts, and applies a new demo setting otherwise', async () => {
    const dataDir = tempDir();
    const first = await testStore({ dataDir });
    await first.close();
    const second = await testStore({ dataDir, demoPassword: 'changed-setting-1' });
    expect(
      (await call(second, 'POST', '/api/login', { phone: '777000000', password: 'changed-setting-1' })).json().status,
    ).toBe('success');
    // This change is what separates the third start from the second: from here on the password
    // belongs to the user and no longer follows the setting.
    await call(second, 'POST', '/api/user/change_password', {
      phone: '777000000',
      old_password: 'changed-setting-1',
      new_password: 'chosen-by-user',
    });
    await second.close();
    const third = await testStore({ dataDir, demoPassword: 'changed-again-2' });
    expect(
      (await call(third, 'POST', '/api/login', { phone: '777000000', password: 'chosen-by-user' })).json().status,
    ).toBe('success');
  });
});

describe('seed and settings', () => {
  it('seeds once: a restart adds no second demo user, opening entry or notification', async () => {
    const dataDir = tempDir();
    const first = await testStore({ dataDir });
    await first.close();
    const again = await testStore({ dataDir });
    // The table name is put into the SQL text because a bound parameter can stand only for a
    // value. The names passed here are literals of this test.
    const count = (table: string) => (again.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // The demo reseller and the registration waiting for activation.
    expect([count('users'), count('ledger'), count('notifications'), count('deposit_methods')]).toEqual([2, 1, 4, 3]);
    // Compared as text, since parsing would make 50000.0 and 50000 equal.
    expect((await call(again, 'GET', '/api/user/balance?phone=777000000')).body).toBe('{"balance":50000.0}');
  });

  it("serves the deposit methods and the administrators' phones", async () => {
    const store = await testStore();
    const config = (await call(store, 'GET', '/api/config')).json();
    expect(config.deposit_methods.length).toBeGreaterThanOrEqual(2);
    for (const m of config.deposit_methods) {
      expect(m).toMatchObject({
        name: expect.any(String),
        account_number: expect.any(String),
        image: expect.any(String),
      });
      // A method's image is a bare file name that must open under /uploads, unlike registration
      // pictures, which answer 404 there.
      expect((await store.app.inject(`/uploads/${m.image}`)).statusCode).toBe(200);
    }
    // Digits only, without a plus sign: the country code 967 and nine more, twelve in all.
    expect((await call(store, 'GET', '/api/admin_phones')).json()).toEqual({
      designs: expect.stringMatching(/^967\d{9}$/),
      support: expect.stringMatching(/^967\d{9}$/),
    });
  });

  it('makes the installation settings once, private to their owner', () => {
    const dir = tempDir();
    // An empty object stands for the environment, so variables set on the machine running the
    // tests cannot change the outcome.
    const made = loadSettings(dir, {});
    expect(made.apiKey).toMatch(/^[A-Za-z0-9_]{34}$/);
    expect(made.demoPassword.length).toBeGreaterThanOrEqual(12);
    // The mask drops the file type bits that stat adds: 0o100600 & 0o777 gives 0o600, read and
    // write for the owner and nothing for others.
    expect(statSync(join(dir, 'settings.json')).mode & 0o777).toBe(0o600);
    // The second load has to read the file back; making new values would give another key.
    expect(loadSettings(dir, {})).toEqual(made);
    // Another folder gets another key, so the key is made per installation and is no fixed
    // default.
    expect(loadSettings(tempDir(), {}).apiKey).not.toBe(made.apiKey);
    const overridden = loadSettings(dir, { STORE_API_KEY: 'from-env', STORE_DEMO_PASSWORD: 'env-password' });
    expect(overridden).toMatchObject({ apiKey: 'from-env', demoPassword: 'env-password' });
    // the environment does not rewrite the file
    expect(JSON.parse(readFileSync(join(dir, 'settings.json'), 'utf8')).apiKey).toBe(made.apiKey);
  });

  it('keeps a demo password chosen before the first start, and says when a later one differs', () => {
    const dir = tempDir();
    // Unlike an override on a later start, a value present when the file is first made is written
    // into it, which the next lines read back.
    const first = loadSettings(dir, { STORE_DEMO_PASSWORD: 'chosen-demo-1' });
    expect(first.demoPassword).toBe('chosen-demo-1');
    expect(JSON.parse(readFileSync(join(dir, 'settings.json'), 'utf8')).demoPassword).toBe('chosen-demo-1');
    // A restart without the variable, and one with the same value, keep it and say nothing.
    expect(loadSettings(dir, {}).demoPassword).toBe('chosen-demo-1');
    expect(demoPasswordNotice(dir, {})).toBeUndefined();
    expect(demoPasswordNotice(dir, { STORE_DEMO_PASSWORD: 'chosen-demo-1' })).toBeUndefined();
    // Another value applies while set, the file keeps its own, and one line says so without either password.
    expect(loadSettings(dir, { STORE_DEMO_PASSWORD: 'other-demo-2' }).demoPassword).toBe('other-demo-2');
    expect(JSON.parse(readFileSync(join(dir, 'settings.json'), 'utf8')).demoPassword).toBe('chosen-demo-1');
    const notice = demoPasswordNotice(dir, { STORE_DEMO_PASSWORD: 'other-demo-2' });
    expect(notice).toMatch(/^STORE_DEMO_PASSWORD differs from demoPassword in .*settings\.json/);
    expect(notice).not.toContain('other-demo-2');
    expect(notice).not.toContain('chosen-demo-1');
    // The notice holds no line break, so it takes up one line wherever it is printed.
    expect(notice!.split('\n')).toHaveLength(1);
    // Before anything is kept there is nothing to disagree with.
    expect(demoPasswordNotice(tempDir(), { STORE_DEMO_PASSWORD: 'x' })).toBeUndefined();
  });
});
