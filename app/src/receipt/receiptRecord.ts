/**
 * What a receipt shows of its record: every key is optional and has the
 * value shown in its place when it is absent or null.
 */
import { JsonObject, textForm, type JsonValue } from '../api/json.ts';
import { isWaitingStatus } from '@zelvane/wire';
import { messageOf, statusOf } from '../api/replyStatus.ts';

export type ReceiptState = 'done' | 'pending' | 'failed';

export interface ReceiptStateLook {
  colour: string;
  headline: string;
  statusText: string;
}

export const RECEIPT_STATES: Readonly<Record<ReceiptState, ReceiptStateLook>> = {
  done: { colour: '#10B981', headline: '✅ تمت العملية بنجاح', statusText: 'نجحت ✓' },
  pending: { colour: '#F59E0B', headline: '⏳ قيد التنفيذ', statusText: 'معلق ⏳' },
  failed: { colour: '#EF4444', headline: '❌ فشلت العملية', statusText: 'مرفوض ✖' },
};

export interface ReceiptView {
  state: ReceiptState;
  txnId: string;
  amount: string;
  balanceAfter: string;
  /** Absent when the record has no provider order id. */
  providerOrderId?: string;
  /** The raw `card_info`, only when its text form is not empty. */
  cardInfo?: JsonValue;
  phone: string;
  providerState: string;
  message: string;
}

export function receiptState(status: string): ReceiptState {
  if (status === 'success') return 'done';
  if (isWaitingStatus(status)) return 'pending';
  return 'failed';
}

export function readReceipt(record: JsonObject): ReceiptView {
  const cardInfo = record.get('card_info');
  const view: ReceiptView = {
    state: receiptState(statusOf(record, 'pending')),
    txnId: record.text('txn_id', 'N/A'),
    amount: record.has('deducted') ? record.text('deducted') : record.text('amount', '0'),
    balanceAfter: record.text('balance_after', '-'),
    phone: record.text('phone', '-'),
    providerState: record.object('data')?.text('status', '-') ?? '-',
    message: messageOf(record, '-'),
  };
  if (record.has('provider_order_id')) view.providerOrderId = record.text('provider_order_id');
  if (cardInfo !== undefined && cardInfo !== null && textForm(cardInfo) !== '') view.cardInfo = cardInfo;
  return view;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time to the minute: "YYYY-MM-DD HH:MM". */
export function receiptDate(d: Date): string {
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * The receipt's date row: a past record's own time (the store's "YYYY-MM-DD HH:MM…", to the
 * minute) when the receipt is one of a past record; the time of drawing for an operation just made.
 */
export function receiptTime(recordedAt: string | undefined, now: Date): string {
  const m = recordedAt === undefined ? null : /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(recordedAt.trim());
  return m ? `${m[1]} ${m[2]}` : receiptDate(now);
}
