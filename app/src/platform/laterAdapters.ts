/**
 * The adapters no start-up screen needs, chosen as index.ts chooses the
 * others: in a module of their own, so the login screen's first script does
 * not carry even their loaders.
 */
import { loadedOnUse, onFirstUse } from './adapterLoading.ts';
import { isNativeShell } from './nativeShell.ts';
import { webUrlLauncher } from './urlLauncher.web.ts';
import type {
  ClipboardAdapter,
  ContactsAdapter,
  ImagePickerAdapter,
  PrintAdapter,
  ProtectedStorageAdapter,
  ShareFilesAdapter,
  UrlLauncherAdapter,
} from './types.ts';

/**
 * Worked out once when the module loads, so the platform cannot change later. Importing the flag
 * from index.ts instead would make a cycle, since index.ts re-exports from here.
 */
const isNativeApp = isNativeShell();

/**
 * The method names are spelled out because the adapter object is still behind its import() when
 * this line runs.
 */
export const protectedStorage: ProtectedStorageAdapter = loadedOnUse(
  isNativeApp
    ? () => import('./protectedStorage.android.ts').then((m) => m.androidProtectedStorage)
    : () => import('./protectedStorage.web.ts').then((m) => m.webProtectedStorage),
  ['get', 'set', 'remove'],
);

/**
 * The web launcher is imported statically above, so only the Android one is deferred.
 */
export const urlLauncher: UrlLauncherAdapter = isNativeApp
  ? loadedOnUse(() => import('./urlLauncher.android.ts').then((m) => m.androidUrlLauncher), ['open'])
  : webUrlLauncher;

/**
 * The platform is tested inside the callback, so just the matching import() runs.
 */
const loadImagePicker = onFirstUse<ImagePickerAdapter>(() =>
  isNativeApp
    ? import('./imagePicker.android.ts').then((m) => m.androidImagePicker)
    : import('./imagePicker.web.ts').then((m) => m.webImagePicker),
);
/**
 * Waits for the module before forwarding the call, so a failed import rejects the caller's promise
 * just as a failed pick does.
 */
export const imagePicker: ImagePickerAdapter = {
  pickImage: async (opts) => (await loadImagePicker()).pickImage(opts),
};

const loadShareFiles = onFirstUse<ShareFilesAdapter>(() =>
  isNativeApp
    ? import('./shareFiles.android.ts').then((m) => m.androidShareFiles)
    : import('./shareFiles.web.ts').then((m) => m.webShareFiles),
);
/**
 * Both methods go through the one loader, so saving and sharing use the same implementation.
 */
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

/**
 * These names have to match the methods of both contacts modules; a method added there needs
 * adding here too.
 */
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
