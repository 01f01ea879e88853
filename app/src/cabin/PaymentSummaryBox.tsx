/**
 * The summary under a cabin confirmation: the amount and the loan
 * repayment as their own lines when a repayment goes with the order, the
 * total, and the balance that will remain; a total above the shown balance
 * is said in red (the confirmation's button is then disabled).
 */
import { CircleAlert } from 'lucide-react';
import type { PaymentSummary } from '../ui/paymentSummary.ts';
import { summaryFigure } from '../ui/paymentSummary.ts';
import './summary.css';

export const BALANCE_AFTER_LABEL = 'الرصيد بعد العملية';
export const OVER_BALANCE_TEXT = 'المبلغ أكبر من رصيدك الحالي';

type Tone = 'amber' | 'success' | 'danger';

function line(label: string, rials: number, testId: string, tone?: Tone) {
  return (
    <div className="summary-line" data-testid={testId}>
      <span className="muted">{`${label}:`}</span>
      <strong className="summary-value" data-tone={tone}>
        <bdi dir="ltr">{summaryFigure(rials)}</bdi> ر.ي
      </strong>
    </div>
  );
}

export function PaymentSummaryBox({ summary }: { summary: PaymentSummary }) {
  const { amount, repayment, total, after, covered } = summary;
  return (
    <div className="payment-summary" data-testid="payment-summary">
      {repayment > 0 && (
        <>
          {line('قيمة الخدمة', amount, 'summary-amount')}
          {line('🏦 سداد السلفة', repayment, 'summary-repayment')}
          {line('الإجمالي', total, 'summary-total', 'amber')}
        </>
      )}
      {after !== undefined && line(BALANCE_AFTER_LABEL, after, 'summary-after', covered ? 'success' : 'danger')}
      {!covered && (
        <div className="summary-over" role="alert" data-testid="summary-over">
          <CircleAlert size={18} aria-hidden="true" />
          <span>{OVER_BALANCE_TEXT}</span>
        </div>
      )}
    </div>
  );
}
