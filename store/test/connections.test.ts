/*
 * Speaks HTTP over a raw socket to a running store to check that it answers one request and then
 * ends the connection itself. An ordinary HTTP client would hide who closed it, so exchange
 * records that along with the received bytes. request builds the text to send, storeWithApp
 * provides a store with a small app folder, and the table of cases covers API replies, refusals
 * and static files alike.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createStore, type RunningStore } from '../src/server.ts';
import { API_KEY, DEMO_PASSWORD, tempDir, cleanUp } from './helpers.ts';

const running: RunningStore[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing its stores over, so a later test does not close a
  // store twice.
  for (const s of running.splice(0)) await s.close();
  await cleanUp();
});

async function storeWithApp(): Promise<RunningStore> {
  // The app folder is filled before the store starts, and the store is registered for closing
  // after the test.
  const appDir = tempDir();
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1);');
  const store = await createStore({ dataDir: tempDir(), apiKey: API_KEY, demoPassword: DEMO_PASSWORD, appDir });
  running.push(store);
  return store;
}

/**
 * Writes raw bytes on one new connection and reads until the store closes
 * it; `true` for `closedByStore` only when the store ended the connection
 * while this side still kept it open.
 */
function exchange(url: string, bytes: string): Promise<{ text: string; closedByStore: boolean }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) });
    const chunks: Buffer[] = [];
    // Set by the end event alone. When the guard destroys the socket no end arrives, so the
    // promise resolves with false.
    let closedByStore = false;
    // a store that keeps the connection open fails the test instead of hanging it
    const guard = setTimeout(() => socket.destroy(), 5000);
    socket.on('data', (c) => chunks.push(c));
    socket.on('end', () => {
      closedByStore = true;
      socket.end();
    });
    socket.on('error', reject);
    // close follows an end, an error and the guard alike, so the result is given here; after an
    // error the promise is already rejected and this has no effect. latin1 maps each byte to one
    // character, so a picture's bytes cannot break the decoding.
    socket.on('close', () => {
      clearTimeout(guard);
      resolve({ text: Buffer.concat(chunks).toString('latin1'), closedByStore });
    });
    socket.write(bytes);
  });
}

/**
 * Asking for keep-alive leaves the closing to the store. Content-Length counts bytes rather than
 * characters, and the last two entries yield the blank line that ends the headers.
 */
const request = (method: string, path: string, headers: Record<string, string> = {}, body = ''): string =>
  [
    `${method} ${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Connection: keep-alive',
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
    ...(body ? [`Content-Length: ${Buffer.byteLength(body)}`] : []),
    '',
    body,
  ].join('\r\n');

const json = { 'Content-Type': 'application/json; charset=utf-8', 'X-API-KEY': API_KEY };

describe('one connection per request', () => {
  const cases: [string, string, RegExp][] = [
    ['an API reply', request('GET', '/api/config', json), /^HTTP\/1\.1 200 /],
    [
      'an order refused for its body',
      request('POST', '/api/order/unified', json, '{"phone":"777000000"}'),
      /^HTTP\/1\.1 400 /,
    ],
    [
      'a login',
      request('POST', '/api/login', json, JSON.stringify({ phone: '777000000', password: DEMO_PASSWORD })),
      /^HTTP\/1\.1 200 /,
    ],
    ['a wrong key', request('GET', '/api/config', { 'X-API-KEY': 'nope' }), /^HTTP\/1\.1 401 /],
    [
      'a CORS pre-flight',
      request('OPTIONS', '/api/order/unified', {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-api-key',
      }),
      /^HTTP\/1\.1 204 /,
    ],
    ['a file of the app', request('GET', '/assets/main.js'), /^HTTP\/1\.1 200 /],
    ['the app page', request('GET', '/', { Accept: 'text/html' }), /^HTTP\/1\.1 200 /],
    ['a picture', request('GET', '/uploads/lo.png'), /^HTTP\/1\.1 200 /],
    ['an unknown path', request('GET', '/api/nothing-here', json), /^HTTP\/1\.1 404 /],
    ['a body that is not JSON', request('POST', '/api/login', json, '{"phone":'), /^HTTP\/1\.1 400 /],
  ];

  it.each(cases)('closes the connection after %s', async (_label, bytes, status) => {
    const store = await storeWithApp();
    const { text, closedByStore } = await exchange(store.url, bytes);
    expect(text).toMatch(status);
    // Looks at the headers alone, so nothing in the body can match.
    expect(text.split('\r\n\r\n')[0]).toMatch(/\r\nconnection: close\r\n/i);
    expect(closedByStore).toBe(true);
  });

  it('answers only the first of two requests sent on one connection', async () => {
    const store = await storeWithApp();
    // Both requests go out in a single write, so the second is sent without waiting for the first
    // answer; a single status line shows that it got no reply.
    const { text, closedByStore } = await exchange(
      store.url,
      request('GET', '/api/user/balance?phone=777000000', json) + request('GET', '/api/config', json),
    );
    expect(text.match(/HTTP\/1\.1 \d{3} /g)).toEqual(['HTTP/1.1 200 ']);
    expect(text).toContain('{"balance":50000.0}');
    expect(closedByStore).toBe(true);
  });
});
