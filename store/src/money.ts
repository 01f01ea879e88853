import { float, type Float } from '@zelvane/wire';

/**
 * Amounts are kept as whole hundredths of a rial (integers), so sums and
 * comparisons in SQLite are exact; they become rials only on the wire.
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
export function toRials(cents: number): number {
  return cents / 100;
}

/** An amount in hundredths as it goes out on the wire: a floating-point number of rials (`1500.0`). */
export function money(cents: number): Float {
  return float(toRials(cents));
}

/** Reads an amount of rials typed by an operator ("1500", "12.5"); null when it is not a plain decimal. */
export function parseRials(text: string): number | null {
  const t = text.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null;
  return Number(t);
}
