/** Selling Sawa and Mobily cards to the store: the choice of the card's network. */
import { ChevronLeft, Gift, Smartphone } from 'lucide-react';
import { AppColors, gradientOf, withOpacity } from '../ui/theme.ts';
import { useNav } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { CARD_NETWORKS, type CardNetwork } from './cardSellRules.ts';
import { CardSellOffersScreen } from './CardSellOffersScreen.tsx';
import './services.css';

export interface CardSellHomeScreenProps {
  /**
   * The seller's phone is only handed on here: the offers screen passes it to the sale form, which
   * sends it with the order.
   */
  phone: string;
}

/**
 * The second colour of each tile's gradient, after the network's own colour. Typing the record by
 * `CardNetwork['key']` makes a new network fail to compile until it gets an entry here.
 */
const darker: Record<CardNetwork['key'], string> = { sawa_cards: '#D97706', mobily_cards: '#0E7490' };

export function CardSellHomeScreen({ phone }: CardSellHomeScreenProps) {
  const nav = useNav();

  // Serves directly as the `map` callback over `CARD_NETWORKS`, so it sets the React key itself. A
  // press hands on both the key and the title, because the next screen requests offers by the key
  // and shows the title in its bar.
  const _typeCard = (network: CardNetwork) => (
    <button
      type="button"
      key={network.key}
      className="num-type-card"
      data-testid={`network-${network.key}`}
      style={{
        background: gradientOf([network.colour, darker[network.key]]),
        boxShadow: `0 10px 18px ${withOpacity(network.colour, 40)}`,
      }}
      onClick={() =>
        nav.push(<CardSellOffersScreen phone={phone} network={network.key} networkTitle={network.title} />)
      }
    >
      <span className="num-type-icon">
        <Smartphone size={32} color="#fff" />
      </span>
      <span className="num-type-text">
        <span className="num-type-title">{network.title}</span>
      </span>
      <ChevronLeft size={28} color="#fff" aria-hidden="true" />
    </button>
  );

  return (
    <ScreenPage title="🎫 بيع البطاقات">
      <div className="num-selector">
        <span className="num-selector-icon">
          <Gift size={64} color={AppColors.amber} />
        </span>
        <h2 className="num-selector-heading">اختر نوع البطاقة التي تريد بيعها</h2>
        {CARD_NETWORKS.map(_typeCard)}
      </div>
    </ScreenPage>
  );
}
