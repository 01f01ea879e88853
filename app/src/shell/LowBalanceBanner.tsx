/** The dashboard's amber banner while the balance is below the chosen threshold, with a way to the deposit screen. */
import { CreditCardPlus, TriangleAlert } from 'lucide-react';
import { isBelow, lowBalanceText } from '../ui/lowBalance.ts';
import { useLowBalanceThreshold } from '../ui/lowBalanceSetting.ts';
import './lowBalance.css';

export function LowBalanceBanner({ balance, onDeposit }: { balance: number; onDeposit: () => void }) {
  const threshold = useLowBalanceThreshold();
  if (threshold === undefined || !isBelow(balance, threshold)) return null;
  return (
    <div className="low-balance" role="status" data-testid="low-balance-banner">
      <TriangleAlert size={22} aria-hidden="true" />
      <span className="low-balance-text">{lowBalanceText(threshold)}</span>
      <button type="button" className="low-balance-button" onClick={onDeposit}>
        <CreditCardPlus size={18} aria-hidden="true" />
        غذّي حسابك
      </button>
    </div>
  );
}
