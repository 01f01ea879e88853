/**
 * A Yemen Mobile customer's balance and loan as the cabin reads them from
 * the two query replies, and the loan repayment added to an order when the
 * reseller pays the loan with it.
 */
import type { JsonObject } from '../api/json.ts';
import { loanRepaymentCents, toCents, toRials } from '@zelvane/wire';
import { decodeLineBalance, decodeLoan } from '../api/lineQueryRecords.ts';

/** Only replies whose `resultCode` is the text "0" are held (a number 0 does not count). */
export const isHeldReply = (reply: JsonObject): boolean => decodeLineBalance(reply).held;

/** "دفع مسبق" for a prepaid line ("0" or absent), "فوترة" otherwise. */
export const lineTypeWord = (reply: JsonObject): string => (decodeLineBalance(reply).prepaid ? 'دفع مسبق' : 'فوترة');

export type LoanState = 'none' | 'owing' | 'free';

export function loanState(loan: JsonObject | undefined): LoanState {
  if (!loan) return 'none';
  return decodeLoan(loan).owing ? 'owing' : 'free';
}

/** The loan amount as the reply writes it: `loan_amount`, else `LessAmt`, else `balance`; undefined when none. */
export const loanAmountText = (loan: JsonObject): string | undefined => decodeLoan(loan).amountText;

/** The loan amount L as a number; absent or unreadable counts as 0. */
export function loanAmount(loan: JsonObject): number {
  const text = loanAmountText(loan);
  if (text === undefined || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return 0;
  const v = Number(text);
  return Number.isFinite(v) ? v : 0;
}

/** What paying a loan of L adds to the order: 122 for exactly 100, 250 from 200 on, else L × 1.22 (to the hundredth). */
export function loanRepayment(l: number): number {
  // Any loan from 200 on is repaid alike, so a larger one need not be held in hundredths.
  return toRials(loanRepaymentCents(toCents(Math.min(l, 200))));
}

export interface LoanContext {
  payLoan: boolean;
  networkCode: string | undefined;
  loan: JsonObject | undefined;
}

/** The repayment that goes with the next order: only when chosen, for `yem`, with a held loan reply that owes. */
export function repaymentFor(ctx: LoanContext): number {
  if (!ctx.payLoan || ctx.networkCode !== 'yem' || !ctx.loan || loanState(ctx.loan) !== 'owing') return 0;
  return loanRepayment(loanAmount(ctx.loan));
}

/** The loan line of the number card. */
export interface LoanLine {
  tone: 'grey' | 'amber' | 'green';
  /** The whole line. */
  text: string;
  /** The line without the loan time, and the time (shown in its own direction). */
  main: string;
  time?: string;
}

export function loanLine(loan: JsonObject | undefined): LoanLine {
  switch (loanState(loan)) {
    case 'none':
      return { tone: 'grey', text: '✅ جاري الفحص...', main: '✅ جاري الفحص...' };
    case 'free':
      return { tone: 'green', text: '✅ غير متسلف', main: '✅ غير متسلف' };
    case 'owing': {
      // The same amount the repayment is worked out from, so the line never shows "-" while a repayment is charged.
      const main = `🏦 متسلف: ${loanAmountText(loan!) ?? '-'} ر.ي`;
      const { time } = decodeLoan(loan!);
      return time === ''
        ? { tone: 'amber', text: main, main }
        : { tone: 'amber', text: `${main} (${time})`, main, time };
    }
  }
}

/** The balance of a query reply for the query-result dialog: `balance`, else `Balance`, else "0". */
export const queriedBalance = (reply: JsonObject): string => decodeLineBalance(reply).queriedBalance;

/** The loan panel of the query-result dialog. */
export function queryLoanPanel(loan: JsonObject | undefined): { owing: boolean; text: string } {
  if (loan && loanState(loan) === 'owing') return { owing: true, text: `متسلف: ${loanAmountText(loan) ?? '-'} ر.ي` };
  return { owing: false, text: 'غير متسلف' };
}
