/**
 * The payment cabin: the reseller types a customer's number (or picks it
 * from the contacts), the store recognises its network, and the network's
 * sections offer what can be paid for it out of the reseller's balance. A
 * Yemen Mobile number also shows the customer's balance, line type and
 * loan, which can be paid with the next order. Every payment ends on the
 * cabin's receipt.
 */
import { BookUser, CircleExclamationPoint, Info, Smartphone } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../api/json.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { contacts as contactsStore } from '../platform/index.ts';
import { useIsShown } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { CabinConfirmDialog, QueryResultDialog } from './CabinDialogs.tsx';
import { errorMessage, showCabinMessage } from './cabinFeedback.ts';
import { CabinSections } from './CabinSections.tsx';
import { loadPickableContacts } from './contactPicking.ts';
import { ContactPickerSheet } from './ContactPickerSheet.tsx';
import { LineInfoBox, NetworkCard } from './LineInfoBox.tsx';
import { DEFAULT_NETWORK_COLOUR, networkCss } from './networkColour.ts';
import { FIELD_MAX_LENGTH, processContactNumber as normaliseContactNumber, type PickerContact } from './numberRules.ts';
import { useCabinDetection } from './useCabinDetection.ts';
import { useCabinOrders } from './useCabinOrders.tsx';
import { OwnBalance } from './OwnBalance.tsx';
import { RECENT_DATALIST_ID, RecentCustomersList } from './RecentCustomersList.tsx';
import { useRecentCustomers } from './useRecentCustomers.ts';
import { useShownAfterPaint } from './useShownAfterPaint.ts';
import './saddad.css';
import { networkCode } from '../api/cabinRecords.ts';

// The dialogs are closed while a number is typed; as memos they are not drawn again with each key.
const ConfirmDialog = memo(CabinConfirmDialog);
const QueryDialog = memo(QueryResultDialog);

export interface SaddadScreenProps {
  /** The reseller's phone: the paying account of every order. */
  phone: string;
  /** Only its emptiness matters: when empty, the manual entry has a customer number field of its own. */
  secondPhone: string;
  refreshBalance: () => Promise<void>;
}

export function SaddadScreen({ phone, secondPhone, refreshBalance }: SaddadScreenProps) {
  const isShown = useIsShown();
  const detection = useCabinDetection();
  const recent = useRecentCustomers(phone);
  const orders = useCabinOrders(phone, refreshBalance, detection, recent.remember);
  const { state, mobile, setFieldText, dispatch } = detection;
  const [picker, setPicker] = useState<{ contacts: PickerContact[]; open: boolean; key: number } | null>(null);

  async function pickContact() {
    try {
      const load = await loadPickableContacts(contactsStore);
      if (!load.ok) {
        if (isShown()) showCabinMessage(load.message);
        return;
      }
      if (!isShown()) return;
      setPicker((p) => ({ contacts: load.contacts, open: true, key: (p?.key ?? 0) + 1 }));
    } catch (e) {
      debugLog(`⚠️ Error picking contact: ${errorText(e)}`);
      if (isShown()) showCabinMessage(`تعذر جلب جهات الاتصال: ${errorMessage(e)}`);
    }
  }

  function processContactNumber(raw: string) {
    try {
      const result = normaliseContactNumber(raw);
      if (!result.ok) {
        showCabinMessage(result.message);
        return;
      }
      if (isShown()) setFieldText(result.number);
    } catch (e) {
      showCabinMessage(`خطأ في معالجة الرقم: ${errorMessage(e)}`);
    }
  }

  // The offer views, the recent customers and the dialogs get one callback for their whole life, so they
  // need not be drawn again with the screen.
  const latest = useRef({ orders, setFieldText });
  useEffect(() => {
    latest.current = { orders, setFieldText };
  });
  const offerTapped = useCallback((offer: JsonObject) => latest.current.orders.confirmOffer(offer), []);
  const pickNumber = useCallback((text: string) => latest.current.setFieldText(text), []);
  const answerConfirm = useCallback((yes: boolean) => latest.current.orders.confirm?.answer(yes), []);
  const closeQueryResult = useCallback(() => latest.current.orders.closeQueryResult(), []);

  const { network } = state;
  // The card shows the detection in its own frame; the sections, far more to draw, follow in the next.
  const sectionsNetwork = useShownAfterPaint(network);
  const colour = networkCss(network, DEFAULT_NETWORK_COLOUR);
  const nineWaiting = mobile.length === 9 && !network && !state.detecting && state.errorText === undefined;

  return (
    <ScreenPage title="🛒 كبينة السداد">
      <div className="cabin">
        <OwnBalance />
        <section className="number-card">
          <div className="number-row">
            <span className="number-icon">
              <Smartphone size={24} color="#fff" aria-hidden="true" />
            </span>
            <div className="number-field">
              {state.detecting && (
                <span className="number-spinner">
                  <Spinner size={18} />
                </span>
              )}
              <input
                className="number-input"
                aria-label="رقم العميل"
                aria-invalid={state.errorText !== undefined || undefined}
                aria-describedby={state.errorText !== undefined ? 'cabin-number-error' : undefined}
                value={mobile}
                placeholder="7XX XXX XXX"
                maxLength={FIELD_MAX_LENGTH}
                inputMode="numeric"
                list={RECENT_DATALIST_ID}
                dir="ltr"
                autoComplete="off"
                data-testid="customer-number"
                onChange={(e) => setFieldText(e.target.value)}
              />
            </div>
            <button
              type="button"
              className="contacts-button"
              aria-label="جهات الاتصال"
              onClick={() => void pickContact()}
            >
              <BookUser size={24} />
            </button>
          </div>
          <RecentCustomersList list={recent.list} onPick={pickNumber} onForget={recent.forget} onClear={recent.clear} />
          {nineWaiting && <div className="number-hint success">✅ جاري التعرف على الشبكة...</div>}
          {mobile === '' && (
            <div className="number-hint muted">
              <Info size={16} aria-hidden="true" />
              <span>أدخل 9 أرقام للتعرف تلقائياً</span>
            </div>
          )}
          {network && <NetworkCard network={network} colour={colour} />}
          {state.balanceReply && (
            <LineInfoBox
              balance={state.balanceReply}
              loan={state.loanReply}
              canPayLoan={networkCode(network) === 'yem'}
              payLoan={state.payLoan}
              onTogglePayLoan={() => dispatch({ type: 'payLoanToggled' })}
              onRecheckLoan={() => void detection.recheckLoan()}
            />
          )}
          {state.errorText !== undefined && (
            <div className="number-error" role="alert" id="cabin-number-error" data-testid="number-error">
              <CircleExclamationPoint size={20} aria-hidden="true" />
              <span>{state.errorText}</span>
            </div>
          )}
        </section>
        {sectionsNetwork && (
          <div className="sections">
            <CabinSections
              network={sectionsNetwork}
              colour={colour}
              detection={detection}
              orders={orders}
              onOffer={offerTapped}
              withNumberField={secondPhone === ''}
            />
          </div>
        )}
      </div>
      {picker && (
        <ContactPickerSheet
          key={picker.key}
          open={picker.open}
          contacts={picker.contacts}
          onClose={() => setPicker((p) => (p ? { ...p, open: false } : p))}
          onClosed={() => setPicker((p) => (p && !p.open ? null : p))}
          onPick={(first) => {
            setPicker((p) => (p ? { ...p, open: false } : p));
            processContactNumber(first);
          }}
        />
      )}
      <ConfirmDialog request={orders.confirm} onAnswer={answerConfirm} />
      <QueryDialog result={orders.queryResult} onClose={closeQueryResult} />
    </ScreenPage>
  );
}
