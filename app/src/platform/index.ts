/**
 * The one place that picks each platform adapter: the Capacitor ones inside
 * the Android app, the web ones in a browser, an installed web app and tests.
 * The Capacitor implementations load their plugins only when first used.
 */
import { Capacitor } from '@capacitor/core';
import { androidBackButton } from './backButton.android.ts';
import { webBackButton } from './backButton.web.ts';
import { androidBiometrics } from './biometrics.android.ts';
import { webBiometrics } from './biometrics.web.ts';
import { androidClipboard } from './clipboard.android.ts';
import { webClipboard } from './clipboard.web.ts';
import { androidContacts } from './contacts.android.ts';
import { webContacts } from './contacts.web.ts';
import { androidImagePicker } from './imagePicker.android.ts';
import { webImagePicker } from './imagePicker.web.ts';
import { androidNotifications } from './notifications.android.ts';
import { webNotifications } from './notifications.web.ts';
import { androidPreferences } from './preferences.android.ts';
import { webPreferences } from './preferences.web.ts';
import { androidPrint } from './print.android.ts';
import { webPrint } from './print.web.ts';
import { androidProtectedStorage } from './protectedStorage.android.ts';
import { webProtectedStorage } from './protectedStorage.web.ts';
import { androidShareFiles } from './shareFiles.android.ts';
import { webShareFiles } from './shareFiles.web.ts';
import { androidUrlLauncher } from './urlLauncher.android.ts';
import { webUrlLauncher } from './urlLauncher.web.ts';
import type {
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
  UrlLauncherAdapter,
} from './types.ts';

export type * from './types.ts';

/** True inside the Android app. */
export const isNativeApp: boolean = Capacitor.isNativePlatform();

export const preferences: PreferencesAdapter = isNativeApp ? androidPreferences : webPreferences;
export const protectedStorage: ProtectedStorageAdapter = isNativeApp ? androidProtectedStorage : webProtectedStorage;
export const notifications: NotificationsAdapter = isNativeApp ? androidNotifications : webNotifications;
export const biometrics: BiometricsAdapter = isNativeApp ? androidBiometrics : webBiometrics;
export const backButton: BackButtonAdapter = isNativeApp ? androidBackButton : webBackButton;
export const imagePicker: ImagePickerAdapter = isNativeApp ? androidImagePicker : webImagePicker;
export const urlLauncher: UrlLauncherAdapter = isNativeApp ? androidUrlLauncher : webUrlLauncher;
export const shareFiles: ShareFilesAdapter = isNativeApp ? androidShareFiles : webShareFiles;
export const clipboard: ClipboardAdapter = isNativeApp ? androidClipboard : webClipboard;
export const contacts: ContactsAdapter = isNativeApp ? androidContacts : webContacts;
export const printService: PrintAdapter = isNativeApp ? androidPrint : webPrint;
