import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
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

/** A request as the client sends it: both headers, the body as UTF-8 JSON. */
export function call(
  store: BuiltStore,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  headers: Record<string, string> = { 'x-api-key': API_KEY },
): Promise<LightMyRequestResponse> {
  const options: InjectOptions = {
    method,
    url,
    headers: { 'content-type': method === 'POST' ? 'application/json; charset=utf-8' : 'application/json', ...headers },
  };
  if (body !== undefined) options.payload = typeof body === 'string' ? body : JSON.stringify(body);
  return store.app.inject(options);
}

/** A tiny valid JPEG (SOI marker and padding), as Base64. */
export function jpegBase64(size = 64): string {
  const bytes = Buffer.alloc(size, 0x20);
  bytes[0] = 0xff;
  bytes[1] = 0xd8;
  bytes[2] = 0xff;
  return bytes.toString('base64');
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
