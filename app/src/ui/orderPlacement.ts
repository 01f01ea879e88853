/**
 * The one way an order (or any request that moves money) is placed and its
 * outcome read. The busy dialog covers the request; then:
 * - a well-formed reply the screen accepts ends in its `onAccepted` step;
 * - a well-formed refusal shows the reply's `message` (or the screen's
 *   fallback word) on the screen's refusal colour;
 * - a reply that never comes (time-out), a dropped connection or an
 *   unreadable reply leaves the outcome unknown: the store may have charged.
 *   The balance is refreshed and the reseller is told to check the statement
 *   before trying again, on the pending colour. It is never shown as failed.
 * Nothing is retried.
 */
import type { JsonObject } from '../api/json.ts';
import { debugLog, errorText } from './log.ts';
import { AppColors } from './theme.ts';
import { openBusyDialog } from './busyDialog.tsx';
import { showMessageBar } from './messageBar.tsx';
import { isTakenReply, messageOf } from '../api/replyStatus.ts';

export const UNKNOWN_OUTCOME_MESSAGE = 'لم يصل رد الخادم، قد تكون العملية قد نُفذت. راجع كشف الحساب قبل إعادة المحاولة';

/** `status` "success" or "pending": the store took the order (and, for pending, charged it). */
export const acceptedByStatus = isTakenReply;

export type PlacementOutcome =
  | { kind: 'accepted'; reply: JsonObject }
  | { kind: 'refused'; reply: JsonObject }
  | { kind: 'unknown'; error: unknown };

export interface PlacementSteps {
  /** Sends the request; its failure means the outcome is unknown. */
  send: () => Promise<JsonObject>;
  /** Whether the reply is an accepted order; `status` success or pending unless the screen says otherwise. */
  isAccepted?: (reply: JsonObject) => boolean;
  /** Runs after the busy dialog has closed, for an accepted reply (usually: refresh, then the receipt). */
  onAccepted: (reply: JsonObject) => unknown;
  /** The refusal's text: the reply's `message`, or this word when it has none. */
  refusalFallback?: string;
  /** Background of the refusal's message bar. */
  refusalColour?: string;
  /** Replaces the standard refusal message bar, for screens that say more about a refusal. */
  onRefused?: (reply: JsonObject) => void;
  /**
   * Replaces the standard unknown-outcome message bar, for a request whose
   * repeat is harmless (a refund the store gives once); the balance is
   * refreshed all the same.
   */
  onUnknown?: (error: unknown) => void;
  /** Log label, e.g. "الطلب". */
  label?: string;
}

export interface PlacementContext {
  refreshBalance: () => Promise<void>;
  isShown: () => boolean;
}

/** The refusal text of a reply: its `message`, or the fallback when that is missing or empty. */
export function refusalText(reply: JsonObject, fallback: string): string {
  const message = messageOf(reply);
  return message === '' ? fallback : message;
}

/**
 * Places one order: opens the busy dialog, sends, closes the dialog and
 * takes the outcome's path. Resolves with the outcome, after its step.
 */
export async function placeOrderWithOutcome(steps: PlacementSteps, ctx: PlacementContext): Promise<PlacementOutcome> {
  const closeBusy = openBusyDialog();
  let reply: JsonObject;
  try {
    reply = await steps.send();
  } catch (error) {
    closeBusy();
    debugLog(`⚠️ فشل ${steps.label ?? 'الطلب'}، النتيجة غير معروفة: ${errorText(error)}`);
    if (ctx.isShown()) {
      if (steps.onUnknown) steps.onUnknown(error);
      else showMessageBar(UNKNOWN_OUTCOME_MESSAGE, AppColors.amber, 8000);
    }
    await refreshQuietly(ctx.refreshBalance);
    return { kind: 'unknown', error };
  }
  closeBusy();
  if ((steps.isAccepted ?? acceptedByStatus)(reply)) {
    await steps.onAccepted(reply);
    return { kind: 'accepted', reply };
  }
  if (ctx.isShown()) {
    if (steps.onRefused) steps.onRefused(reply);
    else showMessageBar(refusalText(reply, steps.refusalFallback ?? 'فشل'), steps.refusalColour ?? AppColors.danger);
  }
  return { kind: 'refused', reply };
}

/** Refreshes the balance; a failure leaves the shown balance as it was. */
export async function refreshQuietly(refreshBalance: () => Promise<void>): Promise<void> {
  try {
    await refreshBalance();
  } catch (e) {
    debugLog(`⚠️ فشل تحديث الرصيد: ${errorText(e)}`);
  }
}
