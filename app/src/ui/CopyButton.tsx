/** A small copy control beside a value: puts it on the clipboard and says "تم النسخ". */
import { Copy } from 'lucide-react';
import { clipboard } from '../platform/index.ts';
import { errorText } from './log.ts';
import { showMessageBar } from './messageBar.tsx';
import { AppColors } from './theme.ts';
import './copyButton.css';

export const COPIED_TEXT = 'تم النسخ';

export function CopyButton({ text, label }: { text: string; label: string }) {
  const copy = async () => {
    try {
      await clipboard.copyText(text);
      showMessageBar(COPIED_TEXT, AppColors.success, 2500);
    } catch (e) {
      showMessageBar(`خطأ: ${errorText(e)}`, AppColors.danger);
    }
  };
  return (
    <button
      type="button"
      className="copy-button"
      aria-label={`نسخ ${label}`}
      title="نسخ"
      onClick={(e) => {
        // A copy inside a card that opens its details on a tap does not open them.
        e.stopPropagation();
        void copy();
      }}
    >
      <Copy size={16} aria-hidden="true" />
    </button>
  );
}
