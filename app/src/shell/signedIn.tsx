/** What a successful login opens; its code loads while the user types. */
import type { JsonObject } from '../api/json.ts';
import { lazyScreen } from '../ui/lazyScreen.tsx';

const LazyMainNav = lazyScreen<{ user: JsonObject | undefined }>(() => import('./MainNav.tsx').then((m) => m.MainNav));

export const signedInScreen = (user: JsonObject | undefined) => <LazyMainNav user={user} />;

export const preloadSignedIn = (): Promise<unknown> => LazyMainNav.preload();
