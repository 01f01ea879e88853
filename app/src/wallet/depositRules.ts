/**
 * The deposit request's rules: the store's methods, the checks before a
 * request goes out (in their fixed order), and what an accepted request
 * shows: the device notification and the pending receipt.
 */
import { JsonObject, realText, type JsonValue } from '../api/json.ts';
import { rialsText } from '../ui/formatting.ts';

/** The store's deposit methods, in its order; none when the configuration has not arrived. */
export const depositMethods = (config: JsonObject): JsonObject[] => config.objects('deposit_methods');

/** What the details box shows of a method: only the lines that have a value. */
export interface MethodDetails {
  account: string;
  holder?: string;
  number?: string;
  notes?: string;
}

export function methodDetails(method: JsonObject): MethodDetails {
  const details: MethodDetails = { account: `📤 حساب التغذية: ${method.text('name', '')}` };
  const holder = method.text('account_name', '');
  const number = method.text('account_number', '');
  const notes = method.text('notes', '');
  if (holder !== '') details.holder = `الاسم: ${holder}`;
  if (number !== '') details.number = `الرقم: ${number}`;
  if (notes !== '') details.notes = `📝 ${notes}`;
  return details;
}

/** The method's logo file on the store, when it has one. */
export function methodImage(method: JsonObject): string | undefined {
  const image = method.text('image', '');
  return image === '' ? undefined : image;
}

export const CHECK_MESSAGES = {
  noMethod: '⚠️ اختر طريقة التغذية أولاً',
  noAmount: '⚠️ أدخل المبلغ',
  badAmount: '⚠️ المبلغ غير صحيح',
  noReceipt: '⚠️ ارفع صورة السند',
} as const;

/** A plain decimal number: digits with an optional sign and fraction, nothing else. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The typed amount as a number of rials above zero, or undefined. */
export function readAmount(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

export interface DepositForm<M, P> {
  method: M | null;
  amountText: string;
  receipt: P | null;
}

export type DepositCheck<M, P> = { ok: true; method: M; amount: number; receipt: P } | { ok: false; message: string };

/** The checks in their order; the first that fails gives its message and nothing is sent. */
export function checkDeposit<M, P>(form: DepositForm<M, P>): DepositCheck<M, P> {
  if (form.method === null) return { ok: false, message: CHECK_MESSAGES.noMethod };
  if (form.amountText.trim() === '') return { ok: false, message: CHECK_MESSAGES.noAmount };
  const amount = readAmount(form.amountText);
  if (amount === undefined) return { ok: false, message: CHECK_MESSAGES.badAmount };
  if (form.receipt === null) return { ok: false, message: CHECK_MESSAGES.noReceipt };
  return { ok: true, method: form.method, amount, receipt: form.receipt };
}

/** The attachment as sent: always labelled JPEG. */
export const receiptAttachment = (base64: string): string => `data:image/jpeg;base64,${base64}`;

export const DEPOSIT_NOTIFICATION_TITLE = '✅ تم استلام طلب التغذية';

export const depositNotificationBody = (amount: number): string => `المبلغ: ${rialsText(amount)} - سيتم المراجعة قريباً`;

export const depositServiceTitle = (method: JsonObject): string => `تغذية حساب - ${method.text('name', '')}`;

/** The receipt of an accepted request: always pending, since the store's staff credit it later. */
export function depositReceiptRecord(reply: JsonObject, amount: number, phone: string, nowMs: number): JsonObject {
  const txnId: JsonValue = reply.has('txn_id') ? reply.get('txn_id')! : `DEP-${nowMs}`;
  const amountText = realText(amount);
  return new JsonObject([
    ['status', 'pending'],
    ['txn_id', txnId],
    ['amount', amountText],
    ['balance_after', reply.text('balance_after', '-')],
    ['phone', phone],
    ['message', `طلب تغذية بمبلغ ${amountText} ر.ي`],
  ]);
}
