/**
 * Virtual numbers for activating a WhatsApp or Telegram account: the type
 * selector and, once a type is chosen, that type's country list. Both live
 * in this one screen, so choosing a type or going back between them opens
 * and closes no screen; the back arrow and the system back of the list
 * return to the selector.
 */
import { ChevronLeft, MessageCircle, Send, Smartphone, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { AppColors, gradientOf, withOpacity } from '../ui/theme.ts';
import { addBackEntry } from '../ui/history.ts';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { NumbersListScreen } from './NumbersListScreen.tsx';
import { typeListTitle, typeName, typePair, type NumberType } from './numberRules.ts';
import './services.css';

export interface NumbersScreenProps {
  phone: string;
  /** The balance refresh of the main navigation: the after-purchase action. */
  refreshBalance: () => Promise<void>;
  /** A repeated purchase: opens straight on this type's list, with this country's confirmation. */
  repeat?: { type: NumberType; countryId: string };
}

/** The chosen type; empty while the selector is shown. */
export interface NumbersScreenState {
  type: NumberType;
}

const typeIcons: Record<'whatsapp' | 'telegram', LucideIcon> = { whatsapp: MessageCircle, telegram: Send };

export function NumbersScreen({ phone, refreshBalance, repeat }: NumbersScreenProps) {
  const [state, setState] = useState<NumbersScreenState>({ type: repeat?.type ?? '' });
  const box = useRef<HTMLDivElement>(null);
  useFocusAcrossSwap(box, state.type);
  // The system back of the country list returns to the selector, like its back arrow.
  const closeTypeBack = useRef<(() => void) | null>(null);

  const releaseTypeBack = () => {
    closeTypeBack.current?.();
    closeTypeBack.current = null;
  };

  useEffect(() => {
    // A repeated purchase opens on the list: its system back returns to the selector too.
    if (repeat) closeTypeBack.current = addBackEntry(backToSelector);
    return releaseTypeBack;
    // Only the screen's first showing opens on a repeated purchase.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The numbers screen of a repeated purchase of this type, in this one's place. */
  const repeatScreen = (type: NumberType, countryId: string): ReactElement => (
    <NumbersScreen phone={phone} refreshBalance={refreshBalance} repeat={{ type, countryId }} />
  );

  function backToSelector() {
    closeTypeBack.current = null;
    setState({ type: '' });
  }

  const choose = (type: 'whatsapp' | 'telegram') => {
    releaseTypeBack();
    closeTypeBack.current = addBackEntry(backToSelector);
    setState({ type });
  };

  const back = () => {
    releaseTypeBack();
    setState({ type: '' });
  };

  const _typeCard = (type: 'whatsapp' | 'telegram') => {
    const Icon = typeIcons[type];
    const pair = typePair(type);
    return (
      <button
        type="button"
        className="num-type-card"
        data-testid={`type-${type}`}
        style={{ background: gradientOf(pair), boxShadow: `0 10px 18px ${withOpacity(pair[0], 40)}` }}
        onClick={() => choose(type)}
      >
        <span className="num-type-icon">
          <Icon size={34} color="#fff" />
        </span>
        <span className="num-type-text">
          <span className="num-type-title">{typeName(type)}</span>
          <span className="num-type-subtitle">{typeListTitle(type)}</span>
        </span>
        <ChevronLeft size={28} color="#fff" aria-hidden="true" />
      </button>
    );
  };

  const _buildTypeSelector = () => (
    <ScreenPage title="الأرقام">
      <div className="num-selector">
        <span className="num-selector-icon">
          <Smartphone size={64} color={AppColors.accent} />
        </span>
        <h2 className="num-selector-heading">اختر نوع الأرقام</h2>
        <p className="muted num-selector-line">أرقام لتفعيل الحسابات</p>
        {_typeCard('whatsapp')}
        {_typeCard('telegram')}
      </div>
    </ScreenPage>
  );

  return (
    <div ref={box} style={{ display: 'contents' }}>
      {state.type === '' ? (
        _buildTypeSelector()
      ) : (
        <NumbersListScreen
          key={state.type}
          phone={phone}
          type={state.type}
          back={back}
          afterPurchase={refreshBalance}
          beforePurchaseScreen={releaseTypeBack}
          reopenCountry={repeat?.type === state.type ? repeat.countryId : undefined}
          repeatScreen={(countryId) => repeatScreen(state.type, countryId)}
        />
      )}
    </div>
  );
}

/**
 * The selector and the list swap inside one screen, taking with them the
 * control that had the focus: the focus goes to the list's title, and back
 * on the card of the type that was shown.
 */
function useFocusAcrossSwap(box: RefObject<HTMLElement | null>, type: NumberType): void {
  const shown = useRef(type);
  useEffect(() => {
    const before = shown.current;
    shown.current = type;
    const el = box.current;
    if (!el || before === type) return;
    const active = document.activeElement;
    if (active && active !== document.body && el.contains(active)) return;
    const target =
      type === ''
        ? el.querySelector<HTMLElement>(`[data-testid="type-${before}"]`)
        : el.querySelector<HTMLElement>('h1');
    if (!target) return;
    if (target.tagName === 'H1') target.tabIndex = -1;
    target.focus({ preventScroll: true });
  }, [box, type]);
}
