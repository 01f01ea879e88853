/**
 * The "رصيد" section: a free amount (or a number of units) with its
 * figures as it is typed, the query button where the network has one, and
 * the pay button, which orders at once.
 */
import { Banknote, Calculator, Percent, ShoppingCart, Smartphone, SquarePen } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../ui/theme.ts';
import { EntryButtons } from './EntryButtons.tsx';
import { entryFigures, type EntrySettings } from './manualEntry.ts';

export interface ManualEntryProps {
  settings: EntrySettings;
  /** The network colour in CSS. */
  colour: string;
  /** Whether the entry has a customer number field of its own (the cabin was opened without a second phone). */
  withNumberField: boolean;
  /**
   * Held by the caller: each keystroke goes out through `onNumberChange` and shows once it comes
   * back here. It is used only when the number field is drawn.
   */
  number: string;
  onNumberChange: (text: string) => void;
  /** Changes whenever the whole cabin is drawn again: the amount starts empty then. */
  drawKey: number;
  /**
   * Gets the text as typed, neither parsed nor checked. The caller has to refuse what is not a
   * payable amount.
   */
  onPay: (amountText: string) => void;
  /**
   * Required from the caller, but it reaches a button only when the settings have a tax factor.
   */
  onQuery: () => void;
}

/**
 * Splits the entry in two so that a new `drawKey` resets just the amount. The number field stands
 * outside the keyed panel and keeps its element, while the panel is mounted again and its text
 * starts empty.
 */
export function ManualEntry(props: ManualEntryProps) {
  const { settings, colour } = props;
  return (
    <div className="manual-entry" data-testid="manual-entry">
      {props.withNumberField && (
        <label className="entry-number">
          <Smartphone size={20} color={AppColors.accent} aria-hidden="true" />
          <span className="entry-number-label">رقم العميل</span>
          <input
            className="entry-number-input"
            value={props.number}
            inputMode="tel"
            maxLength={9}
            dir="ltr"
            onChange={(e) => props.onNumberChange(e.target.value)}
          />
        </label>
      )}
      <AmountPanel
        key={props.drawKey}
        settings={settings}
        colour={colour}
        onPay={props.onPay}
        onQuery={props.onQuery}
      />
    </div>
  );
}

/**
 * Owns the typed amount. Nothing outside sees the text until the pay button passes it to `onPay`,
 * and it is lost when the panel's key changes.
 */
function AmountPanel({
  settings,
  colour,
  onPay,
  onQuery,
}: Pick<ManualEntryProps, 'settings' | 'colour' | 'onPay' | 'onQuery'>) {
  const [text, setText] = useState('');
  // Derived from the text and the settings on each draw and not stored, so the figures cannot lag
  // behind the input. A figure that is undefined leaves its whole row out: words, total price and
  // net amount are each tested separately.
  const figures = entryFigures(text, settings);
  // Decides about the query button alone; the net row follows `figures.netAfterTax`. The test is
  // for presence, so any number counts as a factor, even 0. Without one, `EntryButtons` gets no
  // `onQuery` and draws the pay button by itself.
  const withTax = settings.taxFactor !== undefined;
  return (
    <div className="entry-panel" style={{ borderColor: colour }}>
      <div className="entry-label" style={{ color: colour }}>
        <SquarePen size={18} aria-hidden="true" />
        <span>{`* ${settings.label}`}</span>
      </div>
      <div className="entry-amount">
        <input
          className="entry-amount-input"
          aria-label={settings.label}
          value={text}
          placeholder={settings.hint}
          inputMode="decimal"
          dir="ltr"
          autoComplete="off"
          data-testid="amount-input"
          onChange={(e) => setText(e.target.value)}
        />
        {settings.unitsMode ? (
          <Calculator size={24} color={AppColors.amber} aria-hidden="true" />
        ) : (
          <Banknote size={24} color={colour} aria-hidden="true" />
        )}
      </div>
      {figures.words !== undefined && (
        <div className="entry-words muted" data-testid="amount-words">
          {figures.words}
        </div>
      )}
      {figures.totalPrice !== undefined && (
        <div className="entry-total" data-testid="units-total">
          <ShoppingCart size={22} aria-hidden="true" />
          <span>السعر الإجمالي</span>
          <strong>{figures.totalPrice}</strong>
        </div>
      )}
      {figures.netAfterTax !== undefined && (
        <div className="entry-net">
          <div className="entry-net-label muted">
            <Percent size={16} aria-hidden="true" />
            <span>صافي الرصيد بعد خصم الضريبة</span>
          </div>
          <div className="entry-net-box" style={{ borderColor: colour }}>
            <strong style={{ color: colour }} data-testid="net-after-tax">
              {figures.netAfterTax}
            </strong>
            <Banknote size={22} color={colour} aria-hidden="true" />
          </div>
        </div>
      )}
      <EntryButtons colour={colour} onQuery={withTax ? onQuery : undefined} onPay={() => onPay(text)} />
    </div>
  );
}
