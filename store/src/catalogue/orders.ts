import { randomInt } from 'node:crypto';
import { writeJson, type WireValue } from '@zelvane/wire';
import type { Database } from 'better-sqlite3';
import { findAccount } from '../accounts.ts';
import { debit, refusalMessage } from '../ledger.ts';
import { money } from '../money.ts';
import { addNotification } from '../notifications.ts';
import { dateTimeText } from '../time.ts';
import { deliverCard, type Delivery } from './cards.ts';
import { recordNumber, rialsWord } from '@zelvane/wire';
import { refund, settleOnce } from '../settleOnce.ts';

export const orderMessages = {
  done: 'تم تنفيذ طلبك بنجاح',
  cardDone: 'تم شراء البطاقة بنجاح، تجد بياناتها في معلومات الطلب',
  pending: 'تم استلام طلبك وهو قيد التنفيذ، سيصلك إشعار عند إتمامه',
  designAccepted: 'تم استلام طلب التصميم، أكمل التفاصيل مع فريق التصاميم عبر واتساب',
  insufficient: 'رصيدك غير كافٍ لإتمام الطلب',
  unknownTier: 'الباقة غير متوفرة، حدّث القائمة وحاول مجدداً',
  unknownDesign: 'التصميم غير متوفر، حدّث القائمة وحاول مجدداً',
  noAccount: 'الحساب غير موجود',
  inactive: 'حسابك بانتظار التفعيل من الإدارة، سيتم إشعارك عند التفعيل',
  refused: 'تعذر تنفيذ الطلب، حاول لاحقاً',
} as const;

export type OrderKind = 'game' | 'app' | 'card' | 'smm' | 'design';
export type OrderStatus = 'success' | 'pending' | 'failed';

export interface NewOrder {
  phone: string;
  kind: OrderKind;
  tierId: number;
  service: string;
  amountCents: number;
  /** success: carried out at once; pending: the store carries it out by hand */
  status: 'success' | 'pending';
  quantity?: number | null;
  link?: string | null;
  fields?: readonly (readonly [string, string])[];
  /** what an automatic card tier hands over */
  delivery?: { kind: Delivery; count: number } | null;
}

export interface PlacedOrder {
  txnId: string;
  phone: string;
  status: 'success' | 'pending';
  amountCents: number;
  balanceAfterCents: number;
  providerOrderId: number | null;
  cardInfo: WireValue | undefined;
}

export type OrderOutcome = { ok: true; order: PlacedOrder } | { ok: false; message: string };

/** The record number of an order, made from the ledger row of its debit. */
export const txnIdOf = (ledgerId: number): string => recordNumber('ZLV', ledgerId);
const providerOrderId = (): number => randomInt(10_000_000, 100_000_000);

/**
 * Charges an order and records it: the debit, its ledger row and the order
 * row are written in one `BEGIN IMMEDIATE` transaction, so an order is
 * either paid and recorded or neither. Refused, with nothing charged, when
 * the balance does not cover the amount.
 */
export function placeOrder(db: Database, o: NewOrder): OrderOutcome {
  const account = findAccount(db, o.phone);
  if (!account) return { ok: false, message: orderMessages.noAccount };
  if (!account.active) return { ok: false, message: orderMessages.inactive };

  const insert = db.prepare(
    `INSERT INTO orders (txn_id, phone, kind, tier_id, service, quantity, link, fields, amount_cents,
       balance_after_cents, status, provider_order_id, card_info, ledger_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const run = db.transaction((): OrderOutcome => {
    const paid = debit(db, o.phone, o.amountCents, `شراء: ${o.service}`, 'order');
    if (!paid.ok) {
      return { ok: false, message: refusalMessage(paid, orderMessages) };
    }
    const cardInfo = o.delivery ? deliverCard(o.delivery.kind, o.delivery.count) : undefined;
    const provider = o.status === 'success' ? providerOrderId() : null;
    const txnId = txnIdOf(paid.entryId);
    insert.run(
      txnId,
      o.phone,
      o.kind,
      o.tierId,
      o.service,
      o.quantity ?? null,
      o.link ?? null,
      writeJson(new Map(o.fields ?? [])),
      o.amountCents,
      paid.balanceCents,
      o.status,
      provider,
      cardInfo === undefined ? null : writeJson(cardInfo),
      paid.entryId,
      dateTimeText(),
    );
    return {
      ok: true,
      order: {
        txnId,
        phone: o.phone,
        status: o.status,
        amountCents: o.amountCents,
        balanceAfterCents: paid.balanceCents,
        providerOrderId: provider,
        cardInfo,
      },
    };
  });
  return run.immediate();
}

/**
 * The reply of an accepted order, with the members the receipt reads.
 * `status` is the client's outcome word; `data.status` the provider's state.
 */
export function orderReply(
  order: PlacedOrder,
  message: string,
  opts: { status?: 'success' | 'pending'; extra?: [string, WireValue][] } = {},
): Map<string, WireValue> {
  const reply = new Map<string, WireValue>([
    ['status', opts.status ?? order.status],
    ['message', message],
    ['txn_id', order.txnId],
    ['amount', money(order.amountCents)],
    ['deducted', money(order.amountCents)],
    ['balance_after', money(order.balanceAfterCents)],
    ['provider_order_id', order.providerOrderId],
  ]);
  if (order.cardInfo !== undefined) reply.set('card_info', order.cardInfo);
  reply.set('data', { status: order.status === 'success' ? 'completed' : 'pending' });
  reply.set('phone', order.phone);
  for (const [k, v] of opts.extra ?? []) reply.set(k, v);
  return reply;
}

export interface OrderRow {
  id: number;
  txn_id: string;
  phone: string;
  kind: OrderKind;
  service: string;
  amount_cents: number;
  status: OrderStatus;
  created_at: string;
}

/** Orders waiting to be carried out by hand, oldest first. */
export function pendingOrders(db: Database): OrderRow[] {
  return db
    .prepare(
      `SELECT id, txn_id, phone, kind, service, amount_cents, status, created_at FROM orders
       WHERE status = 'pending' ORDER BY id`,
    )
    .all() as OrderRow[];
}

export type SettleResult =
  | { ok: true; status: 'success' | 'failed'; balanceCents: number | undefined }
  | { ok: false; reason: 'unknown_order' | 'not_pending' };

/**
 * Closes a pending order: done, or refused with the amount given back
 * (a refund row in the ledger). The user is told by a notification.
 */
export function settleOrder(
  db: Database,
  txnId: string,
  outcome: 'success' | 'failed',
  reason = 'رفض من الإدارة',
): SettleResult {
  return settleOnce<OrderRow, SettleResult>(db, {
    find: () =>
      db
        .prepare(
          'SELECT id, txn_id, phone, kind, service, amount_cents, status, created_at FROM orders WHERE txn_id = ?',
        )
        .get(txnId) as OrderRow | undefined,
    unknown: { ok: false, reason: 'unknown_order' },
    notPending: { ok: false, reason: 'not_pending' },
    settle: (order) => {
      if (outcome === 'success') {
        db.prepare("UPDATE orders SET status = 'success', provider_order_id = ?, settled_at = ? WHERE id = ?").run(
          providerOrderId(),
          dateTimeText(),
          order.id,
        );
        addNotification(db, order.phone, 'تم تنفيذ طلبك', `تم تنفيذ طلب ${order.service}، رقم السند ${order.txn_id}.`);
        return { ok: true, status: 'success', balanceCents: undefined };
      }
      const back = refund(db, order.phone, order.amount_cents, `استرجاع: ${order.service}`);
      db.prepare(
        "UPDATE orders SET status = 'failed', refund_ledger_id = ?, reason = ?, settled_at = ? WHERE id = ?",
      ).run(back.entryId, reason, dateTimeText(), order.id);
      addNotification(
        db,
        order.phone,
        'تم رفض طلبك',
        `رُفض طلب ${order.service} (سند ${order.txn_id}): ${reason}. أعيد ${rialsWord(order.amount_cents)} ر.ي إلى رصيدك.`,
      );
      return { ok: true, status: 'failed', balanceCents: back.balanceCents };
    },
  });
}
