/**
 * A deposit request: the reseller picks the store account paid into, reads
 * its details, types the amount transferred (and a note), attaches the
 * transfer receipt photo and sends. The store's staff credit the balance
 * later, so an accepted request always ends on a pending receipt.
 */
import { Check, ImageUp, Landmark } from 'lucide-react';
import { useId, useState } from 'react';
import { depositRequest } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { Button3D } from '../ui/Button3D.tsx';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { ReceiptScreen } from '../receipt/index.ts';
import { showSystemNotification } from '../notifications/index.ts';
import { imagePicker, type PickedImage } from '../platform/index.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { FieldError, TextField } from '../ui/TextField.tsx';
import { useOrderPlacement } from '../ui/useOrderPlacement.ts';
import {
  DEPOSIT_NOTIFICATION_TITLE,
  checkDeposit,
  checkedField,
  depositMethods,
  depositNotificationBody,
  depositReceiptRecord,
  depositServiceTitle,
  methodDetails,
  methodImage,
  receiptAttachment,
} from './depositRules.ts';
import { CopyButton } from '../ui/CopyButton.tsx';
import './deposit.css';

export interface DepositScreenProps {
  /** The store's configuration as the dashboard holds it (empty until it has arrived). */
  config: JsonObject;
  /**
   * Sent with the request and also written into the receipt record.
   */
  phone: string;
  /** Run when the outcome of a request is unknown, so the dashboard shows what the store holds. */
  refreshBalance: () => Promise<void>;
}

/** The state of the deposit screen. */
export interface DepositScreenState {
  /** The selected method: one element of the list itself, compared by identity. */
  method: JsonObject | null;
  /**
   * Kept exactly as typed; `checkDeposit` turns it into the amount only when the form is sent.
   */
  amountText: string;
  noteText: string;
  /**
   * Its `dataUrl` feeds the preview and its `base64` goes into the request; null until a photo has
   * been picked, and again after an accepted request.
   */
  receipt: PickedImage | null;
}

const PICK = { quality: 70, maxWidth: 900 } as const;

/**
 * A tap on a method opens the form. Sending runs `checkDeposit` first, then hands the checked
 * values to `place`, which runs `onAccepted` for an accepted request. Work that resumes after an
 * await asks `isShown` before it touches the screen, since the user may have left meanwhile.
 */
export function DepositScreen({ config, phone, refreshBalance }: DepositScreenProps) {
  const nav = useNav();
  const isShown = useIsShown();
  const place = useOrderPlacement(refreshBalance);
  // Built on the first render and then held: the selection is compared by identity, so rebuilding
  // the list with new objects would leave no button marked as selected.
  const [methods] = useState(() => depositMethods(config));
  const [state, setState] = useState<DepositScreenState>({
    method: null,
    amountText: '',
    noteText: '',
    receipt: null,
  });

  // The last failed check, shown on its field until the field is changed.
  const [problem, setProblem] = useState<string | null>(null);
  // The message text itself is the key: `checkedField` maps it back to a field, so the wording
  // `checkDeposit` returns and the wording `checkedField` knows must stay in step. Only 'amount'
  // and 'receipt' are drawn on a field here.
  const problemAt = problem === null ? undefined : checkedField(problem);
  // Ties the receipt button to its error text through `aria-describedby`, so a screen reader
  // announces the two together.
  const receiptErrorId = useId();
  const _msg = (text: string, colour: string = AppColors.danger) => showMessageBar(text, colour);

  // Serves both as the logo of a method without an image and as the fallback given to
  // `NetworkImage`.
  const _iconBox = () => (
    <span className="deposit-icon-box" data-testid="deposit-icon-box">
      <Landmark size={40} color={AppColors.accent} />
    </span>
  );

  const _pick = async () => {
    try {
      const picked = await imagePicker.pickImage(PICK);
      // A pick that returns nothing leaves the earlier photo and any error as they were.
      if (picked && isShown()) {
        // Clears only the receipt's own error; a problem with the amount stays on its field.
        if (problemAt === 'receipt') setProblem(null);
        // The picker can stay open across several renders, so the photo is merged into the current
        // state, not into the one captured at the tap; text entered meanwhile is kept.
        setState((s) => ({ ...s, receipt: picked }));
      }
    } catch (e) {
      debugLog(`⚠️ فشل اختيار الصورة: ${errorText(e)}`);
      // The debug log gets the failure in any case, but the message bar is skipped once the screen
      // is gone.
      if (isShown()) _msg(`خطأ: ${errorText(e)}`);
    }
  };

  const _submit = async () => {
    const check = checkDeposit({ method: state.method, amountText: state.amountText, receipt: state.receipt });
    // A passing check also removes the error left by an earlier attempt.
    setProblem(check.ok ? null : check.message);
    if (!check.ok) {
      _msg(check.message);
      return;
    }
    // From here on the checked values are used, not the state. The request, notification and
    // receipt therefore agree on one amount, even if the field is edited while the request runs.
    const { method, amount, receipt } = check;
    // A note of spaces only becomes an empty string.
    const note = state.noteText.trim();
    // While an earlier request is running, `place` resolves undefined without calling any of these
    // steps, so a double tap sends one deposit.
    await place({
      label: 'طلب التغذية',
      // Passed as a function so that the request starts only after the one-at-a-time guard has let
      // it through.
      send: () => depositRequest(phone, method.text('name', ''), amount, receiptAttachment(receipt.base64), note),
      refusalFallback: 'فشل الإرسال',
      refusalColour: AppColors.danger,
      // The order matters: the notification comes first and is tried even if the user has left the
      // screen, while the receipt and the form reset need the screen to be still shown.
      onAccepted: async (reply) => {
        try {
          await showSystemNotification(depositNotificationBody(amount), DEPOSIT_NOTIFICATION_TITLE);
        } catch (e) {
          // The request is taken either way; the receipt still opens.
          debugLog(`⚠️ فشل إرسال الإشعار: ${errorText(e)}`);
        }
        // Checked after the awaited notification, because the screen can close during that wait; a
        // receipt would then open over whatever the user went to.
        if (!isShown()) return;
        nav.push(
          <ReceiptScreen
            record={depositReceiptRecord(reply, amount, phone, Date.now())}
            serviceTitle={depositServiceTitle(method)}
          />,
        );
        // Empties what belonged to this request but keeps the method, so the user comes back to
        // the same account's details with a blank form.
        setState((s) => ({ ...s, amountText: '', noteText: '', receipt: null }));
      },
    });
  };

  const selected = state.method;
  // Null while no method is selected, which keeps the whole form, send button included, off the
  // screen.
  const details = selected && methodDetails(selected);

  return (
    <ScreenPage title="غذّي حسابك">
      <div className="deposit">
        <h2 className="deposit-heading">اختر طريقة التغذية:</h2>
        <div className="deposit-methods" data-testid="deposit-methods">
          {methods.map((method, i) => {
            // Identity, not name: two accounts that share a name still highlight separately.
            const isSelected = method === selected;
            const image = methodImage(method);
            const name = method.text('name', '');
            return (
              <button
                key={i}
                type="button"
                className="deposit-method"
                data-testid="deposit-method"
                data-selected={isSelected || undefined}
                aria-pressed={isSelected}
                aria-label={name}
                onClick={() => setState((s) => ({ ...s, method }))}
              >
                <span className="deposit-method-logo">
                  {image === undefined ? _iconBox() : <NetworkImage src={uploadUrl(image)} fallback={_iconBox()} />}
                </span>
                <span className="deposit-method-name">{name}</span>
              </button>
            );
          })}
        </div>

        {details && (
          <div className="deposit-form" data-testid="deposit-form">
            <div className="deposit-details" data-testid="deposit-details">
              <div className="deposit-details-account">{details.account}</div>
              {details.holder && <div>{details.holder}</div>}
              {details.number && (
                <div className="copy-row">
                  <div className="deposit-details-number" dir="auto">
                    {details.number}
                  </div>
                  <CopyButton text={details.number} label="رقم الحساب" />
                </div>
              )}
              {details.notes && <div className="deposit-details-notes">{details.notes}</div>}
            </div>

            <TextField
              label="المبلغ الذي حوّلته (ر.ي)"
              inputMode="decimal"
              value={state.amountText}
              error={problemAt === 'amount' ? (problem ?? undefined) : undefined}
              onChange={(amountText) => {
                // Typing in the amount leaves a receipt error in place, as the photo is still the
                // thing to correct.
                if (problemAt === 'amount') setProblem(null);
                setState((s) => ({ ...s, amountText }));
              }}
            />
            <TextField
              label="ملاحظة (اختياري)"
              value={state.noteText}
              onChange={(noteText) => setState((s) => ({ ...s, noteText }))}
            />

            <button
              type="button"
              className="deposit-receipt"
              data-testid="deposit-receipt"
              data-picked={state.receipt ? true : undefined}
              // Named by its visible text; once a picture is in, by what a tap does.
              aria-label={state.receipt ? 'ارفع صورة سند التحويل' : undefined}
              aria-describedby={problemAt === 'receipt' ? receiptErrorId : undefined}
              onClick={() => void _pick()}
            >
              {state.receipt ? (
                <img src={state.receipt.dataUrl} alt="" />
              ) : (
                <span className="deposit-receipt-hint">
                  <ImageUp size={38} color={AppColors.accent} />
                  <span className="deposit-receipt-title">ارفع صورة سند التحويل</span>
                  <span className="deposit-receipt-sub">📸 ستظهر بوضوح للإدارة</span>
                </span>
              )}
            </button>

            {problemAt === 'receipt' && problem !== null && <FieldError id={receiptErrorId} text={problem} />}

            <Button3D
              colors={[AppColors.success, AppColors.accent]}
              height={56}
              radius={16}
              testId="deposit-submit"
              bottomAction
              onPress={() => void _submit()}
            >
              <span className="deposit-submit-label">
                <Check size={22} aria-hidden="true" />
                <span className="button-label">إرسال طلب التغذية</span>
              </span>
            </Button3D>
          </div>
        )}
      </div>
    </ScreenPage>
  );
}
