/**
 * Which order sheet has been confirmed: from the confirming press until the
 * sheet goes, its confirm button shows that it is at work and does nothing
 * when pressed again. Kept outside React state, so marking a sheet redraws
 * only its button, not the screen that holds the sheet.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

export interface SentSheets {
  /** A key for a new sheet, never handed out before. */
  nextKey(): number;
  /** Whether the sheet of this key has been confirmed. */
  sent(key: number): boolean;
  /** Marks the sheet of this key as confirmed; false when it already was. */
  mark(key: number): boolean;
  subscribe(listener: () => void): () => void;
}

export function createSentSheets(): SentSheets {
  let sentKey: number | null = null;
  let lastKey = 0;
  const listeners = new Set<() => void>();
  return {
    nextKey: () => ++lastKey,
    sent: (key) => sentKey === key,
    mark(key) {
      if (sentKey === key) return false;
      sentKey = key;
      listeners.forEach((l) => l());
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The open sheet's key and the record of confirmed sheets, for the sheet's confirm button. */
export const SheetSendingContext = createContext<{ sheets: SentSheets; key: number } | null>(null);

const noSubscription = () => () => {};

/** Whether the order sheet around the caller has been confirmed (false outside a sheet). */
export function useSheetSent(): boolean {
  const sheet = useContext(SheetSendingContext);
  return useSyncExternalStore(
    sheet ? sheet.sheets.subscribe : noSubscription,
    () => (sheet ? sheet.sheets.sent(sheet.key) : false),
    () => false,
  );
}
