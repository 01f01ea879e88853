/**
 * The busy dialog: a centred spinner over the screen while an order or a
 * query runs. A tap outside does not close it, and neither does back: the
 * screen closes it when the reply or the failure arrives.
 */
import { useSyncExternalStore } from 'react';
import { addBackEntry } from './history.ts';
import { Spinner } from './Spinner.tsx';

let openCount = 0;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** Opens the busy dialog; returns the function that closes it (calling it twice is harmless). */
export function openBusyDialog(): () => void {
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
  if (!open) return null;
  return (
    <div className="busy-backdrop" role="dialog" aria-modal="true" aria-label="جارٍ التنفيذ" data-testid="busy-dialog">
      <div className="busy-box">
        <Spinner size={36} />
      </div>
    </div>
  );
}
