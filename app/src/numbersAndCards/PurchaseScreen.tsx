/**
 * One bought virtual number, from the purchase until its code has arrived
 * or it is cancelled: the number (copied with a tap), the validity
 * countdown, the code request and the cancel for a refund once 200 seconds
 * have passed. Opened fresh after a purchase, or resumed from the account
 * statement with only the ids, when the purchase's state is fetched first.
 *
 * The countdown runs while the screen exists, covered or not, and stops
 * when it goes away.
 */
import { CircleCheck, CircleX, Copy, KeyRound, Lock, RefreshCw, TriangleAlert, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { getPurchaseState, numbotCancel, numbotCheckCode, numbotCountries } from '../api/ApiService.ts';
import { wholeRials } from '../ui/formatting.ts';
import { Button3D } from '../ui/Button3D.tsx';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { clipboard } from '../platform/index.ts';
import { Dialog } from '../ui/Dialog.tsx';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { refreshQuietly } from '../ui/orderPlacement.ts';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { useOrderPlacement } from '../ui/useOrderPlacement.ts';
import { countriesOf, countryShown, isWhatsApp, typeColour, typePair } from './numberRules.ts';
import {
  cancelCheck,
  cancelLockSeconds,
  countdownTick,
  initialPurchaseState,
  isWaitingForCode,
  resumedState,
  type PurchaseScreenState,
} from './purchaseRules.ts';
import './services.css';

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
}

const instructions = [
  '1️⃣ - لا تراسل منه إلا بعد مرور 24 ساعة',
  '2️⃣ - لا تدخل مجموعات إلا بعد 8 أيام',
  '3️⃣ - تجنب المراسلة بكثرة وإرسال الصور والفيديوهات',
  '4️⃣ - فعل التحقق بخطوتين ✉️',
  '5️⃣ - تجنب وضع صورة كخلفية لمدة 5 أيام',
  '6️⃣ - تجنب نقل الرقم خلال 24 ساعة بعد تفعيله على واتساب آخر',
];

const GREY: readonly [string, string] = ['#6B7280', '#4B5563'];
const DANGER: readonly [string, string] = [AppColors.danger, '#B91C1C'];

/** The country's flag and name from the store's list; its id when the list fails or lacks it. */
async function countryName(type: string, id: string): Promise<string> {
  try {
    return countryShown(countriesOf(await numbotCountries(type), type), id);
  } catch (e) {
    debugLog(`⚠️ فشل تحميل الدول: ${errorText(e)}`);
    return id;
  }
}

export function PurchaseScreen(props: PurchaseScreenProps) {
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
  // Every change goes through `update`, so the timer and the checks read the state of this moment.
  const stateRef = useRef(state);
  const update = useCallback((change: (s: PurchaseScreenState) => PurchaseScreenState) => {
    stateRef.current = change(stateRef.current);
    setRawState(stateRef.current);
  }, []);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const checking = useRef(false);
  const [askCancel, setAskCancel] = useState<((yes: boolean) => void) | null>(null);

  const stopTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const _startTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      if (!isShown()) {
        stopTimer();
        return;
      }
      const { state: next, stop } = countdownTick(stateRef.current);
      if (stop) stopTimer();
      update(() => next);
    }, 1000);
  }, [isShown, stopTimer, update]);

  const _loadFromApi = useCallback(async () => {
    update((s) => ({ ...s, loading: true }));
    try {
      const reply = await getPurchaseState(purchaseId, txnId);
      if (!isShown()) return;
      const resumed = resumedState(stateRef.current, reply);
      if (resumed) {
        const country = await countryName(resumed.type, resumed.country);
        if (!isShown()) return;
        update(() => ({ ...resumed, country }));
        _startTimer();
      } else {
        update((s) => ({ ...s, loadError: reply.text('message', '') || 'تعذر تحميل بيانات الرقم' }));
      }
    } catch (e) {
      debugLog(`خطأ: ${errorText(e)}`);
      if (isShown()) update((s) => ({ ...s, loadError: 'تعذر تحميل بيانات الرقم، تحقق من الاتصال' }));
    } finally {
      if (isShown()) update((s) => ({ ...s, loading: false }));
    }
  }, [purchaseId, txnId, isShown, update, _startTimer]);

  useEffect(() => {
    if (resume) void _loadFromApi();
    else _startTimer();
    return stopTimer;
    // The screen starts once, with the inputs it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _checkCode = async () => {
    if (checking.current) return;
    checking.current = true;
    update((s) => ({ ...s, checking: true }));
    try {
      const reply = await numbotCheckCode(phone, purchaseId, stateRef.current.type, txnId);
      if (!isShown()) return;
      const status = reply.text('status', '');
      if (status === 'success' && reply.has('code')) {
        update((s) => ({ ...s, code: reply.text('code') }));
        stopTimer();
        await refreshQuietly(afterPurchase);
      } else if (status === 'waiting') {
        showMessageBar('لم يصل الكود بعد، انتظر قليلاً', AppColors.amber);
      } else {
        showMessageBar(reply.text('message', '') || 'خطأ', AppColors.danger);
      }
    } catch (e) {
      if (isShown()) showMessageBar(`خطأ: ${errorText(e)}`, AppColors.danger);
    } finally {
      checking.current = false;
      if (isShown()) update((s) => ({ ...s, checking: false }));
    }
  };

  const confirmCancel = () => new Promise<boolean>((resolve) => setAskCancel(() => resolve));
  const answerCancel = (yes: boolean) => {
    askCancel?.(yes);
    setAskCancel(null);
  };

  const _cancel = async () => {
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
      isAccepted: (reply) => reply.text('status', '') === 'success',
      onAccepted: async () => {
        update((s) => ({ ...s, finished: true }));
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

  const _copy = async () => {
    try {
      await clipboard.copyText(stateRef.current.number);
      if (isShown()) showMessageBar('✅ تم نسخ الرقم', AppColors.success);
    } catch (e) {
      if (isShown()) showMessageBar(`خطأ: ${errorText(e)}`, AppColors.danger);
    }
  };

  const _row = (label: string, value: string, { isCopyable = false }: { isCopyable?: boolean } = {}) => {
    const inner = (
      <>
        <span className="pur-row-label">{label}</span>
        {/* A phone number reads left to right, its "+" first. */}
        <span className="pur-row-value" dir={isCopyable ? 'ltr' : 'auto'}>
          {value}
        </span>
        {isCopyable && <Copy size={18} className="pur-copy" aria-hidden="true" />}
      </>
    );
    return isCopyable ? (
      <button type="button" className="pur-row pur-row-copy" onClick={() => void _copy()} data-testid="copy-number">
        {inner}
      </button>
    ) : (
      <div className="pur-row">{inner}</div>
    );
  };

  if (state.loading) {
    return (
      <ScreenPage title="جاري التحميل...">
        <div className="num-center">
          <Spinner size={36} />
        </div>
      </ScreenPage>
    );
  }

  const colour = typeColour(state.type);
  const pair = typePair(state.type);
  const waiting = isWaitingForCode(state);
  const failedLoad = state.loadError !== null;

  return (
    <ScreenPage title={isWhatsApp(state.type) ? 'رقم واتساب' : 'رقم تيليجرام'} barColor={colour}>
      <div className="pur-column">
        <section className="pur-summary" style={{ borderColor: colour }} data-testid="purchase-summary">
          {state.finished || failedLoad ? (
            <CircleX size={64} color={AppColors.danger} aria-hidden="true" />
          ) : (
            <CircleCheck size={64} color={colour} aria-hidden="true" />
          )}
          {failedLoad ? (
            <>
              <h2 className="pur-heading" style={{ color: AppColors.danger }} data-testid="purchase-heading">
                ⚠️ تعذر تحميل بيانات الرقم
              </h2>
              <p className="pur-load-error" data-testid="purchase-load-error">
                {state.loadError}
              </p>
            </>
          ) : (
            <>
              <h2
                className="pur-heading"
                style={state.finished ? { color: AppColors.danger } : undefined}
                data-testid="purchase-heading"
              >
                {state.finished ? '❌ تم إلغاء الرقم' : '✅ تم الشراء بنجاح!'}
              </h2>
              <hr className="num-divider" />
              {_row('📱 الرقم', state.number, { isCopyable: true })}
              {_row('🌍 الدولة', state.country)}
              {_row('💵 السعر', `${wholeRials(state.price)} ر.ي`)}
              {waiting && _row('⏱️ الوقت المتبقي', `${state.remaining} ثانية`)}
            </>
          )}
          <hr className="num-divider" />
        </section>

        {state.code !== null && (
          <section className="pur-code" data-testid="code-box">
            <KeyRound size={30} color={AppColors.success} aria-hidden="true" />
            <div className="pur-code-title">✅ وصل الكود!</div>
            <div className="pur-code-value" data-testid="code-value" dir="ltr">
              {state.code}
            </div>
          </section>
        )}

        {waiting && (
          <section className="pur-instructions">
            <div className="pur-instructions-head">
              <TriangleAlert size={22} color={AppColors.amber} aria-hidden="true" />
              <span>تعليمات هامة لسلامة الرقم</span>
            </div>
            <hr className="num-divider" />
            {isWhatsApp(state.type) && <p className="pur-official">يجب أن يكون واتساب الرسمي (وليس نسخة معدلة).</p>}
            <p>تأكد أن هذا الرقم لم يتم تسجيله على واتساب من قبل.</p>
            {instructions.map((line) => (
              <p key={line} className="muted pur-rule">
                {line}
              </p>
            ))}
          </section>
        )}

        {waiting && (
          <div className="pur-buttons">
            <Button3D
              onPress={() => void _checkCode()}
              colors={pair}
              height={54}
              radius={16}
              testId="check-code"
              bottomAction
              label="طلب الكود"
            >
              {state.checking ? (
                <Spinner size={20} color="#fff" />
              ) : (
                <span className="button-label pur-button-label">
                  <RefreshCw size={20} aria-hidden="true" />
                  طلب الكود
                </span>
              )}
            </Button3D>
            {!failedLoad &&
              (state.cancelAllowed ? (
                <Button3D
                  onPress={() => void _cancel()}
                  colors={DANGER}
                  height={54}
                  radius={16}
                  testId="cancel-number"
                  bottomAction
                >
                  <span className="button-label pur-button-label">
                    <X size={20} aria-hidden="true" />
                    إلغاء وإرجاع المبلغ
                  </span>
                </Button3D>
              ) : (
                <Button3D
                  onPress={() => undefined}
                  colors={GREY}
                  height={54}
                  radius={16}
                  testId="cancel-locked"
                  bottomAction
                >
                  <span className="button-label pur-button-label">
                    <Lock size={20} aria-hidden="true" />
                    {`الإلغاء بعد ${cancelLockSeconds(state.remaining)} ثانية`}
                  </span>
                </Button3D>
              ))}
          </div>
        )}

        {!state.finished && <p className="muted pur-note">سيُرجع المبلغ تلقائياً إذا انتهى الوقت دون وصول الكود</p>}
      </div>

      <Dialog
        open={askCancel !== null}
        onClose={() => answerCancel(false)}
        title="إلغاء الرقم"
        titleColor={AppColors.amber}
        testId="cancel-confirmation"
        actions={
          <>
            <button type="button" className="text-button muted" onClick={() => answerCancel(false)}>
              لا
            </button>
            <button
              type="button"
              className="dialog-button"
              style={{ background: AppColors.danger }}
              onClick={() => answerCancel(true)}
            >
              نعم، إلغاء
            </button>
          </>
        }
      >
        <p className="pur-dialog-text">سيُلغى الرقم ويُرجع المبلغ لرصيدك. متأكد؟</p>
      </Dialog>
    </ScreenPage>
  );
}
