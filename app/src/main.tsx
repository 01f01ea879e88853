/**
 * Start-up, strictly in order: read the stored theme mode, set up device
 * notifications (waiting at most 5 seconds), then show the app. Until then
 * the page shows its own start screen (the login header, in index.html), so
 * a user who has not yet answered the notification prompt sees it at once
 * (the page asks for this script once that header is drawn: app/vite/startScreen.ts).
 */
import { createRoot } from 'react-dom/client';
import { appState } from './ui/AppState.ts';
import { debugLog, errorText } from './ui/log.ts';
import { prefKeys, readBool } from './ui/preferences.ts';
import { setIsDarkMode } from './ui/themeMode.ts';
import { ZelvaneStoreApp } from './ZelvaneStoreApp.tsx';
import { initNotifications } from './notifications/index.ts';
import { handOverKeeper, type TokenKeeper } from './api/sessionHandover.ts';
import { appWorker, textSize } from './platform/index.ts';
import './ui/styles.css';

export const NOTIFICATION_SETUP_LIMIT_MS = 5000;

async function readThemeMode(): Promise<void> {
  try {
    const dark = await readBool(prefKeys.darkMode, true);
    setIsDarkMode(dark);
    appState.darkMode = dark;
  } catch (e) {
    debugLog(`⚠️ فشل قراءة الوضع: ${errorText(e)}`);
  }
}

async function setUpNotifications(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('TimeoutException after 0:00:05.000000')), NOTIFICATION_SETUP_LIMIT_MS);
  });
  try {
    // A set-up that is still running after the limit goes on in the background.
    await Promise.race([initNotifications(), limit]);
  } catch (e) {
    debugLog(`⚠️ فشل initNotifications: ${errorText(e)}`);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The kept session token, through a keeper whose code (the protected storage)
 * loads on its first use once `start` is called: the first request still
 * waits for the read.
 */
function keeperLoadedOn(start: Promise<void>): TokenKeeper {
  let kept: Promise<TokenKeeper> | null = null;
  const keeper = () =>
    (kept ??= start.then(() => import('./platform/credentials.ts')).then((m) => m.sessionTokenKeeper));
  return {
    load: async () => (await keeper()).load(),
    save: async (token) => (await keeper()).save(token),
    clear: async () => (await keeper()).clear(),
  };
}

export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  // Read once the first screen is in the page and the session's code has come with the store client:
  // the first request waits for it only if it is not read by then.
  let shown: () => void = () => undefined;
  handOverKeeper(keeperLoadedOn(new Promise<void>((resolve) => (shown = resolve))));
  await readThemeMode();
  // The device's text size; a failure leaves the WebView's own default.
  void textSize.followDeviceTextSize().catch((e: unknown) => debugLog(`⚠️ فشل حجم الخط: ${errorText(e)}`));
  await setUpNotifications();
  createRoot(container).render(<ZelvaneStoreApp onFirstScreen={shown} />);
  // Keeps the app's files for offline starts; nothing waits for it.
  void appWorker.register();
}

void main();
