/**
 * The sale of one card: its code, its photo and how the seller is paid,
 * to the balance in the app or to an outside account by a chosen transfer
 * method. The form is checked in a fixed order; a sale the store takes
 * replaces the form by its confirmation, so it cannot be sent twice by
 * going back.
 */
import * as RadioGroup from '@radix-ui/react-radio-group';
import { CheckCircle2, CreditCard, Gift, Hash, Send, Upload, UserRound } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { cardSellOrder, getSawaReceiveMethods } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { imagePicker, type PickedImage } from '../platform/index.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { TextField } from '../ui/TextField.tsx';
import { useOrderPlacement } from '../ui/useOrderPlacement.ts';
import { saleBody, saleFormError, type ReceiveMethod } from './cardSellRules.ts';
import './services.css';
import { isSuccessReply } from '../api/replyStatus.ts';

export interface CardSellSubmitScreenProps {
  phone: string;
  offer: JsonObject;
}

/** The form's state. */
export interface CardSellSubmitScreenState {
  cardCode: string;
  /**
   * Null until a photo is picked. The preview uses its `dataUrl`, while the order carries its
   * `base64`.
   */
  picture: PickedImage | null;
  /**
   * `app` pays into the balance; `external` also opens the account fields and the transfer method
   * drop-down.
   */
  receiveMethod: ReceiveMethod;
  accountNumber: string;
  accountName: string;
  /**
   * True from the moment the form has passed its check until the placement ends; it disables the
   * send button and makes `_submit` return early.
   */
  sending: boolean;
  methods: JsonObject[];
  /** the transfer method chosen in the drop-down; the first one until the user picks another */
  transferMethod: string;
}

/** The sale is never charged, so there is no balance to refresh until the store pays. */
const noRefresh = async (): Promise<void> => undefined;

/** The choice of how an outside payout is transferred, among the store's methods. */
function TransferMethodField(props: { methods: JsonObject[]; value: string; onChange: (method: string) => void }) {
  // Ties the label to the select with an id that is unique even if the field is rendered more than
  // once on a page.
  const id = useId();
  return (
    <div className="field">
      <div className="field-box">
        <div className="field-main">
          <label className="field-label" htmlFor={id}>
            طريقة التحويل
          </label>
          <select
            id={id}
            className="field-input cs-select"
            value={props.value}
            onChange={(e) => props.onChange(e.target.value)}
          >
            {props.methods.map((m, i) => (
              <option key={i} value={m.text('name', '')}>
                {m.text('name', '')}
              </option>
            ))}
          </select>
        </div>
      </div>
    </div>
  );
}

export function CardSellSubmitScreen({ phone, offer }: CardSellSubmitScreenProps) {
  const nav = useNav();
  const isShown = useIsShown();
  // Wraps the sending, the accepting and the refusal handling of an order. It expects a refresh
  // function, so a sale gives it one that does nothing.
  const place = useOrderPlacement(noRefresh);
  const [state, setState] = useState<CardSellSubmitScreenState>({
    cardCode: '',
    picture: null,
    receiveMethod: 'app',
    accountNumber: '',
    accountName: '',
    sending: false,
    methods: [],
    transferMethod: '',
  });
  // Merges the change into the latest state rather than the state of the render that created the
  // callback. A photo that arrives after the user has typed on therefore leaves the newer text
  // intact.
  const set = (change: Partial<CardSellSubmitScreenState>) => setState((s) => ({ ...s, ...change }));
  const name = offer.text('name', '');
  const price = offer.text('price', 'null');

  /** Fetches the transfer methods once; a failure leaves the drop-down empty. */
  useEffect(() => {
    // An effect callback may return only a cleanup function, not a promise, so the async work sits
    // in an inner function.
    async function _loadMethods() {
      try {
        const methods = await getSawaReceiveMethods();
        // The list and its first name are stored in one update, so the drop-down does not show
        // options while its value is still empty. With methods named A and B the value becomes A;
        // with an empty list it becomes ''. Nothing is stored if the screen went away during the
        // request.
        if (isShown()) setState((s) => ({ ...s, methods, transferMethod: methods[0]?.text('name', '') ?? '' }));
      } catch (e) {
        // Only logged, with no message to the user: the list matters just for an outside payout,
        // and the form opens on payment to the app balance.
        debugLog(`⚠️ فشل تحميل طرق التحويل: ${errorText(e)}`);
      }
    }
    void _loadMethods();
  }, [isShown]);

  const _msg = (text: string) => showMessageBar(text, AppColors.danger);

  const _successScreen = (reply: JsonObject) => <CardSellDoneScreen reply={reply} />;

  const _pick = async () => {
    try {
      // Asks for a reduced picture, because its base64 text travels inside the order.
      const picture = await imagePicker.pickImage({ quality: 70, maxWidth: 800 });
      // When the picker yields no picture, the one chosen earlier stays in place.
      if (picture && isShown()) set({ picture });
    } catch (e) {
      if (isShown()) _msg(`خطأ: ${errorText(e)}`);
    }
  };

  const _submit = async () => {
    // Covers a second call while a sale is on its way; the button is disabled by the same flag.
    if (state.sending) return;
    // The check returns either the text to show or null for a form that may be sent. It runs
    // before `sending` is set, so a rejected form has nothing to undo and keeps its entries.
    const problem = saleFormError({
      cardCode: state.cardCode,
      hasPicture: state.picture !== null,
      receiveMethod: state.receiveMethod,
      accountNumber: state.accountNumber,
      accountName: state.accountName,
    });
    if (problem !== null) {
      _msg(problem);
      return;
    }
    // From here on the flag has to be cleared again: the catch below does it when the body cannot
    // be built, and the last line does it once the placement has ended.
    set({ sending: true });
    let body;
    try {
      // Built ahead of the placement, so an error thrown here is shown as a form problem and no
      // order is started.
      body = saleBody({
        phone,
        offer,
        pictureBase64: state.picture?.base64 ?? '',
        cardCode: state.cardCode,
        hasPicture: true,
        receiveMethod: state.receiveMethod,
        accountNumber: state.accountNumber,
        accountName: state.accountName,
        transferMethod: state.transferMethod,
      });
    } catch (e) {
      set({ sending: false });
      _msg(`خطأ: ${errorText(e)}`);
      return;
    }
    // The placement gets functions rather than results: it calls `send` itself, judges the reply
    // with `isAccepted` and runs `onAccepted` only for a reply that passes. The fallback text is
    // for a refusal.
    await place({
      label: 'بيع البطاقة',
      send: () => cardSellOrder(body),
      isAccepted: isSuccessReply,
      onAccepted: (reply) => {
        // Replacing acts on the navigation stack, so it is skipped when the user has already left;
        // otherwise it could take the place of a different screen.
        if (isShown()) nav.replace(_successScreen(reply));
      },
      refusalFallback: 'فشل',
    });
    // After a refusal the form is still shown and becomes usable again with everything the user
    // entered. After an accepted sale the confirmation has taken its place, so there is no form
    // left to update.
    if (isShown()) set({ sending: false });
  };

  // The label wraps the radio item, so pressing the title or subtitle selects it too. The
  // `aria-label` keeps the accessible name to the title alone.
  const choice = (value: ReceiveMethod, title: string, subtitle: string) => (
    <label className={`cs-choice${state.receiveMethod === value ? ' cs-choice-on' : ''}`}>
      <RadioGroup.Item value={value} className="cs-radio" aria-label={title}>
        <RadioGroup.Indicator className="cs-radio-dot" />
      </RadioGroup.Item>
      <span className="cs-choice-text">
        <span className="cs-choice-title">{title}</span>
        <span className="muted cs-choice-subtitle">{subtitle}</span>
      </span>
    </label>
  );

  // The radio group reports a plain string, so everything other than `external` is mapped to `app`
  // to stay within `ReceiveMethod`. The account fields are rendered only for `external`, but their
  // values live in this component's state: switching to `app` and back brings them back as typed.
  return (
    <ScreenPage title={`بيع ${name}`}>
      <div className="cs-form">
        <header className="cs-header">
          <Gift size={40} color="#fff" aria-hidden="true" />
          <div>
            <div className="cs-header-name">{name}</div>
            <div className="cs-header-price">{`سعر الشراء: ${price} ر.ي`}</div>
          </div>
        </header>

        <TextField
          label="كود البطاقة"
          icon={<CreditCard size={20} color="var(--accent)" />}
          value={state.cardCode}
          onChange={(cardCode) => set({ cardCode })}
          type="text"
          autoComplete="off"
          dir="auto"
        />

        <button type="button" className="cs-picture" onClick={() => void _pick()} data-testid="card-picture">
          {state.picture ? (
            <img src={state.picture.dataUrl} alt="صورة البطاقة" />
          ) : (
            <>
              <Upload size={36} color="var(--accent)" aria-hidden="true" />
              <span className="muted">ارفع صورة البطاقة</span>
            </>
          )}
        </button>

        <h3 className="cs-heading">طريقة استقبال المبلغ:</h3>
        <RadioGroup.Root
          className="cs-choices"
          value={state.receiveMethod}
          onValueChange={(v) => set({ receiveMethod: v === 'external' ? 'external' : 'app' })}
          dir="rtl"
        >
          {choice('app', 'لحسابي في التطبيق', 'يُضاف المبلغ لرصيدك بعد الفحص')}
          {choice('external', 'لحساب خارجي', 'نحوّل لك المبلغ لبنك/محفظة')}
        </RadioGroup.Root>

        {state.receiveMethod === 'external' && (
          <div className="cs-external">
            <TransferMethodField
              methods={state.methods}
              value={state.transferMethod}
              onChange={(transferMethod) => set({ transferMethod })}
            />
            <TextField
              label="رقم الحساب"
              icon={<Hash size={20} color="var(--accent)" />}
              value={state.accountNumber}
              onChange={(accountNumber) => set({ accountNumber })}
              type="text"
              autoComplete="off"
              dir="auto"
            />
            <TextField
              label="اسم صاحب الحساب"
              icon={<UserRound size={20} color="var(--accent)" />}
              value={state.accountName}
              onChange={(accountName) => set({ accountName })}
              type="text"
              autoComplete="off"
            />
          </div>
        )}

        <button
          type="button"
          className="cs-send"
          disabled={state.sending}
          onClick={() => void _submit()}
          data-testid="send-card"
          data-bottom-action
        >
          {state.sending ? (
            <>
              <Spinner size={18} color="#fff" />
              جاري الإرسال...
            </>
          ) : (
            <>
              <Send size={20} aria-hidden="true" />
              إرسال للفحص
            </>
          )}
        </button>
      </div>
    </ScreenPage>
  );
}

/** The confirmation of a sale the store took (`_successScreen`); "الرئيسية" returns to the main navigation. */
export function CardSellDoneScreen({ reply }: { reply: JsonObject }) {
  const nav = useNav();
  // The amount shown is the `expected_price` of the store's reply, not the price the form
  // displayed from the offer.
  return (
    <ScreenPage title="تم الإرسال">
      <section className="cs-done" data-testid="card-sale-done">
        <CheckCircle2 size={80} color={AppColors.success} aria-hidden="true" />
        <div className="cs-done-title">تم استلام بطاقتك</div>
        <div className="cs-done-price">{`القيمة المتوقعة: ${reply.text('expected_price', 'null')} ر.ي`}</div>
        <p className="muted cs-done-note">
          سيتم فحص البطاقة من الإدارة
          <br />
          وستصلك إشعار عند القبول
        </p>
        <button type="button" className="cs-send" onClick={() => nav.popToFirst()}>
          الرئيسية
        </button>
      </section>
    </ScreenPage>
  );
}
