/**
 * The reports tab: the balance and the total spent, the top-ups and the
 * number of operations, as the store sums them from its ledger, with
 * shortcuts to the statement, the notifications and the support chat. It is
 * fetched each time the tab is shown and on every pull.
 */
import { ArrowDown, ArrowUp, Bell, CircleCheck, Headset, List, ReceiptText, type LucideIcon } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { getReportsSummary } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { decodeReportsSummary, type ReportsSummary } from '../api/reportsRecord.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { NotificationsScreen } from '../notifications/index.ts';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { FramePage } from './FramePage.tsx';
import { reportFigures, ringFontSize } from './reportsRules.ts';
import { SupportScreen } from './SupportScreen.tsx';
import { TodayTakingsCard } from './TodayTakingsCard.tsx';
import { statementScreen } from './walletScreens.tsx';
import './reports.css';

/** The reports screen's state: the last summary (none before the first reply) and the loading flag. */
export interface ReportsScreenState {
  /**
   * Also stays undefined when the first fetch fails, so `reportFigures` has to accept a missing
   * summary.
   */
  summary: ReportsSummary | undefined;
  /**
   * True only until the first load ends. A pull doesn't set it again, so the figures stay visible
   * while they are refreshed.
   */
  loading: boolean;
}

/**
 * The phone number drives the loading: it keys `_load`, and the effect runs `_load` again whenever
 * that function changes. The summary is turned into display texts on each render, while the card
 * for today's takings gets the phone and a reload counter.
 */
export function ReportsScreen({ user, asTab = false }: { user: JsonObject | undefined; asTab?: boolean }) {
  const nav = useNav();
  const isShown = useIsShown();
  // Without a user this is an empty string; when the user arrives the phone changes, and the
  // summary is fetched again for it.
  const phone = user?.text('phone', '') ?? '';
  const [state, setState] = useState<ReportsScreenState>({ summary: undefined, loading: true });
  // Each pull loads today's takings again too.
  const [loads, setLoads] = useState(0);

  // Memoised because the effect depends on it: a new function on each render would start a fetch
  // after every state change. The `catch` comes before the `finally`, so a failed fetch still ends
  // the spinner and the returned promise resolves, which lets a pull finish normally.
  const _load = useCallback(
    (): Promise<void> =>
      getReportsSummary(phone)
        .then((summary) => {
          // The reply may come after the user has left the screen; it is then dropped.
          if (isShown()) setState((s) => ({ ...s, summary: decodeReportsSummary(summary) }));
        })
        .catch((e: unknown) => {
          // The figures shown stay; nothing is said to the user.
          debugLog(`⚠️ فشل تحميل التقارير: ${errorText(e)}`);
        })
        .finally(() => {
          // Returning the same object when the flag is already clear gives React nothing new to
          // draw.
          if (isShown()) setState((s) => (s.loading ? { ...s, loading: false } : s));
        }),
    [phone, isShown],
  );

  useEffect(() => {
    void _load();
  }, [_load]);

  // The first pull moves the counter from 0 to 1, which reaches the takings card as its
  // `reloadKey`. The returned promise follows the summary alone, so the pull doesn't wait here for
  // the card.
  const _pull = () => {
    setLoads((n) => n + 1);
    return _load();
  };

  // Worked out on every render, so the rings and the cards below read from the same summary; the
  // total spent appears in both.
  const figures = reportFigures(state.summary);

  // The font size is chosen from the text of the value itself, so the ring adapts when the figure
  // changes.
  const _circle = (label: string, value: string, testId: string) => (
    <div className="reports-circle">
      <span className="reports-circle-label">{label}</span>
      <span className="reports-circle-ring" data-testid={testId} dir="ltr" style={{ fontSize: ringFontSize(value) }}>
        {value}
      </span>
    </div>
  );

  // The parameter is capitalised because JSX treats a lowercase tag as a plain HTML element, not
  // as a component.
  const _iconBtn = (Icon: LucideIcon, label: string, onTap: () => void) => (
    <button type="button" className="reports-shortcut" onClick={onTap}>
      <span className="reports-shortcut-ring">
        <Icon size={26} color={AppColors.primary} aria-hidden="true" />
      </span>
      <span className="reports-shortcut-label">{label}</span>
    </button>
  );

  // `value` arrives as finished text: the sums already carry their currency, the counts are bare.
  // Hence `dir="auto"` here, where the rings fix left to right.
  const _statCard = (Icon: LucideIcon, label: string, value: string, testId: string) => (
    <div className="reports-stat" data-testid={testId}>
      <span className="reports-stat-head">
        <Icon size={18} color={AppColors.accent} aria-hidden="true" />
        <span className="reports-stat-label">{label}</span>
      </span>
      <span className="reports-stat-value" dir="auto">
        {value}
      </span>
    </div>
  );

  // The pull area exists only after the first load has ended, so a pull can't overlap that load,
  // and the takings card is not mounted before then either.
  return (
    <FramePage title="تقارير وحركة الحساب" asTab={asTab} testId="reports-screen">
      {state.loading ? (
        <div className="frame-center">
          <Spinner size={36} />
        </div>
      ) : (
        <PullToRefresh onRefresh={_pull} className="page reports-scroll" testId="reports">
          <div className="reports">
            <div className="reports-hero">
              {_circle('رصيدي المتاح', figures.balance, 'reports-balance')}
              <span className="reports-hero-rule" aria-hidden="true" />
              {_circle('إجمالي مشترياتي', figures.totalSpent, 'reports-spent')}
            </div>

            <div className="reports-shortcuts">
              {_iconBtn(ReceiptText, 'كشف الحساب', () => nav.push(statementScreen(phone)))}
              {_iconBtn(Bell, 'الإشعارات', () => nav.push(<NotificationsScreen phone={phone} />))}
              {_iconBtn(Headset, 'الدعم', () => nav.push(<SupportScreen phone={phone} />))}
            </div>

            <div className="reports-stats">
              {_statCard(ArrowUp, 'سندات مشتريات', `${figures.totalSpent} ر.ي`, 'reports-purchases')}
              {_statCard(ArrowDown, 'سندات تغذية', `${figures.depositsSum} ر.ي`, 'reports-deposits')}
              {_statCard(CircleCheck, 'عدد التغذيات', figures.depositsCount, 'reports-deposits-count')}
              {_statCard(List, 'عدد العمليات', figures.totalOrders, 'reports-orders')}
            </div>
            <TodayTakingsCard phone={phone} reloadKey={loads} />
          </div>
        </PullToRefresh>
      )}
    </FramePage>
  );
}
