/**
 * The account statement: every money event of the account as the store
 * lists it (newest first), narrowed to a range of days on request, each
 * record opening as its receipt. Only the rows in view are drawn, so a long
 * statement opens and scrolls without delay.
 */
import { FileDown } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { statementRecords } from './statementRecords.ts';
import type { JsonObject } from '../api/json.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { ReceiptScreen } from '../receipt/index.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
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
  withFreshList,
  type StatementLists,
} from './statementRules.ts';
import { CsvExportButton } from './CsvExportButton.tsx';
import { StatementSearch } from './StatementSearch.tsx';
import { haystack, searchRecords } from './statementSearch.ts';
import { StatementList } from './StatementList.tsx';
import { useShownWhenWhole } from './useShownWhenWhole.ts';
import { statementDrawn } from './statementRehearsal.tsx';
import { startOfDay, type DayText } from './storeDates.ts';
import './statement.css';

export { rehearseStatementWhenIdle } from './statementRehearsal.tsx';

/** The statement screen's state. */
export interface StatementScreenState extends StatementLists<JsonObject> {
  /** The first load has not finished. */
  loading: boolean;
  /** Only the first records of a long statement are in; the rest is being read. */
  partial: boolean;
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

export function StatementScreen({ phone }: { phone: string }) {
  const nav = useNav();
  const isShown = useIsShown();
  const [state, setState] = useState<StatementScreenState>({
    loading: true,
    partial: false,
    whole: [],
    shown: [],
    fromDate: null,
    toDate: null,
    filterApplied: false,
  });
  const [editing, setEditing] = useState(false);

  const _load = useCallback((): Promise<void> => {
    const records = statementRecords(phone);
    // On the first load a long statement's first records are drawn while the rest is read.
    void records.firstPart.then((first) => {
      if (first && isShown())
        setState((s) => (s.loading ? { ...s, ...withFreshList(s, first), loading: false, partial: true } : s));
    });
    return records
      .then((list) => {
        if (isShown()) setState((s) => ({ ...s, ...withFreshList(s, list), partial: false }));
      })
      .catch((e: unknown) => {
        // The lists keep what they held (first records shown meanwhile are not the statement); nothing is said to the user.
        debugLog(`⚠️ فشل تحميل كشف الحساب: ${errorText(e)}`);
        if (isShown()) setState((s) => (s.partial ? { ...s, ...withFreshList(s, []), partial: false } : s));
      })
      .finally(() => {
        if (isShown()) setState((s) => (s.loading ? { ...s, loading: false } : s));
      });
  }, [phone, isShown]);

  useEffect(() => {
    void _load();
  }, [_load]);
  useEffect(statementDrawn, []);

  const whole = state.whole;
  useEffect(() => readDatesWhenIdle(whole), [whole]);
  // The search narrows what the day filter shows, at each key (a deferred list cost the redraw a frame).
  const [query, setQuery] = useState('');
  const searched = query;
  const visible = useMemo(() => searchRecords(state.shown, searched), [state.shown, searched]);

  const _pickDate = (start: boolean, day: DayText) =>
    setState((s) => (start ? { ...s, fromDate: day } : { ...s, toDate: day }));

  const _applyDateFilter = () => setState((s) => ({ ...s, ...applyDateFilter(s) }));

  const _clearFilter = () => setState((s) => ({ ...s, ...clearFilter(s) }));

  const shownWhenWhole = useShownWhenWhole(state.partial, visible);
  const exporting = useRef(false);
  const _exportPdf = async () => {
    const s = state;
    if (exporting.current) return;
    exporting.current = true;
    try {
      const shown = await shownWhenWhole();
      if (shown.length === 0) {
        showMessageBar('لا توجد سندات للتصدير', AppColors.amber, 4000);
        return;
      }
      await exportStatementPdf({
        phone,
        shown,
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
            partial={state.partial}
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
                <CsvExportButton phone={phone} records={shownWhenWhole} />
              </>
            }
          />
          <StatementList shown={visible} busy={state.partial} onRefresh={_load} onOpen={openRecord} />
        </>
      )}
    </FramePage>
  );
}
