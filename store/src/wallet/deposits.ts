import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { findAccount } from '../accounts.ts';
import { credit } from '../ledger.ts';
import { toCents } from '../money.ts';
import { addNotification } from '../notifications.ts';
import { decodePicture, MAX_PICTURE_BYTES, removePicture, storePicture } from '../pictures.ts';
import { dateTimeText } from '../time.ts';
import { recordNumber, rialsWord } from '@zelvane/wire';
import { settleOnce } from '../settleOnce.ts';

export const depositMessages = {
  accepted: 'تم استلام طلب التغذية، سيُضاف الرصيد بعد مراجعة الإدارة للسند',
  noAccount: 'الحساب غير موجود',
  inactive: 'حسابك بانتظار التفعيل من الإدارة، سيتم إشعارك عند التفعيل',
  unknownMethod: 'طريقة التغذية غير متوفرة، ارجع واختر طريقة من القائمة',
  badAmount: 'المبلغ غير صحيح',
  aboveLimit: (maxRials: string) => `أكبر مبلغ لطلب التغذية ${maxRials} ر.ي`,
  noReceipt: 'ارفع صورة السند',
  badReceipt: 'صورة السند غير صالحة، اختر صورة أخرى',
  largeReceipt: `حجم صورة السند كبير جداً، الحد الأقصى ${MAX_PICTURE_BYTES / (1024 * 1024)} ميغابايت`,
  longNote: 'الملاحظة أطول من المسموح',
  alreadyCredited: 'سبق إرسال هذا السند وأضيف مبلغه إلى رصيدك',
} as const;

/** Longest note the store keeps with a request. */
export const MAX_DEPOSIT_NOTE = 500;
/** The default upper bound of one deposit request: 10,000,000 rials, in hundredths. */
export const DEFAULT_MAX_DEPOSIT_CENTS = 10_000_000 * 100;
export const DEFAULT_REJECT_REASON = 'لم يتم التحقق من التحويل';

export type DepositStatus = 'pending' | 'approved' | 'rejected';

export interface DepositRow {
  id: number;
  phone: string;
  method: string;
  amount_cents: number;
  note: string;
  receipt_file: string;
  status: DepositStatus;
  reason: string | null;
  ledger_id: number | null;
  created_at: string;
  decided_at: string | null;
}

const columns =
  'id, phone, method, amount_cents, note, receipt_file, status, reason, ledger_id, created_at, decided_at';

/** The record number of a request as the reseller and the operator see it: "DEP-0000012". */
export const depositTxnId = (id: number): string => recordNumber('DEP', id);

/** A request named by its record number ("DEP-0000012", case aside) or by its bare id ("12"). */
export function depositIdOf(ref: string): number | undefined {
  const m = /^(?:DEP-)?(\d{1,12})$/i.exec(ref.trim());
  const id = m ? Number(m[1]) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export interface DepositInput {
  phone: string;
  method: string;
  /** rials, as the client sent them */
  amount: number;
  /** the transfer receipt picture: Base64, usually after "data:image/jpeg;base64," */
  receipt: string;
  note: string;
}

export type DepositOutcome = { ok: true; request: DepositRow } | { ok: false; message: string };

function amountCentsOf(rials: number): number | undefined {
  try {
    const cents = toCents(rials);
    return cents > 0 ? cents : undefined;
  } catch {
    return undefined;
  }
}

const methodNames = (db: Database): Set<string> =>
  new Set((db.prepare('SELECT name FROM deposit_methods').all() as { name: string }[]).map((m) => m.name));

/**
 * Records a deposit request as pending; nothing is credited until an
 * operator approves it. Every check runs before anything is written, so a
 * refused request leaves no row and no file. The same receipt sent again
 * while its request waits answers with that request instead of a second
 * one (a resend after a lost reply); a receipt already credited is refused.
 */
export function requestDeposit(
  db: Database,
  documentsDir: string,
  input: DepositInput,
  maxCents = DEFAULT_MAX_DEPOSIT_CENTS,
): DepositOutcome {
  const account = findAccount(db, input.phone);
  if (!account) return { ok: false, message: depositMessages.noAccount };
  if (!account.active) return { ok: false, message: depositMessages.inactive };
  if (!methodNames(db).has(input.method)) return { ok: false, message: depositMessages.unknownMethod };
  const amountCents = amountCentsOf(input.amount);
  if (amountCents === undefined) return { ok: false, message: depositMessages.badAmount };
  if (amountCents > maxCents) return { ok: false, message: depositMessages.aboveLimit(String(maxCents / 100)) };
  if (input.note.length > MAX_DEPOSIT_NOTE) return { ok: false, message: depositMessages.longNote };
  const picture = decodePicture(input.receipt);
  if (!picture.ok) {
    const message =
      picture.reason === 'empty'
        ? depositMessages.noReceipt
        : picture.reason === 'too_large'
          ? depositMessages.largeReceipt
          : depositMessages.badReceipt;
    return { ok: false, message };
  }
  const sha256 = createHash('sha256').update(picture.bytes).digest('hex');

  const sameReceipt = db.prepare(
    `SELECT ${columns} FROM deposit_requests WHERE phone = ? AND receipt_sha256 = ? AND status <> 'rejected'
     ORDER BY id DESC LIMIT 1`,
  );
  const earlier = sameReceipt.get(input.phone, sha256) as DepositRow | undefined;
  if (earlier?.status === 'pending') return { ok: true, request: earlier };
  if (earlier?.status === 'approved') return { ok: false, message: depositMessages.alreadyCredited };

  const file = storePicture(documentsDir, picture, 'receipt');
  try {
    const insert = db.transaction((): DepositOutcome => {
      // Looked at again inside the write lock: two sends of one receipt at once make one request.
      const raced = sameReceipt.get(input.phone, sha256) as DepositRow | undefined;
      if (raced?.status === 'pending') return { ok: true, request: raced };
      if (raced?.status === 'approved') return { ok: false, message: depositMessages.alreadyCredited };
      const row = db
        .prepare(
          `INSERT INTO deposit_requests (phone, method, amount_cents, note, receipt_file, receipt_sha256, status,
             ledger_mark, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'pending', (SELECT COALESCE(MAX(id), 0) FROM ledger), ?) RETURNING ${columns}`,
        )
        .get(input.phone, input.method, amountCents, input.note, file, sha256, dateTimeText()) as DepositRow;
      return { ok: true, request: row };
    });
    const outcome = insert.immediate();
    if (!outcome.ok || outcome.request.receipt_file !== file) removePicture(documentsDir, file);
    return outcome;
  } catch (err) {
    removePicture(documentsDir, file);
    throw err;
  }
}

export function findDeposit(db: Database, id: number): DepositRow | undefined {
  return db.prepare(`SELECT ${columns} FROM deposit_requests WHERE id = ?`).get(id) as DepositRow | undefined;
}

/** Requests oldest first: the waiting ones, or all of them. */
export function listDeposits(db: Database, which: 'pending' | 'all' = 'pending'): DepositRow[] {
  const where = which === 'pending' ? "WHERE status = 'pending'" : '';
  return db.prepare(`SELECT ${columns} FROM deposit_requests ${where} ORDER BY id`).all() as DepositRow[];
}

/** A user's requests, oldest first. */
export function depositsOf(db: Database, phone: string): DepositRow[] {
  return db.prepare(`SELECT ${columns} FROM deposit_requests WHERE phone = ? ORDER BY id`).all(phone) as DepositRow[];
}

export type DecisionResult =
  | { ok: true; request: DepositRow; balanceCents: number | undefined }
  | { ok: false; reason: 'unknown_request' | 'not_pending' | 'unknown_user' };

/**
 * Approves a waiting request: the credit, its ledger row and the request's
 * new state are written in one `BEGIN IMMEDIATE` transaction, so a request
 * is credited exactly once however often it is approved. The user is told
 * by a notification.
 */
export function approveDeposit(db: Database, id: number): DecisionResult {
  return settleOnce<DepositRow, DecisionResult>(db, {
    find: () => findDeposit(db, id),
    unknown: { ok: false, reason: 'unknown_request' },
    notPending: { ok: false, reason: 'not_pending' },
    settle: (request) => {
      const paid = credit(db, request.phone, request.amount_cents, `تغذية حساب - ${request.method}`, 'deposit');
      if (!paid.ok) {
        if (paid.reason === 'unknown_user') return { ok: false, reason: 'unknown_user' };
        throw new Error(`deposit credit refused: ${paid.reason}`);
      }
      db.prepare("UPDATE deposit_requests SET status = 'approved', ledger_id = ?, decided_at = ? WHERE id = ?").run(
        paid.entryId,
        dateTimeText(),
        id,
      );
      const txn = depositTxnId(id);
      addNotification(
        db,
        request.phone,
        '✅ تمت إضافة الرصيد',
        `تمت الموافقة على طلب التغذية ${txn} بمبلغ ${rialsWord(request.amount_cents)} ر.ي عبر ${request.method}. رصيدك الآن ${rialsWord(paid.balanceCents)} ر.ي.`,
      );
      return { ok: true, request: findDeposit(db, id) as DepositRow, balanceCents: paid.balanceCents };
    },
  });
}

/** Refuses a waiting request; nothing is credited. The user is told why by a notification. */
export function rejectDeposit(db: Database, id: number, reason = DEFAULT_REJECT_REASON): DecisionResult {
  return settleOnce<DepositRow, DecisionResult>(db, {
    find: () => findDeposit(db, id),
    unknown: { ok: false, reason: 'unknown_request' },
    notPending: { ok: false, reason: 'not_pending' },
    settle: (request) => {
      db.prepare("UPDATE deposit_requests SET status = 'rejected', reason = ?, decided_at = ? WHERE id = ?").run(
        reason,
        dateTimeText(),
        id,
      );
      addNotification(
        db,
        request.phone,
        '❌ تم رفض طلب التغذية',
        `رُفض طلب التغذية ${depositTxnId(id)} بمبلغ ${rialsWord(request.amount_cents)} ر.ي: ${reason}.`,
      );
      return { ok: true, request: findDeposit(db, id) as DepositRow, balanceCents: undefined };
    },
  });
}
