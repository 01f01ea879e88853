import type { NotificationsAdapter, PermissionAnswer } from './types.ts';

/**
 * Android's local notifications. The default small icon (the launcher icon)
 * is set in `capacitor.config.ts`; its drawable alias is written into the
 * native project by `scripts/android-notification-res.mjs`. Taps get no
 * handler: Android opens the app, as it does by default.
 */

/** Drawable alias of `@mipmap/ic_launcher`, usable as a status-bar icon. */
export const NOTIFICATION_ICON = 'ic_notification_launcher';

/** Channel importance "max": heads-up notifications. */
const IMPORTANCE_MAX = 5;
/** Shown in full on the lock screen. */
const VISIBILITY_PUBLIC = 1;

const plugin = async () => (await import('@capacitor/local-notifications')).LocalNotifications;

export const androidNotifications = {
  async init() {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isPluginAvailable('LocalNotifications')) {
      throw new Error('The local notifications plugin is not available');
    }
    await plugin();
  },

  async createChannel(channel) {
    // Android keeps an existing channel's importance, sound and vibration; only
    // its name and description may change. No sound file is named, so the
    // channel uses the device's default notification sound.
    await (
      await plugin()
    ).createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE_MAX,
      visibility: VISIBILITY_PUBLIC,
      vibration: true,
      lights: false,
    });
  },

  async requestPermission(): Promise<PermissionAnswer> {
    const { display } = await (await plugin()).requestPermissions();
    return display === 'granted' || display === 'denied' ? display : 'prompt';
  },

  async requestExactAlarms() {
    const notifications = await plugin();
    const { exact_alarm } = await notifications.checkExactNotificationSetting();
    // Asking opens the system's settings page, so only when it is not granted yet.
    if (exact_alarm !== 'granted') await notifications.changeExactNotificationSetting();
  },

  async post(channelId, notification) {
    const notifications = await plugin();
    // Without the permission the system shows nothing; the notification counts as handled.
    if ((await notifications.checkPermissions()).display !== 'granted') return false;
    // The channel's importance makes it a high-priority (heads-up) notification;
    // an empty big text gives the big-text style. It is dismissed when tapped and
    // shows the time it was posted; no group, payload or actions.
    await notifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: '',
          channelId,
          smallIcon: NOTIFICATION_ICON,
          autoCancel: true,
          ongoing: false,
        },
      ],
    });
    return true;
  },
} satisfies NotificationsAdapter;
