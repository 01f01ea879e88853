/** The dark/light switch. */

/** The palette switch every screen reads; always set together with `appState.darkMode`. */
export let isDarkMode = true;

export function setIsDarkMode(value: boolean): void {
  isDarkMode = value;
}
