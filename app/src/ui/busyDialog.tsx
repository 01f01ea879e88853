/**
 * The busy dialog: a centred spinner over the screen while an order or a
 * query runs. A tap outside does not close it, and neither does back: the
 * screen closes it when the reply or the failure arrives.
 */
import * as RadixDialog from '@radix-ui/react-dialog';
import { useSyncExternalStore } from 'react';
import { addBackEntry } from './history.ts';
import { openLayer, returnFocus } from './modalLayer.ts';
import { Spinner } from './Spinner.tsx';
import { focusAfterFirstFrame, modalContentProps } from './dialogFocus.ts';

/** What a screen reader says when the dialog opens. */
export const BUSY_TITLE = 'جارٍ التنفيذ…';

let openCount = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Opens the busy dialog; returns the function that closes it (calling it twice is harmless). */
export function openBusyDialog(): () => void {
  // The screen beneath is inert meanwhile; the focus comes back to what had it.
  const layer = openLayer();
  openCount++;
  emit();
  let closed = false;
  let closeBack = addBackEntry(function stay() {
    if (!closed) closeBack = addBackEntry(stay);
  });
  return () => {
    if (closed) return;
    closed = true;
    closeBack();
    openCount--;
    emit();
    layer.close();
    // Once the dialog has gone from the page (it had the focus).
    setTimeout(() => returnFocus(layer), 0);
  };
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function BusyDialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => openCount > 0,
    () => false,
  );
  return open ? <BusyDialog /> : null;
}

/**
 * A Radix dialog, so it takes the focus and keeps Tab inside itself even over
 * a sheet that is still closing (whose own focus hold it pauses), and says
 * its title when it opens. Nothing in it closes it.
 */
function BusyDialog() {
  const stay = (e: Event) => e.preventDefault();
  return (
    <RadixDialog.Root open modal={false}>
      <RadixDialog.Portal>
        <RadixDialog.Content
          {...modalContentProps}
          className="busy-backdrop"
          data-testid="busy-dialog"
          aria-describedby={undefined}
          aria-busy="true"
          onEscapeKeyDown={stay}
          onPointerDownOutside={stay}
          onInteractOutside={stay}
          onOpenAutoFocus={focusAfterFirstFrame}
          // The focus goes back where `openBusyDialog` found it.
          onCloseAutoFocus={stay}
        >
          <RadixDialog.Title className="busy-title">{BUSY_TITLE}</RadixDialog.Title>
          <div className="busy-box" aria-hidden="true">
            <Spinner size={36} />
          </div>
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
