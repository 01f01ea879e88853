/**
 * Every store operation, written once: method, path, query keys in order,
 * body members in the order they are sent with their kinds, and the time
 * limit. The client builds its requests from these, and the stand-in store
 * checks incoming bodies against the same lists.
 */

export type MemberKind =
  | 'text'
  | 'int'
  | 'float'
  | 'bool'
  /** an object whose members are all texts (order fields) */
  | 'textMap'
  /** any JSON object, or null */
  | 'objectOrNull'
  /** a text or null */
  | 'textOrNull'
  | { readonly object: readonly Member[] };

export type Member = readonly [name: string, kind: MemberKind];

export interface ReadOp {
  readonly method: 'GET';
  readonly path: string;
  /** query keys in the order they are written */
  readonly query: readonly string[];
}

export interface WriteOp {
  readonly method: 'POST';
  readonly path: string;
  readonly body: readonly Member[];
  /** time limit in milliseconds; 0 for none */
  readonly timeoutMs: number;
}

const get = (path: string, ...query: string[]): ReadOp => ({ method: 'GET', path, query });
// Generic over the member list, so body types keep each member's name and kind.
const post = <const B extends readonly Member[]>(path: string, timeoutS: number, body: B) => ({
  method: 'POST' as const,
  path,
  body,
  timeoutMs: timeoutS * 1000,
});

export const readOps = {
  getBalance: get('/api/user/balance', 'phone'),
  getProfile: get('/api/user/profile', 'phone'),
  getConfig: get('/api/config'),
  getAdminPhones: get('/api/admin_phones'),
  getNotifications: get('/api/notifications', 'phone'),
  getGames: get('/api/games_list'),
  getApps: get('/api/apps_list'),
  getGameTiers: get('/api/game_tiers', 'game_key'),
  getAppTiers: get('/api/app_tiers', 'app_key'),
  getDigitalCards: get('/api/digital_cards'),
  getCardTiers: get('/api/card_tiers', 'card_id'),
  getDesignServices: get('/api/design_services'),
  getSmmPlatforms: get('/api/smm/platforms'),
  getSmmTiers: get('/api/smm/tiers', 'platform_key'),
  getTransactions: get('/api/user/transactions', 'phone'),
  getReportsSummary: get('/api/user/reports_summary', 'phone'),
  getChatMessages: get('/api/chat/get', 'phone'),
  numbotCountries: get('/api/numbot/countries', 'type'),
  getCardSellOffers: get('/api/card_sell_offers', 'network'),
  getSawaReceiveMethods: get('/api/sawa/receive_methods'),
  /** `section` is written only when it is not empty */
  getNetworkOffers: get('/api/network_offers', 'network', 'section'),
  yem4gChangeOffers: get('/api/yem4g/change_offers'),
  detectNetwork: get('/api/detect_network', 'mobile'),
  queryYemMobile: get('/api/saddad/query', 'network', 'mobile'),
  solfaYemMobile: get('/api/saddad/solfa', 'network', 'mobile'),
  yem4gQuery: get('/api/saddad/yem4g_query', 'mobile'),
  postQuery: get('/api/post/query', 'mobile'),
} as const satisfies Record<string, ReadOp>;

const checkCodeBody = [
  ['phone', 'text'],
  ['purchase_id', 'text'],
  ['type', 'text'],
  ['txn_id', 'text'],
] as const satisfies readonly Member[];

export const writeOps = {
  login: post('/api/login', 15, [
    ['phone', 'text'],
    ['password', 'text'],
  ]),
  register: post('/api/register', 20, [
    ['name', 'text'],
    ['phone', 'text'],
    ['password', 'text'],
    ['business', 'text'],
    ['city', 'text'],
    ['doc_type', 'text'],
    ['doc_front', 'text'],
    ['doc_back', 'text'],
  ]),
  changePassword: post('/api/user/change_password', 0, [
    ['phone', 'text'],
    ['old_password', 'text'],
    ['new_password', 'text'],
  ]),
  placeOrder: post('/api/order/unified', 30, [
    ['phone', 'text'],
    ['service_name', 'text'],
    ['price', 'float'],
    ['api_product_id', 'text'],
    ['order_type', 'text'],
    ['fields', 'textMap'],
    ['note', 'text'],
    ['price_per_1000', 'float'],
    ['needs_qty', 'int'],
    ['min_qty', 'int'],
    ['max_qty', 'int'],
  ]),
  placeSmmOrder: post('/api/smm/order', 35, [
    ['phone', 'text'],
    ['platform_key', 'text'],
    ['service_name', 'text'],
    ['smm_service_id', 'text'],
    ['link', 'text'],
    ['quantity', 'int'],
    ['order_type', 'text'],
    ['note', 'text'],
  ]),
  orderDesign: post('/api/design/order', 0, [
    ['phone', 'text'],
    ['name', 'text'],
    ['price', 'float'],
    ['note', 'text'],
  ]),
  saddadOrder: post('/api/saddad/order', 40, [
    ['phone', 'text'],
    ['network', 'text'],
    ['offer_id', 'int'],
    ['customer_mobile', 'text'],
    [
      'extra',
      {
        object: [
          ['section', 'text'],
          ['amount', 'float'],
          ['original_amount', 'float'],
          ['pay_solfa', 'bool'],
          ['action', 'textOrNull'],
          ['params', 'objectOrNull'],
        ],
      },
    ],
  ]),
  sabaphoneUnitsOrder: post('/api/saddad/units', 40, [
    ['phone', 'text'],
    ['network', 'text'],
    ['customer_mobile', 'text'],
    ['num', 'float'],
  ]),
  postOrder: post('/api/saddad/order', 40, [
    ['phone', 'text'],
    ['network', 'text'],
    ['offer_id', 'int'],
    ['customer_mobile', 'text'],
    [
      'extra',
      {
        object: [
          ['section', 'text'],
          ['amount', 'float'],
          ['subtype', 'text'],
          ['action', 'text'],
        ],
      },
    ],
  ]),
  numbotBuy: post('/api/numbot/buy', 30, [
    ['phone', 'text'],
    ['country_id', 'text'],
    ['type', 'text'],
    ['price', 'float'],
  ]),
  numbotCheckCode: post('/api/numbot/check_code', 30, checkCodeBody),
  numbotCancel: post('/api/numbot/cancel', 30, checkCodeBody),
  cardSellOrder: post('/api/card_sell_order', 40, [
    ['phone', 'text'],
    ['network', 'text'],
    ['offer_id', 'int'],
    ['card_code', 'text'],
    ['card_image', 'text'],
    ['receive_method', 'text'],
    ['receive_account_number', 'text'],
    ['receive_account_name', 'text'],
  ]),
  // The typed note goes with the request, so the staff read it beside the receipt.
  depositRequest: post('/api/deposit_request', 60, [
    ['phone', 'text'],
    ['method', 'text'],
    ['amount', 'float'],
    ['receipt', 'text'],
    ['note', 'text'],
  ]),
  sendChatMessage: post('/api/chat/send', 0, [
    ['phone', 'text'],
    ['message', 'text'],
    ['sender', 'text'],
    ['image', 'text'],
  ]),
} as const satisfies Record<string, WriteOp>;

/** Path prefix of the purchase state of a bought number; sent without the header set. */
export const purchaseStatePath = '/api/numbot/purchase/';

export type ReadOpName = keyof typeof readOps;
export type WriteOpName = keyof typeof writeOps;
