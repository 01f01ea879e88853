/**
 * The statement's list: only the rows in view (and a few beyond) are drawn,
 * each in the one height every row has, so the list costs the same to open,
 * scroll, filter or search at any number of records.
 */
import { ReceiptText } from 'lucide-react';
import { memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import type { JsonObject } from '../api/json.ts';
import { useKeptFocusRow } from '../ui/keptFocusRow.ts';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { statementRow } from './statementRules.ts';
import { useStatementRowSpace } from './statementRowSpace.ts';
import { keepTail, ltrText } from './statementRowText.tsx';
import { recordDirection, signedAmount } from './statementSearch.ts';
import { RowSlots } from './fixedRowWindow.ts';
import { useFixedRowWindow } from './useFixedRowWindow.ts';

/** Rows drawn beyond the view on each side, to cover a fast fling until the next frame. */
const OVERSCAN = 3;

const StatementRowCard = memo(function StatementRowCard({
  id,
  txn,
  index,
  top,
  onOpen,
}: {
  /** The element's id, for the list's reading order (`aria-owns`). */
  id: string;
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
      id={id}
      className="statement-row"
      data-testid="statement-row"
      data-index={index}
      data-status={row.status}
      data-direction={recordDirection(txn)}
      style={{ transform: `translateY(${top}px)` }}
      onClick={() => onOpen(txn)}
    >
      <span className="statement-status" aria-hidden="true" />
      {keepTail('statement-service', row.service)}
      <span className="statement-amount" dir="auto">
        <bdi dir="ltr">{signedAmount(txn)}</bdi> ر.ي
      </span>
      {keepTail('statement-txn', row.txnLine)}
      <span className="statement-date" dir="ltr">
        {row.when}
      </span>
      <span className="statement-foot">
        <span className="statement-tap">اضغط للتفاصيل</span>
        {row.reason !== '' && (
          <span className="statement-reason" dir="auto">
            {ltrText(`السبب: ${row.reason}`)}
          </span>
        )}
      </span>
    </button>
  );
});

/**
 * A new list (opened, filtered, searched) is first drawn with the rows in view only, and the rows
 * beyond them a frame later: the reader sees the new list sooner, and a scroll finds them drawn.
 */
function useOverscanAfterFirstFrame(shown: readonly JsonObject[]): number {
  const [settled, setSettled] = useState(shown);
  useEffect(() => {
    if (settled === shown) return;
    const frame = requestAnimationFrame(() => setSettled(shown));
    return () => cancelAnimationFrame(frame);
  }, [shown, settled]);
  return settled === shown ? OVERSCAN : 0;
}

export function StatementList({
  shown,
  busy = false,
  onRefresh,
  onOpen,
}: {
  shown: readonly JsonObject[];
  /** Only the first records are in; the rest of the statement is being read. */
  busy?: boolean;
  onRefresh: () => Promise<void>;
  onOpen: (txn: JsonObject) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const rowSpace = useStatementRowSpace();
  const rows = useFixedRowWindow(scroller, shown.length, rowSpace, useOverscanAfterFirstFrame(shown));
  const listApi = useRef(rows);
  useEffect(() => {
    listApi.current = rows;
  });
  const keyboard = useKeptFocusRow(
    shown.length,
    useCallback(() => listApi.current, []),
  );
  const drawn = rows.range.count === 0 ? [] : keyboard.rangeExtractor(rows.range);
  // Kept across renders as a cache: the same rows give the same slots, so a render done twice agrees.
  const [slots] = useState(() => new RowSlots());
  const bySlot = slots.assign(drawn);
  const idBase = useId();
  const rowId = (slot: number) => `${idBase}-${slot}`;
  // The elements stand in slot order; screen readers read the rows in the list's order.
  const slotOf = new Map(bySlot.map((r) => [r.index, r.slot]));
  const readingOrder = drawn.map((index) => rowId(slotOf.get(index)!)).join(' ');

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
          style={{ height: rows.totalSize }}
          onFocus={keyboard.onFocus}
          onBlur={keyboard.onBlur}
          onKeyDown={keyboard.onKeyDown}
          aria-owns={readingOrder}
          aria-busy={busy || undefined}
        >
          {bySlot.map(({ index, slot }) => (
            <StatementRowCard
              key={slot}
              id={rowId(slot)}
              index={index}
              txn={shown[index]!}
              top={index * rowSpace}
              onOpen={onOpen}
            />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}
