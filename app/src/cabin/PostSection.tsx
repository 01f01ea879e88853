/**
 * Landline and ADSL bills: the two kind tabs and, under the selected one,
 * its header picture, the bill amount with the query and pay buttons and,
 * for ADSL, the category grid that fills in the amount.
 */
import { Banknote, Phone, Wifi, type LucideIcon } from 'lucide-react';
import { useRef, useState } from 'react';
import { rialsText, wholeRials } from '../ui/formatting.ts';
import { uploadUrl } from '../api/settings.ts';
import { AppColors } from '../ui/theme.ts';
import { EntryButtons } from './EntryButtons.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import {
  ADSL_CATEGORIES,
  BILL_ADSL_TITLE,
  BILL_LINE_TITLE,
  billPicture,
  billTitle,
  type BillKind,
} from './cabinOrder.ts';

/**
 * Read by both the tabs and the bill entry, so a kind shows the same icon in each. The
 * `Record<BillKind, …>` type makes the compiler ask for an entry here when a kind is added.
 */
const KIND_ICONS: Record<BillKind, LucideIcon> = { line: Phone, adsl: Wifi };
/**
 * Start and end colour of a selected tab's gradient, in that order. The first also tints the tab's
 * shadow.
 */
const KIND_GRADIENTS: Record<BillKind, readonly [string, string]> = {
  line: [AppColors.primary, AppColors.accent],
  adsl: [AppColors.amber, AppColors.danger],
};

export interface PostTabsProps {
  /**
   * Compared with the tab titles, not with a `BillKind`.
   */
  selectedSection: string;
  /** The network colour in CSS, and the same at 30 %. */
  colour: string;
  /**
   * Used for the border of an unselected tab; a selected one takes its kind's gradient instead.
   */
  colour30: string;
  /**
   * Receives the tab's title, the same text `selectedSection` is matched against.
   */
  onSelect: (title: string) => void;
}

/** The two kind tabs. */
export function PostTabs({ selectedSection, colour, colour30, onSelect }: PostTabsProps) {
  return (
    <div className="post-tabs" role="tablist">
      {(['line', 'adsl'] as const).map((k) => {
        const title = billTitle(k);
        // An exact match: a section that is neither title, such as "رصيد", marks no tab, although
        // `billKind` would read it as a line bill.
        const selected = selectedSection === title;
        const Icon = KIND_ICONS[k];
        // `a` must be a six-digit hex colour, since the shadow appends `66` to it as the alpha
        // pair (0x66 of 0xff, 40 %).
        const [a, b] = KIND_GRADIENTS[k];
        return (
          <button
            type="button"
            role="tab"
            key={k}
            aria-selected={selected}
            className="post-tab"
            style={
              selected
                ? { backgroundImage: `linear-gradient(to right, ${a}, ${b})`, boxShadow: `0 6px 16px ${a}66` }
                : { borderColor: colour30 }
            }
            onClick={() => onSelect(title)}
          >
            <Icon size={34} color={selected ? '#fff' : colour} aria-hidden="true" />
            <span>{title}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface PostSectionProps {
  kind: BillKind;
  colour: string;
  colour40: string;
  /**
   * Gets the field's text as it stands, unparsed and possibly empty, so reading and checking the
   * amount is up to the caller.
   */
  onPay: (amountText: string) => void;
  onQuery: () => void;
}

/** The bill entry of one kind; a new one (a new key) starts with an empty amount. */
export function PostSection({ kind, colour, colour40, onPay, onQuery }: PostSectionProps) {
  // The one source of the amount, written by typing and by a category tap alike. It is not reset
  // when `kind` changes, which is why the parent has to give each kind its own key.
  const [text, setText] = useState('');
  // Name of the category tapped last. Typing does not clear it; the mark is worked out from it and
  // the text together. After a tap on "4M (66GB)" an edited amount drops the mark, and restoring
  // the price's text brings it back.
  const [chosen, setChosen] = useState<string | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const Icon = KIND_ICONS[kind];
  const title = kind === 'adsl' ? BILL_ADSL_TITLE : BILL_LINE_TITLE;

  /** The category grid; a tap writes the category's price into the amount. */
  const _buildAdslOffers = () => (
    <>
      <div className="amber post-choose">اختر الفئة:</div>
      <div className="adsl-grid">
        {ADSL_CATEGORIES.map((c) => {
          // Marked while the amount is still the category's own price.
          const isChosen = chosen === c.name && text === wholeRials(c.price);
          // `aria-pressed` needs an explicit false, but React would write `data-selected="false"`,
          // which a bare `[data-selected]` selector still matches; `undefined` leaves the
          // attribute out.
          return (
            <button
              type="button"
              key={c.name}
              className="adsl-card"
              data-testid="adsl-card"
              aria-pressed={isChosen}
              data-selected={isChosen || undefined}
              onClick={() => {
                // Has to go through the same `wholeRials` as the comparison above, or the tapped
                // card might not be marked.
                setText(wholeRials(c.price));
                setChosen(c.name);
                // The amount and "تسديد" stand above the grid, often off-screen by now.
                const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
                // `nearest` scrolls only as far as needed and not at all when the panel is already
                // in view. Where `matchMedia` is absent, `reduced` falls back to false and the
                // scroll is smooth.
                panel.current?.scrollIntoView({ block: 'nearest', behavior: reduced ? 'auto' : 'smooth' });
              }}
            >
              <span className="adsl-name" dir="auto">
                {c.name}
              </span>
              <span className="amber">{rialsText(c.price)}</span>
            </button>
          );
        })}
      </div>
    </>
  );

  return (
    <div className="post-section" data-testid="post-section" data-kind={kind}>
      <div className="post-header" style={{ borderColor: colour40 }}>
        <NetworkImage
          src={uploadUrl(billPicture(kind))}
          className="post-header-picture"
          fallback={
            <div className="post-header-fallback">
              <Icon size={56} color={colour} aria-hidden="true" />
            </div>
          }
        />
      </div>
      <div className="entry-panel" style={{ borderColor: colour }} ref={panel}>
        <div className="entry-label" style={{ color: colour }}>
          <Icon size={20} aria-hidden="true" />
          <span>{title}</span>
        </div>
        <label className="post-amount">
          <span className="post-amount-label muted">ادخل المبلغ (ر.ي)</span>
          <span className="entry-amount">
            <input
              className="entry-amount-input"
              value={text}
              placeholder="1000"
              inputMode="decimal"
              dir="ltr"
              autoComplete="off"
              data-testid="bill-amount"
              onChange={(e) => setText(e.target.value)}
            />
            <Banknote size={24} color={colour} aria-hidden="true" />
          </span>
        </label>
        <EntryButtons colour={colour} onQuery={onQuery} onPay={() => onPay(text)} />
      </div>
      {kind === 'adsl' && _buildAdslOffers()}
    </div>
  );
}
