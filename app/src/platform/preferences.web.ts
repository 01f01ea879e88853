import type { PreferencesAdapter } from './types.ts';

/** The browser's localStorage; it throws when storage is disabled, and so does this adapter. */
function store(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const webPreferences = {
  async get(key) {
    return store().getItem(key);
  },
  async set(key, value) {
    store().setItem(key, value);
  },
  async remove(key) {
    store().removeItem(key);
  },
} satisfies PreferencesAdapter;
