/**
 * The three catalogue lists of the dashboard: games, applications and
 * digital cards. One list screen serves all three; what differs (title,
 * endpoint, empty text, fallback icon, search, what a tap opens) is data.
 * Each list is fetched once when first shown and kept while the screen
 * lives: returning from a tier screen shows it as it was.
 */
import { CreditCard, Gamepad2, LayoutGrid, Search, type LucideIcon } from 'lucide-react';
import { useEffect, useState, type ReactElement } from 'react';
import { getApps, getDigitalCards, getGames } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { debugLog, errorText } from '../app/log.ts';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { CardTiersScreen } from './CardTiersScreen.tsx';
import { matchingItems } from './catalogueSearch.ts';
import { TiersScreen } from './TiersScreen.tsx';
import './catalogue.css';

export interface CatalogueListProps {
  phone: string;
  refreshBalance: () => Promise<void>;
}

/** What sets one catalogue list apart from the others. */
interface CatalogueKind {
  title: string;
  load: () => Promise<JsonObject[]>;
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
  load: getGames,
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
interface _CatalogueListState {
  items: JsonObject[];
  loading: boolean;
  /** The games search, exactly as typed. */
  query: string;
}

function CatalogueList({ kind, ...props }: CatalogueListProps & { kind: CatalogueKind }) {
  const nav = useNav();
  const isShown = useIsShown();
  const [state, setState] = useState<_CatalogueListState>({ items: [], loading: true, query: '' });

  useEffect(() => {
    async function _load() {
      try {
        const items = await kind.load();
        if (isShown()) setState((s) => ({ ...s, items }));
      } catch (e) {
        debugLog(`⚠️ فشل تحميل ${kind.title}: ${errorText(e)}`);
      } finally {
        if (isShown()) setState((s) => ({ ...s, loading: false }));
      }
    }
    void _load();
  }, [kind, isShown]);

  const shown = kind.search ? matchingItems(state.items, state.query) : state.items;
  const Fallback = kind.fallbackIcon;

  let body: ReactElement;
  if (state.loading) {
    body = (
      <div className="cat-center">
        <Spinner />
      </div>
    );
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
                onChange={(e) => {
                  const query = e.target.value;
                  setState((s) => ({ ...s, query }));
                }}
              />
            </div>
          </div>
        )}
        {shown.length === 0 ? (
          <div className="cat-center muted" data-testid="catalogue-empty">
            {kind.emptyText}
          </div>
        ) : (
          <div className="cat-grid" data-testid="catalogue-grid">
            {shown.map((item, i) => {
              const name = item.text('name', '');
              return (
                <button
                  type="button"
                  key={i}
                  className="cat-tile"
                  aria-label={name}
                  onClick={() => nav.push(kind.opens(item, props))}
                >
                  <span className="cat-tile-picture">
                    <NetworkImage
                      src={uploadUrl(item.text('image', ''))}
                      fallback={
                        <span className="cat-tile-fallback">
                          <Fallback size={46} />
                        </span>
                      }
                    />
                  </span>
                  <span className="cat-tile-name">{name}</span>
                </button>
              );
            })}
          </div>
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
