/*
 * Holds the goods a demo store starts with, as typed literals with no logic of their own. Games,
 * apps, cards and platforms nest their tiers under an item, while designs form a flat list with a
 * price on each entry. The tiers vary through optional members, where leaving one out carries
 * meaning for whoever reads the list. Tier ids do not repeat across the four nested lists, but
 * item ids and keys do, so an item is identified by its list together with its id.
 */
import type { Delivery } from './cards.ts';

/**
 * The demo catalogue. Prices are in rials; `real` marks a price the store
 * writes as a real number (5000.0) rather than a whole one (5000).
 * `needsQty: null`, and absent `fields`, `note`, `minQty` and `maxQty`,
 * are left out of the tier record altogether.
 * Pictures are file names under /uploads/; game and app tiers show
 * "<item key>.jpg". Some items name a picture that is not there, so that
 * the client's fallback shows.
 */

export interface SeedTier {
  /**
   * Ranges are kept apart by list: games 1101 to 1702, apps 2101 to 2502, cards 3101 to 3502,
   * platforms 4101 to 4502. Renumbering a tier that has no apiId changes its provider id as well,
   * since 1101 stands for "1101".
   */
  id: number;
  /** the provider's product id; the tier id in decimal when not given */
  apiId?: string;
  name: string;
  /**
   * Equals per1000 in the tiers that have one, so both must be edited together. Tier 4203 is the
   * exception, with a fixed 1800 beside a rate of 900.
   */
  price: number;
  /**
   * JavaScript has a single number type, so 5000.0 and 5000 are the same value once parsed. The
   * distinction would be lost without this flag.
   */
  real?: boolean;
  /**
   * Rate in rials for 1000 units. At tier 4101's rate of 3500, its minimum of 100 units comes to
   * 350 rials and its maximum of 50000 to 175000. A rate does not by itself mean that a quantity
   * is asked for: tier 4203 has one with needsQty 0.
   */
  per1000?: number;
  /** 0 when not given; null leaves the member out */
  needsQty?: 0 | 1 | null;
  /**
   * Counted in single units, not thousands, so a minimum of 100 is a tenth of the amount that
   * per1000 prices.
   */
  minQty?: number;
  /**
   * The lists give both bounds or neither. The type does not enforce that, nor that the minimum
   * stays below the maximum.
   */
  maxQty?: number;
  /**
   * Labels of the inputs the buyer fills in, one per entry. Tier 1501 names its token count here
   * as the second label, next to needsQty: null. Voucher tiers such as 1601 need nothing from the
   * buyer and have no list.
   */
  fields?: string[];
  /**
   * Free text that can restate numbers held in other members, and nothing keeps them in step. The
   * note of tier 1501 repeats its bounds of 1000 and 50000, and that of tier 3501 explains its
   * price: 10000 plus a fee of 150 gives 10150.
   */
  note?: string;
  /**
   * Set independently of the note: tiers 1701, 2402, 2502 and 3502 are manual without any text
   * telling the buyer so.
   */
  manual?: boolean;
  /**
   * Used only in the card list, where a tier has either a delivery or manual: true, never both and
   * never neither.
   */
  delivery?: Delivery;
  /**
   * Given once, for tier 3103, a pack of two 25$ cards. Its price of 30500 covers the whole pack,
   * not one card.
   */
  deliveryCount?: number;
}

/**
 * One product with its price options. The tiers are what carries a price; the item itself has
 * none.
 */
export interface SeedItem {
  /**
   * Unique within its own list only. Cards use 1 to 5 and platforms 1 to 6, so a bare id does not
   * tell which product is meant.
   */
  id: number;
  /**
   * For games and apps this also forms the tiers' picture name, so changing the key without
   * renaming the file loses the picture. The keys "tiktok" and "telegram" occur among both the
   * apps and the platforms.
   */
  key: string;
  name: string;
  /**
   * Written out in full because it need not follow the key: the item "kuraimi" uses
   * dm_kuraimi.png, and extensions differ between lists.
   */
  image: string;
  tiers: SeedTier[];
}

/**
 * Shared by the game tiers that ask for this same label, so its wording stays identical among
 * them. Free Fire and Genshin tiers spell out labels of their own and do not follow a change here.
 */
const PLAYER_ID = 'معرف اللاعب';

/**
 * A tier id is the item id times 100 plus a running number, so item 15 owns 1501 and 1502. A new
 * game numbered this way stays clear of the other lists as long as its id is below 21.
 */
export const seedGames: SeedItem[] = [
  {
    id: 11,
    key: 'pubg',
    name: 'ببجي PUBG Mobile',
    image: 'pubg.jpg',
    tiers: [
      { id: 1101, name: '60 شدة UC', price: 1000, fields: [PLAYER_ID] },
      { id: 1102, name: '325 شدة UC', price: 5000, real: true, fields: [PLAYER_ID] },
      { id: 1103, name: '660 شدة UC', price: 9800, fields: [PLAYER_ID] },
      { id: 1104, name: '1800 شدة UC', price: 24500, real: true, fields: [PLAYER_ID] },
      { id: 1105, name: '8100 شدة UC', price: 75000, fields: [PLAYER_ID], note: 'أكبر باقة شدات، تصل خلال دقائق' },
      {
        id: 1106,
        name: 'تصريح النخبة Royale Pass',
        price: 12000,
        fields: [PLAYER_ID, 'اسم اللاعب'],
        note: 'يُنفذ يدوياً خلال 15 دقيقة',
        manual: true,
      },
    ],
  },
  {
    id: 12,
    key: 'freefire',
    name: 'فري فاير Free Fire',
    image: 'freefire.jpg',
    tiers: [
      { id: 1201, name: '100 جوهرة', price: 1200, fields: ['Player ID'] },
      { id: 1202, name: '310 جوهرة', price: 3500, real: true, fields: ['Player ID'] },
      { id: 1203, name: '520 جوهرة', price: 5800, fields: ['Player ID'] },
      {
        id: 1204,
        name: 'العضوية الأسبوعية',
        price: 2500,
        fields: ['Player ID'],
        note: 'تُفعّل العضوية يدوياً خلال 30 دقيقة',
        manual: true,
      },
    ],
  },
  {
    id: 13,
    key: 'cod',
    name: 'كول أوف ديوتي CODM',
    image: 'cod.jpg',
    tiers: [
      { id: 1301, name: '80 نقطة CP', price: 1500, fields: [PLAYER_ID] },
      {
        id: 1302,
        name: '420 نقطة CP',
        price: 7000,
        real: true,
        fields: [PLAYER_ID],
        note: 'يصل الشحن خلال دقيقة واحدة',
      },
    ],
  },
  {
    id: 14,
    key: 'clash',
    name: 'كلاش Clash of Clans',
    image: 'clash.jpg',
    tiers: [
      { id: 1401, name: '80 جوهرة', price: 1600, fields: ['البريد الإلكتروني لحساب Supercell'] },
      {
        id: 1402,
        name: 'تذكرة الذهب Gold Pass',
        price: 8500,
        fields: ['البريد الإلكتروني لحساب Supercell'],
        note: 'يتواصل معك الدعم لتأكيد الدخول إلى الحساب',
        manual: true,
      },
    ],
  },
  {
    id: 15,
    key: 'jawaker',
    name: 'جواكر Jawaker',
    image: 'jawaker.jpg',
    tiers: [
      {
        id: 1501,
        name: 'توكنز جواكر حسب العدد',
        price: 1200,
        per1000: 1200,
        needsQty: null,
        minQty: 1000,
        maxQty: 50000,
        fields: [PLAYER_ID, 'عدد التوكنز'],
        note: 'السعر لكل 1000 توكنز، من 1000 إلى 50000',
      },
      { id: 1502, name: 'عضوية VIP شهر', price: 4000, fields: [PLAYER_ID] },
    ],
  },
  {
    id: 16,
    key: 'yalla_ludo',
    name: 'يلا لودو Yalla Ludo',
    image: 'yalla_ludo.jpg',
    tiers: [
      { id: 1601, name: '830 ماسة (قسيمة)', price: 3000 },
      { id: 1602, name: '2300 ماسة (قسيمة)', price: 7500, real: true },
    ],
  },
  {
    id: 17,
    key: 'genshin',
    name: 'جنشن Genshin Impact',
    image: 'genshin.jpg',
    tiers: [
      { id: 1701, name: '60 كريستالة', price: 1300, fields: ['UID', 'السيرفر'], manual: true },
      {
        id: 1702,
        name: 'بركة القمر Welkin Moon',
        price: 3600,
        fields: ['UID', 'السيرفر'],
        note: 'يُنفذ يدوياً خلال ساعة',
        manual: true,
      },
    ],
  },
];

/**
 * Tier ids do not start with the item id here: they are 2000 plus a hundred for each item id above
 * 30, so item 33 owns 2301 and 2302. The Netflix tiers are the only ones in the catalogue with an
 * explicit apiId.
 */
export const seedApps: SeedItem[] = [
  {
    id: 31,
    key: 'tiktok',
    name: 'تيك توك TikTok',
    image: 'tiktok.jpg',
    tiers: [
      {
        id: 2101,
        name: 'مشاهدات فيديو تيك توك',
        price: 2.5,
        real: true,
        per1000: 2.5,
        needsQty: 1,
        minQty: 1000,
        maxQty: 100000,
        fields: ['رابط الفيديو'],
        note: 'السعر لكل 1000 مشاهدة',
      },
      {
        id: 2102,
        name: 'عملات تيك توك TikTok Coins',
        price: 3500,
        per1000: 3500,
        needsQty: 1,
        fields: ['اسم المستخدم'],
      },
      { id: 2103, name: '70 عملة تيك توك', price: 250, fields: ['اسم المستخدم'] },
    ],
  },
  {
    id: 32,
    key: 'bigo',
    name: 'بيجو لايف Bigo Live',
    image: 'bigo.jpg',
    tiers: [
      { id: 2201, name: '42 ماسة', price: 1000, fields: ['Bigo ID'] },
      { id: 2202, name: '420 ماسة', price: 9500, needsQty: 1, fields: ['Bigo ID'] },
    ],
  },
  {
    id: 33,
    key: 'netflix',
    name: 'نتفليكس Netflix',
    image: 'netflix.jpg',
    tiers: [
      {
        id: 2301,
        apiId: 'NFX-1M',
        name: 'اشتراك شهر - شاشة واحدة',
        price: 4500,
        fields: ['البريد الإلكتروني'],
        note: 'يُرسل الحساب خلال ساعة عبر الإشعارات',
        manual: true,
      },
      {
        id: 2302,
        apiId: 'NFX-3M',
        name: 'اشتراك 3 أشهر - 4 شاشات',
        price: 21000,
        fields: ['البريد الإلكتروني'],
        note: 'يُرسل الحساب خلال ساعة عبر الإشعارات',
        manual: true,
      },
    ],
  },
  {
    id: 34,
    key: 'spotify',
    name: 'سبوتيفاي Spotify',
    image: 'spotify.jpg',
    tiers: [
      { id: 2401, name: 'بريميوم فردي - شهر', price: 3800, real: true, note: 'التفعيل فوري بعد الطلب' },
      {
        id: 2402,
        name: 'بريميوم عائلي - شهر',
        price: 6500,
        fields: ['البريد الإلكتروني', 'كلمة المرور'],
        manual: true,
      },
    ],
  },
  {
    id: 35,
    key: 'telegram',
    name: 'تيليجرام Telegram',
    image: 'telegram.jpg',
    tiers: [
      {
        id: 2501,
        name: 'بريميوم 3 أشهر',
        price: 14000,
        fields: ['اسم المستخدم @'],
        note: 'يُفعّل يدوياً خلال ساعتين',
        manual: true,
      },
      { id: 2502, name: 'بريميوم سنة', price: 42000, fields: ['اسم المستخدم @'], manual: true },
    ],
  },
];

/**
 * Tier ids are 3000 plus the item id times 100 plus a running number, so item 5 owns 3501 and
 * 3502. The list also holds bank transfers, which are manual and ask for an account number and its
 * holder.
 */
export const seedCards: SeedItem[] = [
  {
    id: 1,
    key: 'itunes',
    name: 'بطاقات آيتونز iTunes',
    image: 'itunes.png',
    tiers: [
      { id: 3101, name: 'آيتونز 5$ أمريكي', price: 3100, delivery: 'codes' },
      { id: 3102, name: 'آيتونز 10$ أمريكي', price: 6000, real: true, delivery: 'codes' },
      { id: 3103, name: 'آيتونز 2 × 25$ أمريكي', price: 30500, delivery: 'codes', deliveryCount: 2 },
    ],
  },
  {
    id: 2,
    key: 'googleplay',
    name: 'جوجل بلاي Google Play',
    image: 'googleplay.png',
    tiers: [
      { id: 3201, name: 'جوجل بلاي 10$', price: 6200, delivery: 'replay', note: 'الكود للحسابات الأمريكية' },
      { id: 3202, name: 'جوجل بلاي 25$', price: 15000, real: true, delivery: 'replay' },
    ],
  },
  {
    id: 3,
    key: 'psn',
    name: 'بلايستيشن PlayStation',
    image: 'psn.png',
    tiers: [
      { id: 3301, name: 'بلايستيشن 10$ أمريكي', price: 6500, delivery: 'pin' },
      {
        id: 3302,
        name: 'بلايستيشن 50 ريال سعودي',
        price: 7800,
        fields: ['البريد الإلكتروني للحساب'],
        note: 'تُسلّم يدوياً خلال ساعة',
        manual: true,
      },
    ],
  },
  {
    id: 4,
    key: 'visa',
    name: 'فيزا افتراضية Visa',
    image: 'visa.png',
    tiers: [
      {
        id: 3401,
        name: 'فيزا افتراضية 10$',
        price: 7500,
        real: true,
        delivery: 'visa',
        note: 'صالحة للشراء من المتاجر الإلكترونية',
      },
      { id: 3402, name: 'فيزا افتراضية 100$', price: 70000, delivery: 'visa' },
    ],
  },
  {
    id: 5,
    key: 'kuraimi',
    name: 'بنك الكريمي',
    image: 'dm_kuraimi.png',
    tiers: [
      {
        id: 3501,
        name: 'تحويل 10000 ر.ي',
        price: 10150,
        fields: ['رقم الحساب', 'اسم صاحب الحساب'],
        note: 'يشمل رسوم التحويل 150 ر.ي',
        manual: true,
      },
      { id: 3502, name: 'تحويل 5000 ر.ي', price: 5100, fields: ['رقم الحساب', 'اسم صاحب الحساب'], manual: true },
    ],
  },
];

/**
 * Drops the provider id and the delivery members, so writing one of them in a platform tier is a
 * compile error. The remaining members keep the meaning they have in SeedTier.
 */
export interface SeedSmmTier extends Omit<SeedTier, 'apiId' | 'delivery' | 'deliveryCount'> {
  /**
   * Required, with no fallback to the tier id. In this data it is the tier id less 4000, as text:
   * tier 4203 has "203".
   */
  serviceId: string;
}

/**
 * Differs from SeedItem only in its tiers. The compiler still accepts a platform where a SeedItem
 * is expected, because the members dropped from its tiers are optional there; code doing so would
 * overlook serviceId.
 */
export interface SeedPlatform {
  id: number;
  key: string;
  name: string;
  image: string;
  /**
   * May be empty, as it is for Snapchat, so code must not count on a first tier.
   */
  tiers: SeedSmmTier[];
}

/**
 * Tier ids are 4000 plus the platform id times 100 plus a running number, so platform 2 owns 4201
 * to 4203. Keep to this when adding a tier, or its id may collide with another platform's.
 */
export const seedPlatforms: SeedPlatform[] = [
  {
    id: 1,
    key: 'instagram',
    name: 'انستقرام Instagram',
    image: 'instagram.png',
    tiers: [
      {
        id: 4101,
        serviceId: '101',
        name: 'متابعين انستقرام - جودة عالية',
        price: 3500,
        per1000: 3500,
        needsQty: 1,
        minQty: 100,
        maxQty: 50000,
        fields: ['رابط الحساب'],
        note: 'ضمان تعويض 30 يوماً',
      },
      // no needs_qty, bounds or fields: per 1000, 50 to 100000, one link input
      { id: 4102, serviceId: '102', name: 'لايكات انستقرام', price: 800, per1000: 800, needsQty: null },
      {
        id: 4103,
        serviceId: '103',
        name: 'مشاهدات ريلز',
        price: 12.5,
        real: true,
        per1000: 12.5,
        needsQty: 1,
        minQty: 1000,
        maxQty: 1000000,
        fields: ['رابط الريلز'],
      },
      {
        id: 4104,
        serviceId: '104',
        name: 'توثيق الحساب - استشارة',
        price: 15000,
        needsQty: 0,
        fields: ['اسم المستخدم', 'رابط الحساب'],
        note: 'يتواصل معك فريق الدعم خلال 24 ساعة',
        manual: true,
      },
    ],
  },
  {
    id: 2,
    key: 'tiktok',
    name: 'تيك توك TikTok',
    image: 'tiktok.jpg',
    tiers: [
      {
        id: 4201,
        serviceId: '201',
        name: 'متابعين تيك توك',
        price: 4000,
        per1000: 4000,
        needsQty: 1,
        minQty: 100,
        maxQty: 20000,
        fields: ['رابط الحساب'],
      },
      {
        id: 4202,
        serviceId: '202',
        name: 'مشاهدات تيك توك',
        price: 150,
        per1000: 150,
        needsQty: 1,
        minQty: 1000,
        maxQty: 1000000,
        fields: ['رابط الفيديو'],
      },
      // a price per 1000 but no quantity: bought once at its fixed price
      {
        id: 4203,
        serviceId: '203',
        name: 'باقة 1000 لايك تيك توك',
        price: 1800,
        per1000: 900,
        needsQty: 0,
        fields: ['رابط الفيديو'],
      },
    ],
  },
  {
    id: 3,
    key: 'facebook',
    name: 'فيسبوك Facebook',
    image: 'facebook.png',
    tiers: [
      {
        id: 4301,
        serviceId: '301',
        name: 'متابعين صفحة فيسبوك',
        price: 3000,
        per1000: 3000,
        needsQty: 1,
        minQty: 100,
        maxQty: 50000,
        fields: ['Link'],
        note: 'يبدأ التنفيذ خلال ساعتين',
        manual: true,
      },
      {
        id: 4302,
        serviceId: '302',
        name: 'تفاعلات منشور فيسبوك',
        price: 1500,
        per1000: 1500,
        needsQty: 1,
        minQty: 50,
        maxQty: 10000,
        fields: ['اسم الصفحة', 'رابط المنشور'],
      },
    ],
  },
  {
    id: 4,
    key: 'youtube',
    name: 'يوتيوب YouTube',
    image: '',
    tiers: [
      {
        id: 4401,
        serviceId: '401',
        name: 'مشاهدات يوتيوب',
        price: 2000,
        per1000: 2000,
        needsQty: 1,
        minQty: 500,
        maxQty: 100000,
        fields: ['رابط الفيديو'],
      },
      {
        id: 4402,
        serviceId: '402',
        name: 'مشتركين يوتيوب',
        price: 9000,
        per1000: 9000,
        needsQty: 1,
        minQty: 100,
        maxQty: 10000,
        fields: ['رابط القناة'],
        note: 'يُنفذ يدوياً خلال 24 ساعة',
        manual: true,
      },
    ],
  },
  {
    id: 5,
    key: 'telegram',
    name: 'تيليجرام Telegram',
    image: 'telegram.jpg',
    tiers: [
      {
        id: 4501,
        serviceId: '501',
        name: 'أعضاء قناة تيليجرام',
        price: 2500,
        per1000: 2500,
        needsQty: 1,
        minQty: 100,
        maxQty: 30000,
        fields: ['معرف القناة'],
      },
      {
        id: 4502,
        serviceId: '502',
        name: 'مشاهدات منشورات تيليجرام',
        price: 300,
        per1000: 300,
        needsQty: 1,
        minQty: 500,
        maxQty: 100000,
        fields: ['رابط المنشور'],
      },
    ],
  },
  { id: 6, key: 'snapchat', name: 'سناب شات Snapchat', image: 'snapchat.png', tiers: [] },
];

/**
 * A design is priced directly and has no tiers, key, input labels or quantity.
 */
export interface SeedDesign {
  id: number;
  name: string;
  price: number;
  /**
   * Same meaning as in SeedTier: it keeps the decimal part of a whole price such as 3500.
   */
  real?: boolean;
  /** null goes out as JSON null */
  image: string | null;
}

/**
 * Ids run from 1 and overlap those of cards and platforms. The entries cover both a named picture
 * and a null one, so a reader must handle each.
 */
export const seedDesigns: SeedDesign[] = [
  { id: 1, name: 'تصميم شعار احترافي', price: 8000, image: 'design_logo.jpg' },
  { id: 2, name: 'بنر إعلاني لمواقع التواصل', price: 3500, real: true, image: 'design_banner.jpg' },
  { id: 3, name: 'تصميم منيو مطعم', price: 2500.5, image: 'design_menu.jpg' },
  { id: 4, name: 'تصميم ستوري انستقرام', price: 1000, image: '' },
  { id: 5, name: 'هوية بصرية كاملة', price: 45000, image: null },
  { id: 6, name: 'فيديو موشن جرافيك', price: 60000, image: 'design_motion.jpg' },
];
