/**
 * The extra services hub: four fixed tiles that open the numbers, design,
 * card-selling and social-media services. It holds no state and fetches
 * nothing; the identity and the balance-refresh callback pass through.
 */
import { Gift, Globe, Palette, Smartphone, type LucideIcon } from 'lucide-react';
import type { ReactElement } from 'react';
import type { JsonObject } from '../api/json.ts';
import { AppColors, gradientOf, withOpacity, type ColourPair } from '../ui/theme.ts';
import { CardSellHomeScreen, NumbersScreen } from '../numbersAndCards/index.ts';
import { useNav } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { DesignsScreen, SmmPlatformsScreen } from '../catalogue/index.ts';
import './servicesScreen.css';

/**
 * The same three values the dashboard's services tile hands over; each tile below takes from them
 * just what its own screen needs.
 */
export interface ServicesScreenProps {
  phone: string;
  refreshBalance: () => Promise<void>;
  /** The dashboard's admin phones reply; empty until it has answered. */
  adminPhones: JsonObject;
}

/**
 * One tile of the grid. The label is also the React key, so two tiles must not share one. The
 * second colour of the pair tints the tile's shadow as well as ending up in its gradient.
 */
interface ServiceTile {
  label: string;
  icon: LucideIcon;
  colours: ColourPair;
  /**
   * Called by the tap, not while the grid is drawn, so no service screen's element is built until
   * its tile is chosen.
   */
  opens: (props: ServicesScreenProps) => ReactElement;
}

/**
 * Array order is the order on screen. Being a module constant, the list stays the same between
 * renders, and whatever varies reaches a tile through `opens`.
 */
const tiles: readonly ServiceTile[] = [
  {
    label: 'خدمة الأرقام',
    icon: Smartphone,
    colours: [AppColors.success, AppColors.teal],
    opens: ({ phone, refreshBalance }) => <NumbersScreen phone={phone} refreshBalance={refreshBalance} />,
  },
  {
    label: 'خدمة التصاميم',
    icon: Palette,
    colours: [AppColors.pink, AppColors.purple],
    // The designs number is read at the tap from the reply this hub was given; with no `designs`
    // entry there the fallback '' is passed on, so the tile opens without waiting for the reply.
    opens: ({ phone, refreshBalance, adminPhones }) => (
      <DesignsScreen phone={phone} refreshBalance={refreshBalance} designsPhone={adminPhones.text('designs', '')} />
    ),
  },
  {
    label: 'بيع بطاقات سوا وموبايلي',
    icon: Gift,
    colours: [AppColors.amber, AppColors.danger],
    // The one tile that passes no balance refresh on: its screen gets the phone alone.
    opens: ({ phone }) => <CardSellHomeScreen phone={phone} />,
  },
  {
    label: 'رشق مواقع التواصل',
    icon: Globe,
    colours: [AppColors.accent, AppColors.blue],
    opens: ({ phone, refreshBalance }) => <SmmPlatformsScreen phone={phone} refreshBalance={refreshBalance} />,
  },
];

export function ServicesScreen(props: ServicesScreenProps) {
  // A tap pushes the chosen screen on top of this hub, so the hub needs no selection state of its
  // own.
  const nav = useNav();
  return (
    <ScreenPage title="الخدمات الإضافية">
      <div className="svc-grid">
        {tiles.map(({ label, icon: Icon, colours, opens }) => (
          <button
            type="button"
            key={label}
            className="svc-tile"
            style={{
              background: gradientOf(colours),
              boxShadow: `0 8px 14px ${withOpacity(colours[1], 50)}, inset 0 1px 0 rgba(255, 255, 255, 0.15)`,
            }}
            onClick={() => nav.push(opens(props))}
          >
            <span className="svc-icon">
              <Icon size={34} color="#fff" />
            </span>
            <span className="svc-label">{label}</span>
          </button>
        ))}
      </div>
    </ScreenPage>
  );
}
