import type { ProtectedStorageAdapter } from './types.ts';

// Values are encrypted with a key held in the Android Keystore. The raw
// string calls are used so that a value reads back exactly as written.
const plugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

export const androidProtectedStorage = {
  async get(key) {
    return (await plugin()).getItem(key);
  },
  async set(key, value) {
    await (await plugin()).setItem(key, value);
  },
  async remove(key) {
    await (await plugin()).removeItem(key);
  },
} satisfies ProtectedStorageAdapter;
