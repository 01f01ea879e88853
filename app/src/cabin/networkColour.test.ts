/*
 * Checks colour parsing, its conversion to CSS, and the fallbacks used when a network has no
 * readable colour.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject } from '../api/json.ts';
import { hexColor, cardGradientStops, cssColour, networkCss } from './networkColour.ts';

describe('the network colour rule', () => {
  // Every "#" is dropped, and three-digit shorthand is not expanded. Fully transparent black is
  // the valid value 0, so callers must test for undefined and not for a falsy value.
  it.each([
    ['#7C3AED', 0xff7c3aed],
    ['7C3AED', 0xff7c3aed],
    ['#80FF0000', 0x80ff0000],
    ['##10b981', 0xff10b981],
    ['#00000000', 0],
    ['#FFF', undefined],
    ['#12345', undefined],
    ['#GGGGGG', undefined],
    ['red', undefined],
    ['', undefined],
  ])('%s → %s', (text, value) => {
    expect(hexColor(text)).toBe(value);
  });

  // The input has alpha first and CSS has it last, so 80FF0000 becomes FF000080. An opacity of 70
  // gives 178.5 of 255, rounded to 179, which is B3.
  it('draws 8 digits at their own alpha and 6 fully opaque', () => {
    expect(cssColour(hexColor('#80FF0000')!)).toBe('#FF000080');
    expect(cssColour(hexColor('#FF0000')!)).toBe('#FF0000FF');
    expect(cssColour(hexColor('#FF0000')!, 70)).toBe('#FF0000B3');
  });

  it('falls back to the place default for an absent or unreadable colour', () => {
    const net = (color?: string) => new JsonObject(color === undefined ? [] : [['color', color]]);
    expect(networkCss(net(), '#10B981')).toBe('#10B981FF');
    expect(networkCss(net('blue'), '#10B981')).toBe('#10B981FF');
    expect(networkCss(net('#F59E0B'), '#10B981')).toBe('#F59E0BFF');
    expect(cardGradientStops(net())).toEqual(['#7C3AEDFF', '#06B6D4FF']);
    expect(cardGradientStops(net('#0000FF'))).toEqual(['#0000FFFF', '#0000FFB3']);
  });
});
