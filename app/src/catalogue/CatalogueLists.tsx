/**
 * The three catalogue lists of the dashboard: games, applications and
 * digital cards. One list screen serves all three; what differs (title,
 * endpoint, empty text, fallback icon, search, what a tap opens) is data.
 * Each list is fetched once when first shown and kept while the screen
 * lives: returning from a tier screen shows it as it was.
 */
import { CreditCard, Gamepad2, LayoutGrid, Search, type LucideIcon } from 'lucide-react';
import { useDeferredValue, useState, type ReactElement } from 'react';
import { getApps, getDigitalCards } from '../api/ApiService.ts';
import { gamesList, gamesListArrived } from './gamesList.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { useNav } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { useListLoad, type ListState } from '../ui/useListLoad.ts';
import { CardTiersScreen } from './CardTiersScreen.tsx';
import { matchingItems } from './catalogueSearch.ts';
import { CatalogueTile, ListSpinner } from './TierParts.tsx';
import { TiersScreen } from './TiersScreen.tsx';
import { VirtualTileGrid } from './VirtualTileGrid.tsx';
import './catalogue.css';

export interface CatalogueListProps {
  phone: string;
  refreshBalance: () => Promise<void>;
}

/** What sets one catalogue list apart from the others. */
interface CatalogueKind {
  title: string;
  load: () => Promise<JsonObject[]>;
  /** The list if it has already come (asked for with the tap that opened the screen). */
  arrived?: () => JsonObject[] | undefined;
  emptyText: string;
  fallbackIcon: LucideIcon;
  search: boolean;
  opens: (item: JsonObject, props: CatalogueListProps) => ReactElement;
}

const tiersOf =
  (kind: 'game_tiers' | 'app_tiers') =>
  (item: JsonObject, { phone, refreshBalance }: CatalogueListProps): ReactElement => (
    <TiersScreen
      title={item.text('name', '')}
      itemKey={item.text('key', '')}
      kind={kind}
      phone={phone}
      refreshBalance={refreshBalance}
    />
  );

const gamesKind: CatalogueKind = {
  title: 'معرض الألعاب',
  load: gamesList,
  arrived: gamesListArrived,
  emptyText: 'لا توجد ألعاب',
  fallbackIcon: Gamepad2,
  search: true,
  opens: tiersOf('game_tiers'),
};

const appsKind: CatalogueKind = {
  title: 'البرامج والتطبيقات',
  load: getApps,
  emptyText: 'لا توجد برامج',
  fallbackIcon: LayoutGrid,
  search: false,
  opens: tiersOf('app_tiers'),
};

const cardsKind: CatalogueKind = {
  title: 'البنوك والبطاقات الرقمية',
  load: getDigitalCards,
  emptyText: 'لا توجد بطاقات',
  fallbackIcon: CreditCard,
  search: false,
  opens: (card, { phone, refreshBalance }) => (
    <CardTiersScreen card={card} phone={phone} refreshBalance={refreshBalance} />
  ),
};

/** A catalogue list's state. */
interface _CatalogueListState extends ListState<JsonObject> {
  /** The games search, exactly as typed. */
  query: string;
}

function CatalogueList({ kind, ...props }: CatalogueListProps & { kind: CatalogueKind }) {
  const nav = useNav();
  /** Fetches the list once, when the screen is first shown. */
  const _load = kind.load;
  const list = useListLoad(_load, `فشل تحميل ${kind.title}`, kind.arrived);
  const [query, setQuery] = useState('');
  const state: _CatalogueListState = { ...list, query };

  // The field shows each keystroke at once; the grid follows the query in the background.
  const shownQuery = useDeferredValue(state.query);
  const shown = kind.search ? matchingItems(state.items, shownQuery) : state.items;

  let body: ReactElement;
  if (state.loading) {
    body = <ListSpinner />;
  } else {
    body = (
      <>
        {kind.search && state.items.length > 0 && (
          <div className="field cat-search">
            <div className="field-box">
              <span className="field-icon">
                <Search size={22} color="var(--accent)" />
              </span>
              <input
                className="field-input"
                type="search"
                enterKeyHint="search"
                aria-label="ابحث عن لعبتك..."
                placeholder="ابحث عن لعبتك..."
                value={state.query}
                onChange={(e) => setQuery(e.target.value)}
              />
            </div>
          </div>
        )}
        {shown.length === 0 ? (
          <div className="cat-center muted" data-testid="catalogue-empty">
            {kind.emptyText}
          </div>
        ) : (
          <VirtualTileGrid
            allItems={state.items}
            items={shown}
            testId="catalogue-grid"
            renderTile={(item) => (
              <CatalogueTile
                name={item.text('name', '')}
                pictureUrl={uploadUrl(item.text('image', ''))}
                fallbackIcon={kind.fallbackIcon}
                onPress={() => nav.push(kind.opens(item, props))}
              />
            )}
          />
        )}
      </>
    );
  }

  return (
    <ScreenPage title={kind.title}>
      <div className="cat-list">{body}</div>
    </ScreenPage>
  );
}

export function GamesScreen(props: CatalogueListProps) {
  return <CatalogueList kind={gamesKind} {...props} />;
}

export function AppsScreen(props: CatalogueListProps) {
  return <CatalogueList kind={appsKind} {...props} />;
}

export function DigitalCardsScreen(props: CatalogueListProps) {
  return <CatalogueList kind={cardsKind} {...props} />;
}
