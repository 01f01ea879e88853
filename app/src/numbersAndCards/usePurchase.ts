/**
 * The bought number's session: its state through the reducer, the
 * countdown (running while the screen exists, covered or not), the resume
 * fetch, the code request, the cancel for a refund and the copy of the number.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getPurchaseState, numbotCancel, numbotCheckCode, numbotCountries } from '../api/ApiService.ts';
import { isSuccessReply, messageOf, statusOf } from '../api/replyStatus.ts';
import { clipboard } from '../platform/index.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { refreshQuietly } from '../ui/orderPlacement.ts';
import { AppColors } from '../ui/theme.ts';
import { useOrderPlacement } from '../ui/useOrderPlacement.ts';
import { countriesOf, countryShown } from './numberRules.ts';
import { cancelCheck, initialPurchaseState, resumedState, type PurchaseScreenState } from './purchaseRules.ts';
import { countdownRuns, LOAD_CONNECTION_ERROR, purchaseReducer, type PurchaseAction } from './purchaseState.ts';

/**
 * What the screen is opened with. Fresh, after a purchase: every member.
 * Resumed from the statement: the phone, the transaction's `txn_id`, its
 * `provider_id` as the purchase id, `resume` and an action that does nothing.
 */
export interface PurchaseScreenProps {
  phone: string;
  txnId: string;
  purchaseId: string;
  boughtNumber?: string;
  type?: string;
  country?: string;
  price?: number;
  resume: boolean;
  afterPurchase: () => Promise<void>;
  /** "تكرار العملية": a fresh purchase's way back to the same type and country's confirmation. */
  onRepeat?: () => void;
}

export interface PurchaseSession {
  state: PurchaseScreenState;
  /** The cancel confirmation's answer while it is asked. */
  askCancel: ((yes: boolean) => void) | null;
  answerCancel: (yes: boolean) => void;
  checkCode: () => Promise<void>;
  cancel: () => Promise<void>;
  copy: () => Promise<void>;
}

/** The country's flag and name from the store's list; its id when the list fails or lacks it. */
async function countryName(type: string, id: string): Promise<string> {
  try {
    return countryShown(countriesOf(await numbotCountries(type), type), id);
  } catch (e) {
    debugLog(`⚠️ فشل تحميل الدول: ${errorText(e)}`);
    return id;
  }
}

export function usePurchase(props: PurchaseScreenProps): PurchaseSession {
  const { phone, txnId, purchaseId, resume, afterPurchase } = props;
  const nav = useNav();
  const isShown = useIsShown();
  const place = useOrderPlacement(afterPurchase);
  const [state, setRawState] = useState<PurchaseScreenState>(() =>
    initialPurchaseState({
      number: props.boughtNumber,
      type: props.type,
      country: props.country,
      price: props.price,
      resume,
    }),
  );
  // Every change goes through `dispatch`, so the timer and the checks read the state of this moment.
  const stateRef = useRef(state);
  const dispatch = useCallback((action: PurchaseAction): PurchaseScreenState => {
    stateRef.current = purchaseReducer(stateRef.current, action);
    setRawState(stateRef.current);
    return stateRef.current;
  }, []);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const checking = useRef(false);
  const [askCancel, setAskCancel] = useState<((yes: boolean) => void) | null>(null);

  const stopTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      if (!isShown()) {
        stopTimer();
        return;
      }
      if (!countdownRuns(dispatch({ type: 'tick' }))) stopTimer();
    }, 1000);
  }, [isShown, stopTimer, dispatch]);

  const loadFromApi = useCallback(async () => {
    dispatch({ type: 'loadStarted' });
    try {
      const reply = await getPurchaseState(purchaseId, txnId);
      if (!isShown()) return;
      const resumed = resumedState(stateRef.current, reply);
      if (!resumed) {
        dispatch({ type: 'loaded', reply });
        return;
      }
      const country = await countryName(resumed.type, resumed.country);
      if (!isShown()) return;
      dispatch({ type: 'loaded', reply, country });
      startTimer();
    } catch (e) {
      debugLog(`خطأ: ${errorText(e)}`);
      if (isShown()) dispatch({ type: 'loadFailed', message: LOAD_CONNECTION_ERROR });
    } finally {
      if (isShown()) dispatch({ type: 'loadEnded' });
    }
  }, [purchaseId, txnId, isShown, dispatch, startTimer]);

  useEffect(() => {
    if (resume) void loadFromApi();
    else startTimer();
    return stopTimer;
    // The screen starts once, with the inputs it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checkCode = async () => {
    if (checking.current) return;
    checking.current = true;
    dispatch({ type: 'checkStarted' });
    try {
      const reply = await numbotCheckCode(phone, purchaseId, stateRef.current.type, txnId);
      if (!isShown()) return;
      const status = statusOf(reply);
      if (isSuccessReply(reply) && reply.has('code')) {
        dispatch({ type: 'codeArrived', code: reply.text('code') });
        stopTimer();
        await refreshQuietly(afterPurchase);
      } else if (status === 'waiting') {
        showMessageBar('لم يصل الكود بعد، انتظر قليلاً', AppColors.amber);
      } else {
        showMessageBar(messageOf(reply) || 'خطأ', AppColors.danger);
      }
    } catch (e) {
      if (isShown()) showMessageBar(`خطأ: ${errorText(e)}`, AppColors.danger);
    } finally {
      checking.current = false;
      if (isShown()) dispatch({ type: 'checkEnded' });
    }
  };

  const confirmCancel = () => new Promise<boolean>((resolve) => setAskCancel(() => resolve));
  const answerCancel = (yes: boolean) => {
    askCancel?.(yes);
    setAskCancel(null);
  };

  const cancel = async () => {
    const check = cancelCheck(stateRef.current);
    if (check === 'done') {
      showMessageBar('العملية مكتملة أو مُلغاة', AppColors.amber);
      return;
    }
    if (check === 'too-early') {
      showMessageBar('لا يمكن الإلغاء قبل انقضاء 200 ثانية', AppColors.amber);
      return;
    }
    if (!(await confirmCancel()) || !isShown()) return;
    await place({
      label: 'إلغاء الرقم',
      send: () => numbotCancel(phone, purchaseId, stateRef.current.type, txnId),
      isAccepted: isSuccessReply,
      onAccepted: async () => {
        dispatch({ type: 'cancelled' });
        stopTimer();
        await refreshQuietly(afterPurchase);
        if (!isShown()) return;
        showMessageBar('✅ تم الإلغاء وإرجاع المبلغ', AppColors.success);
        nav.pop();
      },
      refusalFallback: 'فشل',
      // The store refunds a purchase once, so a cancel that may not have arrived can be tried again.
      onUnknown: (e) => showMessageBar(`خطأ: ${errorText(e)}`, AppColors.danger),
    });
  };

  const copy = async () => {
    try {
      await clipboard.copyText(stateRef.current.number);
      if (isShown()) showMessageBar('✅ تم نسخ الرقم', AppColors.success);
    } catch (e) {
      if (isShown()) showMessageBar(`خطأ: ${errorText(e)}`, AppColors.danger);
    }
  };

  return { state, askCancel, answerCancel, checkCode, cancel, copy };
}
