/*
 * Shows one phone's notifications: a spinner until the first load settles, then the list or an
 * empty message. The same load runs on mount and on a pull to refresh. Its reply goes to the
 * component's state, and the highest id in it goes to the running watcher and to the stored
 * preference.
 */
import { ArrowRight, Bell, BellOff } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { getNotifications } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { prefKeys, writeInt } from '../ui/preferences.ts';
import { AppColors } from '../ui/theme.ts';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { highestNotificationId } from './notificationIds.ts';
import { notifWatcher } from './notificationService.ts';
import './notifications.css';
import { LtrText } from '../ui/LtrText.tsx';

/** The notifications screen's state. */
interface _NotificationsScreenState {
  /**
   * True only until the first load settles; nothing sets it again, so a pull to refresh keeps the
   * current list on screen.
   */
  loading: boolean;
  notifications: JsonObject[];
}

/**
 * The store's notifications for the signed-in phone, in the store's order.
 * Every load marks the highest id listed as seen, so the watcher never posts
 * what the user has already read here.
 */
export function NotificationsScreen({ phone }: { phone: string }) {
  const nav = useNav();
  const isShown = useIsShown();
  const [state, setState] = useState<_NotificationsScreenState>({ loading: true, notifications: [] });

  // Failures are caught inside, so both callers, the effect and `PullToRefresh`, get a promise
  // that also resolves after a failed load.
  const _load = useCallback(
    (): Promise<void> =>
      getNotifications(phone)
        .then(async (list) => {
          // Only the state change depends on `isShown()`; the ids below are marked as seen either
          // way.
          if (isShown()) setState((s) => ({ ...s, notifications: list }));
          // An empty list has 0 as its highest id, and writing that would replace the stored mark
          // with 0.
          if (list.length > 0) {
            const id = highestNotificationId(list);
            // Returns without waiting for the watcher's code, so the write below neither waits for
            // that load nor fails with it.
            notifWatcher.setLastNotifId(id);
            await writeInt(prefKeys.lastNotif(phone), id);
          }
        })
        .catch((e: unknown) => {
          // The list keeps what it showed before.
          debugLog(`⚠️ فشل تحميل الإشعارات: ${errorText(e)}`);
        })
        .finally(() => {
          // Runs after failure too: a failed first load ends in the empty message, not in an
          // endless spinner.
          if (isShown()) setState((s) => ({ ...s, loading: false }));
        }),
    [phone, isShown],
  );

  useEffect(() => {
    void _load();
  }, [_load]);

  return (
    <div className="page notifs-page">
      <header className="app-bar">
        <button type="button" className="icon-button app-bar-back" aria-label="رجوع" onClick={() => nav.pop()}>
          <ArrowRight size={24} />
        </button>
        <h1>الإشعارات</h1>
      </header>
      {state.loading ? (
        <div className="notifs-center">
          <Spinner size={36} />
        </div>
      ) : (
        <PullToRefresh onRefresh={_load} className="page notifs-scroll" testId="notifications-list">
          {state.notifications.length === 0 ? (
            <div className="notifs-center notifs-empty">
              <BellOff size={72} />
              <span>لا توجد إشعارات</span>
            </div>
          ) : (
            <ul className="notifs-list">
              {state.notifications.map((n, i) => (
                <NotificationCard key={i} notification={n} />
              ))}
            </ul>
          )}
        </PullToRefresh>
      )}
    </div>
  );
}

/**
 * Cuts the date text to 16 characters: `YYYY-MM-DD hh:mm:ss` loses its seconds, and a shorter text
 * is shown whole.
 */
function NotificationCard({ notification: n }: { notification: JsonObject }) {
  return (
    <li className="notif-card" data-testid="notification">
      <span className="notif-icon">
        <Bell size={22} color={AppColors.amber} />
      </span>
      <div className="notif-text">
        <div className="notif-title">
          <LtrText text={n.text('title', '')} />
        </div>
        <div className="notif-message">
          <LtrText text={n.text('message', '')} />
        </div>
        <div className="notif-date" dir="ltr">
          {n.text('date', '').slice(0, 16)}
        </div>
      </div>
    </li>
  );
}
