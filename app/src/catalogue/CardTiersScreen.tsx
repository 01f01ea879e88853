/**
 * The tiers (values) of one digital card or bank product, bought at their
 * fixed price; an accepted order ends on its receipt, where delivered card
 * numbers and codes appear.
 */
import { CreditCard, Pencil } from 'lucide-react';
import { useEffect, useState } from 'react';
import { getCardTiers, placeOrder, ReplyShapeError } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { debugLog, errorText } from '../app/log.ts';
import { AppColors } from '../app/theme.ts';
import { BottomSheet } from '../ui/BottomSheet.tsx';
import { openBusyDialog } from '../ui/busyDialog.tsx';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { TextField } from '../ui/TextField.tsx';
import { ReceiptScreen } from './ReceiptScreen.tsx';
import { SheetConfirm, TierCard, TierListBody } from './TierParts.tsx';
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

export interface CardTiersScreenProps {
  card: JsonObject;
  phone: string;
  refreshBalance: () => Promise<void>;
}

/** The card tiers screen's state. */
interface _CardTiersScreenState {
  tiers: JsonObject[];
  loading: boolean;
}

interface OrderSheet {
  tier: JsonObject;
  key: number;
  open: boolean;
}

/** The card's `id`, which must be a whole JSON number; anything else cannot select tiers. */
function cardId(card: JsonObject): number {
  const id = card.get('id');
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new ReplyShapeError('The card id is not a whole number');
  return id;
}

export function CardTiersScreen({ card, phone, refreshBalance }: CardTiersScreenProps) {
  const nav = useNav();
  const isShown = useIsShown();
  const [state, setState] = useState<_CardTiersScreenState>({ tiers: [], loading: true });
  const [sheet, setSheet] = useState<OrderSheet | null>(null);

  useEffect(() => {
    async function _load() {
      try {
        const tiers = await getCardTiers(cardId(card));
        if (isShown()) setState((s) => ({ ...s, tiers }));
      } catch (e) {
        debugLog(`⚠️ فشل تحميل باقات البطاقة: ${errorText(e)}`);
      } finally {
        if (isShown()) setState((s) => ({ ...s, loading: false }));
      }
    }
    void _load();
  }, [card, isShown]);

  function _showOrderSheet(tier: JsonObject) {
    setSheet((s) => ({ tier, key: (s?.key ?? 0) + 1, open: true }));
  }

  const closeSheet = () => setSheet((s) => (s ? { ...s, open: false } : s));

  async function _place(tier: JsonObject, inputs: SheetInputs) {
    const empty = firstEmptyInput(inputs);
    if (empty !== undefined) {
      showMessageBar(`املأ الحقل: ${empty}`, AppColors.amber);
      return;
    }
    const values = fieldValues(inputs);
    const closeBusy = openBusyDialog();
    let reply: JsonObject;
    try {
      reply = await placeOrder(cardTierOrder(tier, values, phone));
    } catch (e) {
      // No message: the attempt simply ends.
      debugLog(`⚠️ فشل طلب البطاقة: ${errorText(e)}`);
      closeBusy();
      return;
    }
    closeBusy();
    const status = reply.text('status', '');
    if (status !== 'success' && status !== 'pending') {
      const message = reply.text('message', '');
      showMessageBar(message === '' ? 'فشل' : message, AppColors.danger);
      return;
    }
    try {
      await refreshBalance();
    } catch (e) {
      debugLog(`⚠️ فشل تحديث الرصيد: ${errorText(e)}`);
    }
    if (isShown()) nav.push(<ReceiptScreen record={reply} serviceTitle={tier.text('name', '')} />);
  }

  return (
    <ScreenPage title={card.text('name', '')}>
      <TierListBody
        loading={state.loading}
        tiers={state.tiers}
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
      {sheet && (
        <BottomSheet
          key={sheet.key}
          open={sheet.open}
          onClose={closeSheet}
          onClosed={() => setSheet((s) => (s && !s.open ? null : s))}
          title={<span className="sheet-tier-name">{sheet.tier.text('name', '')}</span>}
          testId="order-sheet"
        >
          <CardOrderSheet
            tier={sheet.tier}
            onConfirm={(inputs) => {
              closeSheet();
              void _place(sheet.tier, inputs);
            }}
          />
        </BottomSheet>
      )}
    </ScreenPage>
  );
}

function CardOrderSheet({ tier, onConfirm }: { tier: JsonObject; onConfirm: (inputs: SheetInputs) => void }) {
  const [fields] = useState(() => tierFields(tier));
  const [texts, setTexts] = useState<string[]>(() => fields.map(() => ''));
  return (
    <div className="order-sheet">
      <div className="sheet-total" data-testid="sheet-total">
        {fixedPriceText(tier)}
      </div>
      {fields.map((name, i) => (
        <TextField
          key={name}
          label={name}
          icon={<Pencil size={20} color="var(--accent)" />}
          value={texts[i] ?? ''}
          onChange={(v) => setTexts((t) => t.map((old, j) => (j === i ? v : old)))}
          type="text"
          autoComplete="off"
        />
      ))}
      <SheetConfirm
        label="تأكيد الطلب"
        onPress={() => onConfirm(fields.map((name, i) => [name, texts[i] ?? ''] as const))}
      />
    </div>
  );
}
