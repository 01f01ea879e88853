/** The brand's two colours, which the login screen draws with before the rest of the palette has loaded. */

export const PRIMARY = '#7C3AED';
export const ACCENT = '#06B6D4';
