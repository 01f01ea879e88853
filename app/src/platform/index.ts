/**
 * The one place that picks each platform adapter: the Capacitor ones inside
 * the Android app, the web ones in a browser, an installed web app and tests.
 * Only the chosen implementations are loaded: the web ones of the start-up
 * screens come with the first script (not the protected storage, which the
 * login form reads only once it is drawn), the Capacitor ones (and their plugins)
 * load on first use, and so do the adapters no start-up screen needs
 * (picture picking, files and sharing, the biometric prompt, the clipboard,
 * the contacts, printing).
 */
import { webAppWorker } from './appWorker.web.ts';
import { webBackButton } from './backButton.web.ts';
import { isNativeShell } from './nativeShell.ts';
import { webNotifications } from './notifications.web.ts';
import { webPreferences } from './preferences.web.ts';
import { webSystemBars } from './systemBars.web.ts';
import { webUrlLauncher } from './urlLauncher.web.ts';
import type {
  AppWorkerAdapter,
  BackButtonAdapter,
  BiometricsAdapter,
  ClipboardAdapter,
  ContactsAdapter,
  ImagePickerAdapter,
  NotificationsAdapter,
  PreferencesAdapter,
  PrintAdapter,
  ProtectedStorageAdapter,
  ShareFilesAdapter,
  SystemBarsAdapter,
  TextSizeAdapter,
  UrlLauncherAdapter,
} from './types.ts';

export type * from './types.ts';

/** True inside the Android app. */
export const isNativeApp: boolean = isNativeShell();

/** Loads an adapter's code once, on first use. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}

type AsyncAdapter<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** An adapter whose every operation first loads its code (once), then runs there. */
function loadedOnUse<T extends AsyncAdapter<T>>(load: () => Promise<T>, operations: readonly (keyof T)[]): T {
  const loaded = onFirstUse(load);
  const forward =
    (op: keyof T) =>
    async (...args: unknown[]): Promise<unknown> =>
      ((await loaded())[op] as unknown as (...a: unknown[]) => Promise<unknown>)(...args);
  return Object.fromEntries(operations.map((op) => [op, forward(op)])) as unknown as T;
}

export const preferences: PreferencesAdapter = isNativeApp
  ? loadedOnUse(() => import('./preferences.android.ts').then((m) => m.androidPreferences), ['get', 'set', 'remove'])
  : webPreferences;

export const protectedStorage: ProtectedStorageAdapter = loadedOnUse(
  isNativeApp
    ? () => import('./protectedStorage.android.ts').then((m) => m.androidProtectedStorage)
    : () => import('./protectedStorage.web.ts').then((m) => m.webProtectedStorage),
  ['get', 'set', 'remove'],
);

export const notifications: NotificationsAdapter = isNativeApp
  ? loadedOnUse(
      () => import('./notifications.android.ts').then((m) => m.androidNotifications),
      ['init', 'createChannel', 'requestPermission', 'requestExactAlarms', 'post'],
    )
  : webNotifications;

export const urlLauncher: UrlLauncherAdapter = isNativeApp
  ? loadedOnUse(() => import('./urlLauncher.android.ts').then((m) => m.androidUrlLauncher), ['open'])
  : webUrlLauncher;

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

const loadImagePicker = onFirstUse<ImagePickerAdapter>(() =>
  isNativeApp
    ? import('./imagePicker.android.ts').then((m) => m.androidImagePicker)
    : import('./imagePicker.web.ts').then((m) => m.webImagePicker),
);
export const imagePicker: ImagePickerAdapter = {
  pickImage: async (opts) => (await loadImagePicker()).pickImage(opts),
};

const loadShareFiles = onFirstUse<ShareFilesAdapter>(() =>
  isNativeApp
    ? import('./shareFiles.android.ts').then((m) => m.androidShareFiles)
    : import('./shareFiles.web.ts').then((m) => m.webShareFiles),
);
export const shareFiles: ShareFilesAdapter = {
  saveFile: async (name, data) => (await loadShareFiles()).saveFile(name, data),
  shareFile: async (name, data) => (await loadShareFiles()).shareFile(name, data),
};

export const clipboard: ClipboardAdapter = loadedOnUse(
  isNativeApp
    ? () => import('./clipboard.android.ts').then((m) => m.androidClipboard)
    : () => import('./clipboard.web.ts').then((m) => m.webClipboard),
  ['copyText'],
);

export const contacts: ContactsAdapter = loadedOnUse(
  isNativeApp
    ? () => import('./contacts.android.ts').then((m) => m.androidContacts)
    : () => import('./contacts.web.ts').then((m) => m.webContacts),
  ['requestPermission', 'getContacts'],
);

export const printService: PrintAdapter = loadedOnUse(
  isNativeApp
    ? () => import('./print.android.ts').then((m) => m.androidPrint)
    : () => import('./print.web.ts').then((m) => m.webPrint),
  ['isAvailable', 'printHtml'],
);

export const systemBars: SystemBarsAdapter = isNativeApp
  ? loadedOnUse(() => import('./systemBars.android.ts').then((m) => m.androidSystemBars), ['showPalette'])
  : webSystemBars;

/** In a browser the reader's text size reaches the page by itself (type is in rem). */
export const textSize: TextSizeAdapter = isNativeApp
  ? loadedOnUse(() => import('./textSize.android.ts').then((m) => m.androidTextSize), ['followDeviceTextSize'])
  : { followDeviceTextSize: () => Promise.resolve() };
