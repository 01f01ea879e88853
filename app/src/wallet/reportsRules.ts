/**
 * The reports summary as the tab shows it: the balance and the spending in
 * whole rials, the counts as the store sent them; a member the store left
 * out counts as 0.
 */
import type { JsonObject } from '../api/json.ts';
import { wholeRials } from '../ui/formatting.ts';

export interface ReportFigures {
  balance: string;
  totalSpent: string;
  depositsSum: string;
  depositsCount: string;
  totalOrders: string;
}

const whole = (summary: JsonObject | undefined, key: string): string => wholeRials(summary?.number(key, 0) ?? 0);

const count = (summary: JsonObject | undefined, key: string): string => summary?.text(key, '0') ?? '0';

/** The figures of a summary; undefined (nothing arrived yet) gives zeros everywhere. */
export function reportFigures(summary: JsonObject | undefined): ReportFigures {
  return {
    balance: whole(summary, 'balance'),
    totalSpent: whole(summary, 'total_spent'),
    depositsSum: whole(summary, 'deposits_sum'),
    depositsCount: count(summary, 'deposits_count'),
    totalOrders: count(summary, 'total_orders'),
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
