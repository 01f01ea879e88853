/** What a successful login opens; its code loads while the user types. */
import type { ReactElement } from 'react';
import type { JsonObject } from '../api/json.ts';
import { lazyScreen } from '../ui/lazyScreen.tsx';
import type { MainNavProps } from './MainNav.tsx';

const LazyMainNav = lazyScreen<MainNavProps>(() => import('./MainNav.tsx').then((m) => m.MainNav));

/** The signed-in shell for `user`; logging out resets the navigation to `loginScreen()`. */
export const signedInScreen = (user: JsonObject | undefined, loginScreen: () => ReactElement) => (
  <LazyMainNav user={user} loginScreen={loginScreen} />
);

export const preloadSignedIn = (): Promise<unknown> => LazyMainNav.preload();
