import { useEffect, type ReactElement } from 'react';
import { onSessionEnded } from '../api/session.ts';
import { stopGlobalNotifWatcher } from '../notifications/index.ts';
import { AppColors } from '../ui/theme.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useNav } from '../ui/navigation.tsx';

/**
 * While the signed-in shell is up: when the store ends the session (a
 * log-out elsewhere, a password change on another device, the operator),
 * the app goes back to a fresh login screen, as a log-out does, and shows
 * the store's message. Not `active` (a shell drawn ahead of the login),
 * it listens to nothing.
 */
export function useReturnToLoginOnSessionEnd(loginScreen: () => ReactElement, active = true): void {
  const nav = useNav();
  useEffect(() => {
    if (!active) return;
    return onSessionEnded((message) => {
      stopGlobalNotifWatcher();
      nav.reset(loginScreen());
      showMessageBar(message, AppColors.primary);
    });
  }, [nav, loginScreen, active]);
}
