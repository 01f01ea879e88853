/**
 * "تكرار العملية" under a successful or pending receipt: opens the same
 * order again, filled in, through its usual confirmation. Nothing is sent
 * from here.
 */
import { RotateCcw } from 'lucide-react';
import './repeat.css';

export const REPEAT_LABEL = 'تكرار العملية';

export function RepeatButton({ onRepeat }: { onRepeat: () => void }) {
  return (
    <button type="button" className="repeat-button" data-testid="receipt-repeat" onClick={onRepeat}>
      <RotateCcw size={18} aria-hidden="true" />
      {REPEAT_LABEL}
    </button>
  );
}
