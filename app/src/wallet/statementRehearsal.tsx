/**
 * The statement's first drawing, rehearsed out of sight while the dashboard
 * is idle. The first time a page draws the statement, its code runs cold,
 * its style rules are read for the first time and the native date inputs
 * build their parts; drawing the screen's parts once ahead, with a few
 * sample records, leaves the first opening only what every opening costs.
 * Each step is a short task of its own, and the parts are in the document
 * only within one of them, hidden and inert, so no one ever sees or finds
 * them.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { JsonObject, JsonReal } from '../api/json.ts';
import { whenIdle } from '../ui/afterPaint.ts';
import { FramePage } from './FramePage.tsx';
import { StatementFilter } from './StatementFilter.tsx';
import { StatementList } from './StatementList.tsx';
import { StatementSearch } from './StatementSearch.tsx';

/** One record of each status, so every row rule and status picture is read. */
const sampleRecords = (): JsonObject[] =>
  ['success', 'pending', 'failed'].map(
    (status, i) =>
      new JsonObject([
        ['status', status],
        ['type', i === 0 ? 'deposit' : 'game'],
        ['service', 'شحن رصيد'],
        ['txn_id', `${i + 1}`],
        ['amount', new JsonReal(1000)],
        ['date', '2025-01-01 10:00:00'],
        ['reason', status === 'failed' ? 'مرفوض' : ''],
      ]),
  );

const nothing = (): void => undefined;

function Parts() {
  return (
    <FramePage title="كشف الحساب - السندات" asTab>
      <StatementSearch query="" onChange={nothing} />
      <StatementFilter
        fromDate={null}
        toDate={null}
        filterApplied={false}
        editing={false}
        shownCount={3}
        wholeCount={3}
        onPick={nothing}
        onApply={nothing}
        onClear={nothing}
        onEdit={nothing}
        pdfButton={null}
      />
      <StatementList shown={sampleRecords()} onRefresh={() => Promise.resolve()} onOpen={nothing} />
    </FramePage>
  );
}

/** Whether the statement has been drawn, for real or rehearsed, in this page. */
let drawn = false;

/** The statement has been drawn for real: no rehearsal is needed any more. */
export function statementDrawn(): void {
  drawn = true;
}

/** Rehearses the statement's drawing once, in the page's idle time, unless it has been drawn by then. */
export function rehearseStatementWhenIdle(): void {
  if (drawn) return;
  whenIdle(() => {
    if (drawn) return;
    const host = document.createElement('div');
    host.className = 'screen';
    host.style.visibility = 'hidden';
    host.inert = true;
    host.setAttribute('aria-hidden', 'true');
    const root = createRoot(host);
    // Built away from the document: the code runs and the elements are made.
    flushSync(() => root.render(<Parts />));
    whenIdle(() => {
      if (!drawn) {
        // Styled and laid out once, and taken out again within the same task.
        document.body.append(host);
        void host.offsetHeight;
        host.remove();
        drawn = true;
      }
      whenIdle(() => root.unmount());
    });
  });
}
