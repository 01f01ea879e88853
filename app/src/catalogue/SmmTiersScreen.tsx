/**
 * The packages of one social-media platform, and their order: a sheet asks
 * for the link to promote (and any other input the package names) and, for
 * a per-1000 package, the quantity; an accepted order ends on its receipt.
 */
import { Clock, Globe, Hash, Info, Link, Pencil } from 'lucide-react';
import { useEffect, useState } from 'react';
import { getSmmTiers, placeSmmOrder } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { Button3D } from '../app/Button3D.tsx';
import { debugLog, errorText } from '../app/log.ts';
import { AppColors } from '../app/theme.ts';
import { BottomSheet } from '../ui/BottomSheet.tsx';
import { openBusyDialog } from '../ui/busyDialog.tsx';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { TextField } from '../ui/TextField.tsx';
import { ReceiptScreen } from './ReceiptScreen.tsx';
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
  type SmmPackage,
} from './smmRules.ts';
import { SheetConfirm, SheetNote, TierListBody } from './TierParts.tsx';
import './catalogue.css';
import './smm.css';

export interface SmmTiersScreenProps {
  platformKey: string;
  platformName: string;
  /** The platform's picture file, or empty text. */
  platformImage: string;
  phone: string;
  refreshBalance: () => Promise<void>;
}

/** The state of the packages screen. */
export interface _SmmTiersScreenState {
  tiers: JsonObject[];
  loading: boolean;
}

interface OrderSheet {
  tier: JsonObject;
  key: number;
  open: boolean;
}

export function SmmTiersScreen({
  platformKey,
  platformName,
  platformImage,
  phone,
  refreshBalance,
}: SmmTiersScreenProps) {
  const nav = useNav();
  const isShown = useIsShown();
  const [state, setState] = useState<_SmmTiersScreenState>({ tiers: [], loading: true });
  const [sheet, setSheet] = useState<OrderSheet | null>(null);

  useEffect(() => {
    async function _load() {
      try {
        const tiers = await getSmmTiers(platformKey);
        if (isShown()) setState((s) => ({ ...s, tiers }));
      } catch (e) {
        debugLog(`⚠️ فشل تحميل باقات المنصة: ${errorText(e)}`);
      } finally {
        if (isShown()) setState((s) => ({ ...s, loading: false }));
      }
    }
    void _load();
  }, [platformKey, isShown]);

  /** Each press builds a fresh sheet with empty inputs. */
  const _openSmmSheet = (tier: JsonObject) => setSheet((s) => ({ tier, key: (s?.key ?? 0) + 1, open: true }));

  const closeSheet = () => setSheet((s) => (s ? { ...s, open: false } : s));

  async function _place(p: SmmPackage, link: string, quantity: number) {
    const closeBusy = openBusyDialog();
    let reply: JsonObject;
    try {
      reply = await placeSmmOrder({
        phone,
        platform_key: platformKey,
        service_name: p.name,
        smm_service_id: p.serviceId,
        link,
        quantity,
        order_type: p.orderType,
        note: p.note,
      });
    } catch (e) {
      closeBusy();
      if (isShown()) showMessageBar(`خطأ: ${errorText(e)}`, AppColors.danger);
      return;
    }
    closeBusy();
    const status = reply.text('status', '');
    if (status !== 'success' && status !== 'pending') {
      if (isShown()) showMessageBar(reply.text('message', 'فشل الطلب'), AppColors.danger);
      return;
    }
    try {
      await refreshBalance();
    } catch (e) {
      // The order is accepted and charged: its receipt opens without the new balance.
      debugLog(`⚠️ فشل تحديث الرصيد: ${errorText(e)}`);
    }
    if (isShown()) nav.push(<ReceiptScreen record={reply} serviceTitle={p.name} />);
  }

  const globeBox = (
    <span className="tier-picture-fallback">
      <Globe size={36} />
    </span>
  );

  return (
    <ScreenPage title={platformName}>
      <div className="cat-list">
        <TierListBody
          loading={state.loading}
          tiers={state.tiers}
          emptyText="لا توجد باقات لهذه المنصة"
          renderTier={(tier, i) => {
            const p = readSmmPackage(tier);
            const manual = isManualPackage(p);
            const NoteIcon = manual ? Clock : Info;
            return (
              <article className="tier-card smm-card" key={i} data-testid="smm-tier" aria-label={p.name}>
                <div className="tier-picture">
                  {platformImage === '' ? (
                    globeBox
                  ) : (
                    <NetworkImage src={uploadUrl(platformImage)} fallback={globeBox} />
                  )}
                </div>
                <div className="tier-main">
                  <div className="tier-name">{p.name}</div>
                  <div className="tier-price" data-testid="smm-price">
                    {smmCardPrice(p)}
                  </div>
                  <div className="smm-terms muted">{smmCardTerms(p)}</div>
                  {p.note !== '' && (
                    <div className="tier-note" style={{ color: manual ? AppColors.amber : AppColors.accent }}>
                      <NoteIcon size={14} className="tier-note-icon" />
                      <span>{p.note}</span>
                    </div>
                  )}
                </div>
                <div className="tier-order">
                  <Button3D
                    onPress={() => _openSmmSheet(tier)}
                    colors={[AppColors.accent, AppColors.primary]}
                    height={42}
                    radius={14}
                    width={78}
                    testId="smm-order"
                  >
                    <span className="button-label tier-order-label">اطلب</span>
                  </Button3D>
                </div>
              </article>
            );
          }}
        />
      </div>
      {sheet && (
        <BottomSheet
          key={sheet.key}
          open={sheet.open}
          onClose={closeSheet}
          onClosed={() => setSheet((s) => (s && !s.open ? null : s))}
          title={<span className="sheet-tier-name">{sheet.tier.text('name', '')}</span>}
          testId="smm-sheet"
        >
          <SmmOrderSheet
            tier={sheet.tier}
            onConfirm={(p, link, quantity) => {
              closeSheet();
              void _place(p, link, quantity);
            }}
          />
        </BottomSheet>
      )}
    </ScreenPage>
  );
}

function SmmOrderSheet({
  tier,
  onConfirm,
}: {
  tier: JsonObject;
  onConfirm: (p: SmmPackage, link: string, quantity: number) => void;
}) {
  const [p] = useState(() => readSmmPackage(tier));
  const [texts, setTexts] = useState<string[]>(() => p.fields.map(() => ''));
  const [qtyText, setQtyText] = useState(() => String(p.minQty));

  const confirm = () => {
    const check = checkSmmOrder(p, texts, qtyText);
    if (!check.ok) {
      showMessageBar(check.message, AppColors.amber);
      return;
    }
    onConfirm(p, check.link, check.quantity);
  };

  return (
    <div className="order-sheet">
      <div className="smm-price-line" data-testid="smm-price-line">
        {smmPriceLine(p, qtyText)}
      </div>
      {p.note !== '' && <SheetNote note={p.note} manual={isManualPackage(p)} />}
      {p.fields.map((label, i) => (
        <TextField
          key={i}
          label={label}
          icon={
            isLinkField(label) ? (
              <Link size={20} color="var(--accent)" data-icon="link" />
            ) : (
              <Pencil size={20} color="var(--accent)" data-icon="edit" />
            )
          }
          value={texts[i] ?? ''}
          onChange={(v) => setTexts((t) => t.map((old, j) => (j === i ? v : old)))}
          type="text"
          autoComplete="off"
        />
      ))}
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
