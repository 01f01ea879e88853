/**
 * A day button that opens the platform's own date picker. The picker is a
 * native date input kept out of sight under the button; the button sets the
 * day it opens on, and a picked day is handed on. Closing the picker without
 * picking changes nothing.
 */
import { CalendarDays } from 'lucide-react';
import { useRef } from 'react';
import { withOpacity } from '../ui/theme.ts';
import type { DayText } from './storeDates.ts';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY, isPickableDay } from './statementRules.ts';

export interface DatePickButtonProps {
  /** The chosen day, or null while none is chosen. */
  day: DayText | null;
  placeholder: string;
  /** The picker's help text. */
  help: string;
  colour: string;
  /** What the input holds when the picker opens (empty: the platform's own today). */
  initialDay: () => DayText | '';
  onPick: (day: DayText) => void;
  testId?: string;
}

export function DatePickButton({ day, placeholder, help, colour, initialDay, onPick, testId }: DatePickButtonProps) {
  const input = useRef<HTMLInputElement>(null);

  const open = () => {
    const el = input.current;
    if (!el) return;
    el.value = initialDay();
    try {
      el.showPicker();
    } catch {
      // Where the picker cannot be opened from code, the input takes the tap itself.
      el.focus();
      el.click();
    }
  };

  return (
    <div className="date-pick">
      <button
        type="button"
        className="date-pick-button"
        data-testid={testId}
        style={{ color: colour, borderColor: withOpacity(colour, 50), background: withOpacity(colour, 12) }}
        onClick={open}
      >
        <CalendarDays size={18} aria-hidden="true" />
        <span dir="auto">{day ?? placeholder}</span>
      </button>
      <input
        ref={input}
        type="date"
        className="date-pick-input"
        aria-label={help}
        title={help}
        tabIndex={-1}
        min={FIRST_PICKABLE_DAY}
        max={LAST_PICKABLE_DAY}
        onChange={(e) => {
          const picked = e.currentTarget.value;
          if (isPickableDay(picked)) onPick(picked);
        }}
      />
    </div>
  );
}
