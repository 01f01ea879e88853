/** The offers of one card network: what the store pays for each card, and the way to sell one. */
import { getCardSellOffers } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { useNav } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { useListLoad, type ListState } from '../ui/useListLoad.ts';
import { CardSellSubmitScreen } from './CardSellSubmitScreen.tsx';
import './services.css';

export interface CardSellOffersScreenProps {
  phone: string;
  /**
   * The network's key, used for the request; `networkTitle` is only shown as the page title.
   */
  network: string;
  networkTitle: string;
}

/** The offers and the loading flag. */
export type CardSellOffersScreenState = ListState<JsonObject>;

export function CardSellOffersScreen({ phone, network, networkTitle }: CardSellOffersScreenProps) {
  const nav = useNav();
  /** Fetches the offers once, when the screen is first shown; a failure shows the empty text. */
  const _load = async () => (await getCardSellOffers(network)).objects('offers');
  // The screen keeps no state of its own: the list hook holds the items and the loading flag, and
  // the text given here is the wording for a failed load of the offers.
  const state: CardSellOffersScreenState = useListLoad(_load, 'فشل تحميل عروض البطاقات');

  let body;
  // Loading is tested before the length, so an empty list is reported as "no cards available" only
  // once loading is over.
  if (state.loading) {
    body = (
      <div className="num-center">
        <Spinner size={36} />
      </div>
    );
  } else if (state.items.length === 0) {
    body = (
      <div className="num-center muted" data-testid="offers-empty">
        لا توجد بطاقات متاحة
      </div>
    );
  } else {
    // Each row passes its whole offer object on to the sale form, which reads the name and price
    // from it and builds the order from it, so nothing is fetched again. The index serves as the
    // key, which is enough because the rows hold no state of their own.
    body = (
      <div className="num-list">
        {state.items.map((offer, i) => (
          <article className="cs-offer" key={i} aria-label={offer.text('name', '')} data-testid="offer-row">
            <span className="cs-face">{offer.text('face_value', '')}</span>
            <div className="num-main">
              <div className="num-name">{offer.text('name', '')}</div>
              <div className="cs-offer-price">{`نشتريها بـ ${offer.text('price', 'null')} ر.ي`}</div>
            </div>
            <button
              type="button"
              className="cs-sell"
              onClick={() => nav.push(<CardSellSubmitScreen phone={phone} offer={offer} />)}
            >
              بيع
            </button>
          </article>
        ))}
      </div>
    );
  }

  return <ScreenPage title={networkTitle}>{body}</ScreenPage>;
}
