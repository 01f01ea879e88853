/* global self, URLPattern */
// Loaded into the web app's service worker. The worker keeps only the app
// shell; every request to the store (its API, uploaded pictures, banners)
// goes straight to the network, so none of them waits for the worker to
// wake and dispatch a fetch event before it leaves. Where the browser has no
// static routes, the worker's own router passes these requests by as before.

const STORE_PATHS = ['/api/*', '/uploads/*', '/banners/*'];

self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  event.waitUntil(
    event
      .addRoutes(
        STORE_PATHS.map((pathname) => ({ condition: { urlPattern: new URLPattern({ pathname }) }, source: 'network' })),
      )
      .catch(() => undefined),
  );
});
