/**
 * The social-media platforms the store serves, as picture tiles; a tap
 * opens the platform's packages.
 */
import { Globe } from 'lucide-react';
import type { ReactElement } from 'react';
import { getSmmPlatforms } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { useNav } from '../ui/navigation.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { useListLoad, type ListState } from '../ui/useListLoad.ts';
import { SmmTiersScreen } from './SmmTiersScreen.tsx';
import { CatalogueTile, ListSpinner } from './TierParts.tsx';
import './catalogue.css';
import './smm.css';

/**
 * Fetches the platforms and shows a spinner, an empty message or a grid of tiles. A tap pushes the
 * packages screen, built from the tapped platform's key, name and image. The phone and the balance
 * refresh are not used here but handed on to that screen.
 */
export interface SmmPlatformsScreenProps {
  phone: string;
  refreshBalance: () => Promise<void>;
}

/** The state of the platforms screen: the platforms and the loading flag. */
export type SmmPlatformsScreenState = ListState<JsonObject>;

export function SmmPlatformsScreen({ phone, refreshBalance }: SmmPlatformsScreenProps) {
  const nav = useNav();
  /** Fetches the platforms once, when the screen is first shown. */
  const _load = getSmmPlatforms;
  const state: SmmPlatformsScreenState = useListLoad(_load, 'فشل تحميل المنصات');

  let body: ReactElement;
  // Loading is tested before the length, so a list that has not arrived yet is not reported as
  // having no platforms.
  if (state.loading) {
    body = <ListSpinner />;
  } else if (state.items.length === 0) {
    body = (
      <div className="cat-center muted" data-testid="smm-platforms-empty">
        لا توجد منصات متاحة حالياً
      </div>
    );
  } else {
    body = (
      <div className="cat-grid" data-testid="smm-platforms">
        {state.items.map((platform, i) => {
          const name = platform.text('name', '');
          // The plain image name is kept because it serves twice: the tile gets an upload URL made
          // from it, or null when it is empty, and the packages screen gets the name itself and
          // makes the same choice for its cards.
          const image = platform.text('image', '');
          return (
            <CatalogueTile
              key={i}
              name={name}
              pictureUrl={image === '' ? null : uploadUrl(image)}
              fallbackIcon={Globe}
              onPress={() =>
                nav.push(
                  <SmmTiersScreen
                    platformKey={platform.text('key', '')}
                    platformName={name}
                    platformImage={image}
                    phone={phone}
                    refreshBalance={refreshBalance}
                  />,
                )
              }
            />
          );
        })}
      </div>
    );
  }

  return (
    <ScreenPage title="رشق مواقع التواصل">
      <div className="cat-list">{body}</div>
    </ScreenPage>
  );
}
