/**
 * The only client of the store. Every operation (but the purchase state of
 * a bought number, see `getPurchaseState`) sends the two headers,
 * builds its query and body in the fixed order, waits within its time limit
 * (a late reply is dropped), decodes the reply by its charset and parses it
 * with the order-keeping reader. Nothing is caught here: callers decide.
 */
import {
  Float,
  logoutOp,
  purchaseStatePath,
  readOps,
  writeJson,
  writeOps,
  type Member,
  type MemberKind,
  type ReadOpName,
  type RequestBody,
  type WireValue,
  type WriteOpName,
} from '@zelvane/wire';
import { readUtf8InParts } from './bodyInParts.ts';
import { decodeBody, namesUtf8 } from './decode.ts';
import { firstRecordsText } from './firstRecords.ts';
import { JsonObject, isNumber, numberValue, readJson, type JsonValue } from './json.ts';
import { adoptLoginReply, dropSession, noteReply, sessionHeader, sessionToken, sessionTokenNow } from './session.ts';
import { storeSettings } from './settings.ts';

export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

/** A reply whose HTTP status says it carries no answer to read. */
export class ReplyStatusError extends Error {
  override name = 'ReplyStatusError';
}

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

interface RawReply {
  status: number;
  read: () => Promise<JsonValue>;
  /** As `read`, but a long UTF-8 reply shows `early` the text of its start first (see bodyInParts.ts). */
  readInParts: (early: (start: string) => boolean) => Promise<JsonValue>;
}

function headers(isPost: boolean): Record<string, string> {
  return {
    'Content-Type': isPost ? 'application/json; charset=utf-8' : 'application/json',
    'X-API-KEY': storeSettings.apiKey,
  };
}

/**
 * Sends one request. With a session token from the login, `withSession`
 * requests carry it in one extra header; without one, the request is the
 * contract's own.
 */
async function send(url: string, init: RequestInit, withSession = true): Promise<RawReply> {
  const now = withSession ? sessionTokenNow() : null;
  const token = now === undefined ? await sessionToken() : now;
  const headers = init.headers && token !== null ? { ...init.headers, ...sessionHeader(token) } : init.headers;
  // The default cache mode: 'no-store' or 'no-cache' would add Cache-Control and Pragma headers.
  const res = await fetch(url, { ...init, ...(headers ? { headers } : {}), credentials: 'omit', redirect: 'follow' });
  await noteReply(token, res);
  const type = res.headers.get('content-type');
  const read = async () => readJson(decodeBody(new Uint8Array(await res.arrayBuffer()), type));
  return {
    status: res.status,
    read,
    readInParts: async (early) =>
      res.body && namesUtf8(type)
        ? readJson(await readUtf8InParts(res.body, early, { length: bodyLength(res) }))
        : read(),
  };
}

/**
 * The body's length in bytes where the reply says it, for reading a long
 * one in two steps. A compressed body's length is not its text's (and a
 * store on another origin may not show its encoding): a wrong length only
 * changes when its start is looked at.
 */
function bodyLength(res: Response): number | undefined {
  if (res.headers.get('content-encoding') !== null) return undefined;
  const length = Number(res.headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}

/** Races a whole exchange against its time limit; a reply that comes later is dropped. */
function within<T>(ms: number, work: Promise<T>): Promise<T> {
  if (ms <= 0) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`No reply within ${ms / 1000} s`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export function queryUrl(name: ReadOpName, values: readonly string[]): string {
  const op = readOps[name];
  const pairs = op.query.map((key, i) => `${key}=${encodeURIComponent(values[i] ?? '')}`);
  return `${storeSettings.baseUrl}${op.path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

function getRaw(url: string): Promise<RawReply> {
  return send(url, { method: 'GET', headers: headers(false) });
}

function asObject(v: JsonValue): JsonObject {
  if (!(v instanceof JsonObject)) throw new ReplyShapeError('The reply is not a JSON object');
  return v;
}

/** The member as a list of objects: empty when missing or null, a failure when anything else. */
export function listMember(reply: JsonValue, key: string): JsonObject[] {
  const v = asObject(reply).get(key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReplyShapeError(`"${key}" is not a list`);
  return v.map((e) => {
    if (!(e instanceof JsonObject)) throw new ReplyShapeError(`An element of "${key}" is not an object`);
    return e;
  });
}

async function getObject(name: ReadOpName, ...values: string[]): Promise<JsonObject> {
  return asObject(await (await getRaw(queryUrl(name, values))).read());
}

async function getList(name: ReadOpName, key: string, ...values: string[]): Promise<JsonObject[]> {
  return listMember(await (await getRaw(queryUrl(name, values))).read(), key);
}

/** The promise of a whole list, with the promise of its first records where they come before it. */
export type ListInParts = Promise<JsonObject[]> & {
  /** The first records of a long list while the rest is still being read, or null once the whole has come (or failed). */
  readonly firstPart: Promise<JsonObject[] | null>;
};

/** How many records a list's first part holds: more than a screen shows. */
export const FIRST_PART_RECORDS = 40;

/**
 * A list as `getList` reads it, whose first records come first when the
 * reply is long: a screen draws them while the rest is read. They are the
 * whole list's own first records, read by the same reader from the same text.
 */
function getListInParts(name: ReadOpName, key: string, ...values: string[]): ListInParts {
  let handOver: (first: JsonObject[] | null) => void = () => undefined;
  const firstPart = new Promise<JsonObject[] | null>((resolve) => (handOver = resolve));
  const early = (start: string): boolean => {
    const text = firstRecordsText(start, key, FIRST_PART_RECORDS);
    if (text === undefined) return false;
    try {
      handOver(listMember(readJson(text), key));
      return true;
    } catch {
      // What the first records cannot show, the whole reply will.
      return false;
    }
  };
  const whole = (async () => listMember(await (await getRaw(queryUrl(name, values))).readInParts(early), key))();
  const noFirstPart = () => handOver(null);
  whole.then(noFirstPart, noFirstPart);
  return Object.assign(whole, { firstPart });
}

function wireMember(kind: MemberKind, value: unknown, name: string): WireValue {
  if (typeof kind === 'object') return encodeMembers(kind.object, value as Record<string, unknown>);
  switch (kind) {
    case 'text':
      return String(value);
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${name} must be a whole number`);
      return value;
    case 'float':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${name} must be a number`);
      return new Float(value);
    case 'bool':
      return Boolean(value);
    case 'textMap': {
      const entries =
        value instanceof Map ? [...(value as Map<string, string>)] : Object.entries(value as Record<string, string>);
      return new Map(entries.map(([k, v]) => [k, String(v)]));
    }
    case 'textOrNull':
      return value === null || value === undefined ? null : String(value);
    case 'objectOrNull':
      return (value ?? null) as WireValue;
  }
}

/** The body members in the listed order, each in the form its kind gives. */
export function encodeMembers(members: readonly Member[], values: Record<string, unknown>): Map<string, WireValue> {
  return new Map(members.map(([name, kind]) => [name, wireMember(kind, values[name], name)]));
}

export function encodeBody<N extends WriteOpName>(name: N, body: RequestBody<N>): string {
  return writeJson(encodeMembers(writeOps[name].body, body as Record<string, unknown>));
}

async function post<N extends WriteOpName>(name: N, body: RequestBody<N>): Promise<JsonObject> {
  const op = writeOps[name];
  const payload = encodeBody(name, body);
  const exchange = (async () => {
    const raw = await send(`${storeSettings.baseUrl}${op.path}`, {
      method: 'POST',
      headers: headers(true),
      body: payload,
    });
    return asObject(await raw.read());
  })();
  return within(op.timeoutMs, exchange);
}

// ---- reading operations ----

/**
 * The balance; a reply with another status than 200 is a failure (the
 * caller keeps the balance it knew), never a balance of 0.
 */
export function getBalance(phone: string): Promise<number> {
  const exchange = (async () => {
    const raw = await getRaw(queryUrl('getBalance', [phone]));
    if (raw.status !== 200) throw new ReplyStatusError(`The balance reply has status ${raw.status}`);
    const balance = asObject(await raw.read()).get('balance');
    if (!isNumber(balance)) throw new ReplyShapeError('"balance" is missing or not a number');
    return numberValue(balance);
  })();
  return within(readOps.getBalance.timeoutMs, exchange);
}

export const getProfile = (phone: string) => getObject('getProfile', phone);
export const getConfig = () => getObject('getConfig');
export const getAdminPhones = () => getObject('getAdminPhones');
export const getNotifications = (phone: string) => getList('getNotifications', 'notifications', phone);
export const getGames = () => getList('getGames', 'games');
/** The games, the first of a long list coming first. */
export const getGamesInParts = () => getListInParts('getGames', 'games');
export const getApps = () => getList('getApps', 'apps');
export const getGameTiers = (gameKey: string) => getList('getGameTiers', 'tiers', gameKey);
export const getAppTiers = (appKey: string) => getList('getAppTiers', 'tiers', appKey);
export const getDigitalCards = () => getList('getDigitalCards', 'cards');
export const getCardTiers = (cardId: number) => getList('getCardTiers', 'tiers', String(Math.trunc(cardId)));
export const getDesignServices = () => getList('getDesignServices', 'designs');
export const getSmmPlatforms = () => getList('getSmmPlatforms', 'platforms');
export const getSmmTiers = (platformKey: string) => getList('getSmmTiers', 'tiers', platformKey);
export const getTransactions = (phone: string) => getList('getTransactions', 'transactions', phone);
/** The statement's records, the first of a long statement coming first. */
export const getTransactionsInParts = (phone: string) => getListInParts('getTransactions', 'transactions', phone);
export const getReportsSummary = (phone: string) => getObject('getReportsSummary', phone);
export const getChatMessages = (phone: string) => getList('getChatMessages', 'messages', phone);
export const numbotCountries = (type: string) => getObject('numbotCountries', type);
export const getCardSellOffers = (network: string) => getObject('getCardSellOffers', network);
export const getSawaReceiveMethods = () => getList('getSawaReceiveMethods', 'methods');

/**
 * The state of a bought number. Unlike every other request it carries no
 * header at all (no content type, no key) and has no time limit of its
 * own; both ids are percent-encoded into the address.
 */
export async function getPurchaseState(purchaseId: string, txnId: string): Promise<JsonObject> {
  const url =
    `${storeSettings.baseUrl}${purchaseStatePath}${encodeURIComponent(purchaseId)}` +
    `?txn_id=${encodeURIComponent(txnId)}`;
  return asObject(await (await send(url, { method: 'GET' }, false)).read());
}

export async function getNetworkOffers(network: string, section: string): Promise<JsonObject> {
  const base = queryUrl('getNetworkOffers', [network]).replace(/&section=$/, '');
  const url = section === '' ? base : `${base}&section=${encodeURIComponent(section)}`;
  return asObject(await (await getRaw(url)).read());
}

export const yem4gChangeOffers = () => getList('yem4gChangeOffers', 'offers');
export const detectNetwork = (mobile: string) => getObject('detectNetwork', mobile);
export const queryYemMobile = (mobile: string) => getObject('queryYemMobile', 'yem', mobile);
export const solfaYemMobile = (mobile: string) => getObject('solfaYemMobile', 'yem', mobile);
export const yem4gQuery = (mobile: string) => getObject('yem4gQuery', mobile);
export const postQuery = (mobile: string) => getObject('postQuery', mobile);

// ---- writing operations ----

export const login = async (phone: string, password: string): Promise<JsonObject> => {
  const reply = await post('login', { phone, password });
  adoptLoginReply(reply);
  return reply;
};

/**
 * Log-out: forgets the session token and asks the store to end it. Without
 * a token (a store that gave none) nothing is sent. The outcome is not
 * awaited by anyone: the app is back at the login screen either way.
 */
export async function logout(phone: string): Promise<void> {
  await sessionToken();
  const token = dropSession();
  if (token === null) return;
  const exchange = fetch(`${storeSettings.baseUrl}${logoutOp.path}`, {
    method: 'POST',
    headers: { ...headers(true), ...sessionHeader(token) },
    body: writeJson(new Map([['phone', phone]])),
    credentials: 'omit',
  }).then((res) => void res.arrayBuffer());
  await within(logoutOp.timeoutMs, exchange);
}

export const register = (request: RequestBody<'register'>) => post('register', request);

export const changePassword = (phone: string, oldPassword: string, newPassword: string) =>
  post('changePassword', { phone, old_password: oldPassword, new_password: newPassword });

export interface PlaceOrderArgs {
  phone: string;
  serviceName: string;
  price: number;
  apiProductId: string;
  orderType: string;
  fields: Readonly<Record<string, string>> | ReadonlyMap<string, string>;
  note: string;
  pricePer1000?: number;
  needsQty?: number;
  minQty?: number;
  maxQty?: number;
}

export const placeOrder = (a: PlaceOrderArgs) =>
  post('placeOrder', {
    phone: a.phone,
    service_name: a.serviceName,
    price: a.price,
    api_product_id: a.apiProductId,
    order_type: a.orderType,
    fields: a.fields,
    note: a.note,
    price_per_1000: a.pricePer1000 ?? 0,
    needs_qty: a.needsQty ?? 0,
    min_qty: a.minQty ?? 0,
    max_qty: a.maxQty ?? 0,
  });

export const placeSmmOrder = (body: RequestBody<'placeSmmOrder'>) => post('placeSmmOrder', body);

export const orderDesign = (phone: string, name: string, price: number) =>
  post('orderDesign', { phone, name, price, note: '' });

export const saddadOrder = (body: RequestBody<'saddadOrder'>) => post('saddadOrder', body);

export const sabaphoneUnitsOrder = (phone: string, customerMobile: string, num: number) =>
  post('sabaphoneUnitsOrder', { phone, network: 'sabaphone', customer_mobile: customerMobile, num });

export const postOrder = (phone: string, customerMobile: string, section: string, amount: number) =>
  post('postOrder', {
    phone,
    network: 'post',
    offer_id: 0,
    customer_mobile: customerMobile,
    extra: { section, amount, subtype: section, action: 'bill' },
  });

export const numbotBuy = (phone: string, countryId: string, type: string, price: number) =>
  post('numbotBuy', { phone, country_id: countryId, type, price });

export const numbotCheckCode = (phone: string, purchaseId: string, type: string, txnId: string) =>
  post('numbotCheckCode', { phone, purchase_id: purchaseId, type, txn_id: txnId });

export const numbotCancel = (phone: string, purchaseId: string, type: string, txnId: string) =>
  post('numbotCancel', { phone, purchase_id: purchaseId, type, txn_id: txnId });

export const cardSellOrder = (body: RequestBody<'cardSellOrder'>) => post('cardSellOrder', body);

export const depositRequest = (phone: string, method: string, amount: number, receipt: string, note: string) =>
  post('depositRequest', { phone, method, amount, receipt, note });

export const sendChatMessage = (phone: string, message: string, image: string) =>
  post('sendChatMessage', { phone, message, sender: 'user', image });
