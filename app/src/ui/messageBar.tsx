/** The one-line message at the bottom of the screen, on the colour each message asks for. */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { followBottomActions } from './messageBarRoom.ts';
import { AppColors } from './theme.ts';

interface Message {
  id: number;
  text: string;
  background: string;
}

let current: Message | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((l) => l());

export function showMessageBar(text: string, background: string = AppColors.primary, durationMs = 4000): void {
  clearTimeout(timer);
  current = { id: nextId++, text, background };
  emit();
  timer = setTimeout(() => {
    current = null;
    emit();
  }, durationMs);
}

export function hideMessageBar(): void {
  clearTimeout(timer);
  current = null;
  emit();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function MessageBarHost() {
  const message = useSyncExternalStore(
    subscribe,
    () => current,
    () => null,
  );
  const barRef = useRef<HTMLDivElement>(null);
  // Before the bar paints: it stands clear of the screen's bottom actions.
  useLayoutEffect(() => (message && barRef.current ? followBottomActions(barRef.current) : undefined), [message]);
  if (!message) return null;
  // Drawn straight into the body as a new node, so a modal sheet or dialog that hid the rest of the
  // page from assistive technology when it opened does not hide the message too.
  return createPortal(
    <div key={message.id} ref={barRef} className="message-bar" role="status" style={{ background: message.background }}>
      {message.text}
    </div>,
    document.body,
  );
}
