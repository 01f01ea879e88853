import { randomBytes, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { findAccount } from '../accounts.ts';
import { debit, refusalMessage } from '../ledger.ts';
import { addNotification } from '../notifications.ts';
import { dateTimeText } from '../time.ts';
import { CANCEL_AFTER_SECONDS, VALIDITY_SECONDS, recordNumber, rialsWord } from '@zelvane/wire';
import { refund as refundToBalance } from '../settleOnce.ts';

/**
 * A bought virtual number is a small state machine kept here:
 *
 *   pending ──code from the operator──▶ received
 *      ├──user cancel (≥ 200 s, no code)──▶ cancelled (refunded)
 *      └──350 s without a code──────────▶ expired   (refunded)
 *
 * Every step runs in one `BEGIN IMMEDIATE` transaction that first looks at
 * the clock: a purchase whose window has run out is expired, and refunded,
 * by whichever request sees it first; the guarded status change lets only
 * one of them write the refund. A finished purchase changes no more.
 */

export type NumberType = 'whatsapp' | 'telegram';
export type PurchaseStatus = 'pending' | 'received' | 'cancelled' | 'expired';

export { CANCEL_AFTER_SECONDS, VALIDITY_SECONDS };

export const numberMessages = {
  badType: 'نوع الأرقام غير معروف',
  noAccount: 'الحساب غير موجود',
  inactive: 'حسابك بانتظار التفعيل من الإدارة، سيتم إشعارك عند التفعيل',
  unknownCountry: 'الدولة غير متوفرة، حدّث القائمة وحاول مجدداً',
  outOfStock: 'نفدت أرقام هذه الدولة حالياً، اختر دولة أخرى',
  insufficient: 'رصيدك غير كافٍ لشراء الرقم',
  refused: 'تعذر شراء الرقم، حاول لاحقاً',
  bought: 'تم شراء الرقم بنجاح، أرسل رمز التفعيل إليه ثم اطلب الكود',
  unknownPurchase: 'عملية الشراء غير موجودة',
  waiting: 'لم يصل الكود بعد',
  received: 'وصل الكود',
  expired: 'انتهت صلاحية الرقم دون وصول الكود، وأُرجع المبلغ إلى رصيدك',
  cancelled: 'الرقم ملغى وقد أُرجع مبلغه',
  hasCode: 'وصل كود هذا الرقم، لا يمكن إلغاؤه',
  tooEarly: `لا يمكن الإلغاء قبل انقضاء ${CANCEL_AFTER_SECONDS} ثانية`,
  cancelDone: 'تم إلغاء الرقم وإرجاع المبلغ',
} as const;

export const isNumberType = (t: string): t is NumberType => t === 'whatsapp' || t === 'telegram';

export const typeTitle = (t: NumberType): string => (t === 'whatsapp' ? 'واتساب' : 'تيليجرام');

export interface CountryRow {
  type: NumberType;
  id: string;
  name: string;
  flag: string;
  image: string;
  price_cents: number;
  price_is_real: number;
  stock: number;
}

export interface PurchaseRow {
  id: number;
  purchase_id: string;
  txn_id: string;
  phone: string;
  type: NumberType;
  country_id: string;
  country_label: string;
  number: string;
  amount_cents: number;
  balance_after_cents: number;
  status: PurchaseStatus;
  code: string | null;
  ledger_id: number;
  refund_ledger_id: number | null;
  bought_at_ms: number;
  created_at: string;
  finished_at: string | null;
}

/** The countries of one messenger, in the store's order. */
export function countriesOf(db: Database, type: NumberType): CountryRow[] {
  return db
    .prepare(
      `SELECT type, id, name, flag, image, price_cents, price_is_real, stock FROM number_countries
       WHERE type = ? ORDER BY position, id`,
    )
    .all(type) as CountryRow[];
}

/** 16 URL-safe signs from 96 random bits: not guessable, and it needs no escaping in an address. */
const newPurchaseId = (): string => randomBytes(12).toString('base64url');
const newNumber = (dialCode: string): string =>
  `+${dialCode}${randomInt(1, 10)}${String(randomInt(0, 1e8)).padStart(8, '0')}`;

const elapsedSeconds = (p: PurchaseRow, nowMs: number): number =>
  Math.max(0, Math.floor((nowMs - p.bought_at_ms) / 1000));
const finished = (p: PurchaseRow): boolean => p.status === 'cancelled' || p.status === 'expired';

export type BuyOutcome = { ok: true; purchase: PurchaseRow } | { ok: false; message: string };

/**
 * Buys one number of the country at the store's own price: the debit, its
 * ledger row, the stock taken and the purchase are written together.
 */
export function buyNumber(db: Database, phone: string, type: NumberType, countryId: string, nowMs: number): BuyOutcome {
  const account = findAccount(db, phone);
  if (!account) return { ok: false, message: numberMessages.noAccount };
  if (!account.active) return { ok: false, message: numberMessages.inactive };
  const run = db.transaction((): BuyOutcome => {
    const country = db
      .prepare(
        'SELECT type, id, name, flag, image, price_cents, price_is_real, stock FROM number_countries WHERE type = ? AND id = ?',
      )
      .get(type, countryId) as CountryRow | undefined;
    if (!country) return { ok: false, message: numberMessages.unknownCountry };
    if (country.stock < 1) return { ok: false, message: numberMessages.outOfStock };
    const label = `${country.flag} ${country.name}`;
    const paid = debit(db, phone, country.price_cents, `شراء رقم ${typeTitle(type)}: ${label}`, 'number');
    if (!paid.ok) {
      return { ok: false, message: refusalMessage(paid, numberMessages) };
    }
    db.prepare('UPDATE number_countries SET stock = stock - 1 WHERE type = ? AND id = ?').run(type, countryId);
    const info = db
      .prepare(
        `INSERT INTO number_purchases (purchase_id, txn_id, phone, type, country_id, country_label, number, amount_cents,
           balance_after_cents, status, ledger_id, bought_at_ms, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
      )
      .run(
        newPurchaseId(),
        recordNumber('ZLV', paid.entryId),
        phone,
        type,
        countryId,
        label,
        newNumber(country.id),
        country.price_cents,
        paid.balanceCents,
        paid.entryId,
        nowMs,
        dateTimeText(new Date(nowMs)),
      );
    return { ok: true, purchase: purchaseById(db, Number(info.lastInsertRowid)) as PurchaseRow };
  });
  return run.immediate();
}

function purchaseById(db: Database, id: number): PurchaseRow | undefined {
  return db.prepare('SELECT * FROM number_purchases WHERE id = ?').get(id) as PurchaseRow | undefined;
}

/**
 * Gives the money of a purchase back and closes it as `to`; only a
 * purchase still pending without a code changes, so a second caller is a
 * no-op. Must run inside the caller's `BEGIN IMMEDIATE` transaction, which
 * holds the write lock from the status read to the refund.
 */
function refund(db: Database, p: PurchaseRow, to: 'cancelled' | 'expired', nowMs: number): boolean {
  const current = db.prepare('SELECT status, code FROM number_purchases WHERE id = ?').get(p.id) as
    { status: PurchaseStatus; code: string | null } | undefined;
  if (current?.status !== 'pending' || current.code !== null) return false;
  const what = to === 'cancelled' ? 'إلغاء' : 'انتهاء مهلة';
  const back = refundToBalance(db, p.phone, p.amount_cents, `استرجاع (${what}) رقم ${p.number}`);
  const closed = db
    .prepare(
      `UPDATE number_purchases SET status = ?, refund_ledger_id = ?, finished_at = ?
       WHERE id = ? AND status = 'pending' AND code IS NULL`,
    )
    .run(to, back.entryId, dateTimeText(new Date(nowMs)), p.id);
  // Throwing rolls the credit back with the rest of the transaction.
  if (closed.changes !== 1) throw new Error(`purchase ${p.purchase_id} changed during its refund`);
  if (to === 'expired') {
    addNotification(
      db,
      p.phone,
      'انتهت صلاحية الرقم',
      `لم يصل كود الرقم ${p.number} خلال ${VALIDITY_SECONDS} ثانية، وأُرجع ${rialsWord(p.amount_cents)} ر.ي إلى رصيدك.`,
    );
  }
  return true;
}

/** Expires the purchase when its window has run out without a code; inside the caller's transaction. */
function settleOverdue(db: Database, p: PurchaseRow, nowMs: number): PurchaseRow {
  if (p.status !== 'pending' || p.code !== null || elapsedSeconds(p, nowMs) < VALIDITY_SECONDS) return p;
  refund(db, p, 'expired', nowMs);
  return purchaseById(db, p.id) as PurchaseRow;
}

/** Expires and refunds every purchase whose window has run out; returns how many. */
export function expireOverdue(db: Database, nowMs: number): number {
  const run = db.transaction((): number => {
    const due = db
      .prepare("SELECT * FROM number_purchases WHERE status = 'pending' AND bought_at_ms <= ?")
      .all(nowMs - VALIDITY_SECONDS * 1000) as PurchaseRow[];
    return due.filter((p) => refund(db, p, 'expired', nowMs)).length;
  });
  return run.immediate();
}

export interface PurchaseState {
  purchase: PurchaseRow;
  elapsedSeconds: number;
  canCancel: boolean;
  /** `status_db`: the received state counts as pending (the number is still open) */
  statusDb: 'pending' | 'cancelled' | 'expired';
}

function stateOf(p: PurchaseRow, nowMs: number): PurchaseState {
  const elapsed = elapsedSeconds(p, nowMs);
  return {
    purchase: p,
    elapsedSeconds: elapsed,
    canCancel:
      p.status === 'pending' && p.code === null && elapsed >= CANCEL_AFTER_SECONDS && elapsed < VALIDITY_SECONDS,
    statusDb: p.status === 'cancelled' || p.status === 'expired' ? p.status : 'pending',
  };
}

/** Which purchase a request names: the purchase id with its transaction id, and the owner's phone when given. */
export interface PurchaseKey {
  purchaseId: string;
  txnId: string;
  phone?: string;
}

function find(db: Database, key: PurchaseKey): PurchaseRow | undefined {
  const p = db
    .prepare('SELECT * FROM number_purchases WHERE purchase_id = ? AND txn_id = ?')
    .get(key.purchaseId, key.txnId) as PurchaseRow | undefined;
  if (!p || (key.phone !== undefined && p.phone !== key.phone)) return undefined;
  return p;
}

/** The state of a purchase, expiring it first when its window has run out; undefined when none matches. */
export function purchaseState(db: Database, key: PurchaseKey, nowMs: number): PurchaseState | undefined {
  const run = db.transaction((): PurchaseState | undefined => {
    const p = find(db, key);
    return p && stateOf(settleOverdue(db, p, nowMs), nowMs);
  });
  return run.immediate();
}

export type CheckOutcome = { kind: 'code'; code: string } | { kind: 'waiting' } | { kind: 'refused'; message: string };

const finishedMessage = (p: PurchaseRow): string =>
  p.status === 'expired' ? numberMessages.expired : numberMessages.cancelled;

/** Whether the code has arrived; a finished purchase is refused. */
export function checkCode(db: Database, key: Required<PurchaseKey>, nowMs: number): CheckOutcome {
  const run = db.transaction((): CheckOutcome => {
    const found = find(db, key);
    if (!found) return { kind: 'refused', message: numberMessages.unknownPurchase };
    const p = settleOverdue(db, found, nowMs);
    if (p.code !== null) return { kind: 'code', code: p.code };
    if (finished(p)) return { kind: 'refused', message: finishedMessage(p) };
    return { kind: 'waiting' };
  });
  return run.immediate();
}

export type CancelOutcome = { ok: true; purchase: PurchaseRow; balanceCents: number } | { ok: false; message: string };

/** Cancels a purchase for a refund: only without a code and once the lock has passed. */
export function cancelPurchase(db: Database, key: Required<PurchaseKey>, nowMs: number): CancelOutcome {
  const run = db.transaction((): CancelOutcome => {
    const found = find(db, key);
    if (!found) return { ok: false, message: numberMessages.unknownPurchase };
    const p = settleOverdue(db, found, nowMs);
    if (p.code !== null) return { ok: false, message: numberMessages.hasCode };
    if (finished(p)) return { ok: false, message: finishedMessage(p) };
    if (elapsedSeconds(p, nowMs) < CANCEL_AFTER_SECONDS) return { ok: false, message: numberMessages.tooEarly };
    if (!refund(db, p, 'cancelled', nowMs)) return { ok: false, message: numberMessages.cancelled };
    const balance = db.prepare('SELECT balance_cents FROM users WHERE phone = ?').get(p.phone) as {
      balance_cents: number;
    };
    return { ok: true, purchase: purchaseById(db, p.id) as PurchaseRow, balanceCents: balance.balance_cents };
  });
  return run.immediate();
}

export type DeliverOutcome =
  | { ok: true; purchase: PurchaseRow }
  | { ok: false; reason: 'unknown' | 'finished' | 'has_code'; purchase?: PurchaseRow };

/** The operator hands over the activation code of a pending purchase; the user is notified. */
export function deliverCode(db: Database, purchaseId: string, code: string, nowMs: number): DeliverOutcome {
  const run = db.transaction((): DeliverOutcome => {
    const found = db.prepare('SELECT * FROM number_purchases WHERE purchase_id = ?').get(purchaseId) as
      PurchaseRow | undefined;
    if (!found) return { ok: false, reason: 'unknown' };
    const p = settleOverdue(db, found, nowMs);
    if (p.code !== null) return { ok: false, reason: 'has_code', purchase: p };
    if (finished(p)) return { ok: false, reason: 'finished', purchase: p };
    db.prepare("UPDATE number_purchases SET status = 'received', code = ?, finished_at = ? WHERE id = ?").run(
      code,
      dateTimeText(new Date(nowMs)),
      p.id,
    );
    addNotification(db, p.phone, 'وصل كود الرقم', `وصل كود التفعيل للرقم ${p.number}، افتحه من كشف الحساب.`);
    return { ok: true, purchase: purchaseById(db, p.id) as PurchaseRow };
  });
  return run.immediate();
}

/** Purchases still waiting for their code, oldest first. */
export function openPurchases(db: Database): PurchaseRow[] {
  return db.prepare("SELECT * FROM number_purchases WHERE status = 'pending' ORDER BY id").all() as PurchaseRow[];
}

/** Every purchase of a user, oldest first. */
export function purchasesOf(db: Database, phone: string): PurchaseRow[] {
  return db.prepare('SELECT * FROM number_purchases WHERE phone = ? ORDER BY id').all(phone) as PurchaseRow[];
}
