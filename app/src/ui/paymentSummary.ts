/**
 * The figures of a payment summary: what is paid, the loan repayment that
 * goes with it, the total charged and the balance that remains. Worked in
 * whole hundredths of a rial so that 48500 − 1122.5 is exactly 47377.5.
 */

export interface PaymentSummary {
  amount: number;
  repayment: number;
  total: number;
  /** The balance after the payment; undefined while no balance has been read. */
  after: number | undefined;
  /** False only when a known balance is below the total. */
  covered: boolean;
}

const cents = (n: number): number => Math.round(n * 100);

export function paymentSummary(amount: number, repayment: number, balance: number | undefined): PaymentSummary {
  const totalCents = cents(amount) + cents(repayment);
  const afterCents = balance === undefined ? undefined : cents(balance) - totalCents;
  return {
    amount,
    repayment,
    total: totalCents / 100,
    after: afterCents === undefined ? undefined : afterCents / 100,
    covered: afterCents === undefined || afterCents >= 0,
  };
}

/** A figure as a summary writes it: whole rials, or two decimals when there is a fraction. */
export function summaryFigure(n: number): string {
  return Number.isInteger(Math.round(n * 100) / 100) ? n.toFixed(0) : n.toFixed(2);
}

export const summaryRials = (n: number): string => `${summaryFigure(n)} ر.ي`;
