/** Colours written out for CSS. */

/** A colour at the given opacity (0..100), for the "colour at N%" of the design. */
export function withOpacity(hex: string, percent: number): string {
  const a = Math.round((percent / 100) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

export const gradientOf = (pair: readonly string[], direction = 'to bottom right'): string =>
  `linear-gradient(${direction}, ${pair.join(', ')})`;
