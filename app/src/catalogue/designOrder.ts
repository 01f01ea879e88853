/**
 * The hand-over of a paid design order to the store on WhatsApp: the
 * ready-made message and the click-to-chat address it goes to.
 */
import { JsonObject, textForm, type JsonValue } from '../api/json.ts';

const BARS = '━'.repeat(17);

const shown = (v: JsonValue | undefined): string => textForm(v ?? null);

/** The nine lines of the message; values in their text form, an absent one as "null". */
export function designMessage(phone: string, offer: JsonObject, reply: JsonObject): string {
  return [
    '🎨 طلب تصميم جديد',
    BARS,
    `📞 رقم المشترك: ${phone}`,
    `🎯 نوع التصميم: ${shown(offer.get('name'))}`,
    `💰 السعر: ${shown(offer.get('price'))} ر.ي`,
    `🔖 رقم السند: ${shown(reply.get('txn_id'))}`,
    `💵 الرصيد المتبقي: ${shown(reply.get('balance_after'))} ر.ي`,
    BARS,
    'يرجى التواصل لتنفيذ التصميم',
  ].join('\n');
}

/**
 * The number to hand the order to: the store's design number, else the one
 * the order's reply names, else none (empty text). Throws when the reply's
 * number is not a text.
 */
export function designWhatsAppNumber(designsPhone: string, reply: JsonObject): string {
  if (designsPhone !== '') return designsPhone;
  const fromReply = reply.get('whatsapp');
  if (fromReply === undefined || fromReply === null) return '';
  if (typeof fromReply !== 'string') throw new TypeError('"whatsapp" is not a text');
  return fromReply;
}

/** The click-to-chat address: the number as it is, the message as a percent-encoded URI component. */
export const whatsAppChatUrl = (number: string, message: string): string =>
  `https://wa.me/${number}?text=${encodeURIComponent(message)}`;

/** The receipt of an accepted design order: always pending, the work is done afterwards. */
export function designReceiptRecord(offer: JsonObject, reply: JsonObject): JsonObject {
  return new JsonObject([
    ['status', 'pending'],
    ['txn_id', reply.get('txn_id') ?? null],
    ['amount', offer.get('price') ?? null],
    ['balance_after', reply.get('balance_after') ?? null],
  ]);
}
