/**
 * The busy dialog: a centred spinner over the screen while an order or a
 * query runs. A tap outside does not close it, and neither does back: the
 * screen closes it when the reply or the failure arrives.
 */
import { useSyncExternalStore } from 'react';
import { addBackEntry } from './history.ts';
import { openLayer, returnFocus } from './modalLayer.ts';
import { Spinner } from './Spinner.tsx';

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

function BusyDialog() {
  return (
    <div className="busy-backdrop" role="dialog" aria-modal="true" aria-label="جارٍ التنفيذ" data-testid="busy-dialog">
      <div className="busy-box">
        <Spinner size={36} />
      </div>
    </div>
  );
}
