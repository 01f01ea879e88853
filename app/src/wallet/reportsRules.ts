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
