/**
 * The low-balance threshold as stored on the device (absent: the alert is
 * off), shared by the settings screen and the dashboard, and the check run
 * after each successful read of the balance.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { preferences } from '../platform/index.ts';
import { debugLog, errorText } from './log.ts';
import { crossing, lowBalanceText, storedThreshold } from './lowBalance.ts';
import { readBool, writeBool } from './preferences.ts';

const THRESHOLD_KEY = 'settings_lowBalance';
/** Whether the account's last read balance was below the threshold, so a crossing is told once. */
const belowKey = (phone: string): string => `low_balance_below_${phone}`;

type Listener = () => void;

let threshold: number | undefined;
let loading: Promise<number | undefined> | null = null;
const listeners = new Set<Listener>();

function set(value: number | undefined): void {
  threshold = value;
  for (const l of [...listeners]) l();
}

/** The stored threshold, read once per run. */
export function loadThreshold(): Promise<number | undefined> {
  loading ??= preferences.get(THRESHOLD_KEY).then(
    (text) => {
      set(storedThreshold(text));
      return threshold;
    },
    (e: unknown) => {
      loading = null;
      debugLog(`⚠️ فشل قراءة حد التنبيه: ${errorText(e)}`);
      return undefined;
    },
  );
  return loading;
}

/** Keeps a new threshold, or turns the alert off with undefined. */
export async function saveThreshold(value: number | undefined): Promise<void> {
  if (value === undefined) await preferences.remove(THRESHOLD_KEY);
  else await preferences.set(THRESHOLD_KEY, String(value));
  loading = Promise.resolve(value);
  set(value);
}

const subscribe = (l: Listener) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const current = () => threshold;

/** The threshold, redrawing the caller when it changes; undefined while off or not yet read. */
export function useLowBalanceThreshold(): number | undefined {
  useEffect(() => {
    void loadThreshold();
  }, []);
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * After a successful read: remembers whether the balance is below the
 * threshold and posts one device notification when it has just crossed it.
 */
export async function checkLowBalance(
  phone: string,
  balance: number,
  post: (body: string, title: string) => Promise<void>,
): Promise<void> {
  const limit = await loadThreshold();
  const wasBelow = await readBool(belowKey(phone), false);
  const next = crossing(wasBelow, balance, limit);
  if (next.below !== wasBelow) await writeBool(belowKey(phone), next.below);
  if (next.notify && limit !== undefined) await post(lowBalanceText(limit), 'تنبيه انخفاض الرصيد');
}
