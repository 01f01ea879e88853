/*
 * Draws what is known about a detected line: a box with its balance, type and loan, and a card
 * with the network's picture and name. Neither part keeps state. The loan record is read in two
 * ways, once for the wording and tone of its line and once for whether anything is owed, and the
 * choice to repay lives with the caller, which is told of each tap.
 */
import { CircleCheck, Smartphone, Square, SquareCheck, TriangleExclamationPoint } from 'lucide-react';
import type { JsonObject } from '../api/json.ts';
import { decodeLineBalance } from '../api/lineQueryRecords.ts';
import { uploadUrl } from '../api/settings.ts';
import { AppColors } from '../ui/theme.ts';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { lineTypeWord, loanLine, loanState } from './loanRules.ts';
import { cardGradientStops } from './networkColour.ts';
import { decodeNetwork } from '../api/cabinRecords.ts';

/**
 * One labelled figure. `dir="auto"` lets the browser take the direction from the value itself, as
 * values may mix Arabic words and digits.
 */
const InfoItem = ({ label, value, colour }: { label: string; value: string; colour: string }) => (
  <div className="info-item">
    <span className="info-label muted">{label}</span>
    <strong style={{ color: colour }} dir="auto">
      {value}
    </strong>
  </div>
);

export interface LineInfoBoxProps {
  balance: JsonObject;
  /**
   * May be undefined; it is passed on like that to both `loanLine` and `loanState`, which must
   * accept it.
   */
  loan: JsonObject | undefined;
  /** Whether the loan may be repaid with the next order (a Yemen Mobile number). */
  canPayLoan: boolean;
  /**
   * The caller's value, shown as given. A tap calls `onTogglePayLoan`, and the box looks checked
   * once this comes back true.
   */
  payLoan: boolean;
  onTogglePayLoan: () => void;
  onRecheckLoan: () => void;
}

/** A Yemen Mobile number's balance, line type and loan, with the choice to repay the loan. */
export function LineInfoBox({ balance, loan, canPayLoan, payLoan, onTogglePayLoan, onRecheckLoan }: LineInfoBoxProps) {
  const line = loanLine(loan);
  // The repay checkbox needs both this and `canPayLoan`, so a loan on a number that cannot repay
  // it is shown without the choice.
  const owing = loanState(loan) === 'owing';
  // Must be a six-digit hex colour, because two alpha digits are appended below: `#9CA3AF` becomes
  // `#9CA3AF1F` for the background (31/255, about 12 %) and `#9CA3AF55` for the border (85/255,
  // about 33 %). A colour name or `rgb()` would give invalid CSS there.
  const toneColour = line.tone === 'amber' ? AppColors.amber : line.tone === 'green' ? AppColors.success : '#9CA3AF';
  // Amber alone gets the warning sign; the green and the grey tone share the tick and differ by
  // colour.
  const LineIcon = line.tone === 'amber' ? TriangleExclamationPoint : CircleCheck;
  return (
    <div className="info-box" data-testid="info-box">
      <div className="info-figures">
        <InfoItem label="💰 الرصيد" value={`${decodeLineBalance(balance).balance} ر.ي`} colour={AppColors.amber} />
        <span className="info-rule" />
        <InfoItem label="📱 النوع" value={lineTypeWord(balance)} colour={AppColors.accent} />
      </div>
      <div
        className="loan-line"
        data-testid="loan-line"
        data-tone={line.tone}
        style={{ color: toneColour, background: `${toneColour}1F`, borderColor: `${toneColour}55` }}
      >
        <LineIcon size={18} aria-hidden="true" />
        <span className="loan-text">
          {line.main}
          {line.time !== undefined && (
            <>
              {' '}
              <bdi className="loan-time" dir="ltr">{`(${line.time})`}</bdi>
            </>
          )}
        </span>
        <button type="button" className="loan-recheck" onClick={onRecheckLoan}>
          فحص السلفة
        </button>
      </div>
      {owing && canPayLoan && (
        <button
          type="button"
          role="checkbox"
          aria-checked={payLoan}
          className="pay-loan"
          data-checked={payLoan || undefined}
          onClick={onTogglePayLoan}
        >
          {payLoan ? <SquareCheck size={20} aria-hidden="true" /> : <Square size={20} aria-hidden="true" />}
          <span>سداد السلفة (تُضاف إلى المبلغ)</span>
        </button>
      )}
    </div>
  );
}

/** The detected network's card: its picture and name on its gradient. */
export function NetworkCard({ network, colour }: { network: JsonObject; colour: string }) {
  // The gradient runs to the left, so `from` is the colour at the right edge and `to` the one at
  // the left.
  const [from, to] = cardGradientStops(network);
  const { image, nameAr } = decodeNetwork(network);
  // Serves two cases: a network without an image, and the fallback that `NetworkImage` is given.
  const fallback = <Smartphone size={26} color={colour} />;
  return (
    <div
      className="network-card"
      data-testid="network-card"
      style={{ backgroundImage: `linear-gradient(to left, ${from}, ${to})` }}
    >
      <span className="network-picture">
        {image ? <NetworkImage src={uploadUrl(image)} fallback={fallback} /> : fallback}
      </span>
      <strong className="network-name">{nameAr}</strong>
    </div>
  );
}
