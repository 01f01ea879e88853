import type { SystemBarsAdapter } from './types.ts';

/**
 * A browser draws its own bars and takes their colour from the page's
 * `theme-color` and `color-scheme`, which the theme already sets: nothing
 * to do here.
 */
export const webSystemBars = {
  async showPalette() {},
} satisfies SystemBarsAdapter;
