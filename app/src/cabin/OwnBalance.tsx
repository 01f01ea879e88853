/** The reseller's own balance under the cabin's title, as the app last read it. */
import { Wallet } from 'lucide-react';
import { useShownBalance } from '../ui/shownBalance.ts';
import { summaryFigure } from '../ui/paymentSummary.ts';
import './summary.css';

export function OwnBalance() {
  const balance = useShownBalance();
  if (balance === undefined) return null;
  return (
    <div className="own-balance" data-testid="own-balance">
      <Wallet size={16} aria-hidden="true" />
      <span>
        رصيدك:{' '}
        <strong>
          <bdi dir="ltr">{summaryFigure(balance)}</bdi> ر.ي
        </strong>
      </span>
    </div>
  );
}
