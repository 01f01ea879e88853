/**
 * What the app needs from the device. Each interface has a web
 * implementation (browser, installed PWA, tests) and an Android one
 * (Capacitor); `index.ts` picks one. Where a platform cannot do a thing the
 * adapter throws, it never pretends to have done it.
 */

/** Plain key-value preferences; values are kept as text. */
export interface PreferencesAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Storage for secrets, encrypted at rest. */
export interface ProtectedStorageAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface DeviceNotification {
  id: number;
  title: string;
  body: string;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface NotificationsAdapter {
  /** Prepares the service (default icon, no tap handler). */
  init(): Promise<void>;
  /** Creates the channel, keeping it when it already exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<PermissionAnswer>;
  /** Asks to schedule exact alarms where the platform has such a permission. */
  requestExactAlarms(): Promise<void>;
  /**
   * Posts one notification on the channel; resolves once the service has taken it, with false
   * when the platform holds it back because notifications are not allowed (as the system does).
   */
  post(channelId: string, notification: DeviceNotification): Promise<boolean>;
}

export type BiometricResult = 'recognised' | 'not-recognised';

export interface BiometricsAdapter {
  isSupported(): Promise<boolean>;
  /**
   * Shows the prompt: biometrics only, no device-credential fallback.
   * Resolves 'not-recognised' when the user cancels or is not recognised;
   * throws when the service itself fails.
   */
  authenticate(reason: string): Promise<BiometricResult>;
}

/** The hardware or gesture back of the platform; the browser's own back needs no adapter. */
export interface BackButtonAdapter {
  /**
   * Calls `handler` on every back press; returns the function that stops listening.
   * A handler that returns false had nothing to close: the platform then does its
   * own back (on Android the app goes to the background).
   */
  listen(handler: () => boolean | void): () => void;
}

/** One picture picked from the gallery, re-encoded as JPEG. */
export interface PickedImage {
  /** The JPEG bytes in Base64 (standard alphabet, padded, no line breaks), without any prefix. */
  base64: string;
  /** The same picture as a `data:` URL, for showing it. */
  dataUrl: string;
  mimeType: string;
}

export interface ImagePickerAdapter {
  /**
   * Lets the user pick one picture from the gallery; resolves null when the
   * pick is cancelled. `quality` is the JPEG quality (0..100); a picture wider
   * than `maxWidth` or taller than `maxHeight` is scaled down to fit both,
   * keeping its aspect. Throws when the picked file cannot be read as a picture.
   */
  pickImage(opts: { quality: number; maxWidth?: number; maxHeight?: number }): Promise<PickedImage | null>;
}

export interface UrlLauncherAdapter {
  /** Hands the address to the application that opens it; false when none took it. */
  open(url: string): Promise<boolean>;
}

/** New files of the app and the share sheet. */
export interface ShareFilesAdapter {
  /**
   * Keeps a new file under `name`: in the app's temporary directory on
   * Android, as a download in a browser. Resolves with where it went.
   */
  saveFile(name: string, data: Blob): Promise<string>;
  /**
   * Opens the share sheet with this one file (written anew under `name`) and
   * no text. The user closing the sheet without choosing is not a failure;
   * throws where the platform cannot share files.
   */
  shareFile(name: string, data: Blob): Promise<void>;
}

export interface ClipboardAdapter {
  /** Puts the text on the clipboard; throws where the platform cannot. */
  copyText(text: string): Promise<void>;
}

/** One contact of the phone's contacts store. */
export interface DeviceContact {
  /** The display name; empty when the contact has none. */
  displayName: string;
  /** Its phone numbers as stored, in the store's order. */
  phones: string[];
}

/** The phone's contacts store. */
export interface ContactsAdapter {
  /**
   * Asks for permission to read the contacts; true when it is given. Throws
   * where the platform has no contacts store to ask for.
   */
  requestPermission(): Promise<boolean>;
  /** All contacts with their phone numbers, in the store's order. Throws where there is no store. */
  getContacts(): Promise<DeviceContact[]>;
}

/** The system print service, from which the user prints, previews or saves a document as PDF. */
export interface PrintAdapter {
  /** Whether the platform has a print service the app can hand a document to. */
  isAvailable(): Promise<boolean>;
  /**
   * Hands a self-contained HTML document (page size and margins in its own
   * `@page` rule, fonts inline) to the print service under `jobName`, which
   * the service also offers as the saved file's name. Resolves once the
   * service has taken it; on the web, when the print dialog has closed.
   * Throws when the service refuses it.
   */
  printHtml(jobName: string, html: string): Promise<void>;
}

/**
 * The worker that keeps the app's own files, so the app opens without a
 * connection; a new version is fetched in the background and serves the
 * next start.
 */
export interface AppWorkerAdapter {
  /** Registers the worker; never throws (the app works without it). */
  register(): Promise<void>;
}

/** The device's status and navigation bars, which the app draws under (edge to edge). */
export interface SystemBarsAdapter {
  /**
   * Gives the bars' icons the contrast of the palette: light icons on the
   * dark palette, dark ones on the light palette.
   */
  showPalette(mode: 'dark' | 'light'): Promise<void>;
}
