/**
 * What the cabin's receipt shows of an order reply: its state (done,
 * pending or failed) and its rows, in order.
 */
import type { JsonObject } from '../api/json.ts';
import { rialsText } from '../ui/formatting.ts';
import { isWaitingStatus } from '@zelvane/wire';
import { statusOf } from '../api/replyStatus.ts';

export type CabinReceiptState = 'success' | 'pending' | 'failure';

export interface CabinReceiptLook {
  colour: string;
  title: string;
}

export const CABIN_RECEIPT_LOOKS: Readonly<Record<CabinReceiptState, CabinReceiptLook>> = {
  success: { colour: '#10B981', title: '✅ تمت العملية بنجاح' },
  pending: { colour: '#F59E0B', title: '⏳ قيد التنفيذ' },
  failure: { colour: '#EF4444', title: '❌ فشلت العملية' },
};

/** Done on `status` "success" or `resultCode` "0"; pending on "pending", "wait", no status, or "-2". */
export function cabinReceiptState(reply: JsonObject): CabinReceiptState {
  const status = statusOf(reply, 'pending');
  const code = reply.get('resultCode');
  if (status === 'success' || code === '0') return 'success';
  if (isWaitingStatus(status) || code === '-2') return 'pending';
  return 'failure';
}

export interface ReceiptInputs {
  reply: JsonObject;
  packageLabel: string;
  networkName: string;
  customerNumber: string;
  /** What was bought, before any loan repayment. */
  amount: number;
  /** The loan repayment taken with the order; 0 when none. */
  repayment: number;
}

export interface ReceiptRow {
  label: string;
  value: string;
}

/** The rows of the receipt card, in order. */
export function receiptRows(r: ReceiptInputs): ReceiptRow[] {
  const rows: ReceiptRow[] = [
    { label: '🌐 الشبكة', value: r.networkName },
    { label: '📱 الرقم', value: r.customerNumber },
    { label: '📦 الباقة', value: r.packageLabel },
    { label: '💰 المبلغ', value: rialsText(r.amount) },
  ];
  // What was taken from the balance: the loan repaid with the order has a row of its own.
  if (r.repayment > 0) rows.push({ label: '🏦 سداد السلفة', value: rialsText(r.repayment) });
  const { reply } = r;
  if (reply.has('txn_id')) rows.push({ label: '🔖 رقم السند', value: reply.text('txn_id') });
  if (reply.has('provider_order_id')) rows.push({ label: '🎯 رقم المزود', value: reply.text('provider_order_id') });
  if (reply.has('balance_after'))
    rows.push({ label: '💵 الرصيد المتبقي', value: `${reply.text('balance_after')} ر.ي` });
  if (cabinReceiptState(reply) !== 'success' && reply.has('resultDesc')) {
    rows.push({ label: '📝 السبب', value: reply.text('resultDesc') });
  }
  return rows;
}
