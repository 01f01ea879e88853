/**
 * The reseller's balance as last read from the store, shared by every
 * screen that shows it (the dashboard, the cabin, the payment summaries).
 * The shell writes it after each successful read; a failed read leaves it.
 */
import { useSyncExternalStore } from 'react';

type Listener = () => void;

export class ShownBalance {
  private value: number | undefined;
  private readonly listeners = new Set<Listener>();

  get = (): number | undefined => this.value;

  set(value: number | undefined): void {
    if (value === this.value) return;
    this.value = value;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const shownBalance = new ShownBalance();

/** The shown balance, redrawing the caller when it changes; undefined before the first read. */
export function useShownBalance(): number | undefined {
  return useSyncExternalStore(shownBalance.subscribe, shownBalance.get, shownBalance.get);
}
