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
import { rialsText } from '../ui/formatting.ts';
import { Button3D } from '../ui/Button3D.tsx';
import { AppColors } from '../ui/theme.ts';
import { Dialog } from '../ui/Dialog.tsx';
import { RepeatButton } from '../receipt/index.ts';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { isWhatsApp, typeColour, typePair } from './numberRules.ts';
import { cancelLockSeconds, isWaitingForCode, type PurchaseScreenState } from './purchaseRules.ts';
import { usePurchase, type PurchaseScreenProps, type PurchaseSession } from './usePurchase.ts';
import './services.css';

export type { PurchaseScreenProps };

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

function SummaryRow({ label, value, onCopy }: { label: string; value: string; onCopy?: () => void }) {
  const inner = (
    <>
      <span className="pur-row-label">{label}</span>
      {/* A phone number reads left to right, its "+" first. */}
      <span className="pur-row-value" dir={onCopy ? 'ltr' : 'auto'}>
        {value}
      </span>
      {onCopy && <Copy size={18} className="pur-copy" aria-hidden="true" />}
    </>
  );
  return onCopy ? (
    <button type="button" className="pur-row pur-row-copy" onClick={onCopy} data-testid="copy-number">
      {inner}
    </button>
  ) : (
    <div className="pur-row">{inner}</div>
  );
}

/** The purchase at a glance: the number (copied with a tap), country, price and the time left. */
function PurchaseSummary({
  state,
  colour,
  onCopy,
}: {
  state: PurchaseScreenState;
  colour: string;
  onCopy: () => void;
}) {
  const failedLoad = state.loadError !== null;
  return (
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
          <SummaryRow label="📱 الرقم" value={state.number} onCopy={onCopy} />
          <SummaryRow label="🌍 الدولة" value={state.country} />
          <SummaryRow label="💵 السعر" value={rialsText(state.price)} />
          {isWaitingForCode(state) && <SummaryRow label="⏱️ الوقت المتبقي" value={`${state.remaining} ثانية`} />}
        </>
      )}
      <hr className="num-divider" />
    </section>
  );
}

/** The code request and the cancel (locked until 200 seconds have passed). */
function PurchaseButtons({ session }: { session: PurchaseSession }) {
  const { state } = session;
  return (
    <div className="pur-buttons">
      <Button3D
        onPress={() => void session.checkCode()}
        colors={typePair(state.type)}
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
      {state.loadError === null &&
        (state.cancelAllowed ? (
          <Button3D
            onPress={() => void session.cancel()}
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
          <Button3D onPress={() => undefined} colors={GREY} height={54} radius={16} testId="cancel-locked" bottomAction>
            <span className="button-label pur-button-label">
              <Lock size={20} aria-hidden="true" />
              {`الإلغاء بعد ${cancelLockSeconds(state.remaining)} ثانية`}
            </span>
          </Button3D>
        ))}
    </div>
  );
}

export function PurchaseScreen(props: PurchaseScreenProps) {
  const session = usePurchase(props);
  const { state, askCancel, answerCancel } = session;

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
  const waiting = isWaitingForCode(state);

  return (
    <ScreenPage title={isWhatsApp(state.type) ? 'رقم واتساب' : 'رقم تيليجرام'} barColor={colour}>
      <div className="pur-column">
        <PurchaseSummary state={state} colour={colour} onCopy={() => void session.copy()} />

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

        {waiting && <PurchaseButtons session={session} />}

        {props.onRepeat && !state.finished && state.loadError === null && <RepeatButton onRepeat={props.onRepeat} />}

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
