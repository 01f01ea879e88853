/**
 * The packages of one social-media platform, and their order: a sheet asks
 * for the link to promote (and any other input the package names) and, for
 * a per-1000 package, the quantity; an accepted order ends on its receipt.
 */
import { Globe, Hash, Link, Pencil } from 'lucide-react';
import { useState } from 'react';
import { getSmmTiers, placeSmmOrder } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { AppColors } from '../ui/theme.ts';
import { useOrderPlacement } from '../ui/useOrderPlacement.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { TextField } from '../ui/TextField.tsx';
import { useListLoad, type ListState } from '../ui/useListLoad.ts';
import { OrderSheet, useOrderSheet, useReceiptEnding } from './orderSheet.tsx';
import type { SheetInputs } from './tierPricing.ts';
import {
  checkSmmOrder,
  isLinkField,
  isManualPackage,
  readSmmPackage,
  smmCardPrice,
  smmCardTerms,
  smmConfirmLabel,
  smmPriceLine,
  smmQuantityLabel,
  smmSheetInputs,
  smmSheetStart,
  type SmmPackage,
} from './smmRules.ts';
import {
  OrderButton,
  SheetConfirm,
  SheetFields,
  SheetNote,
  TierListBody,
  TierNote,
  TierPicture,
} from './TierParts.tsx';
import './catalogue.css';
import './smm.css';

/**
 * Lists the packages of one platform and takes an order for one of them. A press opens a sheet on
 * the raw package; the sheet reads it, collects the texts and checks them, and only a passed check
 * reaches the placement hook. The receipt of an accepted order gets a callback that opens the
 * sheet again with the same inputs. The platform key selects the packages and also goes into each
 * order, while its name and picture serve only the display.
 */
export interface SmmTiersScreenProps {
  platformKey: string;
  platformName: string;
  /** The platform's picture file, or empty text. */
  platformImage: string;
  phone: string;
  refreshBalance: () => Promise<void>;
}

/** The state of the packages screen: the packages and the loading flag. */
export type SmmTiersScreenState = ListState<JsonObject>;

export function SmmTiersScreen({
  platformKey,
  platformName,
  platformImage,
  phone,
  refreshBalance,
}: SmmTiersScreenProps) {
  /** Fetches the packages once, when the screen is first shown. */
  const _load = () => getSmmTiers(platformKey);
  const state: SmmTiersScreenState = useListLoad(_load, 'فشل تحميل باقات المنصة');
  const orderSheet = useOrderSheet();
  const showReceipt = useReceiptEnding(refreshBalance);
  const place = useOrderPlacement(refreshBalance);

  /** Each press builds a fresh sheet with empty inputs. */
  const _openSmmSheet = (tier: JsonObject) => orderSheet.show(tier);

  // The link and quantity come from the sheet's check and go into the request. The tier and the
  // inputs take no part in it: they are kept for the repeat, which reopens the same package with
  // what was entered.
  async function _place(tier: JsonObject, p: SmmPackage, link: string, quantity: number, inputs: SheetInputs) {
    await place({
      send: () =>
        placeSmmOrder({
          phone,
          platform_key: platformKey,
          service_name: p.name,
          smm_service_id: p.serviceId,
          link,
          quantity,
          order_type: p.orderType,
          note: p.note,
        }),
      // The receipt is titled with the package name, the same one sent as the service name.
      onAccepted: (reply) => showReceipt(reply, p.name, () => orderSheet.show(tier, inputs)),
      refusalFallback: 'فشل الطلب',
    });
  }

  return (
    <ScreenPage title={platformName}>
      <div className="cat-list">
        <TierListBody
          loading={state.loading}
          tiers={state.items}
          emptyText="لا توجد باقات لهذه المنصة"
          renderTier={(tier, i) => {
            // The card reads the raw tier here and the sheet reads the same tier again when it
            // opens, so a change to readSmmPackage affects both.
            const p = readSmmPackage(tier);
            const manual = isManualPackage(p);
            return (
              <article className="tier-card smm-card" key={i} data-testid="smm-tier" aria-label={p.name}>
                <TierPicture url={platformImage === '' ? null : uploadUrl(platformImage)} fallbackIcon={Globe} />
                <div className="tier-main">
                  <div className="tier-name">{p.name}</div>
                  <div className="tier-price" data-testid="smm-price">
                    {smmCardPrice(p)}
                  </div>
                  <div className="smm-terms muted">{smmCardTerms(p)}</div>
                  {p.note !== '' && <TierNote note={p.note} manual={manual} icon />}
                </div>
                <div className="tier-order">
                  <OrderButton onPress={() => _openSmmSheet(tier)} testId="smm-order" />
                </div>
              </article>
            );
          }}
        />
      </div>
      <OrderSheet control={orderSheet} testId="smm-sheet">
        {(tier, filled) => (
          <SmmOrderSheet
            tier={tier}
            filled={filled}
            onConfirm={(p, link, quantity, inputs) => orderSheet.confirm(() => _place(tier, p, link, quantity, inputs))}
          />
        )}
      </OrderSheet>
    </ScreenPage>
  );
}

/** A link field carries the link icon, any other field the edit icon. */
const fieldIcon = (label: string) =>
  isLinkField(label) ? (
    <Link size={20} color="var(--accent)" data-icon="link" />
  ) : (
    <Pencil size={20} color="var(--accent)" data-icon="edit" />
  );

/**
 * Edits the inputs of one order. The price line and the confirm label are computed from the
 * quantity text on each render, so both follow the typing without state of their own. Nothing
 * leaves the sheet until the check passes.
 */
function SmmOrderSheet({
  tier,
  filled,
  onConfirm,
}: {
  tier: JsonObject;
  /** A repeated order's inputs; none for a fresh sheet. */
  filled?: SheetInputs;
  /**
   * Gets the link and quantity as the check returned them, and beside them the inputs needed to
   * fill the sheet again.
   */
  onConfirm: (p: SmmPackage, link: string, quantity: number, inputs: SheetInputs) => void;
}) {
  // Read once per mount, and before the starting values, which are derived from it.
  const [p] = useState(() => readSmmPackage(tier));
  // These values only seed the two states below; later typing changes the states and leaves this
  // object as it was.
  const [start] = useState(() => smmSheetStart(p, filled));
  const [texts, setTexts] = useState<string[]>(start.texts);
  // A package without per-1000 pricing shows no quantity field, so this text keeps its starting
  // value and is still passed to the check.
  const [qtyText, setQtyText] = useState(start.qtyText);

  const confirm = () => {
    // The check takes the texts as typed and returns either a message or a link and quantity;
    // those two can be read only after the failed case has returned.
    const check = checkSmmOrder(p, texts, qtyText);
    if (!check.ok) {
      showMessageBar(check.message, AppColors.amber);
      return;
    }
    // The inputs are built from the typed texts, not from the check's result, so a repeated order
    // starts from what the customer entered.
    onConfirm(p, check.link, check.quantity, smmSheetInputs(p, texts, qtyText));
  };

  return (
    <div className="order-sheet">
      <div className="smm-price-line" data-testid="smm-price-line">
        {smmPriceLine(p, qtyText)}
      </div>
      {p.note !== '' && <SheetNote note={p.note} manual={isManualPackage(p)} />}
      <SheetFields labels={p.fields} texts={texts} setTexts={setTexts} icon={fieldIcon} />
      {p.per1000 && (
        <TextField
          label={smmQuantityLabel(p)}
          icon={<Hash size={20} color="var(--accent)" />}
          value={qtyText}
          onChange={setQtyText}
          type="text"
          inputMode="numeric"
          autoComplete="off"
        />
      )}
      <SheetConfirm label={smmConfirmLabel(p, qtyText)} onPress={confirm} />
    </div>
  );
}
