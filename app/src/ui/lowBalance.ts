/**
 * The low-balance alert's rules: which thresholds are accepted, when the
 * balance is below one, and when a read of the balance crosses it (one
 * device notification per crossing, none again until the balance has been
 * at or above the threshold).
 */

export const THRESHOLD_CHOICES = [5000, 10000, 20000, 50000] as const;
export const INVALID_THRESHOLD_MESSAGE = 'أدخل مبلغاً صحيحاً';

const westernDigits = (text: string): string =>
  text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));

/** A typed threshold: a positive whole number of rials, else undefined. */
export function parseThreshold(text: string): number | undefined {
  const t = westernDigits(text).trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** A stored threshold; anything unreadable means the alert is off. */
export const storedThreshold = (text: string | null): number | undefined =>
  text === null ? undefined : parseThreshold(text);

export const isBelow = (balance: number, threshold: number | undefined): boolean =>
  threshold !== undefined && balance < threshold;

export interface Crossing {
  /** Whether the balance is now below the threshold (kept for the next read). */
  below: boolean;
  /** Whether this read crossed it, so one notification is posted. */
  notify: boolean;
}

/** What a fresh balance means for the alert, given whether the last one was already below. */
export function crossing(wasBelow: boolean, balance: number, threshold: number | undefined): Crossing {
  const below = isBelow(balance, threshold);
  return { below, notify: below && !wasBelow };
}

export const lowBalanceText = (threshold: number): string => `رصيدك أقل من ${threshold} ر.ي`;
