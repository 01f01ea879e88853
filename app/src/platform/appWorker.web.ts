import type { AppWorkerAdapter } from './types.ts';

/**
 * The service worker made by the build (`sw.js`): it keeps the app shell
 * for offline starts and carries the device notifications
 * (`public/notification-worker.js`). A browser without service workers (or
 * a page outside a secure context) simply has no offline start.
 */
export function createWebAppWorker(workerUrl = './sw.js') {
  return {
    async register() {
      const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
      if (!container) return;
      try {
        await container.register(workerUrl);
      } catch {
        // Offline starts are a convenience; the app itself does not need the worker.
      }
    },
  } satisfies AppWorkerAdapter;
}

export const webAppWorker = createWebAppWorker();
