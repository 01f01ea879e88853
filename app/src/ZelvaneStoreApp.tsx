import { DirectionProvider } from '@radix-ui/react-direction';
import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { LoginScreen } from './account/index.ts';
import { preloadSignedIn, signedInScreen } from './shell/signedIn.tsx';
import { NavigationStack } from './ui/navigation.tsx';
import { systemBars } from './platform/index.ts';
import { useAppState } from './ui/AppState.ts';
import { debugLog, errorText } from './ui/log.ts';
import { buildAppTheme } from './ui/theme.ts';
import { afterNextPaint } from './ui/afterPaint.ts';

/** The busy dialog and the message bar: their code is not needed to draw the login form. */
const PageHosts = lazy(() => import('./pageHosts.tsx'));

/** False until the first frame has been painted. */
function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => afterNextPaint(() => setDone(true)), []);
  return done;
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

/** The root: redrawn on every change of the application state. */
export function ZelvaneStoreApp() {
  const state = useAppState();
  useDocumentTheme(state.darkMode);
  const painted = useFirstPaintDone();
  return (
    <DirectionProvider dir="rtl">
      <div className="app-frame" dir="rtl">
        <NavigationStack initial={loginScreen()} />
        {painted && (
          <Suspense fallback={null}>
            <PageHosts />
          </Suspense>
        )}
      </div>
    </DirectionProvider>
  );
}
