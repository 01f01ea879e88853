/**
 * The 4G package change: the packages the customer can move to, each with
 * its price; "تغيير" asks for confirmation, then hands the package on.
 */
import { Info } from 'lucide-react';
import { useEffect, useState } from 'react';
import { yem4gChangeOffers } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { rialsText } from '../ui/formatting.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { Dialog } from '../ui/Dialog.tsx';
import { paymentSummary } from '../ui/paymentSummary.ts';
import { useShownBalance } from '../ui/shownBalance.ts';
import { PaymentSummaryBox } from './PaymentSummaryBox.tsx';
import { useIsShown } from '../ui/navigation.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { decodeOffer } from '../api/cabinRecords.ts';

export interface ChangePackageViewProps {
  /** The customer number when the section was drawn. */
  number: string;
  /**
   * Receives the package after the customer has confirmed it, not when its row is tapped.
   */
  onChange: (offer: JsonObject) => void;
}

/** The view's state, fresh for every new view. */
interface _ChangePackageViewState {
  offers: JsonObject[];
  /**
   * True until the request settles. It is tested before the other two fields, so the empty list of
   * the first draw is not shown as "no packages".
   */
  loading: boolean;
  /**
   * Set when loading failed. The list is empty then as well, so this has to be tested before the
   * list's length.
   */
  error: string | undefined;
}

/**
 * Loads the packages once it is mounted, then draws one of four things: the spinner, the error,
 * the empty notice or the list with its dialog. A tap on a row fills `confirming`, which opens the
 * dialog, and the dialog's confirm button passes that package to `onChange`.
 */
export function ChangePackageView({ number, onChange }: ChangePackageViewProps) {
  const isShown = useIsShown();
  const [state, setState] = useState<_ChangePackageViewState>({ offers: [], loading: true, error: undefined });
  // The package in question, and at the same time the dialog's open flag: null means closed. With
  // one value for both, the dialog cannot be open without a package to show.
  const [confirming, setConfirming] = useState<JsonObject | null>(null);
  // Goes into `paymentSummary` twice, for the confirm button and for the summary box, so the
  // button's disabled state and the figures beside it rest on the same balance.
  const balance = useShownBalance();

  // When first shown.
  useEffect(() => {
    // A function of its own because an effect may return a cleanup or nothing, and an async
    // callback would return a promise.
    const _load = async () => {
      try {
        const offers = await yem4gChangeOffers();
        // The request may outlast the view, so `isShown` is asked after the wait, and a late reply
        // leaves the state alone.
        if (isShown()) setState({ offers, loading: false, error: undefined });
      } catch (e) {
        // The log gets the error's own text, while the customer sees a fixed message.
        debugLog(`⚠️ فشل تحميل الباقات: ${errorText(e)}`);
        if (isShown()) setState({ offers: [], loading: false, error: 'فشل تحميل الباقات' });
      }
    };
    void _load();
  }, [isShown]);

  // Opens the dialog and nothing more; no order starts from the row itself.
  const _confirmChange = (offer: JsonObject) => setConfirming(offer);

  if (state.loading) {
    return (
      <div className="cabin-center">
        <Spinner />
      </div>
    );
  }
  if (state.error !== undefined) {
    return (
      <div className="cabin-center" style={{ color: AppColors.danger }}>
        {state.error}
      </div>
    );
  }
  if (state.offers.length === 0) return <div className="cabin-center muted">لا توجد باقات</div>;

  return (
    <div className="change-view" data-testid="change-view">
      <div className="change-note">
        <Info size={18} aria-hidden="true" />
        <span>اختر الباقة الجديدة. سيتم خصم السعر من رصيدك.</span>
      </div>
      {state.offers.map((offer, i) => (
        <div className="change-row" key={i} data-testid="change-row">
          <span className="change-badge">{Math.trunc(decodeOffer(offer).amount)}</span>
          <div className="change-text">
            <span className="change-name">{decodeOffer(offer).name ?? ''}</span>
            <span className="amber">{`السعر: ${rialsText(decodeOffer(offer).price)}`}</span>
          </div>
          <button type="button" className="change-button" onClick={() => _confirmChange(offer)}>
            تغيير
          </button>
        </div>
      ))}
      <Dialog
        open={confirming !== null}
        onClose={() => setConfirming(null)}
        title="تأكيد تغيير الباقة"
        titleColor={AppColors.amber}
        testId="change-confirm"
        actions={
          <>
            <button type="button" className="text-button muted" onClick={() => setConfirming(null)}>
              إلغاء
            </button>
            <button
              type="button"
              className="dialog-button"
              style={{ background: AppColors.success }}
              disabled={confirming !== null && !paymentSummary(confirming.number('price', 0), 0, balance).covered}
              onClick={() => {
                const offer = confirming;
                // Closes the dialog before handing the package on, so it does not stay open while
                // the order runs. `offer` keeps the value this draw captured, and the null test
                // covers the closed state that the type allows.
                setConfirming(null);
                if (offer) onChange(offer);
              }}
            >
              تأكيد
            </button>
          </>
        }
      >
        {confirming && (
          <>
            <div>{`تغيير الباقة إلى: ${decodeOffer(confirming).name ?? ''}`}</div>
            <div className="amber">{`السعر: ${rialsText(decodeOffer(confirming).price)}`}</div>
            <div className="muted">{`للرقم: ${number}`}</div>
            <PaymentSummaryBox summary={paymentSummary(confirming.number('price', 0), 0, balance)} />
          </>
        )}
      </Dialog>
    </div>
  );
}
