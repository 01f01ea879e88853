/**
 * The dashboard's six service tiles, in reading order: what each shows and
 * the screen it opens, built from what the dashboard hands on to it.
 */
import { CreditCard, CreditCardPlus, Gamepad2, LayoutGrid, Sparkles, type LucideIcon } from 'lucide-react';
import type { ReactElement } from 'react';
import type { JsonObject } from '../api/json.ts';
import { AppsScreen, DigitalCardsScreen, GamesScreen, startGamesList } from '../catalogue/index.ts';
import { ServicesScreen } from './ServicesScreen.tsx';
import type { SaddadScreenProps } from '../cabin/index.ts';
import { lazyScreen } from '../ui/lazyScreen.tsx';
import { LazyDepositScreen } from '../wallet/index.ts';
import { AppColors } from '../ui/theme.ts';

/** What the dashboard hands on to the screens its tiles open. */
export interface ServiceInputs {
  phone: string;
  refreshBalance: () => Promise<void>;
  /** The store's configuration (its `deposit_methods` list feeds the deposit screen). */
  config: JsonObject;
  /** The administrators' numbers (its `designs` text feeds the design services). */
  adminPhones: JsonObject;
}

export interface ServiceTile {
  title: string;
  icon: LucideIcon;
  colors: readonly [string, string];
  /** The screen the tile opens, given what the dashboard hands on. */
  open: (inputs: ServiceInputs) => ReactElement;
}

/** The cabin's code comes with its first opening. */
const LazySaddadScreen = lazyScreen<SaddadScreenProps>(() => import('../cabin/index.ts').then((m) => m.SaddadScreen));

/** Fetches the cabin's code ahead of its first opening. */
export const preloadCabin = (): Promise<unknown> => LazySaddadScreen.preload();

export const serviceTiles: readonly ServiceTile[] = [
  {
    title: 'البنوك والبطاقات',
    icon: CreditCard,
    colors: [AppColors.primary, AppColors.accent],
    open: ({ phone, refreshBalance }) => <DigitalCardsScreen phone={phone} refreshBalance={refreshBalance} />,
  },
  {
    title: 'معرض الألعاب',
    icon: Gamepad2,
    colors: [AppColors.pink, AppColors.purple],
    // Called by the tap: the list is asked for before the screen is drawn.
    open: ({ phone, refreshBalance }) => {
      startGamesList();
      return <GamesScreen phone={phone} refreshBalance={refreshBalance} />;
    },
  },
  {
    title: 'البرامج والتطبيقات',
    icon: LayoutGrid,
    colors: [AppColors.accent, AppColors.blue],
    open: ({ phone, refreshBalance }) => <AppsScreen phone={phone} refreshBalance={refreshBalance} />,
  },
  {
    title: '🛒 كبينة السداد',
    icon: CreditCard,
    colors: [AppColors.primary, AppColors.accent],
    // The reseller's phone goes in as the second phone too, so the entry has no number field of its own.
    open: ({ phone, refreshBalance }) => (
      <LazySaddadScreen phone={phone} secondPhone={phone} refreshBalance={refreshBalance} />
    ),
  },
  {
    title: 'الخدمات الإضافية',
    icon: Sparkles,
    colors: [AppColors.amber, AppColors.danger],
    open: ({ phone, refreshBalance, adminPhones }) => (
      <ServicesScreen phone={phone} refreshBalance={refreshBalance} adminPhones={adminPhones} />
    ),
  },
  {
    title: 'غذّي حسابك',
    icon: CreditCardPlus,
    colors: [AppColors.success, AppColors.teal],
    open: ({ config, phone, refreshBalance }) => (
      <LazyDepositScreen config={config} phone={phone} refreshBalance={refreshBalance} />
    ),
  },
];
