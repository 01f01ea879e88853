/** Device notifications: set-up at start, posting one, and the watcher wired to the store. */
import { getNotifications } from '../api/ApiService.ts';
import { debugLog, errorText } from '../app/log.ts';
import { prefKeys, readInt, writeInt } from '../app/preferences.ts';
import { notifications as notifPlugin } from '../platform/index.ts';
import { createNotifWatcher } from './watcher.ts';

export const NOTIF_CHANNEL = {
  id: 'zelvane_v5',
  name: 'Zelvane Store',
  description: 'إشعارات زيلفان كارد',
} as const;

export async function initNotifications(): Promise<void> {
  await notifPlugin.init();
  try {
    await notifPlugin.createChannel(NOTIF_CHANNEL);
    debugLog('✅ تم إنشاء قناة الإشعارات');
  } catch (e) {
    debugLog(`⚠️ فشل إنشاء القناة: ${errorText(e)}`);
  }
  try {
    const answer = await notifPlugin.requestPermission();
    debugLog(`🔔 إذن الإشعارات: ${answer}`);
    await notifPlugin.requestExactAlarms().catch(() => undefined);
  } catch (e) {
    debugLog(`⚠️ فشل طلب الإذن: ${errorText(e)}`);
  }
}

/** Posts one device notification; note the order: body first, then title. */
export async function showSystemNotification(body: string, title: string): Promise<void> {
  const id = Date.now() % 100000;
  const shown = await notifPlugin.post(NOTIF_CHANNEL.id, { id, title, body });
  if (shown) debugLog(`✅ تم إرسال الإشعار: ${title}`);
}

export const notifWatcher = createNotifWatcher({
  fetchNotifications: getNotifications,
  readLastId: (phone) => readInt(prefKeys.lastNotif(phone), 0),
  writeLastId: (phone, id) => writeInt(prefKeys.lastNotif(phone), id),
  post: showSystemNotification,
  log: debugLog,
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
});

export const startGlobalNotifWatcher = (phone: string): Promise<void> => notifWatcher.start(phone);

export const stopGlobalNotifWatcher = (): void => notifWatcher.stop();
