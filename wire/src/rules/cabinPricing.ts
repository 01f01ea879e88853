/**
 * The figures of the payment cabin shared by its screen and the store:
 * the loan repayment, the price of units and the operators' tax. Money in
 * whole hundredths of a rial; halves are rounded away from zero.
 */

/** Price of one sabaphone unit, in hundredths of a rial (12.1 rials). */
export const UNIT_PRICE_CENTS = 1210;

/** The operators' tax factors in millionths: what the operator credits of an amount. */
export const TAX_FACTOR_MILLIONTHS: Readonly<Record<string, number>> = { yem: 826_000, why: 829_875, yem4g: 826_000 };

/** a × b ÷ divisor for whole numbers a, b ≥ 0, to the nearest whole, halves up (exact at any size). */
function scaled(a: number, b: number, divisor: number): number {
  const n = BigInt(a) * BigInt(b);
  const d = BigInt(divisor);
  return Number((n * 2n + d) / (2n * d));
}

/**
 * The repayment charged with an order that pays a loan of loanCents: 122
 * for exactly 100, 250 for 200 and more, otherwise the loan × 1.22 (to the
 * nearest hundredth); nothing for no loan.
 */
export function loanRepaymentCents(loanCents: number): number {
  if (loanCents <= 0) return 0;
  if (loanCents === 10_000) return 12_200;
  if (loanCents >= 20_000) return 25_000;
  return scaled(loanCents, 122, 100);
}

/** units × 12.1 rials, to the nearest hundredth; units given in hundredths. */
export const unitsPriceCents = (unitsHundredths: number): number => scaled(unitsHundredths, UNIT_PRICE_CENTS, 100);

/** What the operator credits of an amount after its tax, to the nearest hundredth. */
export const netAfterTaxCents = (amountCents: number, factorMillionths: number): number =>
  scaled(amountCents, factorMillionths, 1_000_000);
