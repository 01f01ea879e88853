/**
 * The account statement: every money event of the account as the store
 * lists it (newest first), narrowed to a range of days on request, each
 * record opening as its receipt. Only the rows in view are drawn, so a long
 * statement opens and scrolls without delay.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { FileDown, ReceiptText } from 'lucide-react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { statementRecords } from './statementRecords.ts';
import type { JsonObject } from '../api/json.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { ReceiptScreen } from '../receipt/index.ts';
import { KeepTail } from '../ui/KeepTail.tsx';
import { LtrText } from '../ui/LtrText.tsx';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { FramePage } from './FramePage.tsx';
import { StatementFilter } from './StatementFilter.tsx';
import { resumePurchaseScreen } from './purchaseResume.tsx';
import { exportStatementPdf } from './statementPdf.ts';
import {
  applyDateFilter,
  clearFilter,
  recordTap,
  recordTime,
  rowKeys,
  statementRow,
  withFreshList,
  type StatementLists,
} from './statementRules.ts';
import { useKeptFocusRow } from '../ui/keptFocusRow.ts';
import { useStatementRowSpace } from './statementRowSpace.ts';
import { CsvExportButton } from './CsvExportButton.tsx';
import { StatementSearch } from './StatementSearch.tsx';
import { haystack, recordDirection, searchRecords, signedAmount } from './statementSearch.ts';
import { startOfDay, type DayText } from './storeDates.ts';
import './statement.css';

/** The statement screen's state. */
export interface StatementScreenState extends StatementLists<JsonObject> {
  /** The first load has not finished. */
  loading: boolean;
}

/**
 * Reads the records' dates a few at a time while the page is idle, so that
 * applying a filter later only compares numbers.
 */
function readDatesWhenIdle(list: readonly JsonObject[]): () => void {
  let next = 0;
  let handle: number | undefined;
  const idle = typeof requestIdleCallback === 'function';
  const run = (deadline?: IdleDeadline) => {
    const until = performance.now() + 4;
    while (next < list.length && (deadline ? deadline.timeRemaining() > 1 : performance.now() < until)) {
      recordTime(list[next]!);
      haystack(list[next++]!);
    }
    if (next < list.length) schedule();
  };
  const schedule = () => {
    handle = idle ? requestIdleCallback(run) : window.setTimeout(run, 16);
  };
  schedule();
  return () => {
    if (handle === undefined) return;
    if (idle) cancelIdleCallback(handle);
    else clearTimeout(handle);
  };
}

const dayDate = (day: DayText | null): Date | undefined => {
  const t = day === null ? undefined : startOfDay(day);
  return t === undefined ? undefined : new Date(t);
};

const StatementRowCard = memo(function StatementRowCard({
  txn,
  index,
  top,
  onOpen,
}: {
  /** The row's place in the list, for the keyboard (`data-index`). */
  index: number;
  txn: JsonObject;
  /** Where the row stands in the list (px). */
  top: number;
  onOpen: (txn: JsonObject) => void;
}) {
  const row = statementRow(txn);
  // One flat grid per row, coloured and given its icons by the stylesheet: a long list builds and
  // drops few elements, and sets little, as it scrolls or is filtered.
  return (
    <button
      type="button"
      className="statement-row"
      data-testid="statement-row"
      data-index={index}
      data-status={row.status}
      data-direction={recordDirection(txn)}
      style={{ transform: `translateY(${top}px)` }}
      onClick={() => onOpen(txn)}
    >
      <span className="statement-status" aria-hidden="true" />
      <KeepTail className="statement-service" text={row.service} />
      <span className="statement-amount" dir="auto">
        <bdi dir="ltr">{signedAmount(txn)}</bdi> ر.ي
      </span>
      <KeepTail className="statement-txn" text={row.txnLine} />
      <span className="statement-date" dir="ltr">
        {row.when}
      </span>
      <span className="statement-foot">
        <span className="statement-tap">اضغط للتفاصيل</span>
        {row.reason !== '' && (
          <span className="statement-reason" dir="auto">
            <LtrText text={`السبب: ${row.reason}`} />
          </span>
        )}
      </span>
    </button>
  );
});

function StatementList({
  shown,
  keys,
  onRefresh,
  onOpen,
}: {
  shown: readonly JsonObject[];
  /** The rows' keys, made once for the whole list. */
  keys: ReadonlyMap<JsonObject, string>;
  onRefresh: () => Promise<void>;
  onOpen: (txn: JsonObject) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowSpace = useStatementRowSpace();
  const listApi = useRef<{ scrollToIndex(index: number): void } | null>(null);
  const keyboard = useKeptFocusRow(
    shown.length,
    useCallback(() => listApi.current, []),
  );
  // The virtualiser hands out fresh measurements on every scroll; this part is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowSpace,
    getItemKey: (i) => keys.get(shown[i]!) ?? i,
    overscan: 3,
    // The focused row stays drawn when it scrolls out of view.
    rangeExtractor: keyboard.rangeExtractor,
    // A scroll redraws with React's next render, in the coming frame, not inside the scroll event;
    // the rows beyond the view on each side cover a fling meanwhile.
    useFlushSync: false,
  });

  // A new text size or width moves every row.
  useEffect(() => virtualizer.measure(), [virtualizer, rowSpace]);
  useEffect(() => {
    listApi.current = virtualizer;
  }, [virtualizer]);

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
        <div
          className="statement-rows"
          style={{ height: virtualizer.getTotalSize() }}
          onFocus={keyboard.onFocus}
          onBlur={keyboard.onBlur}
          onKeyDown={keyboard.onKeyDown}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <StatementRowCard
              key={item.key}
              index={item.index}
              txn={shown[item.index]!}
              top={item.start}
              onOpen={onOpen}
            />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

export function StatementScreen({ phone }: { phone: string }) {
  const nav = useNav();
  const isShown = useIsShown();
  const [state, setState] = useState<StatementScreenState>({
    loading: true,
    whole: [],
    shown: [],
    fromDate: null,
    toDate: null,
    filterApplied: false,
  });
  const [editing, setEditing] = useState(false);

  const _load = useCallback(
    (): Promise<void> =>
      statementRecords(phone)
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

  const whole = state.whole;
  useEffect(() => readDatesWhenIdle(whole), [whole]);
  const keys = useMemo(() => rowKeys(whole), [whole]);
  // The search narrows what the day filter shows, at each key (a deferred list cost the redraw a frame).
  const [query, setQuery] = useState('');
  const searched = query;
  const visible = useMemo(() => searchRecords(state.shown, searched), [state.shown, searched]);

  const _pickDate = (start: boolean, day: DayText) =>
    setState((s) => (start ? { ...s, fromDate: day } : { ...s, toDate: day }));

  const _applyDateFilter = () => setState((s) => ({ ...s, ...applyDateFilter(s) }));

  const _clearFilter = () => setState((s) => ({ ...s, ...clearFilter(s) }));

  const exporting = useRef(false);
  const _exportPdf = async () => {
    const s = state;
    if (visible.length === 0) {
      showMessageBar('لا توجد سندات للتصدير', AppColors.amber, 4000);
      return;
    }
    if (exporting.current) return;
    exporting.current = true;
    try {
      await exportStatementPdf({
        phone,
        shown: visible,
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
        nav.push(<ReceiptScreen record={tap.record} serviceTitle={tap.serviceTitle} recordedAt={tap.recordedAt} />);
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
          <StatementSearch query={query} onChange={setQuery} />
          <StatementFilter
            fromDate={state.fromDate}
            toDate={state.toDate}
            filterApplied={state.filterApplied}
            editing={editing}
            shownCount={visible.length}
            countsShown={searched.trim() !== ''}
            wholeCount={state.whole.length}
            onPick={_pickDate}
            onApply={() => {
              _applyDateFilter();
              setEditing(false);
            }}
            onClear={() => {
              _clearFilter();
              setEditing(false);
            }}
            onEdit={() => setEditing(true)}
            pdfButton={
              <>
                {pdfButton('statement-pdf-filter')}
                <CsvExportButton phone={phone} shown={visible} />
              </>
            }
          />
          <StatementList shown={visible} keys={keys} onRefresh={_load} onOpen={openRecord} />
        </>
      )}
    </FramePage>
  );
}
