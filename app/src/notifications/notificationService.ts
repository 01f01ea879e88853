/**
 * Device notifications: posting one, and the watcher wired to the store
 * (the set-up at start is notificationSetup.ts). The watcher's code loads
 * when a login starts it, so the login screen does not carry it.
 */
import { debugLog, errorText } from '../ui/log.ts';
import { prefKeys, readInt, writeInt } from '../ui/preferences.ts';
import { nudgeBalance } from '../ui/balanceNudges.ts';
import { notifications as notifPlugin } from '../platform/index.ts';
import type { NotifWatcher } from './watcher.ts';
import { NOTIF_CHANNEL } from './notificationSetup.ts';

/** Posts one device notification; note the order: body first, then title. */
export async function showSystemNotification(body: string, title: string): Promise<void> {
  const id = Date.now() % 100000;
  const shown = await notifPlugin.post(NOTIF_CHANNEL.id, { id, title, body });
  if (shown) debugLog(`✅ تم إرسال الإشعار: ${title}`);
}

let watcher: Promise<NotifWatcher> | null = null;

function loadWatcher(): Promise<NotifWatcher> {
  watcher ??= Promise.all([import('./watcher.ts'), import('../api/ApiService.ts')]).then(
    ([{ createNotifWatcher }, { getNotifications }]) =>
      createNotifWatcher({
        fetchNotifications: getNotifications,
        readLastId: (phone) => readInt(prefKeys.lastNotif(phone), 0),
        writeLastId: (phone, id) => writeInt(prefKeys.lastNotif(phone), id),
        // What the store says may have moved the balance: it is read again after each one.
        post: (body, title) => showSystemNotification(body, title).finally(nudgeBalance),
        log: debugLog,
        setInterval: (fn, ms) => setInterval(fn, ms),
        clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      }),
    (e: unknown) => {
      watcher = null;
      throw e;
    },
  );
  return watcher;
}

/** The one watcher of the run; each call waits for its code, in the order made. */
export const notifWatcher = {
  /** Marks everything up to `id` as seen (the notifications screen does this). */
  setLastNotifId(id: number): void {
    loadWatcher().then(
      (w) => w.setLastNotifId(id),
      (e: unknown) => debugLog(`⚠️ فشل تحميل مراقب الإشعارات: ${errorText(e)}`),
    );
  },
};

export const startGlobalNotifWatcher = async (phone: string): Promise<void> => (await loadWatcher()).start(phone);

export const stopGlobalNotifWatcher = (): void => {
  // A watcher never loaded has never run.
  watcher?.then(
    (w) => w.stop(),
    () => undefined,
  );
};
