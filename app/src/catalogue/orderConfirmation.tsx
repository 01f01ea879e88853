/**
 * Asks the user to confirm a purchase before any money is taken: the
 * service, its price, the current balance and the balance that will remain,
 * three warnings and two buttons. A tap outside does not close it; back
 * (and Escape) close it as a refusal. A negative balance after is shown in
 * red but not blocked: the caller and the store decide.
 */
import { DirectionProvider } from '@radix-ui/react-direction';
import * as RadixDialog from '@radix-ui/react-dialog';
import { CircleCheck, TriangleAlert } from 'lucide-react';
import { createRoot } from 'react-dom/client';
import { rialsText } from '../ui/formatting.ts';
import { AppColors } from '../ui/theme.ts';
import { addBackEntry } from '../ui/history.ts';
import { openLayer, returnFocus } from '../ui/modalLayer.ts';
import { focusAfterFirstFrame, modalContentProps } from '../ui/dialogFocus.ts';
import '../ui/dialog.css';
import './orderConfirmation.css';

/** One row of the summary: the label and ":" at the start, muted; the value at the end, bold. */
export function confRow(label: string, value: string, { color }: { color?: string } = {}) {
  return (
    <div className="conf-row" key={label}>
      <span className="conf-row-label">{`${label}:`}</span>
      <span className="conf-row-value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

interface ConfirmationProps {
  balance: number;
  price: number;
  after: number;
  serviceName: string;
  onDone: (confirmed: boolean) => void;
}

function OrderConfirmationDialog({ balance, price, after, serviceName, onDone: finish }: ConfirmationProps) {
  return (
    <RadixDialog.Root open modal={false}>
      <RadixDialog.Portal>
        <div className="dialog-overlay" />
        <RadixDialog.Content
          {...modalContentProps}
          className="conf-dialog"
          dir="rtl"
          aria-describedby={undefined}
          data-testid="order-confirmation"
          onPointerDownOutside={(e) => e.preventDefault()}
          onInteractOutside={(e) => e.preventDefault()}
          onOpenAutoFocus={focusAfterFirstFrame}
          // The focus goes back to the opener through the layer (the page was inert when the dialog
          // opened, so the dialog's own record of the focus is the page's body).
          onCloseAutoFocus={(e) => e.preventDefault()}
          onEscapeKeyDown={(e) => {
            e.preventDefault();
            finish(false);
          }}
        >
          <div className="conf-header">
            <TriangleAlert size={26} aria-hidden="true" />
            <RadixDialog.Title className="conf-title">تأكيد الطلب</RadixDialog.Title>
          </div>

          <div className="conf-body">
            <div className="conf-summary">
              {confRow('الخدمة', serviceName)}
              {confRow('السعر', rialsText(price))}
              {confRow('رصيدك الحالي', rialsText(balance))}
              {confRow('الرصيد بعد الخصم', rialsText(after), {
                color: after < 0 ? AppColors.danger : AppColors.success,
              })}
            </div>

            <div className="conf-warning">
              <div className="conf-warning-head">
                <TriangleAlert size={18} aria-hidden="true" />
                <span>تحذير مهم:</span>
              </div>
              <p>• سيتم الخصم من رصيدك فوراً بعد التأكيد</p>
              <p>• لن يتم إرجاع المبلغ في حال الرفض إلا بأسباب موجبة</p>
              <p>• سيتم تحويلك لواتساب لإتمام الطلب</p>
            </div>

            <div className="conf-actions">
              <button type="button" className="conf-cancel" onClick={() => finish(false)}>
                إلغاء
              </button>
              <button type="button" className="conf-confirm" onClick={() => finish(true)}>
                <CircleCheck size={20} aria-hidden="true" />
                تأكيد
              </button>
            </div>
          </div>
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

/**
 * Shows the confirmation and resolves true only when the user pressed
 * "تأكيد"; any other way of closing (cancel, back, Escape) resolves false.
 */
export function showOrderConfirmation(balance: number, price: number, serviceName: string): Promise<boolean> {
  const after = balance - price;
  return new Promise<boolean>((resolve) => {
    // The screen beneath is inert while the dialog is up; the focus comes back to what had it.
    const layer = openLayer();
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    let settled = false;

    const done = (confirmed: boolean) => {
      if (settled) return;
      settled = true;
      closeBack();
      layer.close();
      resolve(confirmed);
      // Unmount after this event has finished with the dialog's elements.
      setTimeout(() => {
        root.unmount();
        container.remove();
        returnFocus(layer);
        // The back entry's removal (a history step) and the dialog's focus hold let go a moment
        // after the dialog has gone, and may leave the focus on the page's body: once more then.
        requestAnimationFrame(() => returnFocus(layer));
        setTimeout(() => returnFocus(layer), 100);
      }, 0);
    };

    // Back closes the dialog before the screen beneath it, as a refusal.
    const closeBack = addBackEntry(() => done(false));
    root.render(
      <DirectionProvider dir="rtl">
        <OrderConfirmationDialog
          balance={balance}
          price={price}
          after={after}
          serviceName={serviceName}
          onDone={done}
        />
      </DirectionProvider>,
    );
  });
}
