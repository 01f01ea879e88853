import { DirectionProvider } from '@radix-ui/react-direction';
import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { LoginScreen } from './account/index.ts';
import { preloadSignedIn, signedInScreen } from './shell/signedIn.tsx';
import { NavigationStack } from './ui/navigation.tsx';
import { useAppState } from './ui/AppState.ts';
import { debugLog, errorText } from './ui/log.ts';
import { isDarkMode } from './ui/themeMode.ts';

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

type DocumentTheme = typeof import('./ui/documentTheme.ts');
let documentTheme: DocumentTheme | null = null;
const loadDocumentTheme = (): Promise<DocumentTheme> =>
  import('./ui/documentTheme.ts').then((m) => (documentTheme = m));

/**
 * Applies the theme of the current mode to the document, so dialogs and sheets take it too. The
 * mode itself is set at once (the style sheet draws both palettes by it); the palette's values,
 * the same as the sheet's, follow with their code once the first screen is in the page, and at
 * once afterwards.
 */
function useDocumentTheme(dark: boolean): void {
  useLayoutEffect(() => {
    if (documentTheme) {
      documentTheme.applyDocumentTheme();
      return;
    }
    const mode = isDarkMode ? 'dark' : 'light';
    const root = document.documentElement;
    root.dataset.theme = mode;
    root.style.colorScheme = mode;
  }, [dark]);
  useEffect(() => {
    if (documentTheme) return;
    let live = true;
    loadDocumentTheme().then(
      (m) => live && m.applyDocumentTheme(),
      (e: unknown) => debugLog(`⚠️ فشل تحميل ألوان الوضع: ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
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
