/**
 * The demo account's past: about five months of activity, so the statement,
 * its date filter, the reports and the chat have something real to show.
 *
 * What a fresh store holds for the demo reseller (777000000), all in local
 * time, dated relative to the day the store was first started (day 0):
 * - 150 days of records, from day −150 to day −1 (yesterday); nothing is
 *   dated today, so anything done in the app goes to the top of the list.
 *   About 360 statement records in all ({@link DEMO_HISTORY_DAYS}; a longer
 *   history, for measurements, through the `days` option).
 * - the opening credit of 50000 ر.ي on day −150 at 08:00:00 (type
 *   "credit"), a few credits by the staff ("إيداع من الإدارة"), catalogue
 *   orders of every kind (game, app, card with card information, smm,
 *   design), orders refused after charging (status "failed", with a
 *   `reason`, the amount given back), and deposit requests approved
 *   ("success"), refused ("failed", with a `reason`) and still waiting
 *   ("pending"). Orders still pending are only on days −2 and −1; the
 *   last records are, on day −1, a pending deposit at 20:15:00 and a
 *   pending order at 21:05:00. The statement's `after` members follow the
 *   ledger; the balance ends at exactly 50000 ر.ي, the ledger's sum.
 * - fixed records around days −6 and −5 ({@link demoFilterDays}): a filter
 *   from day −6 to day −5 shows exactly five records, newest first:
 *     day −5 23:59:59  smm order, success (the last second of the range)
 *     day −5 09:05:00  deposit request, approved
 *     day −6 18:45:10  deposit request, refused, with a reason
 *     day −6 13:30:00  game order refused after charging, with a reason
 *     day −6 00:00:00  card order, success, with card information (the first second)
 *   and just outside it, day −7 23:59:59 (a game order) and day −4
 *   00:00:00 (an app order).
 * - a short support chat on day −3: two messages of the reseller (the
 *   second with a picture, /uploads/dm_kuraimi.png) and two staff replies.
 * No notification is added for this past.
 *
 * The history is written once, in one transaction, and only into a fresh
 * store: when the demo account already has activity of its own (or the
 * setting `wallet_demo_seeded` is there), nothing is added.
 */
import { chmodSync, copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { writeJson } from '@zelvane/wire';
import type { Database } from 'better-sqlite3';
import { deliverCard, type Delivery } from '../catalogue/cards.ts';
import { txnIdOf, type OrderKind } from '../catalogue/orders.ts';
import { priceSmmOrder, priceTierOrder, QTY_FIELD, quantityFieldName } from '../catalogue/pricing.ts';
import { catalogueQueries, fieldList, tierPricing, type TierRow } from '../catalogue/records.ts';
import { getSetting, setSetting } from '../db.ts';
import { balanceOf, credit, debit } from '../ledger.ts';
import { toCents } from '../money.ts';
import { DEMO_PHONE } from '../seed.ts';
import { dateTimeText } from '../time.ts';
import { addChatMessage } from './chat.ts';
import { depositService } from './statement.ts';

const SEEDED_KEY = 'wallet_demo_seeded';
/** The day the history was written for, "YYYY-MM-DD": day 0 of the description above. */
export const DEMO_DAY_KEY = 'wallet_demo_day';

export const DEMO_HISTORY_DAYS = 150;
export const DEMO_BALANCE_CENTS = toCents(50000);
const FILTER_FROM_DAYS_AGO = 6;
const FILTER_TO_DAYS_AGO = 5;
/** The file name seeded deposit requests give as their receipt, in the documents folder. */
const DEMO_RECEIPT_FILE = 'receipt_demo.png';
const CHAT_PICTURE = 'dm_kuraimi.png';

/** Midnight, local time, `daysAgo` days before `anchor`, moved on by the given time of day. */
function localTime(anchor: Date, daysAgo: number, h = 0, m = 0, s = 0): Date {
  return new Date(anchor.getFullYear(), anchor.getMonth(), anchor.getDate() - daysAgo, h, m, s);
}

const dayText = (d: Date): string => dateTimeText(d).slice(0, 10);

/** The two days of the fixed records and the dates at the edges of a filter over them, for `anchor` as day 0. */
export function demoFilterDays(anchor: Date = new Date()) {
  const from = FILTER_FROM_DAYS_AGO;
  const to = FILTER_TO_DAYS_AGO;
  return {
    from: dayText(localTime(anchor, from)),
    to: dayText(localTime(anchor, to)),
    /** the five dates inside, newest first */
    inside: [
      localTime(anchor, to, 23, 59, 59),
      localTime(anchor, to, 9, 5, 0),
      localTime(anchor, from, 18, 45, 10),
      localTime(anchor, from, 13, 30, 0),
      localTime(anchor, from, 0, 0, 0),
    ].map((d) => dateTimeText(d)),
    justBefore: dateTimeText(localTime(anchor, from + 1, 23, 59, 59)),
    justAfter: dateTimeText(localTime(anchor, to - 1, 0, 0, 0)),
  };
}

/** A small fixed-seed generator, so every fresh store tells the same story. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  return { next, int, pick };
}

type Random = ReturnType<typeof generator>;

/** Something the demo reseller could have bought, priced by the store's own rules. */
interface Product {
  kind: OrderKind;
  tierId: number;
  service: string;
  amountCents: number;
  quantity: number | null;
  link: string | null;
  fields: [string, string][];
  manual: boolean;
  delivery: { kind: Delivery; count: number } | null;
}

function sampleInput(name: string, rnd: Random): string {
  if (/رابط|link|url/i.test(name)) return 'https://www.instagram.com/zelvane.shop';
  if (/بريد|mail/i.test(name)) return 'zelvane.shop@example.com';
  if (/اسم|name/i.test(name)) return rnd.pick(['ياسر', 'أبو علي', 'zelvane_shop', 'سالم']);
  return String(rnd.int(100000000, 999999999));
}

/** A quantity a reseller would type for a tier sold per 1000. */
const typicalQuantity = (min: number | null, max: number | null): number =>
  Math.min(Math.max(1000, min ?? 0), max ?? 100000);

function products(db: Database, rnd: Random): Product[] {
  const q = catalogueQueries(db);
  const out: Product[] = [];
  const tierProduct = (t: TierRow): void => {
    const pricing = tierPricing(t);
    const quantity = String(typicalQuantity(t.min_qty, t.max_qty));
    const names = [...pricing.fields, QTY_FIELD];
    const qtyName = quantityFieldName(names);
    const inputs = Object.fromEntries(
      names.map((n) => [n, n === QTY_FIELD || n === qtyName ? quantity : sampleInput(n, rnd)]),
    );
    const priced = priceTierOrder(pricing, inputs);
    if (!priced.ok) return;
    const manual = t.order_type === 'manual';
    out.push({
      kind: t.kind,
      tierId: t.id,
      service: t.name,
      amountCents: priced.amountCents,
      quantity: priced.quantity,
      link: null,
      fields: priced.fields,
      manual,
      delivery: !manual && t.delivery ? { kind: t.delivery, count: t.delivery_count } : null,
    });
  };
  for (const kind of ['game', 'app'] as const) {
    for (const item of q.items(kind)) q.tiersOf(kind, item.key).forEach(tierProduct);
  }
  for (const card of q.items('card')) q.cardTiers(card.id).forEach(tierProduct);
  for (const platform of q.platforms()) {
    for (const t of q.smmTiers(platform.key)) {
      const priced = priceSmmOrder(tierPricing(t), typicalQuantity(t.min_qty, t.max_qty));
      if (!priced.ok) continue;
      out.push({
        kind: 'smm',
        tierId: t.id,
        service: t.name,
        amountCents: priced.amountCents,
        quantity: priced.quantity,
        link: sampleInput(fieldList(t)?.[0] ?? 'رابط', rnd),
        fields: [],
        manual: t.order_type === 'manual',
        delivery: null,
      });
    }
  }
  for (const d of q.designs()) {
    out.push({
      kind: 'design',
      tierId: d.id,
      service: d.name,
      amountCents: d.price_cents,
      quantity: null,
      link: null,
      fields: [],
      manual: true,
      delivery: null,
    });
  }
  return out;
}

const KIND_WEIGHTS: readonly [OrderKind, number][] = [
  ['game', 0.36],
  ['app', 0.2],
  ['card', 0.25],
  ['smm', 0.14],
  ['design', 0.05],
];

const ORDER_REFUSALS = [
  'معرف اللاعب غير صحيح',
  'نفدت الكمية لدى المزود',
  'الحساب خاص، اجعل الحساب عاماً وأعد الطلب',
  'رفض من الإدارة',
];
const DEPOSIT_REFUSALS = [
  'لم يصل التحويل إلى الحساب',
  'صورة السند غير واضحة',
  'المبلغ في السند لا يطابق المبلغ المدخل',
];
const DEPOSIT_NOTES = ['', '', '', 'تحويل من حساب المحل', 'دفعة الأسبوع', 'حوالة باسم سالم'];

/** Below this balance the reseller tops up; above the ceiling the next slot buys instead. */
const TOP_UP_BELOW = toCents(40000);
const BUY_ABOVE = toCents(150000);
/** The fixed records buy cheap things, so the balance before them always covers them. */
const FIXED_ORDER_MAX = toCents(12000);

type SlotKind = 'order' | 'deposit' | 'credit';

interface FixedSlot {
  at: Date;
  do: { order: OrderKind; outcome: 'success' | 'failed' } | { deposit: 'approved' | 'rejected' };
}

/** Writes the history into one transaction. */
class HistoryWriter {
  /** steps that come later than the event that made them: approvals, refusals, settlements */
  private readonly due: { at: Date; run: () => void }[] = [];
  private readonly methods: string[];
  private readonly insertOrder;
  private readonly insertDeposit;
  private readonly redate;

  constructor(
    private readonly db: Database,
    private readonly rnd: Random,
    private readonly catalogue: Product[],
  ) {
    this.methods = (
      db.prepare('SELECT name FROM deposit_methods ORDER BY position, id').all() as { name: string }[]
    ).map((m) => m.name);
    if (this.methods.length === 0) throw new Error('the demo history needs deposit methods');
    this.insertOrder = db.prepare(
      `INSERT INTO orders (txn_id, phone, kind, tier_id, service, quantity, link, fields, amount_cents,
         balance_after_cents, status, provider_order_id, card_info, ledger_id, refund_ledger_id, reason, created_at,
         settled_at)
       VALUES (@txn_id, @phone, @kind, @tier_id, @service, @quantity, @link, @fields, @amount_cents,
         @balance_after_cents, @status, @provider_order_id, @card_info, @ledger_id, NULL, NULL, @created_at, NULL)`,
    );
    this.insertDeposit = db.prepare(
      `INSERT INTO deposit_requests (phone, method, amount_cents, note, receipt_file, receipt_sha256, status,
         ledger_mark, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, 'pending', (SELECT COALESCE(MAX(id), 0) FROM ledger), ?)`,
    );
    this.redate = db.prepare('UPDATE ledger SET created_at = ? WHERE id = ?');
  }

  balance(): number {
    return balanceOf(this.db, DEMO_PHONE) ?? 0;
  }

  /** Runs, in time order, every later step (approvals, refunds) due by `t`. */
  catchUp(t: Date): void {
    this.due.sort((a, b) => a.at.getTime() - b.at.getTime());
    for (let next = this.due[0]; next !== undefined && next.at <= t; next = this.due[0]) {
      this.due.shift();
      next.run();
    }
  }

  private inFlightCents(): number {
    return this.db
      .prepare(
        "SELECT COALESCE(SUM(amount_cents), 0) AS s FROM deposit_requests WHERE phone = ? AND status = 'pending'",
      )
      .pluck()
      .get(DEMO_PHONE) as number;
  }

  private schedule(at: Date, run: () => void): void {
    this.due.push({ at, run });
  }

  private minutesAfter(t: Date, min: number, max: number): Date {
    return new Date(t.getTime() + this.rnd.int(min * 60, max * 60) * 1000);
  }

  order(at: Date, p: Product, outcome: 'success' | 'failed' | 'pending'): void {
    this.catchUp(at);
    const paid = debit(this.db, DEMO_PHONE, p.amountCents, `شراء: ${p.service}`, 'order');
    if (!paid.ok) throw new Error(`demo order not covered: ${p.service}`);
    const created = dateTimeText(at);
    this.redate.run(created, paid.entryId);
    const automatic = !p.manual;
    const cardInfo = outcome === 'success' && p.delivery ? deliverCard(p.delivery.kind, p.delivery.count, at) : null;
    const txnId = txnIdOf(paid.entryId);
    const settledNow = automatic && outcome === 'success';
    this.insertOrder.run({
      txn_id: txnId,
      phone: DEMO_PHONE,
      kind: p.kind,
      tier_id: p.tierId,
      service: p.service,
      quantity: p.quantity,
      link: p.link,
      fields: writeJson(new Map(p.fields)),
      amount_cents: p.amountCents,
      balance_after_cents: paid.balanceCents,
      status: settledNow ? 'success' : 'pending',
      provider_order_id: settledNow ? this.rnd.int(10_000_000, 99_999_999) : null,
      card_info: cardInfo === null ? null : writeJson(cardInfo),
      ledger_id: paid.entryId,
      created_at: created,
    });
    if (outcome === 'pending' || settledNow) return;
    const settleAt = this.minutesAfter(at, 5, automatic ? 15 : 90);
    this.schedule(settleAt, () => {
      const settled = dateTimeText(settleAt);
      if (outcome === 'success') {
        this.db
          .prepare("UPDATE orders SET status = 'success', provider_order_id = ?, settled_at = ? WHERE txn_id = ?")
          .run(this.rnd.int(10_000_000, 99_999_999), settled, txnId);
        return;
      }
      const refund = credit(this.db, DEMO_PHONE, p.amountCents, `استرجاع: ${p.service}`, 'refund');
      if (!refund.ok) throw new Error(`demo refund refused: ${refund.reason}`);
      this.redate.run(settled, refund.entryId);
      this.db
        .prepare(
          "UPDATE orders SET status = 'failed', refund_ledger_id = ?, reason = ?, settled_at = ? WHERE txn_id = ?",
        )
        .run(refund.entryId, this.rnd.pick(ORDER_REFUSALS), settled, txnId);
    });
  }

  deposit(at: Date, amountCents: number, outcome: 'approved' | 'rejected' | 'pending'): void {
    this.catchUp(at);
    const method = this.rnd.pick(this.methods);
    const id = Number(
      this.insertDeposit.run(
        DEMO_PHONE,
        method,
        amountCents,
        this.rnd.pick(DEPOSIT_NOTES),
        DEMO_RECEIPT_FILE,
        dateTimeText(at),
      ).lastInsertRowid,
    );
    if (outcome === 'pending') return;
    const decideAt = this.minutesAfter(at, 10, 80);
    this.schedule(decideAt, () => {
      const decided = dateTimeText(decideAt);
      if (outcome === 'rejected') {
        this.db
          .prepare("UPDATE deposit_requests SET status = 'rejected', reason = ?, decided_at = ? WHERE id = ?")
          .run(this.rnd.pick(DEPOSIT_REFUSALS), decided, id);
        return;
      }
      const paid = credit(this.db, DEMO_PHONE, amountCents, depositService(method), 'deposit');
      if (!paid.ok) throw new Error(`demo deposit refused: ${paid.reason}`);
      this.redate.run(decided, paid.entryId);
      this.db
        .prepare("UPDATE deposit_requests SET status = 'approved', ledger_id = ?, decided_at = ? WHERE id = ?")
        .run(paid.entryId, decided, id);
    });
  }

  operatorCredit(at: Date, amountCents: number): void {
    this.catchUp(at);
    const paid = credit(this.db, DEMO_PHONE, amountCents, 'إيداع من الإدارة');
    if (!paid.ok) throw new Error(`demo credit refused: ${paid.reason}`);
    this.redate.run(dateTimeText(at), paid.entryId);
  }

  /** A product of the kind the balance covers, or undefined when none is. */
  product(kind: OrderKind, opts: { manual?: boolean; maxCents?: number } = {}): Product | undefined {
    const limit = Math.min(this.balance(), opts.maxCents ?? Infinity);
    const fitting = this.catalogue.filter(
      (p) => p.kind === kind && p.amountCents <= limit && (opts.manual === undefined || p.manual === opts.manual),
    );
    return fitting.length > 0 ? this.rnd.pick(fitting) : undefined;
  }

  private kind(): OrderKind {
    let r = this.rnd.next();
    for (const [kind, weight] of KIND_WEIGHTS) {
      r -= weight;
      if (r < 0) return kind;
    }
    return 'game';
  }

  topUpAmount(): number {
    return toCents(this.rnd.int(6, 30) * 5000);
  }

  /** One ordinary slot of a day: a purchase, or a top-up when the balance runs low. */
  slot(at: Date, kind: SlotKind, pendingAllowed: boolean): void {
    this.catchUp(at);
    const low = this.balance() + this.inFlightCents() < TOP_UP_BELOW;
    const chosen: SlotKind = low ? 'deposit' : this.balance() > BUY_ABOVE ? 'order' : kind;
    if (chosen === 'credit') {
      this.operatorCredit(at, toCents(this.rnd.pick([5000, 10000, 20000])));
      return;
    }
    if (chosen === 'deposit') {
      const r = this.rnd.next();
      const outcome = low || r < 0.86 ? 'approved' : pendingAllowed && r < 0.93 ? 'pending' : 'rejected';
      this.deposit(at, this.topUpAmount(), outcome);
      return;
    }
    // Cap a single purchase so a top-up in flight is not needed to pay it.
    const p = this.product(this.kind(), { maxCents: this.balance() - toCents(2000) });
    if (!p) return;
    const r = this.rnd.next();
    const outcome = p.manual
      ? pendingAllowed && r < 0.5
        ? 'pending'
        : r < 0.82
          ? 'success'
          : 'failed'
      : r < 0.95
        ? 'success'
        : 'failed';
    this.order(at, p, outcome);
  }

  fixed(s: FixedSlot): void {
    if ('deposit' in s.do) {
      this.deposit(s.at, this.topUpAmount(), s.do.deposit);
      return;
    }
    const p = this.product(s.do.order, { manual: s.do.outcome !== 'success', maxCents: FIXED_ORDER_MAX });
    if (!p) throw new Error(`no demo product for the fixed ${s.do.order} order`);
    this.order(s.at, p, s.do.outcome);
  }

  /** Brings the balance to `targetCents` at `at`: purchases while above it, then a top-up for the rest. */
  settleTo(at: Date, targetCents: number): void {
    this.catchUp(at);
    let t = at;
    while (this.balance() > targetCents) {
      const over = this.balance() - targetCents;
      const p =
        this.catalogue
          .filter((x) => !x.manual && x.amountCents <= this.balance())
          .sort((a, b) => b.amountCents - a.amountCents)
          .find((x) => x.amountCents <= over) ?? this.product('game', { manual: false });
      if (!p) throw new Error('no demo product to spend down to the opening balance');
      this.order(t, p, 'success');
      t = new Date(t.getTime() + 60_000);
    }
    const missing = targetCents - this.balance();
    if (missing > 0) {
      this.deposit(t, missing, 'approved');
      this.catchUp(new Date(t.getTime() + 2 * 3600_000));
    }
  }

  done(): void {
    if (this.due.length > 0) throw new Error('demo history steps left undone');
  }
}

/** `count` distinct times of one day, from 07:00 to the hour `until`, in order. */
function dayTimes(anchor: Date, daysAgo: number, count: number, rnd: Random, until: number): Date[] {
  const seconds = new Set<number>();
  while (seconds.size < count) seconds.add(rnd.int(7 * 3600, Math.round(until * 3600)));
  return [...seconds].sort((a, b) => a - b).map((s) => localTime(anchor, daysAgo, 0, 0, s));
}

function fixedSlots(anchor: Date): Map<number, FixedSlot[]> {
  const from = FILTER_FROM_DAYS_AGO;
  const to = FILTER_TO_DAYS_AGO;
  const at = (daysAgo: number, h: number, m: number, s: number) => localTime(anchor, daysAgo, h, m, s);
  return new Map<number, FixedSlot[]>([
    [from + 1, [{ at: at(from + 1, 23, 59, 59), do: { order: 'game', outcome: 'success' } }]],
    [
      from,
      [
        { at: at(from, 0, 0, 0), do: { order: 'card', outcome: 'success' } },
        { at: at(from, 13, 30, 0), do: { order: 'game', outcome: 'failed' } },
        { at: at(from, 18, 45, 10), do: { deposit: 'rejected' } },
      ],
    ],
    [
      to,
      [
        { at: at(to, 9, 5, 0), do: { deposit: 'approved' } },
        { at: at(to, 23, 59, 59), do: { order: 'smm', outcome: 'success' } },
      ],
    ],
    [to - 1, [{ at: at(to - 1, 0, 0, 0), do: { order: 'app', outcome: 'success' } }]],
  ]);
}

function seedChat(db: Database, anchor: Date): void {
  const at = (h: number, m: number) => dateTimeText(localTime(anchor, 3, h, m, 0));
  addChatMessage(db, DEMO_PHONE, 'user', 'السلام عليكم، متى يُضاف رصيد التغذية عادةً؟', '', at(10, 2));
  addChatMessage(
    db,
    DEMO_PHONE,
    'support',
    'وعليكم السلام، خلال ساعة في أوقات الدوام بعد مراجعة صورة السند.',
    '',
    at(10, 6),
  );
  addChatMessage(db, DEMO_PHONE, 'user', 'هذا سند التحويل', CHAT_PICTURE, at(10, 9));
  addChatMessage(db, DEMO_PHONE, 'support', 'تمت إضافة الرصيد، شكراً لك ✨', '', at(10, 31));
}

/** True while the demo account has nothing but its opening credit. */
function demoIsFresh(db: Database): boolean {
  const count = (sql: string): number => db.prepare(sql).pluck().get(DEMO_PHONE) as number;
  return (
    count('SELECT COUNT(*) FROM users WHERE phone = ?') === 1 &&
    count("SELECT COUNT(*) FROM ledger WHERE phone = ? AND kind <> 'opening'") === 0 &&
    count('SELECT COUNT(*) FROM orders WHERE phone = ?') === 0 &&
    count('SELECT COUNT(*) FROM deposit_requests WHERE phone = ?') === 0 &&
    count('SELECT COUNT(*) FROM chat_messages WHERE phone = ?') === 0
  );
}

export interface DemoHistoryOptions {
  /** where seeded deposit requests keep their receipt picture */
  documentsDir: string;
  /** the committed demo pictures */
  seedDir: string;
  /** day 0; the current time when not given */
  now?: Date;
  /** how many days back the history starts ({@link DEMO_HISTORY_DAYS} when not given); about 2.4 records a day */
  days?: number;
}

/**
 * Writes the demo account's past into a fresh store (see the top of this
 * module); does nothing on a store that has it or has activity of its own.
 * The catalogue and wallet tables must be there.
 */
export function seedDemoHistory(db: Database, opts: DemoHistoryOptions): void {
  const anchor = opts.now ?? new Date();
  db.transaction(() => {
    if (getSetting(db, SEEDED_KEY) === '1') return;
    setSetting(db, SEEDED_KEY, '1');
    if (!demoIsFresh(db)) return;
    setSetting(db, DEMO_DAY_KEY, dayText(anchor));

    const days = Math.max(opts.days ?? DEMO_HISTORY_DAYS, FILTER_FROM_DAYS_AGO + 2);
    const start = localTime(anchor, days, 8, 0, 0);
    db.prepare("UPDATE ledger SET created_at = ? WHERE phone = ? AND kind = 'opening'").run(
      dateTimeText(start),
      DEMO_PHONE,
    );
    db.prepare('UPDATE users SET joined = ? WHERE phone = ?').run(
      dateTimeText(localTime(anchor, days, 7, 55, 0)),
      DEMO_PHONE,
    );

    const rnd = generator(20240917);
    const writer = new HistoryWriter(db, rnd, products(db, rnd));
    const fixed = fixedSlots(anchor);
    const quietDays = new Set([FILTER_FROM_DAYS_AGO, FILTER_TO_DAYS_AGO]);
    for (let daysAgo = days; daysAgo >= 1; daysAgo--) {
      const last = daysAgo === 1;
      const count = quietDays.has(daysAgo) ? 0 : rnd.int(0, 5);
      const slots: { at: Date; run: () => void }[] = dayTimes(anchor, daysAgo, count, rnd, last ? 17.5 : 22).map(
        (at) => {
          const r = rnd.next();
          const kind: SlotKind = r < 0.8 ? 'order' : r < 0.97 ? 'deposit' : 'credit';
          return { at, run: () => writer.slot(at, kind, daysAgo <= 2) };
        },
      );
      for (const s of fixed.get(daysAgo) ?? []) slots.push({ at: s.at, run: () => writer.fixed(s) });
      if (daysAgo === FILTER_FROM_DAYS_AGO + 1) {
        // Enough money for the fixed records of the next days, without a top-up on the filter's days.
        const at = localTime(anchor, daysAgo, 22, 30, 0);
        slots.push({
          at,
          run: () => {
            if (writer.balance() < toCents(60000)) writer.deposit(at, toCents(50000), 'approved');
          },
        });
      }
      slots.sort((x, y) => x.at.getTime() - y.at.getTime());
      for (const s of slots) s.run();
    }
    // Yesterday ends on a waiting order; the balance it leaves is the demo's 50000 ر.ي.
    const waiting = writer.product('game', { manual: true, maxCents: FIXED_ORDER_MAX });
    if (!waiting) throw new Error('no demo product for the waiting order');
    writer.settleTo(localTime(anchor, 1, 19, 30, 0), DEMO_BALANCE_CENTS + waiting.amountCents);
    writer.deposit(localTime(anchor, 1, 20, 15, 0), writer.topUpAmount(), 'pending');
    writer.order(localTime(anchor, 1, 21, 5, 0), waiting, 'pending');
    writer.catchUp(localTime(anchor, 0, 0, 0, 0));
    writer.done();

    seedChat(db, anchor);
    const receipt = join(opts.documentsDir, DEMO_RECEIPT_FILE);
    if (!existsSync(receipt)) {
      mkdirSync(opts.documentsDir, { recursive: true, mode: 0o700 });
      copyFileSync(join(opts.seedDir, 'uploads', CHAT_PICTURE), receipt);
      chmodSync(receipt, 0o600);
    }
  }).immediate();
}
