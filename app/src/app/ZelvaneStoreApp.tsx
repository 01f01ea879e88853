/*
 * Sets up the root of the interface: one navigation stack that starts at the login screen, with
 * the hosts for the busy dialog and the message bar beside it, so both stay mounted while screens
 * change. A change of the application state renders the root again, and a changed mode then writes
 * the new theme to the document.
 */
import { DirectionProvider } from '@radix-ui/react-direction';
import { useLayoutEffect } from 'react';
import { LoginScreen } from '../account/LoginScreen.tsx';
import { BusyDialogHost } from '../ui/busyDialog.tsx';
import { MessageBarHost } from '../ui/messageBar.tsx';
import { NavigationStack } from '../ui/navigation.tsx';
import { systemBars } from '../platform/index.ts';
import { useAppState } from './AppState.ts';
import { debugLog, errorText } from './log.ts';
import { buildAppTheme } from './theme.ts';

/** Applies the theme of the current mode to the document, so dialogs and sheets take it too. */
function useDocumentTheme(dark: boolean): void {
  // A layout effect runs before the browser paints, so no frame shows the old colours. `dark` only
  // triggers the run; the mode itself comes from buildAppTheme.
  useLayoutEffect(() => {
    const theme = buildAppTheme();
    const root = document.documentElement;
    for (const [k, v] of Object.entries(theme.vars)) root.style.setProperty(k, v);
    root.dataset.theme = theme.mode;
    root.style.colorScheme = theme.mode;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.vars['--background']!);
    // Colouring the system bars is a side matter: a failure is logged and the page keeps its
    // theme.
    systemBars.showPalette(theme.mode).catch((e: unknown) => debugLog(`⚠️ فشل ضبط ألوان شريط الحالة: ${errorText(e)}`));
  }, [dark]);
}

/** The root: redrawn on every change of the application state. */
export function ZelvaneStoreApp() {
  const state = useAppState();
  useDocumentTheme(state.darkMode);
  return (
    <DirectionProvider dir="rtl">
      <div className="app-frame" dir="rtl">
        <NavigationStack initial={<LoginScreen />} />
        <BusyDialogHost />
        <MessageBarHost />
      </div>
    </DirectionProvider>
  );
}
