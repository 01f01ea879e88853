/*
 * Keeps the display settings in one shared object and redraws the components that use it. A setter
 * writes its field, then `notify` raises the version; the object itself stays the same, so that
 * number is what tells React of a change. A field written directly redraws nothing.
 */
import { useSyncExternalStore } from 'react';
import { kBannerThemes, type ColourPair } from './bannerThemes.ts';

type Listener = () => void;

/** State that lives for the whole run; every change notifies its listeners. */
export class AppState {
  darkMode = true;
  bannerIndex = 0;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  toggleDarkMode(value: boolean): void {
    this.darkMode = value;
    this.notify();
  }

  setBanner(index: number): void {
    this.bannerIndex = index;
    this.notify();
  }

  get currentTheme(): ColourPair {
    const n = kBannerThemes.length;
    // The second remainder brings negative indexes into range: with 8 pairs, -1 becomes 7.
    return kBannerThemes[((this.bannerIndex % n) + n) % n]!;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    // Loops over a copy, so a listener may unsubscribe during the round.
    for (const l of [...this.listeners]) l();
  }
}

export const appState = new AppState();

/** Redraws the calling component on every change of `appState`. */
export function useAppState(): AppState {
  useSyncExternalStore(appState.subscribe, appState.getVersion, appState.getVersion);
  return appState;
}
