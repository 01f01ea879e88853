/**
 * Polls the store for the watched phone's notifications and posts each one
 * not seen before as a device notification, in ascending id order. What the
 * store held before the first check on this device counts as seen. The last
 * seen id is kept per phone across runs. Checks never overlap.
 */
import type { JsonObject } from '../api/json.ts';
import { notificationId, sortById } from './notificationIds.ts';

export const POLL_PERIOD_MS = 20_000;

export interface WatcherDeps {
  fetchNotifications(phone: string): Promise<JsonObject[]>;
  readLastId(phone: string): Promise<number>;
  writeLastId(phone: string, id: number): Promise<void>;
  post(body: string, title: string): Promise<void>;
  log(line: string): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface NotifWatcher {
  start(phone: string): Promise<void>;
  stop(): void;
  /** Marks everything up to `id` as seen (the notifications screen does this). */
  setLastNotifId(id: number): void;
  readonly state: { readonly notifPhone: string | null; readonly lastNotifId: number; readonly running: boolean };
}

export function createNotifWatcher(deps: WatcherDeps): NotifWatcher {
  let notifTimer: unknown = null;
  let notifPhone: string | null = null;
  let lastNotifId = 0;
  // Each start opens a new run; a check of an earlier run that is still waiting finishes for its
  // own phone but no longer moves the current run's last seen id. Checks never overlap, also not
  // across runs, so a quick log-out and log-in cannot post the same notification twice.
  let run = 0;
  let checking = false;

  const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

  async function check(): Promise<void> {
    const phone = notifPhone;
    if (phone === null) return;
    if (checking) return;
    checking = true;
    const myRun = run;
    let seen = lastNotifId;
    // The last seen id as it stands now: the notifications screen may move it while a check waits.
    const last = () => (run === myRun ? lastNotifId : seen);
    const record = async (id: number) => {
      seen = id;
      if (run === myRun) lastNotifId = id;
      // A check left from before a new login of the same phone has posted this one for it too.
      else if (notifPhone === phone) lastNotifId = Math.max(lastNotifId, id);
      await deps.writeLastId(phone, id);
    };
    try {
      const list = await deps.fetchNotifications(phone);
      if (list.length === 0) return;
      const sorted = sortById(list);
      if (last() === 0) {
        await record(notificationId(sorted[sorted.length - 1]!));
        return;
      }
      for (const n of sorted) {
        const id = notificationId(n);
        if (id <= last()) continue;
        await deps.post(n.text('message', ''), n.text('title', 'زيلفان كارد'));
        await record(id);
      }
    } catch (e) {
      deps.log(`⚠️ خطأ في فحص الإشعارات: ${errorText(e)}`);
    } finally {
      checking = false;
    }
  }

  return {
    async start(phone) {
      notifPhone = phone;
      if (notifTimer !== null) deps.clearInterval(notifTimer);
      notifTimer = null;
      run++;
      const myRun = run;
      lastNotifId = await deps.readLastId(phone).catch(() => 0);
      // A stop or another start while the id was being read wins.
      if (run !== myRun || notifPhone !== phone) return;
      void check();
      notifTimer = deps.setInterval(() => void check(), POLL_PERIOD_MS);
    },
    stop() {
      if (notifTimer !== null) deps.clearInterval(notifTimer);
      notifTimer = null;
      notifPhone = null;
      run++;
    },
    setLastNotifId(id) {
      lastNotifId = id;
    },
    get state() {
      return { notifPhone, lastNotifId, running: notifTimer !== null };
    },
  };
}
