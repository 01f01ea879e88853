/*
 * Sends one order through a proxy in front of a listening store, once for each fault, and compares
 * what the client sees with what the store recorded. Each test gets a fresh store and proxy from
 * storeBehindProxy, which puts both in `running` for the hook to close. orderThrough arms the
 * fault, sends the order and waits for the fault to finish, so the database is read only after
 * that. A last test writes to a raw socket to see how connections end.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { FAULTS, forwards, startFaultProxy, type Fault, type FaultProxy } from '../../e2e/support/faultProxy.ts';
import { balanceOf, ledgerOf } from '../src/ledger.ts';
import { createStore, type RunningStore } from '../src/server.ts';
import { API_KEY, DEMO_PASSWORD, cleanUp, tempDir } from './helpers.ts';

const DEMO = '777000000';
const running: (RunningStore | FaultProxy)[] = [];
afterEach(async () => {
  // The reverse order closes the proxy before the store it forwards to, and splice(0) empties the
  // list so the next test starts with none.
  for (const r of running.splice(0).reverse()) await r.close();
  await cleanUp();
});

async function storeBehindProxy(): Promise<{ store: RunningStore; proxy: FaultProxy }> {
  const store = await createStore({
    dataDir: tempDir(),
    apiKey: API_KEY,
    demoPassword: DEMO_PASSWORD,
    demoHistory: false,
  });
  // Registered before the proxy starts, so the store is still closed if startFaultProxy throws.
  running.push(store);
  const proxy = await startFaultProxy(store.url);
  running.push(proxy);
  return { store, proxy };
}

/** "60 شدة UC" for 1000 rials, as the app sends it. */
const ORDER = JSON.stringify({
  phone: DEMO,
  service_name: '60 شدة UC',
  price: 1000.0,
  api_product_id: '1101',
  order_type: 'auto',
  fields: { 'معرف اللاعب': '5123456789' },
  note: '',
  price_per_1000: 0.0,
  needs_qty: 0,
  min_qty: 0,
  max_qty: 0,
});
const headers = { 'content-type': 'application/json; charset=utf-8', 'x-api-key': API_KEY };
const isOrder = (r: { method: string; path: string }) => r.method === 'POST' && r.path === '/api/order/unified';

const orderCount = (store: RunningStore): number =>
  (store.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE phone = ?').get(DEMO) as { n: number }).n;

type Seen = { failed: true } | { failed: false; status: number; type: string; text: string };

/** What a client sees of one order through the proxy (a `no-reply` is given up once the store has replied). */
async function orderThrough(proxy: FaultProxy, fault: Fault): Promise<Seen> {
  // Armed before the fetch, since the order must find the fault already waiting.
  const faulted = proxy.injectOnce(fault, isOrder);
  const abort = new AbortController();
  // Without the abort, the fetch would wait for a reply that does not come; aborting makes it
  // reject, which the catch turns into `failed: true`.
  if (fault === 'no-reply') void faulted.then(() => abort.abort());
  try {
    const res = await fetch(`${proxy.url}/api/order/unified`, {
      method: 'POST',
      headers,
      body: ORDER,
      signal: abort.signal,
    });
    // The body is awaited inside the try, so a connection that breaks midway through the body
    // counts as failed too.
    return { failed: false, status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
  } catch {
    return { failed: true };
  } finally {
    await faulted;
  }
}

describe('an order through the fault proxy', () => {
  // Typed as a Record over Fault, so a new fault does not compile until its expected view is added
  // here.
  const expected: Record<Fault, (seen: Seen) => void> = {
    'reset-after-reply': (seen) => expect(seen).toEqual({ failed: true }),
    'reset-before-forwarding': (seen) => expect(seen).toEqual({ failed: true }),
    'no-reply': (seen) => expect(seen).toEqual({ failed: true }),
    'html-500': (seen) => expect(seen).toMatchObject({ status: 500, type: expect.stringMatching(/^text\/html/) }),
    'empty-body': (seen) => expect(seen).toMatchObject({ status: 200, text: '' }),
    'truncated-json': (seen) => {
      expect(seen).toMatchObject({ status: 200, text: expect.stringMatching(/^\{"status":"success"/) });
      // Only narrows the type so that `text` can be read; a failed result has already failed the
      // match above.
      if (seen.failed) return;
      expect(() => JSON.parse(seen.text) as unknown).toThrow();
    },
  };

  it.each(FAULTS)(
    '%s: the client sees the fault; the store charged exactly as often as it was reached',
    async (fault) => {
      const { store, proxy } = await storeBehindProxy();
      const seen = await orderThrough(proxy, fault);
      expected[fault](seen);

      const charges = forwards(fault) ? 1 : 0;
      expect(orderCount(store)).toBe(charges);
      expect(ledgerOf(store.db, DEMO).filter((r) => r.kind === 'order')).toHaveLength(charges);
      // The ledger counts hundredths: 1000 rials are 100,000, so one charge leaves 4,900,000,
      // which the balance reply shows as 49000.0.
      expect(balanceOf(store.db, DEMO)).toBe(5_000_000 - charges * 100_000);
      // the order reached the proxy once and was not sent again
      expect(proxy.requests.filter(isOrder)).toEqual([expect.objectContaining({ action: fault })]);

      // the next request passes unchanged
      const balance = await fetch(`${proxy.url}/api/user/balance?phone=${DEMO}`, { headers });
      // Compared as text because parsing the JSON would lose the trailing ".0".
      expect(await balance.text()).toBe(charges ? '{"balance":49000.0}' : '{"balance":50000.0}');
    },
  );
});

describe('the proxy passes the store through unchanged', () => {
  it('keeps the store closing each connection after its reply', async () => {
    const { proxy } = await storeBehindProxy();
    const { port } = new URL(proxy.url);
    // The client asks for keep-alive, so a `connection: close` in the reply is not an echo of its
    // own wish.
    const request = (path: string) =>
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\nX-API-KEY: ${API_KEY}\r\n\r\n`;
    const text = await new Promise<string>((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port: Number(port) });
      const chunks: Buffer[] = [];
      socket.on('data', (c) => chunks.push(c));
      socket.on('error', reject);
      // Resolves only when the other side ends the connection; if it stayed open, the test would
      // time out.
      socket.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      socket.write(request(`/api/user/balance?phone=${DEMO}`) + request('/api/config'));
    });
    expect(text).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(text).toMatch(/\r\nconnection: close\r\n/i);
    // The text ends with the balance, so /api/config got no answer, although the proxy recorded
    // both requests on connection 1.
    expect(text.endsWith('{"balance":50000.0}')).toBe(true);
    expect(proxy.requests.map((r) => [r.method, r.path, r.connection, r.action])).toEqual([
      ['GET', `/api/user/balance?phone=${DEMO}`, 1, 'pass'],
      ['GET', '/api/config', 1, 'pass'],
    ]);
  });
});
