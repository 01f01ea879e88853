/*
 * Runs the store client against a real HTTP server on the local machine and checks both sides of
 * the exchange: the headers and bytes that went out, and the value or error the caller gets back.
 * A test scripts the next reply with `answer`, calls an operation, then reads what the server
 * recorded through `only`. The scripted reply, the recorded requests, the gates and the replies in
 * flight are shared by the whole module, so a reply is scripted before its call and `afterEach`
 * resets the state between tests. Tables of name, expected address or body, and call drive many of
 * the cases. Gates hold a reply back, which the time-limit tests combine with faked timers.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as Api from './ApiService.ts';
import { JsonObject, textForm, type JsonValue } from './json.ts';
import { storeSettings } from './settings.ts';

// ---- a local store that records every request and answers as scripted ----

interface Recorded {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /**
   * Lower-cased names as they came over the wire, repeats included. `headers` merges repeated
   * names, so a header sent twice would go unnoticed there.
   */
  rawHeaderNames: string[];
  /**
   * Kept as bytes, so that `strictUtf8` can reject a body that is not valid UTF-8 instead of
   * silently repairing it.
   */
  body: Buffer;
}

/**
 * What the server sends for the next request. Each member may be left out: `{}` gives status 200,
 * JSON in UTF-8 and the body `{}`.
 */
interface Reply {
  status?: number;
  /** null sends no Content-Type at all */
  contentType?: string | null;
  /**
   * Bytes are for bodies that no string could produce, such as invalid UTF-8.
   */
  body?: string | Uint8Array;
  /** the reply waits for this before anything is sent */
  hold?: Promise<void>;
  /** the headers go out at once, the body waits for this */
  holdBody?: Promise<void>;
}

/**
 * A promise with its opener outside. Opening twice does no harm, since a settled promise ignores a
 * second resolve; `afterEach` relies on that.
 */
interface Gate {
  promise: Promise<void>;
  open: () => void;
}

/**
 * Gates made since the last clean-up, kept so that `afterEach` can open those a test left shut.
 */
const gates: Gate[] = [];
function gate(): Gate {
  // A placeholder for the type checker: the Promise executor runs at once, so `open` is already
  // the real resolver when `g` is built.
  let open = (): void => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  const g = { promise, open };
  gates.push(g);
  return g;
}

/**
 * The default names its charset because the client reads a reply without one as one character per
 * byte, which would garble the Arabic messages.
 */
const UTF8_JSON = 'application/json; charset=utf-8';
const API_KEY = 'Zk_9!aQ2-wE3.rT4~yU5*iO6#pA7$sD8%f';

let server: Server;
/**
 * Read when a request has fully arrived, not when the call starts, so it must be set before the
 * call.
 */
let reply: Reply = {};
const requests: Recorded[] = [];
/**
 * One promise for each reply, resolved when the server has finished sending it.
 */
const sent: Promise<void>[] = [];
/**
 * A single slot: a second `nextArrival` before a request comes in replaces the first one's
 * resolver.
 */
let arrived: (() => void) | undefined;

/** Resolves once the server has received a request. */
function nextArrival(): Promise<void> {
  // Has to be called before the request goes out, since an arrival with no resolver in place is
  // not remembered.
  return new Promise((resolve) => {
    arrived = resolve;
  });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recording waits for the end of the request, so the body is whole when a test looks at it.
    req.on('end', () => {
      // Node lists raw headers as name, value, name, value, so the even positions are the names:
      // `['Host', 'h', 'X-API-KEY', 'k']` gives `['host', 'x-api-key']`.
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaderNames: req.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase()),
        body: Buffer.concat(chunks),
      });
      // Comes after the push, so a test woken by the arrival finds its request recorded.
      arrived?.();
      // Fixes the reply for this request; a later `answer` cannot change one that is still held.
      const r = reply;
      const done = (async () => {
        // Nothing has been written yet, so while this gate is shut the client does not even see a
        // status.
        await r.hold;
        // Each reply offers a cookie. A client that kept it would betray itself with a `cookie`
        // header on a later request.
        const headers: Record<string, string> = { 'Set-Cookie': 'session=abc; Path=/' };
        // Undefined means the default type and null means no header, so `??` would not do here: it
        // would treat the two alike.
        const contentType = r.contentType === undefined ? UTF8_JSON : r.contentType;
        if (contentType !== null) headers['Content-Type'] = contentType;
        res.writeHead(r.status ?? 200, headers);
        if (r.holdBody) {
          // `writeHead` alone leaves the headers buffered until the first body bytes; without the
          // flush the client would wait for the status as well.
          res.flushHeaders();
          await r.holdBody;
        }
        // `??` replaces only a missing body, so a scripted `''` really goes out empty. The
        // callback fires once the reply has been handed over for sending.
        await new Promise<void>((resolve) => res.end(r.body ?? '{}', resolve));
      })();
      sent.push(done);
    });
  });
  // Port 0 lets the system choose a free one. The number is known only once the server listens, so
  // the base URL is set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  storeSettings.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  storeSettings.apiKey = API_KEY;
});

// The order matters: real timers first, then the gates, then the wait for the replies. With a gate
// still shut, its reply would never finish and the wait would hang.
afterEach(async () => {
  vi.useRealTimers();
  // `splice(0)` empties the shared list and returns what it held, so the next test starts without
  // old gates.
  for (const g of gates.splice(0)) g.open();
  await Promise.all(sent.splice(0));
  requests.length = 0;
  reply = {};
  arrived = undefined;
});

afterAll(async () => {
  // `fetch` keeps connections open for reuse, and `close` calls back only when they have ended;
  // this ends them at once.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function answer(r: Reply): void {
  reply = r;
}

/**
 * Returns the one recorded request and fails on none or several, so each use also checks that the
 * client neither repeated the request nor sent a second one.
 */
function only(): Recorded {
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

/** Headers that the HTTP client itself adds to carry the exchange. */
const TRANSPORT = new Set([
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

/**
 * Checks that, apart from what the HTTP client adds, exactly two headers went out. An extra one
 * such as `cache-control` fails here, because it is not in `TRANSPORT`; the names are sorted, so
 * their order on the wire does not count.
 */
function expectHeaderSet(req: Recorded, contentType: string): void {
  expect(req.rawHeaderNames.filter((h) => !TRANSPORT.has(h)).sort()).toEqual(['content-type', 'x-api-key']);
  expect(req.headers['content-type']).toBe(contentType);
  expect(req.headers['x-api-key']).toBe(API_KEY);
  expect(req.headers.cookie).toBeUndefined();
  expect(req.headers.authorization).toBeUndefined();
}

/**
 * `fatal` throws on invalid bytes instead of putting in replacement characters, and `ignoreBOM`
 * keeps a leading byte order mark in the text, so that a body sent with one would not match.
 */
const strictUtf8 = (b: Buffer): string => new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(b);

/**
 * The member names in the order the reader kept them, after checking that the value is an object.
 */
const keysOf = (v: JsonValue): string[] => {
  expect(v).toBeInstanceOf(JsonObject);
  return (v as JsonObject).keys();
};

// ---- reading operations ----

type Call = () => Promise<unknown>;

/**
 * Name, expected address and call. The address has no host, since `req.url` holds just the path
 * and query; the order of the query keys is part of what is checked.
 */
const wholeReplyReads: [string, string, Call][] = [
  ['getProfile', '/api/user/profile?phone=777123456', () => Api.getProfile('777123456')],
  ['getConfig', '/api/config', () => Api.getConfig()],
  ['getAdminPhones', '/api/admin_phones', () => Api.getAdminPhones()],
  ['getReportsSummary', '/api/user/reports_summary?phone=777123456', () => Api.getReportsSummary('777123456')],
  ['numbotCountries', '/api/numbot/countries?type=whatsapp', () => Api.numbotCountries('whatsapp')],
  ['getCardSellOffers', '/api/card_sell_offers?network=sawa', () => Api.getCardSellOffers('sawa')],
  ['getNetworkOffers', '/api/network_offers?network=yem&section=mix', () => Api.getNetworkOffers('yem', 'mix')],
  ['detectNetwork', '/api/detect_network?mobile=711222333', () => Api.detectNetwork('711222333')],
  ['queryYemMobile', '/api/saddad/query?network=yem&mobile=771234567', () => Api.queryYemMobile('771234567')],
  ['solfaYemMobile', '/api/saddad/solfa?network=yem&mobile=771234567', () => Api.solfaYemMobile('771234567')],
  ['yem4gQuery', '/api/saddad/yem4g_query?mobile=100200300', () => Api.yem4gQuery('100200300')],
  ['postQuery', '/api/post/query?mobile=01444555', () => Api.postQuery('01444555')],
];

/**
 * As above, with the reply member that holds the list. The `InParts` calls stand beside the plain
 * ones because awaiting them must give the same whole list.
 */
const listReads: [string, string, string, Call][] = [
  ['getNotifications', '/api/notifications?phone=777', 'notifications', () => Api.getNotifications('777')],
  ['getGames', '/api/games_list', 'games', () => Api.getGames()],
  ['getGamesInParts', '/api/games_list', 'games', () => Api.getGamesInParts()],
  ['getApps', '/api/apps_list', 'apps', () => Api.getApps()],
  ['getGameTiers', '/api/game_tiers?game_key=pubg', 'tiers', () => Api.getGameTiers('pubg')],
  ['getAppTiers', '/api/app_tiers?app_key=tiktok', 'tiers', () => Api.getAppTiers('tiktok')],
  ['getDigitalCards', '/api/digital_cards', 'cards', () => Api.getDigitalCards()],
  ['getCardTiers', '/api/card_tiers?card_id=42', 'tiers', () => Api.getCardTiers(42)],
  ['getDesignServices', '/api/design_services', 'designs', () => Api.getDesignServices()],
  ['getSmmPlatforms', '/api/smm/platforms', 'platforms', () => Api.getSmmPlatforms()],
  ['getSmmTiers', '/api/smm/tiers?platform_key=insta', 'tiers', () => Api.getSmmTiers('insta')],
  ['getTransactions', '/api/user/transactions?phone=777', 'transactions', () => Api.getTransactions('777')],
  [
    'getTransactionsInParts',
    '/api/user/transactions?phone=777',
    'transactions',
    () => Api.getTransactionsInParts('777'),
  ],
  ['getChatMessages', '/api/chat/get?phone=777', 'messages', () => Api.getChatMessages('777')],
  ['getSawaReceiveMethods', '/api/sawa/receive_methods', 'methods', () => Api.getSawaReceiveMethods()],
  ['yem4gChangeOffers', '/api/yem4g/change_offers', 'offers', () => Api.yem4gChangeOffers()],
];

describe('reading operations', () => {
  it.each(wholeReplyReads)(
    '%s sends GET %s with the header set and completes with the whole reply',
    async (_n, url, call) => {
      // The member order and `5000.0` are the point. `JSON.parse` into a plain object would move
      // the whole-number keys to the front, giving 1, 2, status, n, and would turn 5000.0 into
      // 5000; the expected text keeps both as sent.
      answer({ body: '{"status": "success", "2": "b", "1": 5000.0, "n": {"x": [1, null]}}' });
      const result = (await call()) as JsonValue;
      const req = only();
      expect([req.method, req.url, req.body.length]).toEqual(['GET', url, 0]);
      expectHeaderSet(req, 'application/json');
      expect(textForm(result)).toBe('{status: success, 2: b, 1: 5000.0, n: {x: [1, null]}}');
    },
  );

  it.each(listReads)('%s sends GET %s and completes with member %s as a list', async (_n, url, key, call) => {
    // The extra `other` member shows that the list is picked by its name and not by position. The
    // ids run 2, 1, so any sorting would show.
    answer({ body: `{"other": [], "${key}": [{"id": 2, "price": 100.0}, {"id": 1}]}` });
    const result = (await call()) as JsonValue[];
    const req = only();
    expect([req.method, req.url, req.body.length]).toEqual(['GET', url, 0]);
    expectHeaderSet(req, 'application/json');
    expect(result.map(textForm)).toEqual(['{id: 2, price: 100.0}', '{id: 1}']);
  });

  describe.each(listReads)('%s on an odd list member', (_n, _url, key, call) => {
    // Missing, null and empty all count as no entries, so a screen gets `[]` and no error.
    it.each(['{}', `{"${key}": null}`, `{"${key}": []}`])('completes with an empty list on %s', async (body) => {
      answer({ body });
      await expect(call()).resolves.toEqual([]);
    });

    // A member that is there but is not a list of objects is an error, not an empty list. `[1]`
    // fails on its element, and the last body, `[]`, fails because the reply itself is not an
    // object.
    it.each([`{"${key}": {}}`, `{"${key}": "[]"}`, `{"${key}": 3}`, `{"${key}": [1]}`, '[]'])(
      'fails on %s',
      async (body) => {
        answer({ body });
        await expect(call()).rejects.toThrow();
      },
    );
  });

  describe('getNetworkOffers query', () => {
    // Built with `encodeURIComponent`, so a space becomes `%20` and not `+`: the Arabic case ends
    // in `%204G`, which is a space followed by `4G`.
    it.each([
      ['an empty section writes no section key', 'yem', '', '/api/network_offers?network=yem'],
      [
        'an Arabic section is percent-encoded in UTF-8',
        'yem',
        'باقات 4G',
        '/api/network_offers?network=yem&section=%D8%A8%D8%A7%D9%82%D8%A7%D8%AA%204G',
      ],
      ['reserved signs are escaped', 'you', 'a&b=c?d/e', '/api/network_offers?network=you&section=a%26b%3Dc%3Fd%2Fe'],
    ])('%s', async (_what, network, section, url) => {
      // No reply is scripted, so the default `{}` comes back, which is enough for a call that
      // wants any object.
      await Api.getNetworkOffers(network, section);
      expect(only().url).toBe(url);
    });
  });
});

describe('getBalance', () => {
  // The result is a plain number, so 1500 and 1500.0 both give 1500, although the reader tells
  // them apart.
  it.each([
    ['{"balance": 1500}', 1500],
    ['{"balance": 1500.0}', 1500],
    ['{"balance": 99.75, "phone": "777"}', 99.75],
    ['{"balance": -20}', -20],
  ])('on status 200 with %s completes with %s', async (body, balance) => {
    answer({ body });
    await expect(Api.getBalance('777')).resolves.toBe(balance);
    const req = only();
    expect([req.method, req.url]).toEqual(['GET', '/api/user/balance?phone=777']);
    expectHeaderSet(req, 'application/json');
  });

  // Each of these must reject and not yield 0, which a caller would show as a real balance. The
  // text `"1500"` is not converted either.
  it.each([
    ['no balance', '{"status": "error"}'],
    ['a null balance', '{"balance": null}'],
    ['a text balance', '{"balance": "1500"}'],
    ['a list', '[{"balance": 1500}]'],
    ['an HTML page', '<html>oops</html>'],
  ])('on status 200 fails with %s', async (_what, body) => {
    answer({ body });
    await expect(Api.getBalance('777')).rejects.toThrow();
  });

  // The status is checked before the body is read, and only exactly 200 passes: 201 and 500 fail
  // even with a well-formed balance.
  it.each([
    [401, '<html>Unauthorized</html>'],
    [500, '{"balance": 1500}'],
    [404, ''],
    [201, '{"balance": 1500}'],
  ])('on status %s fails whatever the body, so the known balance stays', async (status, body) => {
    answer({ status, body });
    await expect(Api.getBalance('777')).rejects.toBeInstanceOf(Api.ReplyStatusError);
  });

  it('on status 401 does not wait for the body', async () => {
    // The headers come at once while the body's gate stays shut until `afterEach`, so a call that
    // read the body before judging the status would not settle here.
    answer({ status: 401, body: 'never read', holdBody: gate().promise });
    await expect(Api.getBalance('777')).rejects.toBeInstanceOf(Api.ReplyStatusError);
  });
});

// ---- writing operations ----

const png = 'data:image/jpeg;base64,iVBORw0KGgo=';

/**
 * Name, path, exact body text and call. The bodies are compared as text, so member order and
 * number form both count: a price of 1500 is written `1500.0`, while `offer_id` 0 stays `0`. The
 * `register` arguments are given in reverse to show that the listed order wins. The first
 * `placeOrder` passes its fields as a Map, which keeps `player_id` before `2`; a plain object
 * would list `2` first. Its left-out arguments go out as `0.0` or `0`, not as missing members.
 */
const writes: [string, string, string, Call][] = [
  ['login', '/api/login', String.raw`{"phone":"777123456","password":"pa\"ss"}`, () => Api.login('777123456', 'pa"ss')],
  [
    'register (members in the listed order whatever the caller wrote)',
    '/api/register',
    '{"name":"أحمد","phone":"777","password":"pw","business":"بقالة","city":"صنعاء","doc_type":"هوية","doc_front":"RlJPTlQ=","doc_back":"QkFDSw=="}',
    () =>
      Api.register({
        doc_back: 'QkFDSw==',
        doc_front: 'RlJPTlQ=',
        doc_type: 'هوية',
        city: 'صنعاء',
        business: 'بقالة',
        password: 'pw',
        phone: '777',
        name: 'أحمد',
      }),
  ],
  [
    'changePassword',
    '/api/user/change_password',
    '{"phone":"777","old_password":"old","new_password":"new"}',
    () => Api.changePassword('777', 'old', 'new'),
  ],
  [
    'placeOrder without the optional arguments',
    '/api/order/unified',
    '{"phone":"777","service_name":"شدات 60","price":1500.0,"api_product_id":"p-1","order_type":"game",' +
      '"fields":{"player_id":"5123","2":"x"},"note":"","price_per_1000":0.0,"needs_qty":0,"min_qty":0,"max_qty":0}',
    () =>
      Api.placeOrder({
        phone: '777',
        serviceName: 'شدات 60',
        price: 1500,
        apiProductId: 'p-1',
        orderType: 'game',
        fields: new Map([
          ['player_id', '5123'],
          ['2', 'x'],
        ]),
        note: '',
      }),
  ],
  [
    'placeOrder per 1000',
    '/api/order/unified',
    '{"phone":"777","service_name":"متابعين","price":37.5,"api_product_id":"9","order_type":"app",' +
      '"fields":{"link":"https://x.y/z"},"note":"n","price_per_1000":12.0,"needs_qty":1,"min_qty":100,"max_qty":5000}',
    () =>
      Api.placeOrder({
        phone: '777',
        serviceName: 'متابعين',
        price: 37.5,
        apiProductId: '9',
        orderType: 'app',
        fields: { link: 'https://x.y/z' },
        note: 'n',
        pricePer1000: 12,
        needsQty: 1,
        minQty: 100,
        maxQty: 5000,
      }),
  ],
  [
    'placeSmmOrder',
    '/api/smm/order',
    '{"phone":"777","platform_key":"insta","service_name":"لايكات","smm_service_id":"31","link":"https://i.g/p",' +
      '"quantity":1000,"order_type":"smm","note":""}',
    () =>
      Api.placeSmmOrder({
        phone: '777',
        platform_key: 'insta',
        service_name: 'لايكات',
        smm_service_id: '31',
        link: 'https://i.g/p',
        quantity: 1000,
        order_type: 'smm',
        note: '',
      }),
  ],
  [
    'orderDesign',
    '/api/design/order',
    '{"phone":"777","name":"شعار","price":3000.0,"note":""}',
    () => Api.orderDesign('777', 'شعار', 3000),
  ],
  [
    'saddadOrder without offer, action or params',
    '/api/saddad/order',
    '{"phone":"777","network":"yem","offer_id":0,"customer_mobile":"771234567",' +
      '"extra":{"section":"رصيد","amount":1000.0,"original_amount":1000.0,"pay_solfa":false,"action":null,"params":null}}',
    () =>
      Api.saddadOrder({
        phone: '777',
        network: 'yem',
        offer_id: 0,
        customer_mobile: '771234567',
        extra: { section: 'رصيد', amount: 1000, original_amount: 1000, pay_solfa: false, action: null, params: null },
      }),
  ],
  [
    'saddadOrder with an offer and params',
    '/api/saddad/order',
    '{"phone":"777","network":"yem4g","offer_id":17,"customer_mobile":"100200300",' +
      '"extra":{"section":"4G","amount":2750.5,"original_amount":2500.0,"pay_solfa":true,"action":"change",' +
      '"params":{"old_offer":"a","count":2}}}',
    () =>
      Api.saddadOrder({
        phone: '777',
        network: 'yem4g',
        offer_id: 17,
        customer_mobile: '100200300',
        extra: {
          section: '4G',
          amount: 2750.5,
          original_amount: 2500,
          pay_solfa: true,
          action: 'change',
          params: { old_offer: 'a', count: 2 },
        },
      }),
  ],
  [
    'sabaphoneUnitsOrder',
    '/api/saddad/units',
    '{"phone":"777","network":"sabaphone","customer_mobile":"711222333","num":100.0}',
    () => Api.sabaphoneUnitsOrder('777', '711222333', 100),
  ],
  [
    'postOrder',
    '/api/saddad/order',
    '{"phone":"777","network":"post","offer_id":0,"customer_mobile":"01444555",' +
      '"extra":{"section":"adsl","amount":2500.0,"subtype":"adsl","action":"bill"}}',
    () => Api.postOrder('777', '01444555', 'adsl', 2500),
  ],
  [
    'numbotBuy',
    '/api/numbot/buy',
    '{"phone":"777","country_id":"12","type":"whatsapp","price":1.5}',
    () => Api.numbotBuy('777', '12', 'whatsapp', 1.5),
  ],
  [
    'numbotCheckCode',
    '/api/numbot/check_code',
    '{"phone":"777","purchase_id":"pu-1","type":"telegram","txn_id":"TX9"}',
    () => Api.numbotCheckCode('777', 'pu-1', 'telegram', 'TX9'),
  ],
  [
    'numbotCancel',
    '/api/numbot/cancel',
    '{"phone":"777","purchase_id":"pu-1","type":"telegram","txn_id":"TX9"}',
    () => Api.numbotCancel('777', 'pu-1', 'telegram', 'TX9'),
  ],
  [
    'cardSellOrder',
    '/api/card_sell_order',
    `{"phone":"777","network":"sawa","offer_id":3,"card_code":"1234-5678","card_image":"${png}",` +
      '"receive_method":"external","receive_account_number":"000123","receive_account_name":"علي",' +
      '"transfer_method":"الكريمي"}',
    () =>
      Api.cardSellOrder({
        phone: '777',
        network: 'sawa',
        offer_id: 3,
        card_code: '1234-5678',
        card_image: png,
        receive_method: 'external',
        receive_account_number: '000123',
        receive_account_name: 'علي',
        transfer_method: 'الكريمي',
      }),
  ],
  [
    'depositRequest',
    '/api/deposit_request',
    `{"phone":"777","method":"الكريمي","amount":2500.0,"receipt":"${png}","note":"حوالة الصباح"}`,
    () => Api.depositRequest('777', 'الكريمي', 2500, png, 'حوالة الصباح'),
  ],
  [
    'sendChatMessage',
    '/api/chat/send',
    `{"phone":"777","message":"","sender":"user","image":"${png}"}`,
    () => Api.sendChatMessage('777', '', png),
  ],
];

describe('writing operations', () => {
  it.each(writes)('%s posts to %s the body in the listed order', async (_n, path, body, call) => {
    // The key `2` sits between two names, so a reader that built a plain object would return it
    // first and fail the check of the keys.
    answer({ body: '{"status": "pending", "2": 1, "txn_id": "T1"}' });
    const result = (await call()) as JsonValue;
    const req = only();
    expect([req.method, req.url]).toEqual(['POST', path]);
    expectHeaderSet(req, 'application/json; charset=utf-8');
    expect(strictUtf8(req.body)).toBe(body);
    expect(keysOf(result)).toEqual(['status', '2', 'txn_id']);
  });

  // The list holds a perfectly good object, yet the call must not unwrap it: `post` accepts only
  // an object at the top.
  it.each(writes)('%s fails on a reply that is a list', async (_n, _path, _body, call) => {
    answer({ body: '[{"status": "success"}]' });
    await expect(call()).rejects.toThrow();
  });
});

describe('the purchase state of a bought number', () => {
  it('goes out without any header, the ids percent-encoded, and returns the whole reply', async () => {
    // The ids hold signs that would change the address if left bare: `/` adds a path step, `?`
    // starts the query early, and `#` cuts off the rest, so `ZLV#1&x=2` would arrive as `ZLV`.
    answer({ body: '{"status": "success", "elapsed_seconds": 12, "code": null}' });
    const reply = await Api.getPurchaseState('a/b?c d', 'ZLV#1&x=2');
    const req = only();
    expect([req.method, req.url]).toEqual(['GET', '/api/numbot/purchase/a%2Fb%3Fc%20d?txn_id=ZLV%231%26x%3D2']);
    // Even the content type and key are absent, unlike in the other operations, so
    // `expectHeaderSet` cannot be used here.
    expect(req.rawHeaderNames.filter((h) => !TRANSPORT.has(h))).toEqual([]);
    expect(req.headers['x-api-key']).toBeUndefined();
    expect(req.headers['content-type']).toBeUndefined();
    expect(keysOf(reply)).toEqual(['status', 'elapsed_seconds', 'code']);
  });

  it('sends ids of plain URL-safe signs unchanged, and fails on a reply that is not an object', async () => {
    answer({ body: '["success"]' });
    await expect(Api.getPurchaseState('Ab-9_x', 'ZLV-0000007')).rejects.toThrow();
    // The request is recorded although the call rejected, since the failure comes from reading the
    // reply.
    expect(only().url).toBe('/api/numbot/purchase/Ab-9_x?txn_id=ZLV-0000007');
  });
});

// ---- reply reading shared by all operations ----

describe('reply status and body', () => {
  // One reading and one writing operation stand for the two ways of reading a whole object,
  // `getObject` and `post`.
  const ops: [string, Call][] = [
    ['getProfile', () => Api.getProfile('777')],
    ['login', () => Api.login('777', 'pw')],
  ];

  // Neither way looks at the status, so the store's own error message reaches the caller.
  // `getBalance` is the exception and is tested above.
  it.each(ops)('%s returns a JSON reply with status 500 as it would with 200', async (_n, call) => {
    answer({ status: 500, body: '{"status": "error", "message": "تعذر"}' });
    expect(textForm((await call()) as JsonValue)).toBe('{status: error, message: تعذر}');
  });

  it('getGames reads its list from a status-500 reply too', async () => {
    answer({ status: 500, body: '{"games": [{"key": "pubg"}]}' });
    expect((await Api.getGames()).map(textForm)).toEqual(['{key: pubg}']);
  });

  describe.each(ops)('%s fails on a body that is not a JSON object', (_n, call) => {
    // The first four bodies are not complete JSON and fail in the parser; the last two parse well
    // but are a text and a list, and fail the check for an object.
    it.each([
      [200, '<!DOCTYPE html><html><body>Error</body></html>'],
      [502, '<html>Bad Gateway</html>'],
      [200, ''],
      [200, '{"status": "success"'],
      [200, '"success"'],
      [200, '[{"status": "success"}]'],
    ])('status %s with %j', async (status, body) => {
      answer({ status, body });
      await expect(call()).rejects.toThrow();
    });
  });
});

describe('reply character sets', () => {
  const arabic = Buffer.from('{"message": "تم"}', 'utf8');
  // the UTF-8 bytes of "تم" (D8 AA D9 85) read one character per byte
  const mojibake = '\u00d8\u00aa\u00d9\u0085';

  it.each<[string, string | null, string]>([
    ['no charset', 'application/json', mojibake],
    ['no Content-Type', null, mojibake],
    ['an unknown charset', 'application/json; charset=x-made-up', mojibake],
    ['charset=utf-8', 'application/json; charset=utf-8', 'تم'],
    ['charset=UTF-8', 'application/json;charset=UTF-8', 'تم'],
    ['a quoted charset', 'application/json; charset="utf-8"', 'تم'],
    ['charset=iso-8859-1', 'application/json; charset=iso-8859-1', mojibake],
  ])('reads a reply with %s', async (_what, contentType, message) => {
    answer({ contentType, body: arabic });
    const reply = await Api.getConfig();
    expect(reply.text('message')).toBe(message);
  });

  it.each([
    ['invalid UTF-8 with charset=utf-8', 'application/json; charset=utf-8'],
    ['a byte above 127 with charset=us-ascii', 'application/json; charset=us-ascii'],
  ])('fails on %s', async (_what, contentType) => {
    // Put together from bytes because no string encodes to FF or FE in UTF-8. Both are also above
    // 127, so the same body breaks the ASCII case.
    answer({ contentType, body: Buffer.from([...Buffer.from('{"m": "'), 0xff, 0xfe, ...Buffer.from('"}')]) });
    await expect(Api.getConfig()).rejects.toThrow();
  });
});

// ---- time limits ----

/** The scripted call of a writing operation in the table above. */
const writeCall = (name: string): Call => writes.find(([n]) => n.startsWith(name))![3];

/**
 * The limits in seconds are written out here and not taken from the operation tables, so changing
 * a limit there fails a test. `writeCall` finds the first row whose name starts with the given
 * text: `placeOrder` means the one without optional arguments.
 */
const timed: [string, Call, number][] = [
  ['getBalance', () => Api.getBalance('777'), 15],
  ['login', () => Api.login('777', 'pw'), 15],
  ['register', writeCall('register'), 20],
  ['placeOrder', writeCall('placeOrder'), 30],
  ['placeSmmOrder', writeCall('placeSmmOrder'), 35],
  ['saddadOrder', writeCall('saddadOrder'), 40],
  ['sabaphoneUnitsOrder', () => Api.sabaphoneUnitsOrder('777', '7', 1), 40],
  ['postOrder', () => Api.postOrder('777', '01', 'phone', 1), 40],
  ['numbotBuy', () => Api.numbotBuy('777', '1', 'whatsapp', 1), 30],
  ['numbotCheckCode', () => Api.numbotCheckCode('777', 'p', 't', 'x'), 30],
  ['numbotCancel', () => Api.numbotCancel('777', 'p', 't', 'x'), 30],
  ['cardSellOrder', writeCall('cardSellOrder'), 40],
  ['depositRequest', writeCall('depositRequest'), 60],
];

/**
 * The first three go through `within`, which sets a timer only for a limit above 0; `getProfile`
 * does not go through it at all.
 */
const untimed: [string, Call][] = [
  ['changePassword', () => Api.changePassword('777', 'a', 'b')],
  ['orderDesign', () => Api.orderDesign('777', 'd', 1)],
  ['sendChatMessage', () => Api.sendChatMessage('777', 'hi', '')],
  ['getProfile', () => Api.getProfile('777')],
];

/** Starts the call while the server holds its reply; resolves once the request has arrived. */
async function startHeld(
  call: Call,
  late: Reply = {},
): Promise<{ settled: () => unknown; result: Promise<unknown>; release: () => void }> {
  const hold = gate();
  // `hold` comes after the spread, so `late` can change the status or body but cannot let the
  // reply out early.
  answer({ body: '{"status": "success"}', ...late, hold: hold.promise });
  // Asked for before the call starts, so that the arrival cannot be missed.
  const arrival = nextArrival();
  let outcome: unknown = 'pending';
  const result = call();
  // Records the outcome for `settled` without waiting. Handling the rejection here also keeps an
  // early time-out from being reported as unhandled before the test looks at `result`.
  result.then(
    (v) => (outcome = v),
    (e: unknown) => (outcome = e),
  );
  await arrival;
  // The promise travels inside an object: returned by itself from an async function it would be
  // awaited, and `startHeld` would not finish until the held call did.
  return { settled: () => outcome, result, release: hold.open };
}

describe('time limits', () => {
  it.each(timed)('%s fails with a time-out after %s s without a reply', async (_n, call, seconds) => {
    // Must come before the call, whose limit has to be set on the faked clock. Only these two
    // functions are faked, so `setImmediate`, which a later test waits on, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { settled, result } = await startHeld(call);
    // Stops one millisecond short, at 14,999 for a limit of 15 s, and the next step reaches it
    // exactly. A limit that is too short fails the first check, one that is too long the second.
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(settled()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(Api.TimeoutError);
  });

  it.each(untimed)('%s keeps waiting for a slow reply', async (_n, call) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { settled, result, release } = await startHeld(call);
    // Two minutes is twice the longest limit in `timed`, so any of those limits would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(settled()).toBe('pending');
    release();
    await expect(result).resolves.toBeInstanceOf(JsonObject);
  });

  it('a reply just within the limit completes the call', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result, release } = await startHeld(() => Api.login('777', 'pw'));
    // One second inside the 15 s limit of `login`. The 5 s added after the reply take the clock to
    // 19 s, past the moment when a timer left running would fire.
    await vi.advanceTimersByTimeAsync(14_000);
    release();
    expect(textForm((await result) as JsonValue)).toBe('{status: success}');
    // the cleared limit does not fire later
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(result).resolves.toBeInstanceOf(JsonObject);
  });

  // The JSON reply would resolve the exchange late and the HTML page would reject it late; neither
  // may replace the time-out.
  it.each([
    ['a JSON reply', {}],
    ['an HTML page', { body: '<html>late</html>' }],
  ])('%s arriving after the limit changes nothing', async (_what, late: Reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { settled, result, release } = await startHeld(() => Api.login('777', 'pw'), late);
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(result).rejects.toBeInstanceOf(Api.TimeoutError);
    // Keeps the error object itself, so that the `toBe` below shows the outcome is the same one
    // and not merely another time-out.
    const timeout = settled();
    release();
    // Waits until the server has sent the late reply; before that the check would prove nothing.
    await Promise.all(sent);
    // give the client time to read and parse the late body
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled()).toBe(timeout);
    await expect(result).rejects.toBeInstanceOf(Api.TimeoutError);
  });
});

describe('a long list read in two steps', () => {
  /** A statement reply of `count` records, long enough past a few hundred to be read in two steps. */
  const longReply = (count: number) =>
    `{"status": "success", "transactions": [${Array.from(
      { length: count },
      (_, i) => `{"txn_id": "T-${i}", "amount": ${i}.0, "service": "شحن رصيد {${i}]\\" \u{1F4B3}", "n": [${i}]}`,
    ).join(', ')}]}`;

  // The service text of each record holds `{`, `]`, an escaped quote and an emoji, so finding
  // where a record ends by counting brackets without regard to strings would go wrong. The first
  // part must equal the opening 40 records of the whole, in text form.
  it('hands over the first records as the whole list has them, then the whole list', async () => {
    answer({ body: longReply(3000) });
    const reply = Api.getTransactionsInParts('777');
    // Both are taken from the same returned promise: awaiting it gives just the list, so
    // `firstPart` has to be read off before.
    const [first, whole] = await Promise.all([reply.firstPart, reply]);
    expect(whole).toHaveLength(3000);
    expect(first?.map(textForm)).toEqual(whole.slice(0, Api.FIRST_PART_RECORDS).map(textForm));
    expect(textForm(whole[2999]!)).toBe('{txn_id: T-2999, amount: 2999.0, service: شحن رصيد {2999]" 💳, n: [2999]}');
  });

  // Three ways to get no first part: a short reply, although its 50 records exceed the 40 of a
  // first part; a charset other than UTF-8, which is read in one piece; and a first element `1`,
  // which is not an object and makes the whole read fail too.
  it.each([
    { name: 'a short reply', body: longReply(50), contentType: undefined },
    { name: 'a reply in another charset', body: longReply(3000), contentType: 'application/json; charset=iso-8859-1' },
    {
      name: 'a list that is not the first records’ shape',
      body: `{"transactions": [1, ${longReply(3000)}]}`,
      contentType: undefined,
    },
  ])('reads $name whole, with no first part', async ({ body, contentType }) => {
    answer({ body, contentType });
    const reply = Api.getTransactionsInParts('777');
    // The third case rejects, which is expected here; the test is about `firstPart`, which settles
    // to null whether the whole succeeds or fails.
    await reply.catch(() => undefined);
    await expect(reply.firstPart).resolves.toBeNull();
  });

  it('fails as the whole read does on invalid UTF-8 past the first part', async () => {
    // The stray byte goes in ten bytes before the end, among plain ASCII signs, so it splits no
    // Arabic character and lies far behind the first records.
    const text = Buffer.from(longReply(3000));
    answer({
      body: Buffer.concat([text.subarray(0, text.length - 10), Buffer.from([0xff]), text.subarray(text.length - 10)]),
    });
    const reply = Api.getTransactionsInParts('777');
    await expect(reply).rejects.toThrow('Invalid UTF-8 bytes in the reply');
    // The records handed over earlier remain: the null given when the whole fails comes too late
    // to change a promise already resolved.
    expect(await reply.firstPart).toHaveLength(Api.FIRST_PART_RECORDS);
  });
});
