/**
 * The device notifications' set-up at start: the channel and the permission.
 * Start-up waits for it, so it is all the first script carries of them.
 */
import { debugLog, errorText } from '../ui/log.ts';
import { notifications as notifPlugin } from '../platform/index.ts';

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
