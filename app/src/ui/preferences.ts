/** Typed reads and writes of the preference keys over the platform's plain store. */
import { preferences } from '../platform/index.ts';

export const prefKeys = {
  darkMode: 'dark_mode',
  savedPhone: 'saved_phone',
  savedPassword: 'saved_password',
  fingerprint: 'settings_fingerprint',
  notifications: 'settings_notifications',
  autoRefresh: 'settings_autoRefresh',
  // One key per phone number, so two accounts on a device keep separate values.
  lastNotif: (phone: string) => `last_notif_${phone}`,
} as const;

/**
 * The fallback applies only when nothing is stored; any stored text other than exactly "true"
 * reads as false.
 */
export async function readBool(key: string, fallback: boolean): Promise<boolean> {
  const v = await preferences.get(key);
  return v === null ? fallback : v === 'true';
}

export const writeBool = (key: string, value: boolean): Promise<void> => preferences.set(key, String(value));

export async function readInt(key: string, fallback: number): Promise<number> {
  const v = await preferences.get(key);
  // Checked before converting because `Number('')` would give 0 and `Number('1.5')` a fraction.
  if (v === null || !/^-?\d+$/.test(v)) return fallback;
  return Number(v);
}

/**
 * Truncated because `readInt` rejects a decimal point: 3.7 is stored as "3".
 */
export const writeInt = (key: string, value: number): Promise<void> => preferences.set(key, String(Math.trunc(value)));
