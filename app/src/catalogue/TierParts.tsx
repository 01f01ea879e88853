/** Pieces shared by the catalogue screens: list tiles, tier cards and order sheets. */
import { Clock, Info, Pencil, type LucideIcon } from 'lucide-react';
import type { Dispatch, ReactElement, ReactNode, SetStateAction } from 'react';
import type { JsonObject } from '../api/json.ts';
import { Button3D } from '../ui/Button3D.tsx';
import { AppColors } from '../ui/theme.ts';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { TextField } from '../ui/TextField.tsx';
import { useSheetSent } from './sheetSending.ts';
import './catalogue.css';

/** The centred spinner of a list that is still loading. */
export function ListSpinner() {
  return (
    <div className="cat-center">
      <Spinner />
    </div>
  );
}

/** The body of a tier screen: spinner, empty text, or the tier cards in the server's order. */
export function TierListBody({
  loading,
  tiers,
  emptyText,
  renderTier,
}: {
  loading: boolean;
  tiers: readonly JsonObject[];
  emptyText: string;
  renderTier: (tier: JsonObject, index: number) => ReactElement;
}) {
  if (loading) return <ListSpinner />;
  if (tiers.length === 0) {
    return (
      <div className="cat-center muted" data-testid="tiers-empty">
        {emptyText}
      </div>
    );
  }
  return <div className="tier-list">{tiers.map(renderTier)}</div>;
}

/** A picture tile of a catalogue list; without a picture address it shows the fallback icon at once. */
export function CatalogueTile({
  name,
  pictureUrl,
  fallbackIcon: Fallback,
  onPress,
}: {
  name: string;
  pictureUrl: string | null;
  fallbackIcon: LucideIcon;
  onPress: () => void;
}) {
  const fallback = (
    <span className="cat-tile-fallback">
      <Fallback size={46} />
    </span>
  );
  return (
    <button type="button" className="cat-tile" aria-label={name} onClick={onPress}>
      <span className="cat-tile-picture">
        {pictureUrl === null ? fallback : <NetworkImage src={pictureUrl} fallback={fallback} lazy />}
      </span>
      <span className="cat-tile-name">{name}</span>
    </button>
  );
}

/** The picture at the leading side of a tier card; without an address it shows the fallback icon at once. */
export function TierPicture({ url, fallbackIcon: Fallback }: { url: string | null; fallbackIcon: LucideIcon }) {
  const fallback = (
    <span className="tier-picture-fallback">
      <Fallback size={36} />
    </span>
  );
  return <div className="tier-picture">{url === null ? fallback : <NetworkImage src={url} fallback={fallback} />}</div>;
}

/** The store's note on a tier card: amber for a tier done by hand, cyan otherwise. */
export function TierNote({ note, manual, icon }: { note: string; manual: boolean; icon: boolean }) {
  const NoteIcon = manual ? Clock : Info;
  return (
    <div className="tier-note" style={{ color: manual ? AppColors.amber : AppColors.accent }}>
      {icon && <NoteIcon size={14} className="tier-note-icon" />}
      <span>{note}</span>
    </div>
  );
}

/** The "اطلب" button of a tier card or an offer card. */
export function OrderButton({
  onPress,
  colors = [AppColors.accent, AppColors.primary],
  testId,
}: {
  onPress: () => void;
  colors?: readonly [string, string];
  testId?: string;
}) {
  return (
    <Button3D onPress={onPress} colors={colors} height={42} radius={14} width={78} testId={testId}>
      <span className="button-label tier-order-label">اطلب</span>
    </Button3D>
  );
}

export interface TierCardProps {
  pictureUrl: string;
  fallbackIcon: LucideIcon;
  name: string;
  price: string;
  note: string;
  manual: boolean;
  /** Whether the note carries its clock or information icon. */
  noteIcon: boolean;
  onOrder: () => void;
}

/** One tier: picture, name, price, the store's note and the order button; amber outline when done by hand. */
export function TierCard({ pictureUrl, fallbackIcon, name, price, note, manual, noteIcon, onOrder }: TierCardProps) {
  return (
    <article className={`tier-card${manual ? ' tier-card-manual' : ''}`} data-testid="tier-card" aria-label={name}>
      <TierPicture url={pictureUrl} fallbackIcon={fallbackIcon} />
      <div className="tier-main">
        <div className="tier-name">{name}</div>
        <div className="tier-price" data-testid="tier-price">
          {price}
        </div>
        {note !== '' && <TierNote note={note} manual={manual} icon={noteIcon} />}
      </div>
      <div className="tier-order">
        <OrderButton onPress={onOrder} />
      </div>
    </article>
  );
}

/** The amber box of a tier's note on its order sheet. */
export function SheetNote({ note, manual }: { note: string; manual: boolean }) {
  const NoteIcon = manual ? Clock : Info;
  return (
    <div className="sheet-note" data-testid="sheet-note">
      <NoteIcon size={18} className="sheet-note-icon" />
      <span>{note}</span>
    </div>
  );
}

const editIcon = () => <Pencil size={20} color="var(--accent)" />;

/** One text input per field of an order sheet, labelled with the field's text, in the fields' order. */
export function SheetFields({
  labels,
  texts,
  setTexts,
  icon = editIcon,
}: {
  labels: readonly string[];
  texts: readonly string[];
  setTexts: Dispatch<SetStateAction<string[]>>;
  /** The input's leading icon; an edit icon unless told. */
  icon?: (label: string) => ReactNode;
}) {
  return labels.map((label, i) => (
    <TextField
      key={i}
      label={label}
      icon={icon(label)}
      value={texts[i] ?? ''}
      onChange={(v) => setTexts((t) => t.map((old, j) => (j === i ? v : old)))}
      type="text"
      autoComplete="off"
    />
  ));
}

const doNothing = () => {};

/**
 * The confirm button at the foot of an order sheet. Once the sheet is
 * confirmed it shows a small spinner beside its label and does nothing when
 * pressed. A press on it does not start a drag of the sheet (which would
 * redraw the whole sheet twice before the press is seen).
 */
export function SheetConfirm({ label, onPress }: { label: ReactNode; onPress: () => void }) {
  const sent = useSheetSent();
  return (
    <div className="sheet-confirm" aria-busy={sent || undefined} onPointerDown={(e) => e.stopPropagation()}>
      <Button3D
        onPress={sent ? doNothing : onPress}
        colors={[AppColors.primary, AppColors.accent]}
        height={56}
        radius={16}
        testId="sheet-confirm"
        bottomAction
      >
        {sent && (
          <span className="sheet-confirm-spinner" aria-hidden="true">
            <Spinner size={18} color="#fff" />
          </span>
        )}
        <span className="button-label">{label}</span>
      </Button3D>
    </div>
  );
}
