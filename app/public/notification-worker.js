/* global self */
// Device notifications of the web app, loaded into its service worker: a
// tapped notification brings the app forward, or opens it when no window is
// left.

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((w) => typeof w.focus === 'function');
      if (open) {
        await open.focus();
        return;
      }
      await self.clients.openWindow(self.registration.scope);
    })(),
  );
});
