import { DirectionProvider } from '@radix-ui/react-direction';
import { useLayoutEffect, type ReactElement } from 'react';
import { LoginScreen } from './account/index.ts';
import { preloadSignedIn, signedInScreen } from './shell/signedIn.tsx';
import { BusyDialogHost } from './ui/busyDialog.tsx';
import { MessageBarHost } from './ui/messageBar.tsx';
import { NavigationStack } from './ui/navigation.tsx';
import { systemBars } from './platform/index.ts';
import { useAppState } from './ui/AppState.ts';
import { debugLog, errorText } from './ui/log.ts';
import { buildAppTheme } from './ui/theme.ts';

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
  return (
    <DirectionProvider dir="rtl">
      <div className="app-frame" dir="rtl">
        <NavigationStack initial={loginScreen()} />
        <BusyDialogHost />
        <MessageBarHost />
      </div>
    </DirectionProvider>
  );
}
