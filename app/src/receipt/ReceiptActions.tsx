/**
 * The receipt's bottom bar: save as a picture, share. Drawing the picture can take seconds on a
 * slow phone, so the pressed button shows a spinner from the press until the file is handed over,
 * painted before the work starts; a second press meanwhile does nothing.
 */
import { Download, Share2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { afterNextPaint } from '../ui/afterPaint.ts';
import { Button3D } from '../ui/Button3D.tsx';
import { useIsShown } from '../ui/navigation.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { AppColors } from '../ui/theme.ts';

type Action = 'save' | 'share';

const nextPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

export function ReceiptActions({ onSaveOrShare }: { onSaveOrShare: (share: boolean) => Promise<void> }) {
  const isShown = useIsShown();
  const [busy, setBusy] = useState<Action | null>(null);
  const running = useRef(false);

  const run = async (action: Action) => {
    if (running.current) return;
    running.current = true;
    setBusy(action);
    try {
      await nextPaint();
      await onSaveOrShare(action === 'share');
    } catch {
      // The receipt screen reports its own failures on a message bar; the bar only ends its wait.
    } finally {
      running.current = false;
      if (isShown()) setBusy(null);
    }
  };

  const icon = (action: Action) =>
    busy === action ? (
      <Spinner size={18} color="#fff" />
    ) : action === 'save' ? (
      <Download size={20} aria-hidden="true" />
    ) : (
      <Share2 size={20} aria-hidden="true" />
    );

  return (
    <div className="receipt-bar" data-bottom-action aria-busy={busy !== null} data-busy={busy ?? undefined}>
      <Button3D
        colors={[AppColors.accent, AppColors.primary]}
        height={52}
        radius={14}
        testId="receipt-save"
        onPress={() => void run('save')}
      >
        <span className="receipt-bar-label">
          {icon('save')}
          <span className="button-label">{busy === 'save' ? 'جاري الحفظ...' : 'حفظ كصورة'}</span>
        </span>
      </Button3D>
      <Button3D
        colors={[AppColors.primary, AppColors.accent]}
        height={52}
        radius={14}
        testId="receipt-share"
        onPress={() => void run('share')}
      >
        <span className="receipt-bar-label">
          {icon('share')}
          <span className="button-label">{busy === 'share' ? 'جاري التجهيز...' : 'مشاركة'}</span>
        </span>
      </Button3D>
    </div>
  );
}
