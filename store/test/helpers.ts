import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { createAccount } from '../src/accounts.ts';
import { credit } from '../src/ledger.ts';
import { buildStore, type BuiltStore, type StoreOptions } from '../src/server.ts';

export const API_KEY = 'Test_key_0123456789_abcdefghijklmn';
export const DEMO_PASSWORD = 'demo-password-123';
export const WHATSAPP = '967700000999';

const dirs: string[] = [];
const stores: BuiltStore[] = [];

export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelvane-store-'));
  dirs.push(dir);
  return dir;
}

/** A store on a fresh data folder, for inject requests; closed by `cleanUp`. */
export async function testStore(opts: Partial<StoreOptions> = {}): Promise<BuiltStore & { dataDir: string }> {
  const dataDir = opts.dataDir ?? tempDir();
  const store = await buildStore({
    dataDir,
    apiKey: API_KEY,
    demoPassword: DEMO_PASSWORD,
    whatsappPhone: WHATSAPP,
    // Tests start from the demo account's opening credit alone unless they ask for its past.
    demoHistory: false,
    ...opts,
  });
  stores.push(store);
  return { ...store, dataDir };
}

export async function cleanUp(): Promise<void> {
  for (const s of stores.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
}

/** The session token of each phone's last login through `call`, per store. */
const heldTokens = new WeakMap<BuiltStore['app'], Map<string, string>>();

function phoneOf(url: string, body: unknown): string | undefined {
  const fromBody = typeof body === 'object' && body !== null ? (body as { phone?: unknown }).phone : undefined;
  if (typeof fromBody === 'string') return fromBody;
  return new URL(url, 'http://store').searchParams.get('phone') ?? undefined;
}

/**
 * A request as the client sends it: both headers, the body as UTF-8 JSON.
 * Like the app, it keeps the session token of a login reply and sends it
 * with the later requests that name the same phone.
 */
export async function call(
  store: BuiltStore,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  headers: Record<string, string> = { 'x-api-key': API_KEY },
): Promise<LightMyRequestResponse> {
  const tokens = heldTokens.get(store.app) ?? new Map<string, string>();
  heldTokens.set(store.app, tokens);
  const phone = phoneOf(url, body);
  const held = phone === undefined ? undefined : tokens.get(phone);
  const options: InjectOptions = {
    method,
    url,
    headers: {
      'content-type': method === 'POST' ? 'application/json; charset=utf-8' : 'application/json',
      ...(held === undefined ? {} : { 'x-session-token': held }),
      ...headers,
    },
  };
  if (body !== undefined) options.payload = typeof body === 'string' ? body : JSON.stringify(body);
  const res = await store.app.inject(options);
  if (url === '/api/login' && phone !== undefined && String(res.headers['content-type']).includes('json')) {
    const token = (res.json() as { session_token?: unknown }).session_token;
    if (typeof token === 'string') tokens.set(phone, token);
  }
  return res;
}

/** Small real JPEG pictures of different colours, made once: the store decodes every picture it keeps. */
const JPEGS = await Promise.all(
  Array.from({ length: 256 }, (_, i) =>
    sharp({ create: { width: 8, height: 8, channels: 3, background: { r: i, g: 255 - i, b: (i * 7) % 256 } } })
      .jpeg()
      .toBuffer(),
  ),
);

/**
 * A tiny real JPEG, as Base64: picture `variant` (0 to 255, each of its own
 * colour), padded after its end to `size` bytes when it is shorter.
 */
export function jpegBase64(size = 64, variant = 0): string {
  const picture = JPEGS[variant % JPEGS.length] as Buffer;
  const padding = Math.max(0, size - picture.length);
  return Buffer.concat([picture, Buffer.alloc(padding, 0x20)]).toString('base64');
}

export function registerBody(phone: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    name: 'أحمد محمد علي صالح',
    phone,
    password: 'secret-pass-1',
    business: 'بقالة',
    city: 'عدن',
    doc_type: 'بطاقة شخصية',
    doc_front: jpegBase64(),
    doc_back: jpegBase64(),
    ...extra,
  };
}

/** Adds an account of a reseller other than the demo one, holding balanceCents. */
export function newReseller(db: Database, phone: string, balanceCents: number, active = true): void {
  createAccount(db, {
    phone,
    name: 'موزع اختبار',
    passwordHash: 'none',
    business: null,
    city: null,
    docType: null,
    docFront: null,
    docBack: null,
    active,
  });
  if (balanceCents > 0) credit(db, phone, balanceCents, 'رصيد اختبار');
}

/** A unified order as the client writes it; the price it sends is deliberately wrong. */
export function unifiedOrder(api: string, name: string, fields: Record<string, string> = {}, phone = '777000000') {
  return {
    phone,
    service_name: name,
    price: 1.0,
    api_product_id: api,
    order_type: 'auto',
    fields,
    note: '',
    price_per_1000: 0,
    needs_qty: 0,
    min_qty: 0,
    max_qty: 0,
  };
}

/** The members of a statement record, in the order the store writes them. */
export const STATEMENT_MEMBERS = [
  'status',
  'type',
  'provider_id',
  'service',
  'txn_id',
  'amount',
  'date',
  'reason',
  'after',
  'card_info',
] as const;
