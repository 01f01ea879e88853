/**
 * The reports summary as the tab shows it: the balance and the spending in
 * whole rials, the counts as the store sent them; a member the store left
 * out counts as 0.
 */
import type { ReportsSummary } from '../api/reportsRecord.ts';
import { wholeRials } from '../ui/formatting.ts';

export interface ReportFigures {
  balance: string;
  totalSpent: string;
  depositsSum: string;
  depositsCount: string;
  totalOrders: string;
}

/** The figures of a summary; undefined (nothing arrived yet) gives zeros everywhere. */
export function reportFigures(summary: ReportsSummary | undefined): ReportFigures {
  return {
    balance: wholeRials(summary?.balance ?? 0),
    totalSpent: wholeRials(summary?.totalSpent ?? 0),
    depositsSum: wholeRials(summary?.depositsSum ?? 0),
    depositsCount: summary?.depositsCount ?? '0',
    totalOrders: summary?.totalOrders ?? '0',
  };
}

/** The widest figure text the ring is drawn for, and its inner width in px for the figure. */
const RING_INNER_PX = 90;
/** A bold Western digit is at most this share of its font size wide. */
const DIGIT_WIDTH_EM = 0.62;

/**
 * The font size (px) of a figure inside its ring: 24 while it fits, smaller for a longer figure,
 * so that any figure up to 12 digits (with its decimal point) fits the circle whole.
 */
export function ringFontSize(figure: string): number {
  const fitting = Math.floor(RING_INNER_PX / (Math.max(1, figure.length) * DIGIT_WIDTH_EM));
  return Math.max(8, Math.min(24, fitting));
}
