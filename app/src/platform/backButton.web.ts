import type { BackButtonAdapter } from './types.ts';

/** The browser's own back goes through its history (popstate); there is no button to listen to. */
export const webBackButton = {
  listen() {
    return () => {};
  },
} satisfies BackButtonAdapter;
