import type { NotificationsAdapter, PermissionAnswer } from './types.ts';

/**
 * Device notifications in the browser go through the app's service worker
 * (`sw.js`, made by the build; its notification part is
 * `public/notification-worker.js`), the only way an installed web app on a phone can show
 * them. The notification id becomes its tag, so a repeated id replaces the
 * notification still shown. The web has no channels and no exact-alarm
 * permission; posting without the permission is refused, not skipped.
 */

const DEFAULT_WORKER_URL = './sw.js';

function hasNotifications(): boolean {
  return typeof Notification !== 'undefined';
}

function workerContainer(): ServiceWorkerContainer | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
}

function supportOrThrow(): ServiceWorkerContainer {
  const container = workerContainer();
  if (!hasNotifications()) throw new Error('This browser has no notifications');
  if (!container) throw new Error('This browser has no service workers (the page needs a secure context)');
  return container;
}

export function createWebNotifications(workerUrl: string = DEFAULT_WORKER_URL) {
  let registration: Promise<ServiceWorkerRegistration> | null = null;

  /** Registers the worker once and waits until it is active. */
  function activeRegistration(): Promise<ServiceWorkerRegistration> {
    if (registration) return registration;
    const pending = (async () => {
      const container = supportOrThrow();
      await container.register(workerUrl);
      return container.ready;
    })();
    registration = pending;
    pending.catch(() => {
      if (registration === pending) registration = null;
    });
    return pending;
  }

  return {
    async init() {
      supportOrThrow();
      // Start-up waits for the set-up, so the worker's activation is not awaited here:
      // the first post waits for it instead.
      activeRegistration().catch(() => undefined);
    },

    async createChannel() {
      // The web has no notification channels.
    },

    async requestPermission(): Promise<PermissionAnswer> {
      if (!hasNotifications()) return 'unsupported';
      // Once the user has decided, asking again only repeats the answer.
      if (Notification.permission !== 'default') return Notification.permission;
      const answer = await Notification.requestPermission();
      return answer === 'default' ? 'prompt' : answer;
    },

    async requestExactAlarms() {
      // No such permission on the web: a shown notification is never delayed.
    },

    async post(_channelId, notification) {
      supportOrThrow();
      // Without the permission the platform shows nothing; the notification counts as handled.
      if (Notification.permission !== 'granted') return false;
      const reg = await activeRegistration();
      await reg.showNotification(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        lang: 'ar',
        dir: 'rtl',
      });
      return true;
    },
  } satisfies NotificationsAdapter;
}

export const webNotifications = createWebNotifications();
