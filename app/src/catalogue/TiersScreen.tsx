/**
 * The tiers of one game or application, and the purchase of a tier: the
 * order sheet asks for the tier's inputs and, for a per-1000 tier, the
 * quantity with its running total; an accepted order ends on its receipt.
 */
import { Gift, Hash } from 'lucide-react';
import { useState } from 'react';
import { getAppTiers, getGameTiers, placeOrder } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { AppColors } from '../ui/theme.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { TextField } from '../ui/TextField.tsx';
import { useOrderPlacement } from '../ui/useOrderPlacement.ts';
import { useListLoad, type ListState } from '../ui/useListLoad.ts';
import { OrderSheet, filledText, useOrderSheet, useReceiptEnding } from './orderSheet.tsx';
import { SheetConfirm, SheetFields, SheetNote, TierCard, TierListBody } from './TierParts.tsx';
import {
  QTY_INPUT,
  boundsMessage,
  confirmLabel,
  fieldValues,
  inputToFill,
  isManual,
  quantityInBounds,
  quantityLabel,
  rateText,
  sheetTotalText,
  tierFields,
  tierOrder,
  tierPriceText,
  tierTerms,
  type SheetInputs,
} from './tierPricing.ts';
import './catalogue.css';

export interface TiersScreenProps {
  title: string;
  /**
   * Used twice: the tiers are requested with it, and it names the picture file, so every card on
   * the screen shows the same picture.
   */
  itemKey: string;
  /** "game_tiers" for a game, "app_tiers" for an application. */
  kind: string;
  phone: string;
  refreshBalance: () => Promise<void>;
}

/** The tiers screen's state: the tiers and the loading flag. */
type _TiersScreenState = ListState<JsonObject>;

/**
 * An order travels from a card's button through orderSheet.show to TierOrderSheet, whose confirm
 * checks the quantity and hands the inputs back; orderSheet.confirm is then given _place, which
 * looks for an unfilled input before anything is sent. Any kind other than "game_tiers" loads from
 * getAppTiers.
 */
export function TiersScreen({ title, itemKey, kind, phone, refreshBalance }: TiersScreenProps) {
  /** Fetches the tiers once, when the screen is first shown. */
  const _load = () => (kind === 'game_tiers' ? getGameTiers(itemKey) : getAppTiers(itemKey));
  const state: _TiersScreenState = useListLoad(_load, 'فشل تحميل الباقات');
  const orderSheet = useOrderSheet();
  const showReceipt = useReceiptEnding(refreshBalance);
  const place = useOrderPlacement(refreshBalance);

  function _showOrderSheet(tier: JsonObject) {
    // No inputs are passed here, so the sheet opens with nothing to restore, unlike the reopening
    // in _place.
    orderSheet.show(tier);
  }

  async function _place(tier: JsonObject, inputs: SheetInputs) {
    const toFill = inputToFill(tier, inputs);
    // inputToFill names an input still to be filled; that name goes into the amber message, and
    // the return leaves the order unsent.
    if (toFill !== undefined) {
      showMessageBar(`املأ الحقل: ${toFill}`, AppColors.amber);
      return;
    }
    const values = fieldValues(inputs);
    await place({
      send: () => placeOrder(tierOrder(tier, values, phone)),
      // The last argument reopens the sheet for the same tier with the inputs just sent, so the
      // user need not type them again.
      onAccepted: (reply) => showReceipt(reply, tier.text('name', ''), () => orderSheet.show(tier, inputs)),
      refusalColour: AppColors.primary,
    });
  }

  return (
    <ScreenPage title={title}>
      <TierListBody
        loading={state.loading}
        tiers={state.items}
        emptyText="لا توجد باقات"
        renderTier={(tier, i) => (
          <TierCard
            key={i}
            pictureUrl={uploadUrl(`${itemKey}.jpg`)}
            fallbackIcon={Gift}
            name={tier.text('name', '')}
            price={tierPriceText(tier)}
            note={tier.text('note', '')}
            manual={isManual(tier)}
            noteIcon
            onOrder={() => _showOrderSheet(tier)}
          />
        )}
      />
      <OrderSheet control={orderSheet} testId="order-sheet">
        {(tier, filled) => (
          <TierOrderSheet
            tier={tier}
            filled={filled}
            onConfirm={(inputs) => orderSheet.confirm(() => _place(tier, inputs))}
          />
        )}
      </OrderSheet>
    </ScreenPage>
  );
}

/** The inside of the order sheet; its inputs live exactly as long as the sheet. */
function TierOrderSheet({
  tier,
  filled,
  onConfirm,
}: {
  tier: JsonObject;
  filled?: SheetInputs;
  onConfirm: (inputs: SheetInputs) => void;
}) {
  // Read once per mount and never set again, so texts[i] keeps belonging to fields[i] when the
  // sheet renders again.
  const [fields] = useState(() => tierFields(tier));
  // Needs one entry per field from the start: SheetFields changes an entry by mapping over the
  // existing ones, so typing into a missing entry would be lost.
  const [texts, setTexts] = useState<string[]>(() => fields.map((name) => filledText(filled, name)));
  // Kept as typed text, also for a tier without quantity mode, where no input shows it and confirm
  // leaves it out.
  const [qty, setQty] = useState(() => filledText(filled, QTY_INPUT));
  const terms = tierTerms(tier);
  const note = tier.text('note', '');
  const manual = isManual(tier);

  const confirm = () => {
    // The bounds matter only in quantity mode. Out of bounds, onConfirm is not called, so the
    // sheet keeps its inputs and the user can correct the number.
    if (terms.quantityMode && !quantityInBounds(qty, terms.minQty, terms.maxQty)) {
      showMessageBar(boundsMessage(terms.minQty, terms.maxQty), AppColors.amber);
      return;
    }
    // Name and text pairs in field order, not an object, so two fields of the same name would both
    // be kept.
    const inputs: (readonly [string, string])[] = fields.map((name, i) => [name, texts[i] ?? ''] as const);
    if (terms.quantityMode) inputs.push([QTY_INPUT, qty]);
    onConfirm(inputs);
  };

  return (
    <div className="order-sheet">
      <div className="sheet-total" data-testid="sheet-total">
        {sheetTotalText(tier, qty)}
      </div>
      {terms.quantityMode && <div className="sheet-rate muted">{rateText(terms.pricePer1000)}</div>}
      {note !== '' && <SheetNote note={note} manual={manual} />}
      <SheetFields labels={fields} texts={texts} setTexts={setTexts} />
      {terms.quantityMode && (
        <TextField
          label={quantityLabel(terms.minQty, terms.maxQty)}
          icon={<Hash size={20} color="var(--accent)" />}
          value={qty}
          onChange={setQty}
          inputMode="numeric"
          autoComplete="off"
          data-testid="qty-input"
        />
      )}
      <SheetConfirm label={confirmLabel(tier, qty)} onPress={confirm} />
    </div>
  );
}
