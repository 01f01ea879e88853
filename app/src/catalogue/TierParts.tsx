/** Pieces shared by the tier screens of games, applications and digital cards. */
import { Clock, Info, type LucideIcon } from 'lucide-react';
import type { ReactElement, ReactNode } from 'react';
import type { JsonObject } from '../api/json.ts';
import { Button3D } from '../app/Button3D.tsx';
import { AppColors } from '../app/theme.ts';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { Spinner } from '../ui/Spinner.tsx';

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
  if (loading) {
    return (
      <div className="cat-center">
        <Spinner />
      </div>
    );
  }
  if (tiers.length === 0) {
    return (
      <div className="cat-center muted" data-testid="tiers-empty">
        {emptyText}
      </div>
    );
  }
  return <div className="tier-list">{tiers.map(renderTier)}</div>;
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
export function TierCard({
  pictureUrl,
  fallbackIcon: Fallback,
  name,
  price,
  note,
  manual,
  noteIcon,
  onOrder,
}: TierCardProps) {
  const noteColour = manual ? AppColors.amber : AppColors.accent;
  const NoteIcon = manual ? Clock : Info;
  return (
    <article className={`tier-card${manual ? ' tier-card-manual' : ''}`} data-testid="tier-card" aria-label={name}>
      <div className="tier-picture">
        <NetworkImage
          src={pictureUrl}
          fallback={
            <span className="tier-picture-fallback">
              <Fallback size={36} />
            </span>
          }
        />
      </div>
      <div className="tier-main">
        <div className="tier-name">{name}</div>
        <div className="tier-price" data-testid="tier-price">
          {price}
        </div>
        {note !== '' && (
          <div className="tier-note" style={{ color: noteColour }}>
            {noteIcon && <NoteIcon size={14} className="tier-note-icon" />}
            <span>{note}</span>
          </div>
        )}
      </div>
      <div className="tier-order">
        <Button3D onPress={onOrder} colors={[AppColors.accent, AppColors.primary]} height={42} radius={14} width={78}>
          <span className="button-label tier-order-label">اطلب</span>
        </Button3D>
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

/** The confirm button at the foot of an order sheet. */
export function SheetConfirm({ label, onPress }: { label: ReactNode; onPress: () => void }) {
  return (
    <div className="sheet-confirm">
      <Button3D
        onPress={onPress}
        colors={[AppColors.primary, AppColors.accent]}
        height={56}
        radius={16}
        testId="sheet-confirm"
      >
        <span className="button-label">{label}</span>
      </Button3D>
    </div>
  );
}
