/**
 * The reports summary as the store sends it, decoded once into the figures
 * the reports tab shows; a member the store left out (or sent as null)
 * counts as 0.
 */
import type { JsonObject } from './json.ts';

export interface ReportsSummary {
  /** In rials, as numbers (a text holding a number reads as one). */
  balance: number;
  totalSpent: number;
  depositsSum: number;
  /** The counts' text forms as received; "0" when missing or null. */
  depositsCount: string;
  totalOrders: string;
}

export function decodeReportsSummary(summary: JsonObject): ReportsSummary {
  return {
    balance: summary.number('balance', 0),
    totalSpent: summary.number('total_spent', 0),
    depositsSum: summary.number('deposits_sum', 0),
    depositsCount: summary.text('deposits_count', '0'),
    totalOrders: summary.text('total_orders', '0'),
  };
}
