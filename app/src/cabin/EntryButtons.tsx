/** The query and pay buttons under a typed amount, in the network's colour. */
import { Check, Search } from 'lucide-react';
import { readableTextOn } from '../ui/contrast.ts';

export function EntryButtons({
  colour,
  onQuery,
  onPay,
}: {
  colour: string;
  /** Absent where the entry has nothing to ask the store before paying. */
  onQuery?: () => void;
  onPay: () => void;
}) {
  return (
    <div className="entry-buttons">
      {onQuery && (
        <button
          type="button"
          className="cabin-outline-button"
          style={{ color: colour, borderColor: colour }}
          onClick={onQuery}
        >
          <Search size={18} aria-hidden="true" />
          استعلام
        </button>
      )}
      <button
        type="button"
        className="cabin-fill-button"
        style={{ background: colour, color: readableTextOn(colour) }}
        onClick={onPay}
      >
        <Check size={18} aria-hidden="true" />
        تسديد
      </button>
    </div>
  );
}
