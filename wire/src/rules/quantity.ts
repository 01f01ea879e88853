/**
 * The quantity rule of orders priced per 1000 units, shared by the order
 * sheets and the store that prices them: where the quantity is found, its
 * bounds, and what it costs. Money in whole hundredths of a rial.
 */

/** The reserved input name under which an order sheet sends a typed quantity. */
export const QTY_FIELD = '__qty__';

/** Bounds of a game or app tier that gives none. */
export const TIER_QTY_DEFAULTS = { min: 500, max: 100000 } as const;
/** Bounds of a social-media package that gives none. */
export const SMM_QTY_DEFAULTS = { min: 50, max: 100000 } as const;

/**
 * A whole decimal number as typed: an optional sign and digits, white space
 * around allowed; null for anything else (fractions, letters, nothing).
 */
export function parseWholeNumber(text: string): number | null {
  const m = /^\s*([+-]?\d+)\s*$/.exec(text);
  return m ? Number(m[1]) : null;
}

/** The first name that carries a quantity: it contains "كمية", its lower case contains "qty", or it contains "عدد". */
export function quantityFieldName(names: Iterable<string>): string | undefined {
  for (const name of names) {
    if (name.includes('كمية') || name.toLowerCase().includes('qty') || name.includes('عدد')) return name;
  }
  return undefined;
}

export const quantityBoundsMessage = (min: number, max: number): string => `الكمية يجب أن تكون بين ${min} و ${max}`;

export const inQuantityBounds = (quantity: number, min: number, max: number): boolean =>
  quantity >= min && quantity <= max;

/** quantity ÷ 1000 × the price per 1000, in hundredths, halves rounded away from zero (integer arithmetic). */
export function perThousandCents(quantity: number, per1000Cents: number): number {
  const n = quantity * per1000Cents;
  const sign = n < 0 ? -1 : 1;
  const abs = Math.abs(n);
  const whole = Math.floor(abs / 1000);
  const rest = abs - whole * 1000;
  const cents = sign * (rest * 2 >= 1000 ? whole + 1 : whole);
  return cents === 0 ? 0 : cents;
}
