/**
 * Network colours: the store writes them as "#" and 6 hexadecimal digits
 * (red, green, blue) or 8 (alpha first). A colour that is absent or not
 * hexadecimal gives the default of the place that draws it.
 */
import type { JsonObject } from '../api/json.ts';

export const DEFAULT_NETWORK_COLOUR = '#7C3AED';
/** The second stop of the network card's gradient when the network has no colour. */
export const DEFAULT_GRADIENT_END = '#06B6D4';
/** Landline and ADSL screens and their receipt. */
export const DEFAULT_POST_COLOUR = '#10B981';

/**
 * The colour as a 32-bit value, alpha in the top byte: every "#" removed,
 * "FF" put in front of exactly 6 remaining characters. Undefined when the
 * rest is not 6 or 8 hexadecimal digits.
 */
export function hexColor(text: string): number | undefined {
  let hex = text.replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return undefined;
  return Number.parseInt(hex, 16) >>> 0;
}

/** A 32-bit colour as CSS, optionally with its alpha replaced by `opacityPercent`. */
export function cssColour(argb: number, opacityPercent?: number): string {
  const a = opacityPercent === undefined ? (argb >>> 24) & 0xff : Math.round((opacityPercent / 100) * 255);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** The colour value of the network's `color`, or of the fallback when it has none that reads. */
export function networkArgb(network: JsonObject | undefined, fallback: string): number {
  const own = network?.has('color') ? hexColor(network.text('color')) : undefined;
  return own ?? (hexColor(fallback) as number);
}

/** The network colour in CSS, at its own alpha or at `opacityPercent`. */
export const networkCss = (network: JsonObject | undefined, fallback: string, opacityPercent?: number): string =>
  cssColour(networkArgb(network, fallback), opacityPercent);

/** The two stops of the network card: the colour, and the colour at 70 % (or the cyan default). */
export function cardGradientStops(network: JsonObject | undefined): [string, string] {
  const own = network?.has('color') ? hexColor(network.text('color')) : undefined;
  if (own === undefined)
    return [cssColour(hexColor(DEFAULT_NETWORK_COLOUR)!), cssColour(hexColor(DEFAULT_GRADIENT_END)!)];
  return [cssColour(own), cssColour(own, 70)];
}
