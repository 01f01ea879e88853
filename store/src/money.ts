import { float, toCents, toRials, type Float } from '@zelvane/wire';

/**
 * Amounts are kept as whole hundredths of a rial (integers), so sums and
 * comparisons in SQLite are exact; they become rials only on the wire.
 */
export { toCents, toRials };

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
