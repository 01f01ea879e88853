/** Turning the dark palette on or off, as both dark-mode switches (side menu, settings) do it. */
import { appState } from './AppState.ts';
import { prefKeys, writeBool } from './preferences.ts';
import { setIsDarkMode } from './theme.ts';

/**
 * Chooses the dark (true) or light (false) palette: the application state,
 * then the palette switch, then the stored preference, in that order. The
 * returned promise settles when the preference is written.
 */
export function setDarkMode(value: boolean): Promise<void> {
  appState.toggleDarkMode(value);
  setIsDarkMode(value);
  return writeBool(prefKeys.darkMode, value);
}

/** The message a dark-mode switch shows once it has been turned. */
export const darkModeMessage = (value: boolean): string =>
  value ? '🌙 تم تفعيل الوضع الداكن' : '☀️ تم تفعيل الوضع الفاتح';
