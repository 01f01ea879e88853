import { rialsText as centsRialsText, toCents } from '@zelvane/wire';

/**
 * Amounts are shown by fixed-point formatting of the exact floating value,
 * to the nearest, halves away from zero (what `toFixed` does).
 */
export const wholeRials = (n: number): string => n.toFixed(0);

export const twoDecimals = (n: number): string => n.toFixed(2);

/** Largest amount held in whole hundredths; a larger (or non-finite) one is shown as it is. */
const MAX_HELD_RIALS = Number.MAX_SAFE_INTEGER / 100;

/**
 * Rials as shown next to balances and prices: whole rials and the currency
 * sign, by the shared rule on the amount in hundredths.
 */
export const rialsText = (n: number): string =>
  Math.abs(n) < MAX_HELD_RIALS ? centsRialsText(toCents(n)) : `${wholeRials(n)} ر.ي`;
