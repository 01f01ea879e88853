/**
 * The countries of one number type with their price and stock, the
 * purchase confirmation and the purchase. A bought number replaces the
 * numbers screen by its purchase screen, so back from there leads to the
 * screen that opened the numbers.
 */
import { ArrowRight, Package } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { numbotBuy, numbotCountries } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { rialsText } from '../ui/formatting.ts';
import { uploadUrl } from '../api/settings.ts';
import { Button3D } from '../ui/Button3D.tsx';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { Dialog } from '../ui/Dialog.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { refreshQuietly } from '../ui/orderPlacement.ts';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { useOrderPlacement } from '../ui/useOrderPlacement.ts';
import {
  canBuy,
  countriesOf,
  countryLabel,
  countryPrice,
  countryStock,
  repeatedCountry,
  typeColour,
  typeListTitle,
  typeName,
  typePair,
  type NumberType,
} from './numberRules.ts';
import { PurchaseScreen } from './PurchaseScreen.tsx';
import './services.css';
import { isSuccessReply } from '../api/replyStatus.ts';

export interface NumbersListScreenProps {
  phone: string;
  type: NumberType;
  /** Shows the type selector again. */
  back: () => void;
  /**
   * Refreshes the caller's data after a purchase. It is given to the placement hook, awaited
   * before the purchase screen opens, and handed on to that screen.
   */
  afterPurchase: () => Promise<void>;
  /** Runs just before the purchase screen takes this screen's place. */
  beforePurchaseScreen: () => void;
  /** A repeated purchase's country id: its confirmation opens once the list has it. */
  reopenCountry?: string;
  /** The screen that repeats a purchase of this country in the bought number's place. */
  repeatScreen: (countryId: string) => ReactElement;
}

/** The country list's state. */
export interface NumbersListScreenState {
  countries: JsonObject[];
  /**
   * Starts as true, because the first fetch runs from an effect that does not set it.
   */
  loading: boolean;
  /**
   * Null while there is no failure. A pull clears it before fetching again.
   */
  error: string | null;
}

export function NumbersListScreen({
  phone,
  type,
  back,
  afterPurchase,
  beforePurchaseScreen,
  reopenCountry,
  repeatScreen,
}: NumbersListScreenProps) {
  const nav = useNav();
  const isShown = useIsShown();
  // Runs the purchase: sending, judging the reply and reporting a refusal.
  const place = useOrderPlacement(afterPurchase);
  const [state, setState] = useState<NumbersListScreenState>({ countries: [], loading: true, error: null });
  /** The country whose confirmation is open. */
  const [confirming, setConfirming] = useState<JsonObject | null>(null);
  /** The repeated purchase's country, until its confirmation has been opened once. */
  const toReopen = useRef(reopenCountry);
  const colour = typeColour(type);

  // Handles its own failure, so the returned promise resolves either way and callers may ignore it
  // or await it without a catch. Its identity changes with `type`, which makes the effect below
  // fetch again for a different number type.
  const fetchCountries = useCallback(
    (): Promise<void> =>
      numbotCountries(type)
        .then((reply) => {
          // The reply may arrive after the user has left; then neither the list nor the
          // confirmation is touched.
          if (!isShown()) return;
          const countries = countriesOf(reply, type);
          setState((s) => ({ ...s, countries }));
          // Undefined means that no repeat is waiting, which is the case for an ordinary visit and
          // for each load after the repeat was handled.
          if (toReopen.current === undefined) return;
          setConfirming(repeatedCountry(countries, toReopen.current));
          // Cleared after the first successful load, so a later pull does not open the same
          // confirmation again. A failed fetch does not get this far and leaves the request
          // waiting.
          toReopen.current = undefined;
        })
        .catch((e: unknown) => {
          debugLog(`⚠️ فشل تحميل الدول: ${errorText(e)}`);
          if (isShown()) setState((s) => ({ ...s, error: 'فشل تحميل الدول' }));
        })
        .finally(() => {
          // Runs after success and failure alike, so the spinner cannot stay behind when a fetch
          // fails.
          if (isShown()) setState((s) => ({ ...s, loading: false }));
        }),
    [type, isShown],
  );

  /** Fetches the countries: when the list is first shown (already loading then) and on every pull. */
  const _load = useCallback(async () => {
    // Clears the old error together with raising the flag; otherwise a successful refetch would
    // still end on the error text, since the error is tested before the list.
    setState((s) => ({ ...s, loading: true, error: null }));
    await fetchCountries();
  }, [fetchCountries]);

  // Calls `fetchCountries` rather than `_load`, because the initial state already has the loading
  // flag set and no error.
  useEffect(() => {
    void fetchCountries();
  }, [fetchCountries]);

  const _doBuy = async (country: JsonObject) => {
    // Read once, so the amount sent with the order and the amount given to the purchase screen are
    // the same even if the list is reloaded meanwhile.
    const price = countryPrice(country);
    // Stops before anything is ordered when the screen is no longer shown.
    if (!isShown()) return;
    await place({
      label: 'شراء الرقم',
      send: () => numbotBuy(phone, country.text('id', ''), type, price),
      isAccepted: isSuccessReply,
      onAccepted: async (reply) => {
        // Awaited before the navigation, so the refresh has run by the time the purchase screen
        // appears. The wait is also why `isShown` is tested again right after it.
        await refreshQuietly(afterPurchase);
        if (!isShown()) return;
        // Must come before `replace`, as the caller is promised this call while the numbers screen
        // is still in place.
        beforePurchaseScreen();
        // The ids and the bought number come from the reply, the label and price from the chosen
        // country. `onRepeat` later replaces the purchase screen by one for the same country id,
        // which comes back here as `reopenCountry`.
        nav.replace(
          <PurchaseScreen
            phone={phone}
            txnId={reply.text('txn_id', '')}
            purchaseId={reply.text('purchase_id', '')}
            boughtNumber={reply.text('phone', '')}
            type={type}
            country={countryLabel(country)}
            price={price}
            resume={false}
            afterPurchase={afterPurchase}
            onRepeat={() => nav.replace(repeatScreen(country.text('id', '')))}
          />,
        );
      },
      refusalFallback: 'فشل',
    });
  };

  const _confirmBuy = (country: JsonObject) => setConfirming(country);

  const _row = (label: string, value: string) => (
    <div className="num-conf-row" key={label}>
      <span className="muted">{label}</span>
      <span className="num-conf-value">{value}</span>
    </div>
  );

  // Serves both as the picture of a country without an image and as the fallback of one with an
  // image.
  const _flagBox = (country: JsonObject) => (
    <span className="num-flag" aria-hidden="true">
      {country.text('flag', '')}
    </span>
  );

  const countryRow = (country: JsonObject, i: number) => {
    // An empty image name goes straight to the flag, so no upload address is built from an empty
    // name.
    const image = country.text('image', '');
    const name = country.text('name', '');
    const pair = typePair(type);
    return (
      <article className="num-row" key={i} aria-label={name} data-testid="country-row">
        <div className="num-picture">
          {image === '' ? _flagBox(country) : <NetworkImage src={uploadUrl(image)} fallback={_flagBox(country)} />}
        </div>
        <div className="num-main">
          <div className="num-name">{name}</div>
          <div className="num-stock muted">
            <Package size={14} aria-hidden="true" />
            <span>{`متوفر: ${countryStock(country)}`}</span>
          </div>
          <div className="num-price" data-testid="country-price">
            {rialsText(countryPrice(country))}
          </div>
        </div>
        <span className={canBuy(country) ? undefined : 'num-sold-out'}>
          <Button3D
            onPress={() => {
              // A country that cannot be bought keeps its button, only with a different class
              // around it, so the press itself has to be checked.
              if (canBuy(country)) _confirmBuy(country);
            }}
            colors={pair}
            height={44}
            radius={14}
            width={78}
            testId="buy-button"
          >
            <span className="button-label num-buy-label">شراء</span>
          </Button3D>
        </span>
      </article>
    );
  };

  let body;
  // The order of the tests matters: loading hides an earlier result, and an error comes before the
  // empty list, since a failed first load also leaves `countries` empty and would otherwise read
  // as "no numbers available".
  if (state.loading) {
    body = (
      <div className="num-center">
        <Spinner size={36} />
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <div className="num-center" style={{ color: AppColors.danger }} data-testid="countries-error">
        {state.error}
      </div>
    );
  } else if (state.countries.length === 0) {
    body = (
      <div className="num-center muted" data-testid="countries-empty">
        لا توجد أرقام متاحة حالياً
      </div>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={_load} className="page num-scroll" testId="countries-list">
        <div className="num-list">{state.countries.map(countryRow)}</div>
      </PullToRefresh>
    );
  }

  // The open dialog is driven by the country itself: null means closed, so there is no separate
  // flag that could disagree with it.
  const country = confirming;
  return (
    <div className="page num-page">
      <header className="app-bar" style={{ background: colour }}>
        <button type="button" className="icon-button app-bar-back" aria-label="رجوع" onClick={back}>
          <ArrowRight size={24} />
        </button>
        <h1>{typeListTitle(type)}</h1>
      </header>
      {body}
      <Dialog
        open={country !== null}
        onClose={() => setConfirming(null)}
        title="تأكيد شراء الرقم"
        titleColor={colour}
        testId="buy-confirmation"
        actions={
          <>
            <button type="button" className="text-button muted" onClick={() => setConfirming(null)}>
              إلغاء
            </button>
            <button
              type="button"
              className="dialog-button"
              style={{ background: colour }}
              onClick={() => {
                // Closes the dialog without waiting for the purchase. `country` is a constant of
                // this render, so it still holds the chosen country on the next line after the
                // state has been set to null.
                setConfirming(null);
                if (country) void _doBuy(country);
              }}
            >
              تأكيد
            </button>
          </>
        }
      >
        {country && (
          <>
            <div className="num-conf-rows">
              {_row('الخدمة', typeName(type))}
              {_row('الدولة', countryLabel(country))}
              {_row('السعر', rialsText(countryPrice(country)))}
            </div>
            <hr className="num-divider" />
            <p className="muted num-conf-note">سيُخصم المبلغ من رصيدك، وسيظهر لك الرقم فوراً.</p>
          </>
        )}
      </Dialog>
    </div>
  );
}
