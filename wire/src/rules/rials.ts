/**
 * Amounts are whole hundredths of a rial (integers), so sums and
 * comparisons are exact; these are their rials and their texts.
 */

/** Hundredths of a rial for an amount in rials; refuses values that are not finite or too large to hold exactly. */
export function toCents(rials: number): number {
  if (!Number.isFinite(rials)) throw new RangeError(`not a finite amount: ${rials}`);
  const cents = Math.round(rials * 100);
  if (!Number.isSafeInteger(cents)) throw new RangeError(`amount out of range: ${rials}`);
  // Math.round sends -0.4 to -0; keep zero plain.
  return cents === 0 ? 0 : cents;
}

/** Rials for an amount in hundredths. */
export const toRials = (cents: number): number => cents / 100;

/** Rials as a plain number in a sentence: "1500", "12.5". */
export const rialsWord = (cents: number): string => String(toRials(cents));

/** Rials with two decimals, as operator tables print them: "1500.00". */
export const rialsFixed = (cents: number): string => toRials(cents).toFixed(2);

/** Whole rials without decimals, two decimals when there are hundredths: "1500", "12.50". */
export const rialsShort = (cents: number): string => (cents % 100 === 0 ? String(cents / 100) : rialsFixed(cents));

/** Whole rials, halves away from zero: "1500", "13" for 12.50. */
export function wholeRialsOfCents(cents: number): string {
  const sign = cents < 0 ? -1 : 1;
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100) + (abs % 100 >= 50 ? 1 : 0);
  return String(whole === 0 ? 0 : sign * whole);
}

/** Whole rials and the currency sign, as shown next to balances and prices: "1500 ر.ي". */
export const rialsText = (cents: number): string => `${wholeRialsOfCents(cents)} ر.ي`;
