/**
 * Amounts are shown by fixed-point formatting of the exact floating value,
 * to the nearest, halves away from zero (what `toFixed` does).
 */
export const wholeRials = (n: number): string => n.toFixed(0);

export const twoDecimals = (n: number): string => n.toFixed(2);

/** Rials as shown next to balances and prices: whole rials and the currency sign. */
export const rialsText = (n: number): string => `${wholeRials(n)} ر.ي`;
