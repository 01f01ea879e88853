/**
 * The modal dialog: a card on `surface` centred over a dimmed screen, with
 * its title, content and a row of actions at the end. A tap outside, Escape
 * and back close it (it holds a back entry while open, so the browser's back
 * and the Android back button close the dialog before the screen beneath).
 *
 * Use:
 *
 *   const [open, setOpen] = useState(false);
 *   <Dialog open={open} onClose={() => setOpen(false)} title="…" actions={<>…buttons…</>}>
 *     …content…
 *   </Dialog>
 *
 * - `open` is controlled by the owner; setting it to false closes the dialog
 *   and releases the back entry.
 * - `onClose` runs when the user dismisses it (outside tap, Escape, back);
 *   the owner sets `open` to false there.
 * - Content keeps its state while open; give the dialog a new `key` to start
 *   a fresh one.
 * - `closeOnOutsideTap={false}` keeps it open on a tap outside (Escape and
 *   back still close it), for a choice that must be made with its buttons.
 */
import * as RadixDialog from '@radix-ui/react-dialog';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useBackEntry } from './useBackEntry.ts';
import { useModalLayer } from './modalLayer.ts';
import { focusAfterFirstFrame, modalContentProps } from './dialogFocus.ts';
import './dialog.css';

export interface DialogProps {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  titleColor?: string;
  actions?: ReactNode;
  testId?: string;
  closeOnOutsideTap?: boolean;
  children?: ReactNode;
}

export function Dialog({
  open,
  onClose,
  title,
  titleColor,
  actions,
  testId,
  closeOnOutsideTap = true,
  children,
}: DialogProps) {
  const onCloseRef = useRef(onClose);
  const openRef = useRef(open);
  useEffect(() => {
    onCloseRef.current = onClose;
    openRef.current = open;
  });

  useBackEntry(open, () => onCloseRef.current());

  const layer = useModalLayer(open);
  const titleStyle: CSSProperties | undefined = titleColor ? { color: titleColor } : undefined;

  return (
    <RadixDialog.Root
      open={open}
      modal={false}
      onOpenChange={(next) => {
        if (!next && openRef.current) onCloseRef.current();
      }}
    >
      <RadixDialog.Portal>
        <div className="dialog-overlay" />
        <RadixDialog.Content
          {...modalContentProps}
          className="dialog"
          dir="rtl"
          aria-describedby={undefined}
          data-testid={testId}
          onInteractOutside={closeOnOutsideTap ? undefined : (e) => e.preventDefault()}
          onOpenAutoFocus={focusAfterFirstFrame}
          onCloseAutoFocus={layer.onCloseAutoFocus}
        >
          <RadixDialog.Title className="dialog-title" style={titleStyle}>
            {title}
          </RadixDialog.Title>
          {children !== undefined && <div className="dialog-body">{children}</div>}
          {actions !== undefined && <div className="dialog-actions">{actions}</div>}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
