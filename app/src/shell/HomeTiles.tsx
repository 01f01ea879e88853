/**
 * The dashboard's service tiles, each a gradient box with its icon and
 * title and a touch ripple. Drawn again only when the palette changes, not
 * with every change of the balance or the user: a tap reads what the tile
 * needs through `onOpen` at the time of the tap.
 */
import type { LucideIcon } from 'lucide-react';
import { memo, useRef, useState, type PointerEvent } from 'react';
import { useAppState } from '../ui/AppState.ts';
import { gradientOf, withOpacity } from '../ui/theme.ts';
import { serviceTiles, type ServiceTile } from './serviceTiles.tsx';

export const HomeTiles = memo(function HomeTiles({ onOpen }: { onOpen: (tile: ServiceTile) => void }) {
  // The tiles' colours come from the palette, which follows the theme mode.
  useAppState();
  /** One service tile. */
  const _card3D = (title: string, icon: LucideIcon, colors: readonly [string, string], onTap: () => void) => (
    <ServiceCard key={title} title={title} icon={icon} colors={colors} onTap={onTap} />
  );
  return (
    <div className="home-tiles">
      {serviceTiles.map((tile) => _card3D(tile.title, tile.icon, tile.colors, () => onOpen(tile)))}
    </div>
  );
});

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/** A service tile: its gradient box with the icon in a soft circle and the title, with a touch ripple. */
function ServiceCard({
  title,
  icon: Icon,
  colors,
  onTap,
}: {
  title: string;
  icon: LucideIcon;
  colors: readonly [string, string];
  onTap: () => void;
}) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const nextId = useRef(1);
  const addRipple = (e: PointerEvent<HTMLButtonElement>) => {
    const tile = e.currentTarget;
    const { clientX, clientY } = e;
    // Measured at the next frame, not in the handler, so the press itself forces no layout.
    requestAnimationFrame(() => {
      const r = tile.getBoundingClientRect();
      const size = Math.hypot(r.width, r.height) * 2;
      const ripple = { id: nextId.current++, x: clientX - r.left, y: clientY - r.top, size };
      setRipples((list) => [...list, ripple]);
    });
  };
  return (
    <button
      type="button"
      className="service-tile"
      style={{
        backgroundImage: gradientOf(colors),
        boxShadow: `0 8px 14px ${withOpacity(colors[1], 50)}, inset 0 1px 0 rgba(255, 255, 255, 0.15)`,
      }}
      onPointerDown={addRipple}
      onClick={onTap}
    >
      <span className="service-tile-icon">
        <Icon size={30} color="#fff" />
      </span>
      <span className="service-tile-title">{title}</span>
      {ripples.map((r) => (
        <span
          key={r.id}
          className="tile-ripple"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((list) => list.filter((x) => x !== r))}
        />
      ))}
    </button>
  );
}
