/**
 * The palette, the dark/light switch and the banner colour pairs. The parts
 * the first screen needs live in modules of their own (re-exported here), so
 * the login screen's first script does not carry the whole palette.
 */
import { isDarkMode } from './themeMode.ts';
import { withOpacity } from './colourText.ts';
import { ACCENT, PRIMARY } from './brandColours.ts';

export { isDarkMode, setIsDarkMode } from './themeMode.ts';
export { gradientOf, withOpacity } from './colourText.ts';
export { kBannerThemes, type ColourPair } from './bannerThemes.ts';

const pick = (dark: string, light: string): string => (isDarkMode ? dark : light);

export const AppColors = {
  primary: PRIMARY,
  accent: ACCENT,
  amber: '#F59E0B',
  success: '#10B981',
  danger: '#EF4444',
  pink: '#EC4899',
  purple: '#8B5CF6',
  blue: '#3B82F6',
  teal: '#14B8A6',
  yellow: '#EAB308',
  whatsappGreen: '#25D366',
  telegramBlue: '#0088CC',
  get background() {
    return pick('#0B0F19', '#FFFFFF');
  },
  get surface() {
    return pick('#161B22', '#F5F5F5');
  },
  get textPrimary() {
    return pick('#E6EDF3', '#1F2937');
  },
  get textMuted() {
    return pick('#8B949E', '#6B7280');
  },
  get border() {
    return pick('#1E293B', '#E5E7EB');
  },
  mainGradient: 'linear-gradient(to bottom right, #7C3AED, #06B6D4)',
  // Top-right to bottom-left.
  cardGradient: 'linear-gradient(to bottom left, #1E1B4B, #0F172A)',
  goldGradient: 'linear-gradient(to bottom right, #F59E0B, #EAB308)',
} as const;

export interface AppTheme {
  mode: 'dark' | 'light';
  /** CSS custom properties the stylesheet draws with. */
  vars: Record<string, string>;
}

/** The theme for the current `isDarkMode`. */
export function buildAppTheme(): AppTheme {
  return {
    mode: isDarkMode ? 'dark' : 'light',
    vars: {
      '--primary': AppColors.primary,
      '--accent': AppColors.accent,
      '--amber': AppColors.amber,
      '--success': AppColors.success,
      '--danger': AppColors.danger,
      '--whatsapp': AppColors.whatsappGreen,
      '--background': AppColors.background,
      '--surface': AppColors.surface,
      '--text-primary': AppColors.textPrimary,
      '--text-muted': AppColors.textMuted,
      '--border': AppColors.border,
      '--input-outline': withOpacity(AppColors.primary, 30),
      // Drawn on the surface: cyan reaches 3:1 on the dark one, a deeper cyan on the light one.
      '--focus-border': pick(AppColors.accent, '#0E7490'),
      // Error text under a field: the failure red, deepened on the light surface to reach 4.5:1.
      '--field-error': pick('#F87171', '#B91C1C'),
      '--main-gradient': AppColors.mainGradient,
      '--card-gradient': AppColors.cardGradient,
      '--gold-gradient': AppColors.goldGradient,
    },
  };
}
