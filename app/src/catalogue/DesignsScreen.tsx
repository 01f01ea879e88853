/**
 * The design offers. Ordering one asks for confirmation against the balance
 * of this moment, charges it on the store, opens a pending receipt (the
 * store does the work afterwards) and hands the order over to the store on
 * WhatsApp with a ready-made message.
 */
import { Palette } from 'lucide-react';
import { useRef } from 'react';
import { getBalance, getDesignServices, orderDesign } from '../api/ApiService.ts';
import { toNumber, type JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import { urlLauncher } from '../platform/index.ts';
import { useOrderPlacement } from '../ui/useOrderPlacement.ts';
import { useIsShown } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { useListLoad, type ListState } from '../ui/useListLoad.ts';
import { designMessage, designReceiptRecord, designWhatsAppNumber, whatsAppChatUrl } from './designOrder.ts';
import { showOrderConfirmation } from './orderConfirmation.tsx';
import { useReceiptEnding } from './orderSheet.tsx';
import { OrderButton } from './TierParts.tsx';
import './designs.css';
import { isSuccessReply } from '../api/replyStatus.ts';

export interface DesignsScreenProps {
  phone: string;
  refreshBalance: () => Promise<void>;
  /** The store's number for design orders; empty until the dashboard has it. */
  designsPhone: string;
}

/** The state of the design offers screen: the offers and the loading flag. */
export type DesignsScreenState = ListState<JsonObject>;

/** How long the receipt shows before WhatsApp takes over. */
export const WHATSAPP_DELAY_MS = 800;

const PINK_TO_PURPLE = ['#EC4899', '#8B5CF6'] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function DesignsScreen({ phone, refreshBalance, designsPhone }: DesignsScreenProps) {
  const isShown = useIsShown();
  /** Fetches the offers once, when the screen is first shown. */
  const _load = getDesignServices;
  const state: DesignsScreenState = useListLoad(_load, 'فشل تحميل التصاميم');
  const showReceipt = useReceiptEnding(refreshBalance);
  const place = useOrderPlacement(refreshBalance);
  // One order at a time: a second press while one runs would open a second confirmation.
  const ordering = useRef(false);

  const _iconBox = () => (
    <span className="design-icon-box" data-testid="design-icon-box">
      <Palette size={38} color={AppColors.pink} />
    </span>
  );

  const _buildDesignImage = (design: JsonObject) => {
    const image = design.text('image', '');
    if (image === '' || image === 'null') return _iconBox();
    return <NetworkImage src={uploadUrl(image)} fallback={_iconBox()} />;
  };

  const _order = async (design: JsonObject) => {
    if (ordering.current) return;
    ordering.current = true;
    try {
      const name = design.text('name', '');
      const price = toNumber(design.get('price'));
      if (price === undefined) throw new TypeError('"price" is not a number');
      const balance = await getBalance(phone);
      if (!isShown()) return;
      if (!(await showOrderConfirmation(balance, price, name))) return;

      await place({
        send: () => orderDesign(phone, name, price),
        isAccepted: isSuccessReply,
        label: 'طلب التصميم',
        onAccepted: async (reply) => {
          // The order is paid: its receipt and hand-over go on even without the new balance.
          // Repeating goes back to the offers and asks for the same design's confirmation again.
          const repeat = () => void _order(design);
          if (!(await showReceipt(designReceiptRecord(design, reply), name, repeat))) return;
          // The receipt covers the offers now: its repeat may open the next confirmation.
          ordering.current = false;
          const message = designMessage(phone, design, reply);
          const number = designWhatsAppNumber(designsPhone, reply);
          if (number === '') return;
          await wait(WHATSAPP_DELAY_MS);
          await urlLauncher.open(whatsAppChatUrl(number, message));
        },
      });
    } catch (e) {
      // What has happened so far (a charge, an open receipt) stays; nothing more is done.
      debugLog(`⚠️ فشل طلب التصميم: ${errorText(e)}`);
    } finally {
      ordering.current = false;
    }
  };

  let body;
  if (state.loading) {
    body = (
      <div className="design-center">
        <Spinner />
      </div>
    );
  } else if (state.items.length === 0) {
    body = (
      <div className="design-center muted" data-testid="designs-empty">
        لا توجد تصاميم
      </div>
    );
  } else {
    body = (
      <div className="design-list">
        {state.items.map((design, i) => {
          const name = design.text('name', '');
          return (
            <article className="design-card" key={i} data-testid="design-card" aria-label={name}>
              <div className="design-picture">{_buildDesignImage(design)}</div>
              <div className="design-main">
                <div className="design-name">{name}</div>
                <div className="design-price">{`${design.text('price', 'null')} ر.ي`}</div>
              </div>
              <OrderButton onPress={() => void _order(design)} colors={PINK_TO_PURPLE} testId="design-order" />
            </article>
          );
        })}
      </div>
    );
  }

  return <ScreenPage title="عروض التصاميم">{body}</ScreenPage>;
}
