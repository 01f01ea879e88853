/**
 * The tiers (values) of one digital card or bank product, bought at their
 * fixed price; an accepted order ends on its receipt, where delivered card
 * numbers and codes appear.
 */
import { CreditCard } from 'lucide-react';
import { useState } from 'react';
import { getCardTiers, placeOrder, ReplyShapeError } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { AppColors } from '../ui/theme.ts';
import { useOrderPlacement } from '../ui/useOrderPlacement.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { useListLoad, type ListState } from '../ui/useListLoad.ts';
import { OrderSheet, filledText, useOrderSheet, useReceiptEnding } from './orderSheet.tsx';
import { SheetConfirm, SheetFields, TierCard, TierListBody } from './TierParts.tsx';
import {
  cardTierOrder,
  fieldValues,
  firstEmptyInput,
  fixedPriceText,
  isManual,
  tierFields,
  type SheetInputs,
} from './tierPricing.ts';
import './catalogue.css';

/**
 * Loads the tiers of one card and takes an order for one of them. Pressing a tier opens the order
 * sheet; its confirm button hands back label and text pairs, which are checked for an empty input,
 * turned into field values and sent through the shared placement hook. An accepted reply goes to
 * the receipt together with a callback that reopens the sheet with the same inputs. The balance
 * refresh is not called here, only handed to the placement and receipt hooks.
 */
export interface CardTiersScreenProps {
  card: JsonObject;
  phone: string;
  refreshBalance: () => Promise<void>;
}

/** The card tiers screen's state: the tiers and the loading flag. */
type _CardTiersScreenState = ListState<JsonObject>;

/** The card's `id`, which must be a whole JSON number; anything else cannot select tiers. */
function cardId(card: JsonObject): number {
  const id = card.get('id');
  // The text "12" and the number 12.5 both throw here, before a request for tiers is made.
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new ReplyShapeError('The card id is not a whole number');
  return id;
}

export function CardTiersScreen({ card, phone, refreshBalance }: CardTiersScreenProps) {
  /** Fetches the tiers once, when the screen is first shown. */
  const _load = () => getCardTiers(cardId(card));
  const state: _CardTiersScreenState = useListLoad(_load, 'فشل تحميل باقات البطاقة');
  const orderSheet = useOrderSheet();
  const showReceipt = useReceiptEnding(refreshBalance);
  const place = useOrderPlacement(refreshBalance);

  // Passes no inputs, so the sheet starts fresh; the repeat after an accepted order passes the
  // earlier ones.
  function _showOrderSheet(tier: JsonObject) {
    orderSheet.show(tier);
  }

  async function _place(tier: JsonObject, inputs: SheetInputs) {
    // This runs before anything is sent: the message names the first empty field and no order is
    // placed.
    const empty = firstEmptyInput(inputs);
    if (empty !== undefined) {
      showMessageBar(`املأ الحقل: ${empty}`, AppColors.amber);
      return;
    }
    // The order carries these values, while the inputs stay as they are for the repeat.
    const values = fieldValues(inputs);
    await place({
      send: () => placeOrder(cardTierOrder(tier, values, phone)),
      onAccepted: (reply) => showReceipt(reply, tier.text('name', ''), () => orderSheet.show(tier, inputs)),
      label: 'طلب البطاقة',
    });
  }

  return (
    <ScreenPage title={card.text('name', '')}>
      <TierListBody
        loading={state.loading}
        tiers={state.items}
        emptyText="لا توجد باقات لهذه البطاقة"
        renderTier={(tier, i) => (
          <TierCard
            key={i}
            pictureUrl={uploadUrl(card.text('image', ''))}
            fallbackIcon={CreditCard}
            name={tier.text('name', '')}
            price={fixedPriceText(tier)}
            note={tier.text('note', '')}
            manual={isManual(tier)}
            noteIcon={false}
            onOrder={() => _showOrderSheet(tier)}
          />
        )}
      />
      <OrderSheet control={orderSheet} testId="order-sheet">
        {(tier, filled) => (
          <CardOrderSheet
            tier={tier}
            filled={filled}
            onConfirm={(inputs) => orderSheet.confirm(() => _place(tier, inputs))}
          />
        )}
      </OrderSheet>
    </ScreenPage>
  );
}

/**
 * Holds the typed texts in an array parallel to the labels: texts[i] belongs to fields[i].
 * Confirming joins them by index, so the label "ID" with the text "77" is handed on as ["ID",
 * "77"].
 */
function CardOrderSheet({
  tier,
  filled,
  onConfirm,
}: {
  tier: JsonObject;
  filled?: SheetInputs;
  onConfirm: (inputs: SheetInputs) => void;
}) {
  // The labels are read once per mount, so a later render cannot change their number or order
  // under the texts already typed.
  const [fields] = useState(() => tierFields(tier));
  // Each label looks up its own earlier text when an order is repeated, so the starting texts
  // follow the order of the labels.
  const [texts, setTexts] = useState<string[]>(() => fields.map((name) => filledText(filled, name)));
  return (
    <div className="order-sheet">
      <div className="sheet-total" data-testid="sheet-total">
        {fixedPriceText(tier)}
      </div>
      <SheetFields labels={fields} texts={texts} setTexts={setTexts} />
      <SheetConfirm
        label="تأكيد الطلب"
        onPress={() => onConfirm(fields.map((name, i) => [name, texts[i] ?? ''] as const))}
      />
    </div>
  );
}
