import { useEffect } from 'react';
import { onSessionEnded } from '../api/session.ts';
import { AppColors } from '../app/theme.ts';
import { stopGlobalNotifWatcher } from '../notifications/notificationService.ts';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useNav } from '../ui/navigation.tsx';
import { LoginScreen } from './LoginScreen.tsx';

/**
 * While the signed-in shell is up: when the store ends the session (a
 * log-out elsewhere, a password change on another device, the operator),
 * the app goes back to a fresh login screen, as a log-out does, and shows
 * the store's message.
 */
export function useReturnToLoginOnSessionEnd(): void {
  const nav = useNav();
  useEffect(
    () =>
      onSessionEnded((message) => {
        stopGlobalNotifWatcher();
        nav.reset(<LoginScreen />);
        showMessageBar(message, AppColors.primary);
      }),
    [nav],
  );
}
