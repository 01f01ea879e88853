/**
 * Demo data of the payment cabin.
 *
 * Reseller: the demo account 777000000 (50000 ر.ي opening balance).
 *
 * Networks by number (9 digits unless said):
 *   77…, 78…  yem        يمن موبايل      #E53935    tabs رصيد، باقات، فوري
 *   10…, 11…  yem4g      يمن موبايل 4G   #FF0284C7  tabs رصيد، باقات (8-digit colour)
 *   71…       sabaphone  سبأفون          #1E88E5    tabs رصيد، باقات، فوري
 *   70…       why        واي Y           #F9A825    tabs رصيد، باقات
 *   73…       waay       يو YOU          #8E24AA    tabs رصيد، فوري
 *   01…–07…   post       الهاتف الثابت (8 digits)  #0D9488  tabs هاتف ثابت، إنترنت أرضي
 *   Any other number (12…–19…, 00…, 08…, 09…, other lengths, non-digits) is not
 *   recognised: detect_network answers status "error" with a message (e.g. 190000000).
 *
 * Customer lines (balance, line type, loan; the store prices repayments from these):
 *   771234567  yem  1520.50, prepaid, owes 100 as loan_amount (loan_time set) → repayment 122
 *   772345678  yem  80, billing (mobileType "1"), owes 300 given only as LessAmt → repayment 250
 *   773456789  yem  5400, prepaid, no loan (status "0")
 *   774567890  yem  balance and loan queries fail (resultCode "1"); orders to it are accepted
 *   775678901  yem  300, prepaid, owes 150 → repayment 183
 *   776789012  yem  12000, billing, owes 5000 → repayment 250
 *   778899001  yem  700, prepaid, no loan; every order to it is PENDING (resultCode "-2")
 *   101234567  yem4g  3200, package "باقة 15 جيجا"
 *   109876543  yem4g  0; every order to it is PENDING
 *   711234567  sabaphone  950
 *   712345678  sabaphone  40; every order to it (units included) is PENDING
 *   701234567  why   2200, billing
 *   731234567  waay  600
 *   01234567   post  bill due 3500 (post/query answers `Balance`, not `balance`)
 *   04567890   post  bill due 12800; every bill to it is PENDING
 *   779999999  yem by prefix but no line: detected, queries answer resultCode "1",
 *              orders refused as an unknown number.
 *
 * Offers (id: name, price) — network_offers?network=…&section=…:
 *   yem باقات: subsections "شهرية" (also written " شهرية" and "شهرية "), "أسبوعية", "يومية"
 *     1001 مزايا الشهرية 1000 (group مزايا, data/minutes/messages, api_action "bundle")
 *     1002 مزايا الشهرية الممتازة 2500 · 1003 مزايا توفير 700 (allowances as JSON numbers)
 *     1004 نت شهري 5 جيجا 3000 · 1005 نت شهري 10 جيجا 5200 (group باقات النت)
 *     1006 باقة اتصال 150 دقيقة 900 (group "") · 1007 باقة رسائل 300 (group "   ")
 *     1008 باقة فورجي مخصصة 1800 — PENDING (carried out by hand)
 *     1009 مزايا الأسبوعية 450 · 1010 نت أسبوعي 1 جيجا 600 · 1011 باقة يومية 99.5
 *   yem فوري: no subsections; 1101–1111 in group "فوري نت" (11 offers, 60 … 1400),
 *     1112 فوري دقائق 30 150 (no group)
 *   yem4g باقات: 2001 فورجي 15 جيجا 4000 · 2002 فورجي 30 جيجا 7000 · 2003 فورجي 60 جيجا 12000
 *   yem4g/change_offers (sent back as offer_id): 2101 باقة 15 جيجا 4000 · 2102 باقة 30 جيجا 7000
 *     · 2103 باقة 60 جيجا 12000 · 2104 باقة 120 جيجا 21000 — PENDING
 *   sabaphone باقات: 3001 سبأ كول 100 دقيقة 800 · 3002 سبأ كول 300 دقيقة 2000 (subsection مكالمات)
 *     · 3003 سبأ نت 2 جيجا 1500 · 3004 سبأ نت 6 جيجا 3800 (subsection إنترنت)
 *   sabaphone فوري: 3101 فوري سبأ 200 ميجا 250 · 3102 فوري سبأ رسائل 100
 *   why باقات: 4001 واي شهرية 1200 · 4002 واي نت 4 جيجا 2600
 *   waay فوري: 5001 يو فوري 500 ميجا 350 · 5002 يو فوري 1 جيجا 600
 *
 * Prices the store charges: an offer its own price (by offer_id); a free amount ("رصيد",
 * offer_id 0, taken from extra.original_amount, 0 < amount ≤ 100000) or a bill
 * (extra.amount, 0 < amount ≤ 1000000) as asked, in whole hundredths; sabaphone units 12.1
 * each (40 → 484, at most 10000 units); plus, for yem with pay_solfa true and a loan the
 * line owes, the repayment (100 → 122, 150 → 183, 200 and more → 250), after which the
 * loan is cleared. A done top-up adds the net after tax to the line's balance (1000 on yem
 * → +826); a done bill lowers what the line owes.
 *
 * Operator commands: `saddad-loan <mobile> <amount>` sets a yem line's loan (0 clears it);
 * `pending` lists cabin orders with the catalogue's; `settle <txn_id> success|failed`
 * closes one (failed gives the amount back once, owes a repaid loan again, notifies).
 */

export interface SeedNetwork {
  code: string;
  nameAr: string;
  color: string;
  image: string;
  tabs: readonly string[];
  /** number prefixes, each for numbers of the given length */
  prefixes: readonly (readonly [prefix: string, length: number])[];
}

export const seedNetworks: readonly SeedNetwork[] = [
  {
    code: 'yem',
    nameAr: 'يمن موبايل',
    color: '#E53935',
    image: 'net_yem.png',
    tabs: ['رصيد', 'باقات', 'فوري'],
    prefixes: [
      ['77', 9],
      ['78', 9],
    ],
  },
  {
    code: 'yem4g',
    nameAr: 'يمن موبايل 4G',
    color: '#FF0284C7',
    image: 'net_yem4g.png',
    tabs: ['رصيد', 'باقات'],
    prefixes: [
      ['10', 9],
      ['11', 9],
    ],
  },
  {
    code: 'sabaphone',
    nameAr: 'سبأفون',
    color: '#1E88E5',
    image: 'net_sabaphone.png',
    tabs: ['رصيد', 'باقات', 'فوري'],
    prefixes: [['71', 9]],
  },
  {
    code: 'why',
    nameAr: 'واي Y',
    color: '#F9A825',
    image: 'net_why.png',
    tabs: ['رصيد', 'باقات'],
    prefixes: [['70', 9]],
  },
  {
    code: 'waay',
    nameAr: 'يو YOU',
    color: '#8E24AA',
    image: 'net_waay.png',
    tabs: ['رصيد', 'فوري'],
    prefixes: [['73', 9]],
  },
  {
    code: 'post',
    nameAr: 'الهاتف الثابت',
    color: '#0D9488',
    image: 'net_post.png',
    tabs: ['هاتف ثابت', 'إنترنت أرضي'],
    prefixes: ['01', '02', '03', '04', '05', '06', '07'].map((p) => [p, 8] as const),
  },
];

export interface SeedLine {
  mobile: string;
  network: string;
  balance: number;
  /** "0" prepaid, anything else billing */
  mobileType?: string;
  loan?: number;
  loanTime?: string;
  loanKey?: 'loan_amount' | 'LessAmt';
  queryFails?: boolean;
  manual?: boolean;
  package?: string;
}

export const seedLines: readonly SeedLine[] = [
  { mobile: '771234567', network: 'yem', balance: 1520.5, loan: 100, loanTime: '2025-06-01 09:15' },
  { mobile: '772345678', network: 'yem', balance: 80, mobileType: '1', loan: 300, loanKey: 'LessAmt' },
  { mobile: '773456789', network: 'yem', balance: 5400 },
  { mobile: '774567890', network: 'yem', balance: 2000, queryFails: true },
  { mobile: '775678901', network: 'yem', balance: 300, loan: 150, loanTime: '2025-06-10 18:40' },
  { mobile: '776789012', network: 'yem', balance: 12000, mobileType: '1', loan: 5000 },
  { mobile: '778899001', network: 'yem', balance: 700, manual: true },
  { mobile: '101234567', network: 'yem4g', balance: 3200, package: 'باقة 15 جيجا' },
  { mobile: '109876543', network: 'yem4g', balance: 0, manual: true },
  { mobile: '711234567', network: 'sabaphone', balance: 950 },
  { mobile: '712345678', network: 'sabaphone', balance: 40, manual: true },
  { mobile: '701234567', network: 'why', balance: 2200, mobileType: '1' },
  { mobile: '731234567', network: 'waay', balance: 600 },
  { mobile: '01234567', network: 'post', balance: 3500, mobileType: '1' },
  { mobile: '04567890', network: 'post', balance: 12800, mobileType: '1', manual: true },
];

/** The listing's members besides id, name and price, written out as they stand here. */
export type OfferDetails = Readonly<Record<string, string | number | Readonly<Record<string, string>>>>;

export interface SeedOffer {
  id: number;
  network: string;
  section: string;
  name: string;
  price: number;
  details?: OfferDetails;
  manual?: boolean;
}

export const CHANGE_SECTION = 'تغيير الباقة';

const fawriNet: readonly (readonly [megabytes: number, price: number])[] = [
  [50, 60],
  [100, 110],
  [150, 160],
  [200, 210],
  [250, 260],
  [300, 310],
  [400, 400],
  [500, 500],
  [700, 690],
  [1000, 950],
  [1500, 1400],
];

export const seedOffers: readonly SeedOffer[] = [
  {
    id: 1001,
    network: 'yem',
    section: 'باقات',
    name: 'مزايا الشهرية',
    price: 1000,
    details: {
      subsection: 'شهرية',
      group_name: 'مزايا',
      description: 'اتصال وإنترنت ورسائل لمدة 30 يوماً لجميع الشبكات',
      data_mb: '1024 ميجابايت',
      minutes: '300 دقيقة',
      messages: '100 رسالة',
      api_action: 'bundle',
      api_params: { code: 'MZ30' },
    },
  },
  {
    id: 1002,
    network: 'yem',
    section: 'باقات',
    name: 'مزايا الشهرية الممتازة',
    price: 2500,
    details: {
      subsection: ' شهرية',
      group_name: 'مزايا',
      description: 'ضعف الدقائق والإنترنت',
      data_mb: '3072',
      minutes: '600',
      messages: '300',
      api_action: 'bundle',
      api_params: { code: 'MZ30P' },
    },
  },
  {
    id: 1003,
    network: 'yem',
    section: 'باقات',
    name: 'مزايا توفير',
    price: 700,
    details: {
      subsection: 'شهرية ',
      group_name: 'مزايا',
      data_mb: 512,
      minutes: 150,
      messages: 50,
      api_action: 'bundle',
      api_params: { code: 'MZ30S' },
    },
  },
  {
    id: 1004,
    network: 'yem',
    section: 'باقات',
    name: 'نت شهري 5 جيجا',
    price: 3000,
    details: { subsection: 'شهرية', group_name: 'باقات النت', description: 'إنترنت لمدة 30 يوماً', data_mb: '5 جيجا' },
  },
  {
    id: 1005,
    network: 'yem',
    section: 'باقات',
    name: 'نت شهري 10 جيجا',
    price: 5200,
    details: { subsection: 'شهرية', group_name: 'باقات النت', data_mb: '10240 ميجابايت' },
  },
  {
    id: 1006,
    network: 'yem',
    section: 'باقات',
    name: 'باقة اتصال 150 دقيقة',
    price: 900,
    details: { subsection: 'شهرية', group_name: '', minutes: '150' },
  },
  {
    id: 1007,
    network: 'yem',
    section: 'باقات',
    name: 'باقة رسائل',
    price: 300,
    details: { subsection: 'شهرية', group_name: '   ', messages: '500' },
  },
  {
    id: 1008,
    network: 'yem',
    section: 'باقات',
    name: 'باقة فورجي مخصصة',
    price: 1800,
    manual: true,
    details: { subsection: 'شهرية', group_name: 'باقات خاصة', description: 'تُفعّل يدوياً خلال ساعة' },
  },
  {
    id: 1009,
    network: 'yem',
    section: 'باقات',
    name: 'مزايا الأسبوعية',
    price: 450,
    details: { subsection: 'أسبوعية', group_name: 'مزايا', data_mb: '250', minutes: '60', messages: '50' },
  },
  {
    id: 1010,
    network: 'yem',
    section: 'باقات',
    name: 'نت أسبوعي 1 جيجا',
    price: 600,
    details: { subsection: 'أسبوعية', group_name: 'باقات النت', data_mb: '1024' },
  },
  {
    id: 1011,
    network: 'yem',
    section: 'باقات',
    name: 'باقة يومية',
    price: 99.5,
    details: { subsection: 'يومية', description: 'صالحة 24 ساعة', data_mb: '100' },
  },
  ...fawriNet.map(([megabytes, price], i): SeedOffer => ({
    id: 1101 + i,
    network: 'yem',
    section: 'فوري',
    name: `فوري ${megabytes} ميجا`,
    price,
    details: { group_name: 'فوري نت', data_mb: String(megabytes), api_action: 'fawri' },
  })),
  {
    id: 1112,
    network: 'yem',
    section: 'فوري',
    name: 'فوري دقائق 30',
    price: 150,
    details: { minutes: '30', api_action: 'fawri' },
  },
  ...(
    [
      [2001, 'فورجي 15 جيجا', 4000, '15360 ميجابايت'],
      [2002, 'فورجي 30 جيجا', 7000, '30720 ميجابايت'],
      [2003, 'فورجي 60 جيجا', 12000, '61440 ميجابايت'],
    ] as const
  ).map(([id, name, price, data]): SeedOffer => ({
    id,
    network: 'yem4g',
    section: 'باقات',
    name,
    price,
    details: { group_name: 'باقات فورجي', description: 'صلاحية 30 يوماً', data_mb: data },
  })),
  ...(
    [
      [2101, 15, 'باقة 15 جيجا', 4000],
      [2102, 30, 'باقة 30 جيجا', 7000],
      [2103, 60, 'باقة 60 جيجا', 12000],
      [2104, 120, 'باقة 120 جيجا', 21000],
    ] as const
  ).map(([id, amount, name, price]): SeedOffer => ({
    id,
    network: 'yem4g',
    section: CHANGE_SECTION,
    name,
    price,
    details: { amount },
    manual: id === 2104,
  })),
  {
    id: 3001,
    network: 'sabaphone',
    section: 'باقات',
    name: 'سبأ كول 100 دقيقة',
    price: 800,
    details: { subsection: 'مكالمات', group_name: 'باقات الاتصال', minutes: '100' },
  },
  {
    id: 3002,
    network: 'sabaphone',
    section: 'باقات',
    name: 'سبأ كول 300 دقيقة',
    price: 2000,
    details: { subsection: 'مكالمات', group_name: 'باقات الاتصال', minutes: '300', messages: '100' },
  },
  {
    id: 3003,
    network: 'sabaphone',
    section: 'باقات',
    name: 'سبأ نت 2 جيجا',
    price: 1500,
    details: { subsection: 'إنترنت', group_name: 'باقات النت', data_mb: '2048' },
  },
  {
    id: 3004,
    network: 'sabaphone',
    section: 'باقات',
    name: 'سبأ نت 6 جيجا',
    price: 3800,
    details: { subsection: 'إنترنت', group_name: 'باقات النت', data_mb: '6144', description: 'صلاحية شهر كامل' },
  },
  {
    id: 3101,
    network: 'sabaphone',
    section: 'فوري',
    name: 'فوري سبأ 200 ميجا',
    price: 250,
    details: { group_name: 'فوري', data_mb: '200' },
  },
  {
    id: 3102,
    network: 'sabaphone',
    section: 'فوري',
    name: 'فوري سبأ رسائل',
    price: 100,
    details: { group_name: 'فوري', messages: '200' },
  },
  {
    id: 4001,
    network: 'why',
    section: 'باقات',
    name: 'واي شهرية',
    price: 1200,
    details: {
      group_name: 'باقات واي',
      description: 'اتصال وإنترنت لمدة شهر',
      data_mb: '2048',
      minutes: '200',
      messages: '100',
    },
  },
  {
    id: 4002,
    network: 'why',
    section: 'باقات',
    name: 'واي نت 4 جيجا',
    price: 2600,
    details: { group_name: 'باقات واي', data_mb: '4096' },
  },
  {
    id: 5001,
    network: 'waay',
    section: 'فوري',
    name: 'يو فوري 500 ميجا',
    price: 350,
    details: { group_name: 'فوري يو', data_mb: '500' },
  },
  {
    id: 5002,
    network: 'waay',
    section: 'فوري',
    name: 'يو فوري 1 جيجا',
    price: 600,
    details: { group_name: 'فوري يو', data_mb: '1024' },
  },
];
