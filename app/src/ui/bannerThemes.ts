/** The banner colour pairs. */

export type ColourPair = readonly [first: string, second: string];

/**
 * Order matters: `AppState.currentTheme` picks by position and wraps, so index 8 gives the first
 * pair again.
 */
export const kBannerThemes: readonly ColourPair[] = [
  ['#7C3AED', '#06B6D4'],
  ['#EC4899', '#8B5CF6'],
  ['#10B981', '#06B6D4'],
  ['#F59E0B', '#EF4444'],
  ['#06B6D4', '#3B82F6'],
  ['#8B5CF6', '#EC4899'],
  ['#EF4444', '#F59E0B'],
  ['#14B8A6', '#10B981'],
];
