import { DirectionProvider } from '@radix-ui/react-direction';
import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { LoginScreen } from './account/index.ts';
import { preloadSignedIn, signedInScreen } from './shell/signedIn.tsx';
import { NavigationStack } from './ui/navigation.tsx';
import { systemBars } from './platform/index.ts';
import { useAppState } from './ui/AppState.ts';
import { debugLog, errorText } from './ui/log.ts';
import { buildAppTheme } from './ui/theme.ts';

const loadPageHosts = () => import('./pageHosts.tsx');
const PageHosts = lazy(loadPageHosts);

/**
 * Whether the busy dialog and the message bar can be drawn: their code is not
 * needed to draw the login form, so it is asked for once the first screen is
 * in the page.
 */
function usePageHostsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    loadPageHosts().then(
      () => live && setLoaded(true),
      (e: unknown) => debugLog(`⚠️ فشل تحميل شريط الرسائل: ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/** Applies the theme of the current mode to the document, so dialogs and sheets take it too. */
function useDocumentTheme(dark: boolean): void {
  useLayoutEffect(() => {
    const theme = buildAppTheme();
    const root = document.documentElement;
    for (const [k, v] of Object.entries(theme.vars)) root.style.setProperty(k, v);
    root.dataset.theme = theme.mode;
    root.style.colorScheme = theme.mode;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.vars['--background']!);
    systemBars.showPalette(theme.mode).catch((e: unknown) => debugLog(`⚠️ فشل ضبط ألوان شريط الحالة: ${errorText(e)}`));
  }, [dark]);
}

/** The login screen: a login opens the signed-in shell, and logging out there comes back here. */
const loginScreen = (): ReactElement => (
  <LoginScreen signedInScreen={(user) => signedInScreen(user, loginScreen)} preloadSignedIn={preloadSignedIn} />
);

export interface ZelvaneStoreAppProps {
  /** Called once the first screen is in the page. */
  onFirstScreen?: () => void;
}

/** The root: redrawn on every change of the application state. */
export function ZelvaneStoreApp({ onFirstScreen }: ZelvaneStoreAppProps) {
  const state = useAppState();
  useDocumentTheme(state.darkMode);
  const hostsLoaded = usePageHostsLoaded();
  useEffect(() => onFirstScreen?.(), [onFirstScreen]);
  return (
    <DirectionProvider dir="rtl">
      <div className="app-frame" dir="rtl">
        <NavigationStack initial={loginScreen()} />
        {hostsLoaded && (
          <Suspense fallback={null}>
            <PageHosts />
          </Suspense>
        )}
      </div>
    </DirectionProvider>
  );
}
