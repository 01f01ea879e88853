/**
 * Rules of a bought number's screen: its state, the validity countdown,
 * the cancel lock and how a resumed purchase is read from the store.
 */
import type { JsonObject } from '../api/json.ts';

import { CANCEL_AFTER_SECONDS, CANCEL_UNLOCK_REMAINING, VALIDITY_SECONDS } from '@zelvane/wire';
import { decodePurchaseState } from '../api/purchaseRecord.ts';

export { CANCEL_AFTER_SECONDS, CANCEL_UNLOCK_REMAINING, VALIDITY_SECONDS };

/** The state of the purchase screen. */
export interface PurchaseScreenState {
  /** seconds left of the validity window; never below 0 */
  remaining: number;
  /** the activation code once it has arrived */
  code: string | null;
  checking: boolean;
  /** cancelled or expired */
  finished: boolean;
  /** the resume fetch is running */
  loading: boolean;
  /** why a resumed purchase could not be shown; null when it was (or nothing was fetched) */
  loadError: string | null;
  number: string;
  type: string;
  country: string;
  price: number;
  cancelAllowed: boolean;
}

/** What the screen is opened with; a missing one keeps its initial value. */
export interface PurchaseInputs {
  number?: string;
  type?: string;
  country?: string;
  price?: number;
  resume: boolean;
}

export function initialPurchaseState(inputs: PurchaseInputs): PurchaseScreenState {
  return {
    remaining: VALIDITY_SECONDS,
    code: null,
    checking: false,
    finished: false,
    loading: inputs.resume,
    loadError: null,
    number: inputs.number ?? '',
    type: inputs.type ?? 'whatsapp',
    country: inputs.country ?? '',
    price: inputs.price ?? 0,
    cancelAllowed: false,
  };
}

export const elapsedSeconds = (s: Pick<PurchaseScreenState, 'remaining'>): number => VALIDITY_SECONDS - s.remaining;

/**
 * One second of the countdown: the remaining seconds go down to 0 and no
 * further (the timer then stops), and from 200 elapsed seconds on cancelling
 * is allowed; a tick never takes that back.
 */
export function countdownTick(s: PurchaseScreenState): { state: PurchaseScreenState; stop: boolean } {
  const remaining = Math.max(0, s.remaining - 1);
  const cancelAllowed = s.cancelAllowed || VALIDITY_SECONDS - remaining >= CANCEL_AFTER_SECONDS;
  return { state: { ...s, remaining, cancelAllowed }, stop: remaining === 0 };
}

/** The n of "الإلغاء بعد {n} ثانية": the seconds still missing until 200 have passed, never below 0. */
export const cancelLockSeconds = (remaining: number): number => Math.max(0, remaining - CANCEL_UNLOCK_REMAINING);

/** Whether the remaining-time line, the instructions and the buttons are shown. */
export const isWaitingForCode = (s: PurchaseScreenState): boolean => !s.finished && s.code === null;

/** What a press of the cancel button may do. */
export function cancelCheck(s: PurchaseScreenState): 'done' | 'too-early' | 'ask' {
  if (s.finished || s.code !== null) return 'done';
  if (s.remaining > CANCEL_UNLOCK_REMAINING) return 'too-early';
  return 'ask';
}

/**
 * The screen's state from a purchase-state reply, or undefined when the
 * reply's `status` is not "success". `elapsed_seconds` is taken as whole
 * seconds and the remaining seconds kept within 0 to 350; a purchase whose
 * `status_db` is cancelled or expired is finished.
 */
export function resumedState(s: PurchaseScreenState, reply: JsonObject): PurchaseScreenState | undefined {
  const record = decodePurchaseState(reply);
  if (!record) return undefined;
  return {
    ...s,
    number: record.number,
    type: record.type,
    country: record.country,
    price: record.price,
    code: record.code,
    cancelAllowed: record.canCancel,
    remaining: Math.min(VALIDITY_SECONDS, Math.max(0, VALIDITY_SECONDS - record.elapsedSeconds)),
    finished: record.finished,
  };
}
