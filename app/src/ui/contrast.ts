/**
 * Text colour on a coloured background: black or white, whichever stands
 * out more (WCAG relative luminance). For backgrounds the design fixes
 * without fixing the text on them, such as message bars and network badges.
 */

/** The red, green and blue of "#rgb", "#rrggbb" or "#rrggbbaa" (the alpha is ignored); undefined otherwise. */
export function rgbOf(css: string): [number, number, number] | undefined {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(css.trim());
  if (!m) return undefined;
  let hex = m[1]!;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** "#000000" or "#FFFFFF", whichever has the higher contrast on `background`; white when it cannot be read. */
export function readableTextOn(background: string): string {
  const bg = rgbOf(background);
  if (!bg) return '#FFFFFF';
  return contrastRatio(bg, [0, 0, 0]) > contrastRatio(bg, [255, 255, 255]) ? '#000000' : '#FFFFFF';
}
