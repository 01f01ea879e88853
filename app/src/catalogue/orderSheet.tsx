/**
 * The order sheet of the tier screens and the ending of an accepted order.
 *
 * Each tap on "اطلب" opens a fresh sheet for its tier (a new key, so every
 * input starts empty); confirming closes it before the order runs, and
 * dismissing it orders nothing. The sheet's content stays until its
 * slide-out has ended, so it does not vanish while sliding away.
 *
 * The confirming press is painted first (the confirm button shows it is at
 * work); closing the sheet, the busy dialog and the request follow in the
 * next task. A sheet is confirmed once: a second press before it has gone
 * orders nothing.
 */
import { useState, type ReactNode } from 'react';
import { afterPressPainted } from '../ui/afterPaint.ts';
import type { JsonObject } from '../api/json.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { BottomSheet } from '../ui/BottomSheet.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { ReceiptScreen } from '../receipt/index.ts';
import type { SheetInputs } from './tierPricing.ts';
import { SheetSendingContext, createSentSheets, type SentSheets } from './sheetSending.ts';

/** The sheet on screen: its tier, its key and whether it is open or sliding away. */
interface OpenSheet {
  tier: JsonObject;
  /** What the sheet starts with: a repeated order's inputs; none for a fresh one. */
  filled?: SheetInputs;
  key: number;
  open: boolean;
}

export interface OrderSheetControl {
  sheet: OpenSheet | null;
  /** Opens a fresh sheet for this tier, filled with a repeated order's inputs when given. */
  show(tier: JsonObject, filled?: SheetInputs): void;
  close(): void;
  /** Once the press has been painted: closes the sheet, then runs the order (only the first time for a sheet). */
  confirm(order: () => Promise<void>): void;
  /** Drops the content of a sheet that has slid away. */
  drop(): void;
  /** Which sheets have been confirmed. */
  sent: SentSheets;
}

export function useOrderSheet(): OrderSheetControl {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [sent] = useState(createSentSheets);
  const close = () => setSheet((s) => (s ? { ...s, open: false } : s));
  return {
    sheet,
    show: (tier, filled) => setSheet({ tier, filled, key: sent.nextKey(), open: true }),
    close,
    confirm: (order) => {
      if (!sheet || !sent.mark(sheet.key)) return;
      afterPressPainted(() => {
        close();
        void order();
      });
    },
    drop: () => setSheet((s) => (s && !s.open ? null : s)),
    sent,
  };
}

/** A repeated order's text for one input; empty for a fresh sheet. */
export const filledText = (filled: SheetInputs | undefined, name: string): string =>
  filled?.find(([n]) => n === name)?.[1] ?? '';

/** The modal sheet of the open tier, titled with the tier's name; `children` draws its inside. */
export function OrderSheet({
  control,
  testId,
  children,
}: {
  control: OrderSheetControl;
  testId: string;
  children: (tier: JsonObject, filled: SheetInputs | undefined) => ReactNode;
}) {
  const { sheet } = control;
  if (!sheet) return null;
  return (
    <BottomSheet
      key={sheet.key}
      open={sheet.open}
      onClose={control.close}
      onClosed={control.drop}
      title={<span className="sheet-tier-name">{sheet.tier.text('name', '')}</span>}
      testId={testId}
    >
      <SheetSendingContext value={{ sheets: control.sent, key: sheet.key }}>
        {children(sheet.tier, sheet.filled)}
      </SheetSendingContext>
    </BottomSheet>
  );
}

/**
 * The ending of an accepted order: the balance is refreshed first, so that
 * the dashboard shows the charge, then the receipt opens above the ordering
 * screen if that is still shown. Resolves whether the receipt opened.
 */
export function useReceiptEnding(
  refreshBalance: () => Promise<void>,
): (record: JsonObject, serviceTitle: string, repeat?: () => void) => Promise<boolean> {
  const nav = useNav();
  const isShown = useIsShown();
  return async (record, serviceTitle, repeat) => {
    try {
      await refreshBalance();
    } catch (e) {
      // The order is accepted and charged: its receipt opens without the new balance.
      debugLog(`⚠️ فشل تحديث الرصيد: ${errorText(e)}`);
    }
    if (!isShown()) return false;
    // Repeating goes back to the ordering screen, which opens the order again.
    const onRepeat = repeat && (() => (nav.pop(), repeat()));
    nav.push(<ReceiptScreen record={record} serviceTitle={serviceTitle} onRepeat={onRepeat} />);
    return true;
  };
}
