/**
 * The cabin's receipt: the outcome of one order, what was bought, for which
 * number and what it took from the balance. Drawn from its inputs alone;
 * "الرئيسية" goes back to the main navigation, back to the cabin.
 */
import { CircleCheck, CircleX, Hourglass, House, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import type { JsonObject } from '../api/json.ts';
import { withOpacity } from '../ui/theme.ts';
import { receiptDate } from './receiptRecord.ts';
import { useNav } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { CABIN_RECEIPT_LOOKS, cabinReceiptState, receiptRows, type CabinReceiptState } from './receiptRules.ts';
import { RepeatButton } from './RepeatButton.tsx';
import { CopyButton } from '../ui/CopyButton.tsx';
import './cabinReceipt.css';
import { LtrText } from '../ui/LtrText.tsx';

export interface SaddadReceiptScreenProps {
  reply: JsonObject;
  packageLabel: string;
  networkName: string;
  /** The network colour in CSS. */
  networkColour: string;
  customerNumber: string;
  /** What was bought, before any loan repayment. */
  amount: number;
  /** The loan repaid with the order; 0 when none. */
  repayment: number;
  /** Opens the same order again through its confirmation; offered on a successful or pending receipt. */
  onRepeat?: () => void;
}

const STATE_ICONS: Record<CabinReceiptState, LucideIcon> = {
  success: CircleCheck,
  pending: Hourglass,
  failure: CircleX,
};

export function SaddadReceiptScreen(props: SaddadReceiptScreenProps) {
  const nav = useNav();
  const [drawnAt] = useState(() => receiptDate(new Date()));
  const state = cabinReceiptState(props.reply);
  const look = CABIN_RECEIPT_LOOKS[state];
  const StateIcon = STATE_ICONS[state];
  const rows = receiptRows(props);

  const _row = (label: string, value: string) => (
    <div className="cabin-receipt-row" key={label}>
      <span className="cabin-receipt-label">{label}</span>
      <span className="cabin-receipt-value" dir="auto">
        <LtrText text={value} />
      </span>
      {label === '🔖 رقم السند' && <CopyButton text={value} label="رقم السند" />}
    </div>
  );

  return (
    <ScreenPage title="سند العملية" barColor={props.networkColour}>
      <div
        className="cabin-receipt"
        data-testid="cabin-receipt"
        data-state={state}
        style={{ borderColor: look.colour, boxShadow: `0 10px 28px ${withOpacity(look.colour, 35)}` }}
      >
        <div
          className="cabin-receipt-badge"
          style={{ background: withOpacity(look.colour, 15), borderColor: look.colour }}
          aria-hidden="true"
        >
          <StateIcon size={44} color={look.colour} />
        </div>
        <h2 className="cabin-receipt-title" style={{ color: look.colour }} data-testid="cabin-receipt-title">
          {look.title}
        </h2>
        <div className="cabin-receipt-line" />
        {rows.map((r) => _row(r.label, r.value))}
        <div className="cabin-receipt-line" />
        <div className="cabin-receipt-date">{drawnAt}</div>
        <button type="button" className="cabin-home-button" onClick={() => nav.popToFirst()}>
          <House size={20} aria-hidden="true" />
          الرئيسية
        </button>
        {props.onRepeat && state !== 'failure' && <RepeatButton onRepeat={props.onRepeat} />}
      </div>
    </ScreenPage>
  );
}
