import { randomInt } from 'node:crypto';
import type { WireValue } from '@zelvane/wire';
import type { Database } from 'better-sqlite3';
import { findAccount } from '../accounts.ts';
import { txnIdOf, type SettleResult } from '../catalogue/orders.ts';
import { debit, refusalMessage } from '../ledger.ts';
import { money } from '../money.ts';
import { addNotification } from '../notifications.ts';
import { dateTimeText } from '../time.ts';
import { loanRepaymentCents, unitsPriceCents, type CabinItem, type CabinRequest } from './pricing.ts';
import { saddadQueries, type LineRow, type NetworkRow, type OfferRow } from './records.ts';
import { CHANGE_SECTION } from './seedData.ts';
import { rialsWord } from '@zelvane/wire';
import { refund, settleOnce } from '../settleOnce.ts';

export const cabinMessages = {
  done: 'تمت عملية السداد بنجاح',
  pending: 'تم استلام العملية وهي قيد التنفيذ، سيصلك إشعار عند إتمامها',
  insufficient: 'رصيدك غير كافٍ لإتمام العملية',
  notOfNetwork: 'رقم العميل لا يتبع الشبكة المختارة',
  unknownNumber: 'رقم العميل غير مسجل لدى الشبكة',
  unknownOffer: 'الباقة غير متوفرة، حدّث القائمة وحاول مجدداً',
  noAccount: 'الحساب غير موجود',
  inactive: 'حسابك بانتظار التفعيل من الإدارة، سيتم إشعارك عند التفعيل',
  refused: 'تعذر تنفيذ العملية، حاول لاحقاً',
} as const;

/** `resultCode` of the cabin's replies: done, accepted for handling by hand (already charged), refused. */
export const RESULT_DONE = '0';
export const RESULT_PENDING = '-2';
export const RESULT_REFUSED = '1';

export type CabinKind = CabinItem['kind'];

export interface PlacedCabinOrder {
  txnId: string;
  status: 'success' | 'pending';
  amountCents: number;
  repaymentCents: number;
  balanceAfterCents: number;
  providerOrderId: number | null;
}

export type CabinOutcome = { ok: true; order: PlacedCabinOrder } | { ok: false; message: string };

/** Share of a top-up the customer's line receives after the operator's tax, in millionths. */
const NET_AFTER_TAX_PPM: Readonly<Record<string, number>> = { yem: 826_000, yem4g: 826_000, why: 829_875 };

const netAfterTax = (network: string, cents: number): number =>
  Math.floor((cents * (NET_AFTER_TAX_PPM[network] ?? 1_000_000) + 500_000) / 1_000_000);

const providerOrderId = (): number => randomInt(10_000_000, 100_000_000);
const BILL_TITLES = { line: 'هاتف ثابت', adsl: 'إنترنت أرضي' } as const;

interface Priced {
  priceCents: number;
  service: string;
  section: string;
  offerId: number | null;
  unitsHundredths: number | null;
  /** what the line receives once the order is carried out (a bill lowers what is due) */
  lineCreditCents: number;
  manual: boolean;
}

/** The store's own price of what is asked, or the refusal. */
function priceItem(
  item: CabinItem,
  network: NetworkRow,
  offerOf: (id: number) => OfferRow | undefined,
): Priced | { message: string } {
  switch (item.kind) {
    case 'topup':
      return {
        priceCents: item.amountCents,
        service: `شحن رصيد ${network.name_ar}: ${rialsWord(item.amountCents)} ر.ي`,
        section: 'رصيد',
        offerId: null,
        unitsHundredths: null,
        lineCreditCents: netAfterTax(network.code, item.amountCents),
        manual: false,
      };
    case 'offer':
    case 'change': {
      const section = item.kind === 'change' ? CHANGE_SECTION : item.section;
      const offer = offerOf(item.offerId);
      if (!offer || offer.network !== network.code || offer.section !== section) {
        return { message: cabinMessages.unknownOffer };
      }
      return {
        priceCents: offer.price_cents,
        service: item.kind === 'change' ? `${CHANGE_SECTION}: ${offer.name}` : offer.name,
        section,
        offerId: offer.id,
        unitsHundredths: null,
        lineCreditCents: 0,
        manual: offer.manual === 1,
      };
    }
    case 'units':
      return {
        priceCents: unitsPriceCents(item.unitsHundredths),
        service: `شحن ${rialsWord(item.unitsHundredths)} وحدة`,
        section: 'رصيد',
        offerId: null,
        unitsHundredths: item.unitsHundredths,
        lineCreditCents: 0,
        manual: false,
      };
    case 'bill':
      return {
        priceCents: item.amountCents,
        service: `فاتورة ${BILL_TITLES[item.bill]}`,
        section: item.bill,
        offerId: null,
        unitsHundredths: null,
        lineCreditCents: item.amountCents,
        manual: false,
      };
  }
}

/** Carries out what a done order gives the customer's line. */
function creditLine(db: Database, mobile: string, kind: CabinKind, cents: number): void {
  if (cents <= 0) return;
  const sql =
    kind === 'bill'
      ? 'UPDATE saddad_lines SET balance_cents = max(0, balance_cents - ?) WHERE mobile = ?'
      : 'UPDATE saddad_lines SET balance_cents = balance_cents + ? WHERE mobile = ?';
  db.prepare(sql).run(cents, mobile);
}

/**
 * Prices a cabin order from the store's records and charges it: the
 * debit, its ledger row, the order row and the clearing of a repaid loan
 * are written in one `BEGIN IMMEDIATE` transaction, so an order is either
 * paid and recorded or neither. The loan is read inside that transaction,
 * so two orders that both ask to repay it charge the repayment once.
 */
export function placeCabinOrder(db: Database, r: CabinRequest): CabinOutcome {
  const account = findAccount(db, r.phone);
  if (!account) return { ok: false, message: cabinMessages.noAccount };
  if (!account.active) return { ok: false, message: cabinMessages.inactive };
  const q = saddadQueries(db);

  const insert = db.prepare(
    `INSERT INTO saddad_orders (txn_id, phone, network, customer_mobile, kind, section, offer_id, units_hundredths,
       service, price_cents, repayment_cents, loan_cleared_cents, line_credit_cents, amount_cents,
       balance_after_cents, status, provider_order_id, ledger_id, created_at)
     VALUES (@txn_id, @phone, @network, @customer_mobile, @kind, @section, @offer_id, @units_hundredths,
       @service, @price_cents, @repayment_cents, @loan_cleared_cents, @line_credit_cents, @amount_cents,
       @balance_after_cents, @status, @provider_order_id, @ledger_id, @created_at)`,
  );

  const run = db.transaction((): CabinOutcome => {
    const network = q.detect(r.customerMobile);
    if (!network || network.code !== r.network) return { ok: false, message: cabinMessages.notOfNetwork };
    const line: LineRow | undefined = q.line(r.customerMobile);
    if (!line || line.network !== network.code) return { ok: false, message: cabinMessages.unknownNumber };
    const priced = priceItem(r.item, network, q.offer);
    if ('message' in priced) return { ok: false, message: priced.message };

    const repaysLoan = r.paySolfa && network.code === 'yem' && line.loan_cents > 0;
    const repaymentCents = repaysLoan ? loanRepaymentCents(line.loan_cents) : 0;
    const amountCents = priced.priceCents + repaymentCents;
    const service = repaysLoan ? `${priced.service} + سداد السلفة` : priced.service;

    const paid = debit(db, r.phone, amountCents, `سداد: ${service} للرقم ${line.mobile}`, 'saddad');
    if (!paid.ok) {
      return { ok: false, message: refusalMessage(paid, cabinMessages) };
    }
    const status = priced.manual || line.manual === 1 ? 'pending' : 'success';
    const provider = status === 'success' ? providerOrderId() : null;
    const txnId = txnIdOf(paid.entryId);
    insert.run({
      txn_id: txnId,
      phone: r.phone,
      network: network.code,
      customer_mobile: line.mobile,
      kind: r.item.kind,
      section: priced.section,
      offer_id: priced.offerId,
      units_hundredths: priced.unitsHundredths,
      service,
      price_cents: priced.priceCents,
      repayment_cents: repaymentCents,
      loan_cleared_cents: repaysLoan ? line.loan_cents : 0,
      line_credit_cents: priced.lineCreditCents,
      amount_cents: amountCents,
      balance_after_cents: paid.balanceCents,
      status,
      provider_order_id: provider,
      ledger_id: paid.entryId,
      created_at: dateTimeText(),
    });
    if (repaysLoan) {
      db.prepare('UPDATE saddad_lines SET loan_cents = 0, loan_time = NULL WHERE mobile = ?').run(line.mobile);
    }
    if (status === 'success') creditLine(db, line.mobile, r.item.kind, priced.lineCreditCents);
    return {
      ok: true,
      order: {
        txnId,
        status,
        amountCents,
        repaymentCents,
        balanceAfterCents: paid.balanceCents,
        providerOrderId: provider,
      },
    };
  });
  return run.immediate();
}

/**
 * The reply of an accepted cabin order: `resultCode` "0" when done, "-2"
 * when it waits to be carried out by hand (charged either way), with the
 * receipt's members. A pending order has no provider number yet.
 */
export function cabinReply(order: PlacedCabinOrder): Map<string, WireValue> {
  const done = order.status === 'success';
  const message = done ? cabinMessages.done : cabinMessages.pending;
  const reply = new Map<string, WireValue>([
    ['status', order.status],
    ['resultCode', done ? RESULT_DONE : RESULT_PENDING],
    ['resultDesc', message],
    ['message', message],
    ['txn_id', order.txnId],
    ['amount', money(order.amountCents)],
    ['deducted', money(order.amountCents)],
    ['balance_after', money(order.balanceAfterCents)],
  ]);
  if (order.providerOrderId !== null) reply.set('provider_order_id', order.providerOrderId);
  reply.set('data', { status: done ? 'completed' : 'pending' });
  return reply;
}

/** The reply of a refused cabin order: nothing was charged. */
export function cabinRefusal(message: string): Map<string, WireValue> {
  return new Map<string, WireValue>([
    ['status', 'error'],
    ['resultCode', RESULT_REFUSED],
    ['resultDesc', message],
    ['message', message],
  ]);
}

export interface CabinOrderRow {
  id: number;
  txn_id: string;
  phone: string;
  network: string;
  customer_mobile: string;
  kind: CabinKind;
  service: string;
  amount_cents: number;
  loan_cleared_cents: number;
  line_credit_cents: number;
  balance_after_cents: number;
  status: 'success' | 'pending' | 'failed';
  provider_order_id: number | null;
  ledger_id: number;
  refund_ledger_id: number | null;
  reason: string | null;
  created_at: string;
  settled_at: string | null;
}

const orderColumns = `id, txn_id, phone, network, customer_mobile, kind, service, amount_cents, loan_cleared_cents,
  line_credit_cents, balance_after_cents, status, provider_order_id, ledger_id, refund_ledger_id, reason, created_at,
  settled_at`;

/** Cabin orders waiting to be carried out by hand, oldest first. */
export function pendingCabinOrders(db: Database): CabinOrderRow[] {
  return db
    .prepare(`SELECT ${orderColumns} FROM saddad_orders WHERE status = 'pending' ORDER BY id`)
    .all() as CabinOrderRow[];
}

/** A user's cabin orders, oldest first. */
export function cabinOrdersOf(db: Database, phone: string): CabinOrderRow[] {
  return db
    .prepare(`SELECT ${orderColumns} FROM saddad_orders WHERE phone = ? ORDER BY id`)
    .all(phone) as CabinOrderRow[];
}

/**
 * Closes a pending cabin order: done (the line gets what was paid for), or
 * failed with the amount given back through a refund row in the ledger and
 * a repaid loan owed again. The status is checked inside the same
 * transaction, so an order is refunded at most once. The reseller is told
 * by a notification.
 */
export function settleCabinOrder(
  db: Database,
  txnId: string,
  outcome: 'success' | 'failed',
  reason = 'رفض من الإدارة',
): SettleResult {
  return settleOnce<CabinOrderRow, SettleResult>(db, {
    find: () =>
      db.prepare(`SELECT ${orderColumns} FROM saddad_orders WHERE txn_id = ?`).get(txnId) as CabinOrderRow | undefined,
    unknown: { ok: false, reason: 'unknown_order' },
    notPending: { ok: false, reason: 'not_pending' },
    settle: (order) => {
      const label = `${order.service} للرقم ${order.customer_mobile}`;
      if (outcome === 'success') {
        db.prepare(
          "UPDATE saddad_orders SET status = 'success', provider_order_id = ?, settled_at = ? WHERE id = ?",
        ).run(providerOrderId(), dateTimeText(), order.id);
        creditLine(db, order.customer_mobile, order.kind, order.line_credit_cents);
        addNotification(db, order.phone, 'تمت عملية السداد', `تم تنفيذ ${label}، رقم السند ${order.txn_id}.`);
        return { ok: true, status: 'success', balanceCents: undefined };
      }
      const back = refund(db, order.phone, order.amount_cents, `استرجاع: ${label}`);
      db.prepare(
        "UPDATE saddad_orders SET status = 'failed', refund_ledger_id = ?, reason = ?, settled_at = ? WHERE id = ?",
      ).run(back.entryId, reason, dateTimeText(), order.id);
      if (order.loan_cleared_cents > 0) {
        db.prepare('UPDATE saddad_lines SET loan_cents = loan_cents + ? WHERE mobile = ?').run(
          order.loan_cleared_cents,
          order.customer_mobile,
        );
      }
      addNotification(
        db,
        order.phone,
        'تعذر تنفيذ عملية السداد',
        `رُفضت عملية ${label} (سند ${order.txn_id}): ${reason}. أعيد ${rialsWord(order.amount_cents)} ر.ي إلى رصيدك.`,
      );
      return { ok: true, status: 'failed', balanceCents: back.balanceCents };
    },
  });
}
