/** The reseller's own balance under the cabin's title, as the app last read it. */
import { Wallet } from 'lucide-react';
import { memo } from 'react';
import { useShownBalance } from '../ui/shownBalance.ts';
import { summaryFigure } from '../ui/paymentSummary.ts';
import './summary.css';

/** Drawn again only when the balance changes, not with every key typed in the cabin. */
export const OwnBalance = memo(function OwnBalance() {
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
});
