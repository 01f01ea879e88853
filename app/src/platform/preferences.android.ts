import type { PreferencesAdapter } from './types.ts';

// Loaded on first use so the plugin stays out of the start-up bundle.
const plugin = async () => (await import('@capacitor/preferences')).Preferences;

export const androidPreferences = {
  async get(key) {
    const { value } = await (await plugin()).get({ key });
    return value;
  },
  async set(key, value) {
    await (await plugin()).set({ key, value });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
} satisfies PreferencesAdapter;
