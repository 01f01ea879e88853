import type { SystemBarsAdapter } from './types.ts';

/**
 * Capacitor's SystemBars (part of its core): the style names the background
 * the icons stand on, so the dark palette takes `DARK` (light icons) and the
 * light one `LIGHT` (dark icons). The insets themselves reach the page as
 * `--safe-area-inset-*` and `env(safe-area-inset-*)` (capacitor.config.ts).
 */
export const androidSystemBars = {
  async showPalette(mode) {
    const { SystemBars, SystemBarsStyle } = await import('@capacitor/core');
    await SystemBars.setStyle({ style: mode === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
  },
} satisfies SystemBarsAdapter;
