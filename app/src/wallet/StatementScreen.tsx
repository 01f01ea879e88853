/**
 * The account statement: every money event of the account as the store
 * lists it (newest first), narrowed to a range of days on request, each
 * record opening as its receipt. Only the rows in view are drawn, so a long
 * statement opens and scrolls without delay.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { Check, FileDown, Funnel, FunnelX, Hourglass, Pointer, ReceiptText, X, type LucideIcon } from 'lucide-react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getTransactions } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { debugLog, errorText } from '../app/log.ts';
import { AppColors, withOpacity } from '../app/theme.ts';
import { ReceiptScreen } from '../catalogue/ReceiptScreen.tsx';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { DatePickButton } from './DatePickButton.tsx';
import { FramePage } from './FramePage.tsx';
import { resumePurchaseScreen } from './purchaseResume.tsx';
import { exportStatementPdf } from './statementPdf.ts';
import {
  STATUS_COLOURS,
  applyDateFilter,
  clearFilter,
  countsLine,
  pickerInitialDay,
  recordTap,
  rowKeys,
  statementRow,
  withFreshList,
  type RecordStatus,
  type StatementLists,
} from './statementRules.ts';
import { startOfDay, type DayText } from './storeDates.ts';
import './wallet.css';

/** The statement screen's state. */
export interface _StatementScreenState extends StatementLists<JsonObject> {
  /** The first load has not finished. */
  loading: boolean;
}

const STATUS_ICONS: Record<RecordStatus, LucideIcon> = { success: Check, pending: Hourglass, failed: X };

/** A row's height before it has been measured (px, gap included). */
const ROW_ESTIMATE = 112;

const dayDate = (day: DayText | null): Date | undefined => {
  const t = day === null ? undefined : startOfDay(day);
  return t === undefined ? undefined : new Date(t);
};

const StatementRowCard = memo(function StatementRowCard({
  txn,
  onOpen,
}: {
  txn: JsonObject;
  onOpen: (txn: JsonObject) => void;
}) {
  const row = statementRow(txn);
  const colour = STATUS_COLOURS[row.status];
  const Icon = STATUS_ICONS[row.status];
  return (
    <button
      type="button"
      className="statement-row"
      data-testid="statement-row"
      data-status={row.status}
      style={{ borderColor: withOpacity(colour, 40) }}
      onClick={() => onOpen(txn)}
    >
      <span className="statement-row-main">
        <span className="statement-status" style={{ background: withOpacity(colour, 20) }}>
          <Icon size={22} color={colour} aria-hidden="true" />
        </span>
        <span className="statement-row-middle">
          <span className="statement-service" dir="auto">
            {row.service}
          </span>
          <span className="statement-txn" dir="auto">
            {row.txnLine}
          </span>
        </span>
        <span className="statement-row-end">
          <span className="statement-amount" dir="auto" style={{ color: colour }}>
            {row.amount}
          </span>
          <span className="statement-date" dir="ltr">
            {row.when}
          </span>
        </span>
      </span>
      <span className="statement-row-foot">
        <span className="statement-tap">
          <Pointer size={14} aria-hidden="true" />
          اضغط للتفاصيل
        </span>
        {row.reason !== '' && (
          <span className="statement-reason" dir="auto">
            {`السبب: ${row.reason}`}
          </span>
        )}
      </span>
    </button>
  );
});

function StatementList({
  shown,
  onRefresh,
  onOpen,
}: {
  shown: readonly JsonObject[];
  onRefresh: () => Promise<void>;
  onOpen: (txn: JsonObject) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => rowKeys(shown), [shown]);
  // The virtualiser hands out fresh measurements on every scroll; this part is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    getItemKey: (i) => keys[i] ?? i,
    overscan: 6,
  });

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      className="page statement-scroll"
      scrollerRef={scroller}
      testId="statement-list"
    >
      {shown.length === 0 ? (
        <div className="statement-empty" data-testid="statement-empty">
          <ReceiptText size={80} aria-hidden="true" />
          <span>لا توجد سندات</span>
        </div>
      ) : (
        <div className="statement-rows" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="statement-slot"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <StatementRowCard txn={shown[item.index]!} onOpen={onOpen} />
            </div>
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

export function StatementScreen({ phone }: { phone: string }) {
  const nav = useNav();
  const isShown = useIsShown();
  const [state, setState] = useState<_StatementScreenState>({
    loading: true,
    whole: [],
    shown: [],
    fromDate: null,
    toDate: null,
    filterApplied: false,
  });

  const _load = useCallback(
    (): Promise<void> =>
      getTransactions(phone)
        .then((list) => {
          if (isShown()) setState((s) => ({ ...s, ...withFreshList(s, list) }));
        })
        .catch((e: unknown) => {
          // The lists keep what they held; nothing is said to the user.
          debugLog(`⚠️ فشل تحميل كشف الحساب: ${errorText(e)}`);
        })
        .finally(() => {
          if (isShown()) setState((s) => (s.loading ? { ...s, loading: false } : s));
        }),
    [phone, isShown],
  );

  useEffect(() => {
    void _load();
  }, [_load]);

  const _pickDate = (start: boolean, day: DayText) =>
    setState((s) => (start ? { ...s, fromDate: day } : { ...s, toDate: day }));

  const _applyDateFilter = () => setState((s) => ({ ...s, ...applyDateFilter(s) }));

  const _clearFilter = () => setState((s) => ({ ...s, ...clearFilter(s) }));

  const exporting = useRef(false);
  const _exportPdf = async () => {
    const s = state;
    if (s.shown.length === 0) {
      showMessageBar('لا توجد سندات للتصدير', AppColors.amber, 4000);
      return;
    }
    if (exporting.current) return;
    exporting.current = true;
    try {
      await exportStatementPdf({
        phone,
        shown: s.shown,
        from: dayDate(s.fromDate),
        to: dayDate(s.toDate),
        filterApplied: s.filterApplied,
      });
    } catch (e) {
      debugLog(`⚠️ فشل إنشاء PDF: ${errorText(e)}`);
      if (isShown()) showMessageBar(`خطأ في إنشاء PDF: ${errorText(e)}`, AppColors.danger);
    } finally {
      exporting.current = false;
    }
  };

  const openRecord = useCallback(
    (txn: JsonObject) => {
      const tap = recordTap(txn, phone, resumePurchaseScreen !== null);
      if (tap.kind === 'purchase' && resumePurchaseScreen) {
        nav.push(resumePurchaseScreen({ phone: tap.phone, txnId: tap.txnId, purchaseId: tap.purchaseId }));
      } else if (tap.kind === 'receipt') {
        nav.push(<ReceiptScreen record={tap.record} serviceTitle={tap.serviceTitle} />);
      }
    },
    [nav, phone],
  );

  const pdfButton = (testId: string) => (
    <button
      type="button"
      className="icon-button"
      aria-label="تنزيل PDF"
      title="تنزيل PDF"
      data-testid={testId}
      onClick={() => void _exportPdf()}
    >
      <FileDown size={24} />
    </button>
  );

  return (
    <FramePage title="كشف الحساب - السندات" actions={pdfButton('statement-pdf-bar')} testId="statement-screen">
      {state.loading ? (
        <div className="frame-center">
          <Spinner size={36} />
        </div>
      ) : (
        <>
          <section className="statement-filter" data-testid="statement-filter">
            <div className="statement-filter-days">
              <DatePickButton
                day={state.fromDate}
                placeholder="من تاريخ"
                help="اختر تاريخ البداية"
                colour={AppColors.accent}
                initialDay={() => pickerInitialDay(true, state.fromDate, new Date())}
                onPick={(day) => _pickDate(true, day)}
                testId="statement-from"
              />
              <DatePickButton
                day={state.toDate}
                placeholder="إلى تاريخ"
                help="اختر تاريخ النهاية"
                colour={AppColors.amber}
                initialDay={() => pickerInitialDay(false, state.toDate, new Date())}
                onPick={(day) => _pickDate(false, day)}
                testId="statement-to"
              />
            </div>
            <div className="statement-filter-actions">
              <button
                type="button"
                className="statement-apply"
                data-testid="statement-apply"
                onClick={_applyDateFilter}
              >
                <Funnel size={18} aria-hidden="true" />
                تطبيق الفلتر
              </button>
              <button
                type="button"
                className="icon-button statement-clear"
                aria-label="إلغاء الفلتر"
                title="إلغاء الفلتر"
                data-testid="statement-clear"
                onClick={_clearFilter}
              >
                <FunnelX size={22} color={AppColors.danger} />
              </button>
              <span className="statement-pdf">{pdfButton('statement-pdf-filter')}</span>
            </div>
            {state.filterApplied && (
              <div className="statement-counts" data-testid="statement-counts">
                {countsLine(state.shown.length, state.whole.length)}
              </div>
            )}
          </section>
          <StatementList shown={state.shown} onRefresh={_load} onOpen={openRecord} />
        </>
      )}
    </FramePage>
  );
}
