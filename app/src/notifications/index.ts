/** The notifications feature as other folders see it: its screen and the device notification service. */
export { NotificationsScreen } from './NotificationsScreen.tsx';
export { initNotifications } from './notificationSetup.ts';
export { showSystemNotification, startGlobalNotifWatcher, stopGlobalNotifWatcher } from './notificationService.ts';
