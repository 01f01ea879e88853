/**
 * The purchase-state reply of a bought number, decoded once into the
 * record its screen reads.
 */
import type { JsonObject } from './json.ts';
import { isSuccessReply } from './replyStatus.ts';

export interface PurchaseRecord {
  number: string;
  type: string;
  country: string;
  price: number;
  /** The activation code once it has arrived. */
  code: string | null;
  /** The store allows the cancel now (`can_cancel` true, not merely truthy). */
  canCancel: boolean;
  /** Whole seconds since the purchase. */
  elapsedSeconds: number;
  /** `status_db` cancelled or expired. */
  finished: boolean;
}

/** The record of a reply whose `status` is "success"; undefined for any other reply. */
export function decodePurchaseState(reply: JsonObject): PurchaseRecord | undefined {
  if (!isSuccessReply(reply)) return undefined;
  const statusDb = reply.text('status_db', 'pending');
  return {
    number: reply.text('number_phone', ''),
    type: reply.text('type', 'whatsapp'),
    country: reply.text('country_id', ''),
    price: reply.number('amount', 0),
    code: reply.has('code') ? reply.text('code') : null,
    canCancel: reply.get('can_cancel') === true,
    elapsedSeconds: Math.trunc(reply.number('elapsed_seconds', 0)),
    finished: statusDb === 'cancelled' || statusDb === 'expired',
  };
}
