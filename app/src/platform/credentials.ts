/**
 * The credentials of the last successful login, replayed by the fingerprint
 * login: the phone in the plain preferences, the password in the protected
 * storage. A password left in the plain preferences by an older version is
 * still read, then moved into the protected storage and removed from the
 * plain store; a password already in the protected storage wins over it.
 */
import { preferences, protectedStorage } from './index.ts';
import type { PreferencesAdapter, ProtectedStorageAdapter } from './types.ts';

export const SAVED_PHONE = 'saved_phone';
export const SAVED_PASSWORD = 'saved_password';
/** The session token of the last login, when the store gave one: protected storage only. */
export const SESSION_TOKEN = 'session_token';

export interface SavedCredentials {
  /** "" when absent. */
  phone: string;
  /** "" when absent. */
  password: string;
  /** Both were stored (possibly as empty texts). */
  present: boolean;
}

export function createCredentialStore(plain: PreferencesAdapter, secret: ProtectedStorageAdapter) {
  async function readPassword(): Promise<string | null> {
    const legacy = await plain.get(SAVED_PASSWORD);
    let kept = await secret.get(SAVED_PASSWORD);
    if (legacy !== null) {
      if (kept === null) {
        await secret.set(SAVED_PASSWORD, legacy);
        kept = legacy;
      }
      // Only once the protected copy is in place does the plain one go.
      await plain.remove(SAVED_PASSWORD);
    }
    return kept;
  }

  return {
    async load(): Promise<SavedCredentials> {
      const phone = await plain.get(SAVED_PHONE);
      const password = await readPassword();
      return { phone: phone ?? '', password: password ?? '', present: phone !== null && password !== null };
    },

    async save(phone: string, password: string): Promise<void> {
      await plain.set(SAVED_PHONE, phone);
      await secret.set(SAVED_PASSWORD, password);
      await plain.remove(SAVED_PASSWORD);
    },
  };
}

const credentialStore = createCredentialStore(preferences, protectedStorage);

/** The saved phone and password; "" for each that is absent. */
export const loadSavedCredentials = (): Promise<SavedCredentials> => credentialStore.load();

export const saveCredentials = (phone: string, password: string): Promise<void> =>
  credentialStore.save(phone, password);

/** Keeps the session token in the protected storage, beside the saved password. */
export const sessionTokenKeeper = {
  load: (): Promise<string | null> => protectedStorage.get(SESSION_TOKEN),
  save: (token: string): Promise<void> => protectedStorage.set(SESSION_TOKEN, token),
  clear: (): Promise<void> => protectedStorage.remove(SESSION_TOKEN),
};
