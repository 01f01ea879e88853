/**
 * Exact decimal products of the cabin's figures (tax, unit prices, loan
 * repayment). A factor such as 0.829875 has no exact binary form, so the
 * product is worked out on the decimal digits of both numbers and rounded
 * to the places asked, halves away from zero: 200 × 0.829875 = 165.975
 * gives 165.98, where a binary product would give 165.97.
 */

interface Decimal {
  /** all the digits, with the sign */
  units: bigint;
  /** how many of them are after the point */
  scale: number;
}

/** The decimal value of a finite number: the shortest decimal that reads back as it. */
function decimalOf(n: number): Decimal {
  if (!Number.isFinite(n)) throw new RangeError(`not a finite number: ${n}`);
  const [mantissa = '0', exp = '0'] = String(n).toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '0', fraction = ''] = mantissa.replace('-', '').split('.');
  let units = BigInt(`${whole}${fraction}`);
  let scale = fraction.length - Number(exp);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

/** a × b rounded to `places` decimals, halves away from zero; the result as a number. */
export function decimalProduct(a: number, b: number, places: number): number {
  const x = decimalOf(a);
  const y = decimalOf(b);
  let units = x.units * y.units;
  let scale = x.scale + y.scale;
  if (scale > places) {
    const divisor = 10n ** BigInt(scale - places);
    const negative = units < 0n;
    const magnitude = negative ? -units : units;
    let q = magnitude / divisor;
    if ((magnitude % divisor) * 2n >= divisor) q += 1n;
    units = negative ? -q : q;
    scale = places;
  }
  return Number(units) / 10 ** scale;
}

/** A number written with exactly `places` decimals (the value is already rounded to them). */
export const fixedText = (n: number, places: number): string => n.toFixed(places);
