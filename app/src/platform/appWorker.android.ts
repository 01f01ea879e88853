import type { AppWorkerAdapter } from './types.ts';

/** The Android app carries its files inside the package: there is nothing to keep for offline starts. */
export const androidAppWorker = {
  async register() {},
} satisfies AppWorkerAdapter;
