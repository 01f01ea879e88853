/**
 * The statement's filter box: the two day buttons, apply, clear and the PDF button. Once a filter
 * is applied it folds to one line (the days and the counts, clear, PDF), so the list keeps most
 * of the screen; a tap on the line opens the box again.
 */
import { Funnel, FunnelX, Pencil } from 'lucide-react';
import type { ReactNode } from 'react';
import { LtrText } from '../ui/LtrText.tsx';
import { AppColors } from '../ui/theme.ts';
import { DatePickButton } from './DatePickButton.tsx';
import { countsLine, pickerInputValue } from './statementRules.ts';
import type { DayText } from './storeDates.ts';

export interface StatementFilterProps {
  fromDate: DayText | null;
  toDate: DayText | null;
  filterApplied: boolean;
  /** The box is open again over an applied filter. */
  editing: boolean;
  shownCount: number;
  wholeCount: number;
  /** The counts line shows without a day filter too (a search narrows the list). */
  countsShown?: boolean;
  /** Only the first records are in: no counts until the whole statement is. */
  partial?: boolean;
  onPick: (start: boolean, day: DayText) => void;
  onApply: () => void;
  onClear: () => void;
  onEdit: () => void;
  pdfButton: ReactNode;
}

function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      className="icon-button statement-clear"
      aria-label="إلغاء الفلتر"
      title="إلغاء الفلتر"
      data-testid="statement-clear"
      onClick={onClear}
    >
      <FunnelX size={22} color={AppColors.danger} />
    </button>
  );
}

export function StatementFilter(p: StatementFilterProps) {
  const counts = !p.partial && (p.filterApplied || p.countsShown === true) && (
    <span className="statement-counts" data-testid="statement-counts">
      {countsLine(p.shownCount, p.wholeCount)}
    </span>
  );

  if (p.filterApplied && !p.editing) {
    return (
      <section className="statement-filter statement-filter-folded" data-testid="statement-filter">
        <button type="button" className="statement-filter-line" data-testid="statement-filter-edit" onClick={p.onEdit}>
          <Pencil size={16} aria-hidden="true" />
          <span className="statement-filter-days-line">
            <LtrText text={`من ${p.fromDate ?? ''} إلى ${p.toDate ?? ''}`} />
          </span>
          {counts}
        </button>
        <ClearButton onClear={p.onClear} />
        <span className="statement-pdf">{p.pdfButton}</span>
      </section>
    );
  }

  return (
    <section className="statement-filter" data-testid="statement-filter">
      <div className="statement-filter-days">
        <DatePickButton
          day={p.fromDate}
          placeholder="من تاريخ"
          help="اختر تاريخ البداية"
          colour={AppColors.accent}
          initialDay={() => pickerInputValue(true, p.fromDate, new Date())}
          onPick={(day) => p.onPick(true, day)}
          testId="statement-from"
        />
        <DatePickButton
          day={p.toDate}
          placeholder="إلى تاريخ"
          help="اختر تاريخ النهاية"
          colour={AppColors.amber}
          initialDay={() => pickerInputValue(false, p.toDate, new Date())}
          onPick={(day) => p.onPick(false, day)}
          testId="statement-to"
        />
      </div>
      <div className="statement-filter-actions">
        <button type="button" className="statement-apply" data-testid="statement-apply" onClick={p.onApply}>
          <Funnel size={18} aria-hidden="true" />
          تطبيق الفلتر
        </button>
        <ClearButton onClear={p.onClear} />
        <span className="statement-pdf">{p.pdfButton}</span>
      </div>
      {counts && <div className="statement-counts-line">{counts}</div>}
    </section>
  );
}
