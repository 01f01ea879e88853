/**
 * The one-line message at the bottom of the screen, on the colour each
 * message asks for, its text in black or white by contrast, standing clear
 * of the screen's bottom actions. It is written into a live region that is
 * on the page from start-up, so a screen reader says it: politely, or at
 * once for a failure. It stays while the pointer is on it or the focus is
 * in it.
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { readableTextOn } from './contrast.ts';
import { followBottomActions } from './messageBarRoom.ts';
import { AppColors } from './theme.ts';

interface Message {
  id: number;
  text: string;
  background: string;
}

/** The least time a bar stays once the pointer or the focus has left it. */
const AFTER_HOLD_MS = 2000;

let current: Message | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let endsAt = 0;
let held = false;
let nextId = 1;
const listeners = new Set<() => void>();

const emit = () => listeners.forEach((l) => l());

function hideIn(ms: number): void {
  clearTimeout(timer);
  endsAt = Date.now() + ms;
  timer = setTimeout(() => {
    current = null;
    held = false;
    emit();
  }, ms);
}

export function showMessageBar(text: string, background: string = AppColors.primary, durationMs = 4000): void {
  current = { id: nextId++, text, background };
  held = false;
  hideIn(durationMs);
  emit();
}

export function hideMessageBar(): void {
  clearTimeout(timer);
  current = null;
  held = false;
  emit();
}

/** Keeps the bar while it is pointed at or focused. */
function hold(): void {
  if (!current || held) return;
  held = true;
  clearTimeout(timer);
}

/** Lets the bar go: after the time it had left, and never in less than `AFTER_HOLD_MS`. */
function release(): void {
  if (!current || !held) return;
  held = false;
  hideIn(Math.max(endsAt - Date.now(), AFTER_HOLD_MS));
}

/** Failures interrupt; everything else waits for the reader to finish. */
export const politenessOf = (background: string): 'assertive' | 'polite' =>
  background.toUpperCase() === AppColors.danger.toUpperCase() ? 'assertive' : 'polite';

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
  // One element for the whole run, drawn straight into the body and marked live: a screen reader
  // says the text put into it, and a modal sheet or dialog that hid the rest of the page from
  // assistive technology when it opened does not hide it too. Without a message it has no box.
  return createPortal(
    <div
      ref={barRef}
      className={message ? 'message-bar-region message-bar' : 'message-bar-region'}
      role="status"
      aria-live={message ? politenessOf(message.background) : 'polite'}
      data-testid="message-region"
      style={message ? { background: message.background, color: readableTextOn(message.background) } : undefined}
      onPointerEnter={hold}
      onPointerLeave={release}
      onFocus={hold}
      onBlur={release}
    >
      {message && <span key={message.id}>{message.text}</span>}
    </div>,
    document.body,
  );
}
