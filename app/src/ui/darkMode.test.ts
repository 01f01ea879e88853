import { beforeEach, describe, expect, it, vi } from 'vitest';

const writes: { key: string; value: string; darkMode: boolean; isDarkMode: boolean }[] = [];
let failWrite = false;

vi.mock('../platform/index.ts', () => ({
  preferences: {
    get: async () => null,
    remove: async () => undefined,
    async set(key: string, value: string) {
      // What the rest of the app sees at the moment the preference is written.
      const { appState } = await import('./AppState.ts');
      const theme = await import('./theme.ts');
      writes.push({ key, value, darkMode: appState.darkMode, isDarkMode: theme.isDarkMode });
      if (failWrite) throw new Error('storage full');
    },
  },
}));

const { setDarkMode, darkModeMessage } = await import('./darkMode.ts');
const { appState } = await import('./AppState.ts');
/**
 * Kept as a namespace, since `theme.isDarkMode` then reads the current value of the export; a
 * destructured copy would stay at its first value.
 */
const theme = await import('./theme.ts');

describe('setDarkMode', () => {
  beforeEach(() => {
    writes.length = 0;
    failWrite = false;
  });

  it.each([false, true])('sets the state and the palette before storing %s', async (value) => {
    // Starting from the opposite value makes both switches real changes: for true, state and
    // palette begin at false, so a write made too early would record false.
    appState.toggleDarkMode(!value);
    theme.setIsDarkMode(!value);
    const seen: boolean[] = [];
    const off = appState.subscribe(() => seen.push(appState.darkMode));
    await setDarkMode(value);
    off();
    expect(seen).toEqual([value]);
    expect(writes).toEqual([{ key: 'dark_mode', value: String(value), darkMode: value, isDarkMode: value }]);
  });

  it('hands a failed write to its caller while the palette is already switched', async () => {
    failWrite = true;
    await expect(setDarkMode(false)).rejects.toThrow('storage full');
    expect([appState.darkMode, theme.isDarkMode]).toEqual([false, false]);
  });

  it('words the message by the new mode', () => {
    expect([darkModeMessage(true), darkModeMessage(false)]).toEqual([
      '🌙 تم تفعيل الوضع الداكن',
      '☀️ تم تفعيل الوضع الفاتح',
    ]);
  });
});
