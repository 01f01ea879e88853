/**
 * The one place that picks each platform adapter: the Capacitor ones inside
 * the Android app, the web ones in a browser, an installed web app and tests.
 * Only the chosen implementations are loaded: the web ones of the start-up
 * screens come with the first script, the Capacitor ones (and their plugins)
 * load on first use, and so does the biometric prompt. The adapters no
 * start-up screen needs (the protected storage, links, picture picking, files
 * and sharing, the clipboard, the contacts, printing) are chosen in
 * laterAdapters.ts, so the first script does not carry even their loaders.
 */
import { webAppWorker } from './appWorker.web.ts';
import { webBackButton } from './backButton.web.ts';
import { isNativeShell } from './nativeShell.ts';
import { webNotifications } from './notifications.web.ts';
import { webPreferences } from './preferences.web.ts';
import { webSystemBars } from './systemBars.web.ts';
import { loadedOnUse, onFirstUse } from './adapterLoading.ts';
import type {
  AppWorkerAdapter,
  BackButtonAdapter,
  BiometricsAdapter,
  NotificationsAdapter,
  PreferencesAdapter,
  SystemBarsAdapter,
  TextSizeAdapter,
} from './types.ts';

export type * from './types.ts';
export {
  clipboard,
  contacts,
  imagePicker,
  printService,
  protectedStorage,
  shareFiles,
  urlLauncher,
} from './laterAdapters.ts';

/** True inside the Android app. */
export const isNativeApp: boolean = isNativeShell();

export const preferences: PreferencesAdapter = isNativeApp
  ? loadedOnUse(() => import('./preferences.android.ts').then((m) => m.androidPreferences), ['get', 'set', 'remove'])
  : webPreferences;

export const notifications: NotificationsAdapter = isNativeApp
  ? loadedOnUse(
      () => import('./notifications.android.ts').then((m) => m.androidNotifications),
      ['init', 'createChannel', 'requestPermission', 'requestExactAlarms', 'post'],
    )
  : webNotifications;

export const appWorker: AppWorkerAdapter = isNativeApp
  ? loadedOnUse(() => import('./appWorker.android.ts').then((m) => m.androidAppWorker), ['register'])
  : webAppWorker;

const loadBackButton = onFirstUse(() => import('./backButton.android.ts').then((m) => m.androidBackButton));

/** Android's back button, listened to once its code is here (a press before that has nothing to close yet). */
export const backButton: BackButtonAdapter = isNativeApp
  ? {
      listen(handler) {
        let stop: (() => void) | null = null;
        let stopped = false;
        void loadBackButton().then((b) => {
          if (!stopped) stop = b.listen(handler);
        });
        return () => {
          stopped = true;
          stop?.();
        };
      },
    }
  : webBackButton;

const loadBiometrics = onFirstUse<BiometricsAdapter>(() =>
  isNativeApp
    ? import('./biometrics.android.ts').then((m) => m.androidBiometrics)
    : import('./biometrics.web.ts').then((m) => m.webBiometrics),
);
export const biometrics: BiometricsAdapter = {
  isSupported: async () => (await loadBiometrics()).isSupported(),
  authenticate: async (reason) => (await loadBiometrics()).authenticate(reason),
};

export const systemBars: SystemBarsAdapter = isNativeApp
  ? loadedOnUse(() => import('./systemBars.android.ts').then((m) => m.androidSystemBars), ['showPalette'])
  : webSystemBars;

/** In a browser the reader's text size reaches the page by itself (type is in rem). */
export const textSize: TextSizeAdapter = isNativeApp
  ? loadedOnUse(() => import('./textSize.android.ts').then((m) => m.androidTextSize), ['followDeviceTextSize'])
  : { followDeviceTextSize: () => Promise.resolve() };
