/**
 * Every change of the bought number's screen, as a pure reducer over the
 * countdown and resume rules. The tick says when the countdown stops.
 */
import type { JsonObject } from '../api/json.ts';
import { countdownTick, resumedState, type PurchaseScreenState } from './purchaseRules.ts';
import { messageOf } from '../api/replyStatus.ts';

export type PurchaseAction =
  | { type: 'tick' }
  | { type: 'loadStarted' }
  /**
   * The purchase-state reply of a resumed screen: its state (with the country's name when it was looked up),
   * or its message when it cannot be shown.
   */
  | { type: 'loaded'; reply: JsonObject; country?: string }
  | { type: 'loadFailed'; message: string }
  | { type: 'loadEnded' }
  | { type: 'checkStarted' }
  | { type: 'checkEnded' }
  | { type: 'codeArrived'; code: string }
  /** Cancelled, its money back. */
  | { type: 'cancelled' };

export const LOAD_ERROR = 'تعذر تحميل بيانات الرقم';
export const LOAD_CONNECTION_ERROR = 'تعذر تحميل بيانات الرقم، تحقق من الاتصال';

export function purchaseReducer(s: PurchaseScreenState, action: PurchaseAction): PurchaseScreenState {
  switch (action.type) {
    case 'tick':
      return countdownTick(s).state;
    case 'loadStarted':
      return { ...s, loading: true };
    case 'loaded': {
      const resumed = resumedState(s, action.reply);
      if (!resumed) return { ...s, loadError: messageOf(action.reply) || LOAD_ERROR };
      return action.country === undefined ? resumed : { ...resumed, country: action.country };
    }
    case 'loadFailed':
      return { ...s, loadError: action.message };
    case 'loadEnded':
      return { ...s, loading: false };
    case 'checkStarted':
      return { ...s, checking: true };
    case 'checkEnded':
      return { ...s, checking: false };
    case 'codeArrived':
      return { ...s, code: action.code };
    case 'cancelled':
      return { ...s, finished: true };
  }
}

/** Whether the countdown goes on after this state: it stops at 0. */
export const countdownRuns = (s: PurchaseScreenState): boolean => s.remaining > 0;
