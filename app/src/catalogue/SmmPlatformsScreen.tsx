/**
 * The social-media platforms the store serves, as picture tiles; a tap
 * opens the platform's packages.
 */
import { Globe } from 'lucide-react';
import { useEffect, useState, type ReactElement } from 'react';
import { getSmmPlatforms } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { uploadUrl } from '../api/settings.ts';
import { debugLog, errorText } from '../app/log.ts';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { NetworkImage } from '../ui/NetworkImage.tsx';
import { ScreenPage } from '../ui/ScreenPage.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { SmmTiersScreen } from './SmmTiersScreen.tsx';
import './catalogue.css';
import './smm.css';

export interface SmmPlatformsScreenProps {
  phone: string;
  refreshBalance: () => Promise<void>;
}

/** The state of the platforms screen. */
export interface _SmmPlatformsScreenState {
  platforms: JsonObject[];
  loading: boolean;
}

export function SmmPlatformsScreen({ phone, refreshBalance }: SmmPlatformsScreenProps) {
  const nav = useNav();
  const isShown = useIsShown();
  const [state, setState] = useState<_SmmPlatformsScreenState>({ platforms: [], loading: true });

  useEffect(() => {
    async function _load() {
      try {
        const platforms = await getSmmPlatforms();
        if (isShown()) setState((s) => ({ ...s, platforms }));
      } catch (e) {
        debugLog(`⚠️ فشل تحميل المنصات: ${errorText(e)}`);
      } finally {
        if (isShown()) setState((s) => ({ ...s, loading: false }));
      }
    }
    void _load();
  }, [isShown]);

  const globe = (
    <span className="cat-tile-fallback">
      <Globe size={46} />
    </span>
  );

  let body: ReactElement;
  if (state.loading) {
    body = (
      <div className="cat-center">
        <Spinner />
      </div>
    );
  } else if (state.platforms.length === 0) {
    body = (
      <div className="cat-center muted" data-testid="smm-platforms-empty">
        لا توجد منصات متاحة حالياً
      </div>
    );
  } else {
    body = (
      <div className="cat-grid" data-testid="smm-platforms">
        {state.platforms.map((platform, i) => {
          const name = platform.text('name', '');
          const image = platform.text('image', '');
          return (
            <button
              type="button"
              key={i}
              className="cat-tile"
              aria-label={name}
              onClick={() =>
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
            >
              <span className="cat-tile-picture">
                {image === '' ? globe : <NetworkImage src={uploadUrl(image)} fallback={globe} />}
              </span>
              <span className="cat-tile-name">{name}</span>
            </button>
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
