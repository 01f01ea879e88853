/**
 * The electronic receipt of one transaction: its outcome, number, service,
 * amount, the balance left, what the store delivered (card numbers, codes)
 * and, on request, the full details. The card can be saved as a picture or
 * shared. The record is only read, never changed.
 */
import {
  Calendar,
  CircleCheck,
  CircleUserRound,
  CircleX,
  CreditCard,
  Hourglass,
  Info,
  KeyRound,
  Link,
  Lock,
  Mail,
  Receipt,
  RectangleEllipsis,
  Store,
  User,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { AppColors, withOpacity } from '../ui/theme.ts';
import { shareFiles } from '../platform/index.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { LtrText } from '../ui/LtrText.tsx';
import { formatCardInfo, type CardLine, type CardLineIcon } from './cardInfo.ts';
import { dashedLine, type DashedLine } from './dashedLine.ts';
import { usePreparedPicture } from './usePreparedPicture.ts';
import { RECEIPT_STATES, readReceipt, receiptTime, type ReceiptState } from './receiptRecord.ts';
import { ReceiptActions } from './ReceiptActions.tsx';
import { RepeatButton } from './RepeatButton.tsx';
import { CopyButton } from '../ui/CopyButton.tsx';
import './receipt.css';

/** The state of the receipt screen. */
export interface ReceiptScreenState {
  /**
   * Whether the full details are unfolded. The section sits inside the captured card, so this also
   * decides whether the saved or shared picture contains them.
   */
  showDetails: boolean;
}

const NEAR_BLACK = 'rgba(0, 0, 0, 0.87)';
const PICTURE_PIXEL_RATIO = 3;

/**
 * Keyed by the whole `ReceiptState` union, so a state added there fails the type check until it
 * has an icon here.
 */
const STATE_ICONS: Record<ReceiptState, LucideIcon> = {
  done: CircleCheck,
  pending: Hourglass,
  failed: CircleX,
};

/**
 * Complete over `CardLineIcon` in the same way. The `key` entry means more than a symbol:
 * `CardInfoLine` also offers a copy button on lines that carry it.
 */
const LINE_ICONS: Record<CardLineIcon, LucideIcon> = {
  card: CreditCard,
  lock: Lock,
  calendar: Calendar,
  person: User,
  key: KeyRound,
  account: CircleUserRound,
  password: RectangleEllipsis,
  link: Link,
  email: Mail,
  info: Info,
};

/** A colour at `percent` % opacity, whatever opacity it has itself. */
const tint = (colour: string, percent: number) => withOpacity(colour.slice(0, 7), percent);

/**
 * Text for the message bar from whatever was thrown. An `Error` with an empty message falls back
 * to its name, so `new Error('')` reads "Error"; a thrown value that is no `Error` is turned into
 * a string.
 */
const errorMessage = (e: unknown): string => (e instanceof Error ? e.message || e.name : String(e));

/** A dashed line across the available width: one dash for every whole 8 pixels, spread evenly. */
function DashedDivider() {
  const ref = useRef<HTMLDivElement>(null);
  // Zero dashes until the width has been measured; the style below then draws no background at
  // all.
  const [line, setLine] = useState<DashedLine>({ count: 0, step: 0 });
  // No separate first measurement is needed: a `ResizeObserver` reports once after `observe`
  // starts and again whenever the width changes, for instance on rotation. The cleanup disconnects
  // it, so no state is set after the divider has gone, such as when the details are folded away.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setLine(dashedLine(entry.contentRect.width));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // `step` becomes the width of one background tile. It may be a fraction of a pixel, since the
  // dashes are spread over the whole measured width. The count itself reaches the page only as
  // `data-dashes`.
  const style: CSSProperties =
    line.count === 0 ? { backgroundImage: 'none' } : { backgroundSize: `${line.step}px 100%` };
  return (
    <div
      ref={ref}
      className="receipt-dashes"
      style={style}
      aria-hidden="true"
      data-testid="dashed-divider"
      data-dashes={line.count}
    />
  );
}

/**
 * Draws one line from `formatCardInfo`. A plain line is bare text; a key line gets an icon, its
 * key and its value in the line's own colour scheme. The early return for plain lines also narrows
 * the type, so `icon`, `colour`, `key` and `value` can be read below it.
 */
function CardInfoLine({ line }: { line: CardLine }) {
  if (line.kind === 'plain') {
    return (
      <div className="receipt-line receipt-line-plain" data-testid="card-line" data-kind="plain">
        <span className="receipt-selectable" dir="auto">
          {line.text}
        </span>
      </div>
    );
  }
  const Icon = LINE_ICONS[line.icon];
  // The line's colour serves at 8 % for the background and 25 % for the border. `tint` first cuts
  // it to its first seven characters, so `#06B6D4` passes unchanged and an eight-digit colour
  // loses its own opacity.
  return (
    <div
      className="receipt-line"
      data-testid="card-line"
      data-kind="key"
      data-icon={line.icon}
      style={{ background: tint(line.colour, 8), borderColor: tint(line.colour, 25) }}
    >
      <Icon size={22} color={line.colour} className="receipt-line-icon" aria-hidden="true" />
      <div className="receipt-line-text">
        <span className="receipt-line-key" style={{ color: line.colour }}>
          {line.key}
        </span>
        <span className="receipt-line-value receipt-selectable" dir="auto">
          <LtrText text={line.value} />
        </span>
      </div>
      {line.icon === 'key' && <CopyButton text={line.value} label={line.key} />}
    </div>
  );
}

export interface ReceiptScreenProps {
  /**
   * Read again through `readReceipt` on each render, so the receipt follows the record it is given
   * and holds no copy in state.
   */
  record: JsonObject;
  serviceTitle: string;
  /** A past record's own time as the store wrote it; absent for an operation just made. */
  recordedAt?: string;
  /** Opens the same order again through its confirmation; offered on a successful or pending receipt. */
  onRepeat?: () => void;
}

/** The brand line at the top of the receipt card. */
function ReceiptHeader() {
  return (
    <div className="receipt-header">
      <div className="receipt-brand">
        <div className="receipt-logo">
          <NetworkImage src={uploadUrl('lo.png')} fallback={<Store size={30} color={AppColors.primary} />} />
        </div>
        <div className="receipt-brand-text">
          <span className="receipt-app-name">زيلفان كارد</span>
          <span className="receipt-edition" dir="ltr">
            Orvanta Edition
          </span>
        </div>
      </div>
      <span className="receipt-pill">إيصال عملية إلكتروني</span>
    </div>
  );
}

/** The thanks and the help line at the foot of the receipt card. */
function ReceiptFooter() {
  return (
    <footer className="receipt-footer">
      <DashedDivider />
      <span>شكراً لاستخدامك خدماتنا ✨</span>
      <span className="receipt-footer-brand">زيلفان كارد | Orvanta Edition</span>
      <span className="receipt-footer-help">📞 للاستفسار: تواصل مع الدعم</span>
    </footer>
  );
}

/** The electronic receipt of one transaction. */
export function ReceiptScreen({ record, serviceTitle, recordedAt, onRepeat }: ReceiptScreenProps) {
  // A function, asked after the awaits in `_saveOrShare`: the user may have left the receipt while
  // the picture was being drawn, and the message would then appear over another screen.
  const isShown = useIsShown();
  const [state, setState] = useState<ReceiptScreenState>({ showDetails: false });
  // Marks the card for two readers: `usePreparedPicture`, which draws it, and `onCardClick`, which
  // checks whether a text selection lies inside it.
  const captureRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, because a second call has to see the change at once, before React
  // renders again.
  const working = useRef(false);

  // Drawn ahead once the receipt is on screen and the page is idle; kept while the card is unchanged.
  const pictureOfCard = usePreparedPicture(captureRef, PICTURE_PIXEL_RATIO);

  const view = readReceipt(record);
  // The look and the icon are both looked up by the same state, so the colour, headline, status
  // text and symbol cannot disagree.
  const look = RECEIPT_STATES[view.state];
  const StateIcon = STATE_ICONS[view.state];

  const toggleDetails = () => setState((s) => ({ ...s, showDetails: !s.showDetails }));

  // One labelled row of the receipt. The value is near black unless a colour is passed, as the
  // status row does with the colour of its state. The label doubles as the React key.
  const _infoRow = (label: string, value: string, { valueColor = NEAR_BLACK }: { valueColor?: string } = {}) => (
    <div className="receipt-row" key={label}>
      <span className="receipt-row-label">{label}</span>
      <span className="receipt-row-value receipt-selectable" dir="auto" style={{ color: valueColor }}>
        <LtrText text={value} />
      </span>
    </div>
  );

  const _detailRow = (label: string, value: string) => (
    <div className="receipt-detail" key={label}>
      {`${label}: `}
      <span dir="auto">
        <LtrText text={value} />
      </span>
    </div>
  );

  const _dashedDivider = () => <DashedDivider />;

  // Handed to `ReceiptActions` as its work. Failures are caught and shown here, so the promise
  // resolves even then and the bar simply ends its busy state.
  const _saveOrShare = async (share: boolean) => {
    if (working.current) return;
    working.current = true;
    try {
      // Awaited inside the `try`, so a failure to draw the picture is reported in the same way as
      // a failure to save or share it.
      const picture = await pictureOfCard();
      // The current time in milliseconds keeps names apart between saves, in the form
      // `receipt_1700000000000.png`.
      const name = `receipt_${Date.now()}.png`;
      if (share) {
        // No success message follows: the adapter also resolves when the user closes the sheet
        // without choosing, so reaching the next line does not prove that anything was sent.
        await shareFiles.shareFile(name, picture);
      } else {
        await shareFiles.saveFile(name, picture);
        if (isShown()) showMessageBar('✅ تم حفظ السند كصورة', AppColors.success, 4000);
      }
    } catch (e) {
      if (isShown()) showMessageBar(`خطأ: ${errorMessage(e)}`, AppColors.danger);
    } finally {
      // Runs after success and failure alike; without it one failed attempt would block later ones
      // for as long as the screen is mounted.
      working.current = false;
    }
  };

  const onCardClick = () => {
    // Selecting a code to copy it is not a tap on the card.
    const selection = window.getSelection();
    // A collapsed selection is a mere caret and counts as a tap. `anchorNode` is where the
    // selection began, so text selected from a point outside the card does not stop the toggle.
    if (selection && !selection.isCollapsed && captureRef.current?.contains(selection.anchorNode)) return;
    toggleDetails();
  };

  // Stays `null` when the record has no card information, and React then renders nothing in its
  // place.
  let cardInfo: ReactNode = null;
  if (view.cardInfo !== undefined) {
    // The value may be JSON text, a list, a map or plain text. For example, `["Code: AAA-111",
    // "كود: BBB-222"]` becomes two key lines, both with the `key` icon and therefore with a copy
    // button.
    const lines = formatCardInfo(view.cardInfo);
    cardInfo = (
      <section className="receipt-order-info" data-testid="order-info">
        <div className="receipt-order-info-head">
          <Receipt size={20} color={AppColors.success} aria-hidden="true" />
          <span>معلومات الطلب</span>
        </div>
        <div className="receipt-order-info-rule" />
        {lines.map((line, i) => (
          <CardInfoLine key={i} line={line} />
        ))}
      </section>
    );
  }

  // Just the element under `captureRef` goes into the picture. The repeat button and the save and
  // share bar stand outside it, so they do not appear in the image and pressing them does not
  // toggle the details. Anything new that belongs on the saved receipt has to go inside the card.
  return (
    <ScreenPage
      title="سند العملية"
      actions={
        <button
          type="button"
          className="icon-button"
          aria-label="التفاصيل"
          aria-pressed={state.showDetails}
          onClick={toggleDetails}
        >
          <Info size={24} />
        </button>
      }
    >
      <div className="receipt-scroll">
        <div
          ref={captureRef}
          className="receipt-card"
          data-testid="receipt-card"
          data-state={view.state}
          style={{ boxShadow: `0 8px 24px ${tint(look.colour, 30)}` }}
          onClick={onCardClick}
        >
          <ReceiptHeader />

          <div className="receipt-body">
            <div
              className="receipt-state-circle"
              style={{ background: tint(look.colour, 12), borderColor: look.colour }}
            >
              <StateIcon size={44} color={look.colour} aria-hidden="true" />
            </div>
            <div className="receipt-headline" style={{ color: look.colour }} data-testid="receipt-headline">
              {look.headline}
            </div>

            {_dashedDivider()}

            <div className="receipt-rows">
              <div className="receipt-copy-row">
                {_infoRow('🔖 رقم السند', view.txnId)}
                <CopyButton text={view.txnId} label="رقم السند" />
              </div>
              {_infoRow('📋 الخدمة', serviceTitle)}
              {_infoRow('💰 المبلغ', `${view.amount} ر.ي`)}
              {view.providerOrderId !== undefined && _infoRow('🎯 رقم المزود', view.providerOrderId)}
              {_infoRow('📅 التاريخ', receiptTime(recordedAt, new Date()))}
              {_infoRow('📊 الحالة', look.statusText, { valueColor: look.colour })}
            </div>

            <div className="receipt-balance" data-testid="receipt-balance">
              <span className="receipt-balance-label">
                <Wallet size={22} aria-hidden="true" />
                الرصيد المتبقي
              </span>
              <span className="receipt-balance-value" dir="auto">{`${view.balanceAfter} ر.ي`}</span>
            </div>

            {cardInfo}

            {state.showDetails && (
              <section className="receipt-details" data-testid="receipt-details">
                {_dashedDivider()}
                <div className="receipt-details-head">📄 التفاصيل الكاملة</div>
                {_detailRow('معرف المستخدم', view.phone)}
                {_detailRow('نوع العملية', 'شراء خدمة')}
                {_detailRow('حالة المزود', view.providerState)}
                {_detailRow('رسالة', view.message)}
              </section>
            )}

            <ReceiptFooter />
          </div>
        </div>
        {onRepeat && view.state !== 'failed' && (
          <div className="receipt-repeat-bar">
            <RepeatButton onRepeat={onRepeat} />
          </div>
        )}
      </div>

      <ReceiptActions onSaveOrShare={_saveOrShare} />
    </ScreenPage>
  );
}
