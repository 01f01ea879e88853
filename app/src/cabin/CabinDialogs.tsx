/**
 * The cabin's two dialogs: the confirmation of an offer, which shows the
 * amount that will be taken (loan repayment included), and the result of a
 * line query.
 */
import { CardSim, Check, CircleCheck, ShieldCheck, TriangleExclamationPoint } from 'lucide-react';
import { Fragment } from 'react';
import type { JsonObject } from '../api/json.ts';
import { rialsText } from '../ui/formatting.ts';
import { AppColors } from '../ui/theme.ts';
import { Dialog } from '../ui/Dialog.tsx';
import { paymentSummary } from '../ui/paymentSummary.ts';
import { useShownBalance } from '../ui/shownBalance.ts';
import { lineTypeWord, queriedBalance, queryLoanPanel } from './loanRules.ts';
import { PaymentSummaryBox } from './PaymentSummaryBox.tsx';

/**
 * What the confirmation shows for one offer. `repayment` is already part of `total`, so the two
 * must not be added: a total of 1200 with a repayment of 200 means 1000 for the offer itself.
 */
export interface ConfirmRequest {
  /** What is charged: the amount and the loan repayment. */
  total: number;
  /** The loan repayment within the total (0 when none). */
  repayment: number;
  /**
   * May be empty; the dialog then shows "-" in its place.
   */
  number: string;
  serviceName: string;
  networkName: string;
  /** The network colour in CSS. */
  colour: string;
}

/** One row of the confirmation: the label, ":", and the value in bold. */
export function dialogRow(label: string, value: string, { valueColor }: { valueColor?: string } = {}) {
  return (
    <div className="confirm-row">
      <span className="confirm-label">{`${label}:`}</span>
      <strong className="confirm-value" dir="auto" style={valueColor ? { color: valueColor } : undefined}>
        {value}
      </strong>
    </div>
  );
}

/**
 * Asks for a yes or no on one offer and reports it through `onAnswer`; it charges nothing itself.
 * The confirm button is disabled while the payment summary says the balance does not cover the
 * charge, so an uncovered offer can only be declined here.
 */
export function CabinConfirmDialog({
  request,
  onAnswer,
}: {
  /**
   * Null keeps the dialog closed; the caller opens it by setting a request and must set null again
   * after the answer, as the dialog holds no open state of its own.
   */
  request: ConfirmRequest | null;
  /**
   * Called with false by the cancel button and by the dialog's own closing, and with true by the
   * confirm button alone.
   */
  onAnswer: (confirmed: boolean) => void;
}) {
  // Read before the request is looked at, because a hook has to run on every render, also while
  // the dialog is closed.
  const balance = useShownBalance();
  // The summary takes the offer's price and the repayment apart, so the repayment is subtracted
  // first: a total of 1200 with 200 repaid is passed on as 1000 and 200.
  const summary = request ? paymentSummary(request.total - request.repayment, request.repayment, balance) : undefined;
  // Each row is a label, a value and, where wanted, a colour for the value. The label also serves
  // as the React key, so two rows must not share one. The amount shown is the full total,
  // repayment included.
  const rows: [string, string, string?][] = request
    ? [
        ['🌐 الشبكة', request.networkName],
        ['📱 الرقم', request.number === '' ? '-' : request.number],
        ['📦 الخدمة', request.serviceName],
        ['💰 المبلغ', rialsText(request.total), AppColors.amber],
      ]
    : [];
  // A tap outside does not close this dialog, so a stray touch cannot answer the question; any
  // other way of closing it counts as a no.
  return (
    <Dialog
      open={request !== null}
      onClose={() => onAnswer(false)}
      closeOnOutsideTap={false}
      testId="cabin-confirm"
      title={
        <span className="confirm-title">
          <ShieldCheck size={24} color={request?.colour} aria-hidden="true" />
          تأكيد الخدمة
        </span>
      }
      titleColor={AppColors.amber}
      actions={
        <>
          <button type="button" className="text-button muted" onClick={() => onAnswer(false)}>
            إلغاء
          </button>
          <button
            type="button"
            className="dialog-button confirm-yes"
            style={{ background: AppColors.success }}
            disabled={summary !== undefined && !summary.covered}
            onClick={() => onAnswer(true)}
          >
            <Check size={18} aria-hidden="true" />
            تأكيد
          </button>
        </>
      }
    >
      {request && (
        <>
          <div className="confirm-box" style={{ borderColor: request.colour }}>
            {rows.map(([label, value, colour], i) => (
              <Fragment key={label}>
                {i > 0 && <div className="confirm-divider" />}
                {dialogRow(label, value, colour ? { valueColor: colour } : {})}
              </Fragment>
            ))}
          </div>
          {summary && <PaymentSummaryBox summary={summary} />}
          <div className="confirm-warning">
            <TriangleExclamationPoint size={18} aria-hidden="true" />
            <span>سيتم الخصم فوراً من رصيدك</span>
          </div>
        </>
      )}
    </Dialog>
  );
}

/**
 * What the result dialog needs from one line query.
 */
export interface QueryResult {
  /**
   * The source of both the balance and the line type shown.
   */
  reply: JsonObject;
  /**
   * Undefined is allowed; queryLoanPanel then still supplies the panel's text and its owing state.
   */
  loan: JsonObject | undefined;
  networkName: string;
}

/**
 * Shows one query result and has a single way on, `onClose`, shared by the button and the dialog
 * itself. It is open exactly while `result` is not null, so the caller has to clear the result
 * there.
 */
export function QueryResultDialog({ result, onClose }: { result: QueryResult | null; onClose: () => void }) {
  // Worked out once per render, so that the panel's colour, icon and text all follow the same
  // `owing` answer.
  const loan = result ? queryLoanPanel(result.loan) : undefined;
  return (
    <Dialog
      open={result !== null}
      onClose={onClose}
      testId="query-result"
      title={<span className="query-title">نتيجة الاستعلام</span>}
      titleColor={AppColors.amber}
      actions={
        <button type="button" className="dialog-button" onClick={onClose}>
          حسناً
        </button>
      }
    >
      {result && loan && (
        <>
          <div className="query-balance">
            <span>الرصيد</span>
            <strong data-testid="query-balance">{`${queriedBalance(result.reply)} ر.ي`}</strong>
          </div>
          <div className="query-panel query-type">
            <CardSim size={20} aria-hidden="true" />
            <span>{`النوع: ${lineTypeWord(result.reply)}`}</span>
          </div>
          <div className={`query-panel ${loan.owing ? 'query-owing' : 'query-free'}`} data-testid="query-loan">
            {loan.owing ? (
              <TriangleExclamationPoint size={20} aria-hidden="true" />
            ) : (
              <CircleCheck size={20} aria-hidden="true" />
            )}
            <span>{loan.text}</span>
          </div>
          <div className="query-panel query-network">{`الشبكة: ${result.networkName}`}</div>
        </>
      )}
    </Dialog>
  );
}
