import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Read by the Capacitor CLI at `cap add` / `cap sync` time. When the store is
 * configured at a plain http:// address (`STORE_BASE_URL`), the app page is
 * served as http://localhost too, so the WebView does not block the store's
 * replies as mixed content; cleartext traffic itself is then allowed for the
 * store's host alone, by the network security config that
 * `scripts/android-network-config.mjs` writes after every sync.
 */
function isPlainHttp(address: string | undefined): boolean {
  if (!address) return false;
  try {
    return new URL(address).protocol === 'http:';
  } catch {
    return false;
  }
}

const config: CapacitorConfig = {
  appId: 'com.orvanta.zelvanecard',
  appName: 'زيلفان كارد',
  webDir: 'dist',
  ...(isPlainHttp(process.env.STORE_BASE_URL) ? { server: { androidScheme: 'http' } } : {}),
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Android 15 and later draw the app edge to edge, under the status bar,
    // the display cut-out and the navigation bar. Capacitor hands the page
    // their insets as --safe-area-inset-* on the root element, which the
    // styles read before env(safe-area-inset-*): WebView 140 and later get
    // the whole window (the page asks for viewport-fit=cover); an older one
    // is laid out inside the bars and gets insets of 0. The bars' icons start
    // light, for the default dark palette; the app switches them with it.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
    LocalNotifications: {
      // Alias of the launcher icon (@mipmap/ic_launcher), see scripts/android-notification-res.mjs.
      smallIcon: 'ic_notification_launcher',
    },
  },
};

export default config;
