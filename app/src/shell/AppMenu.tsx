/**
 * The side menu of the signed-in shell: the user's header, the entries that
 * open the account, statement, notifications, support and settings screens,
 * the dark-mode switch and log-out. It slides in from the start side (the
 * right, in this right-to-left layout); back, a tap outside or a drag
 * towards the edge closes it.
 */
import { Bell, Headset, LogOut, Moon, ReceiptText, Settings, Sun, UserRound, type LucideIcon } from 'lucide-react';
import type { ReactElement } from 'react';
import { Drawer } from 'vaul';
import { AccountScreen, SettingsScreen } from '../account/index.ts';
import { logout } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { stopGlobalNotifWatcher, NotificationsScreen } from '../notifications/index.ts';
import { useBackEntry } from '../ui/useBackEntry.ts';
import { useModalLayer } from '../ui/modalLayer.ts';
import { Switch } from '../ui/Switch.tsx';
import { showMessageBar } from '../ui/messageBar.tsx';
import { useIsShown, useNav } from '../ui/navigation.tsx';
import { SupportScreen, startStatementRecordsOnPress, statementScreen } from '../wallet/index.ts';
import { useAppState } from '../ui/AppState.ts';
import { darkModeMessage, setDarkMode } from '../ui/darkMode.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { AppColors } from '../ui/theme.ts';
import './shell.css';

export interface AppMenuProps {
  user: JsonObject | undefined;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The screen logging out returns to. */
  loginScreen: () => ReactElement;
}

interface MenuEntry {
  label: string;
  icon: LucideIcon;
  color: string;
  screen: (user: JsonObject | undefined, phone: string) => ReactElement;
  /** What a finger coming down on the entry starts, ahead of the tap (a request the screen will take). */
  press?: (phone: string) => void;
}

/** The entries, top to bottom, with the screen each one opens on top of the shell. */
export const menuEntries: readonly MenuEntry[] = [
  {
    label: 'ملفي الشخصي',
    icon: UserRound,
    color: AppColors.accent,
    screen: (user) => <AccountScreen user={user} />,
  },
  {
    label: 'عملياتي وكشف الحساب',
    icon: ReceiptText,
    color: AppColors.amber,
    // Called by the tap: the records are asked for before the screen's code has come.
    screen: (_user, phone) => statementScreen(phone),
    press: startStatementRecordsOnPress,
  },
  {
    label: 'الإشعارات',
    icon: Bell,
    color: AppColors.primary,
    screen: (_user, phone) => <NotificationsScreen phone={phone} />,
  },
  {
    label: 'الدعم الفني',
    icon: Headset,
    color: AppColors.whatsappGreen,
    screen: (_user, phone) => <SupportScreen phone={phone} />,
  },
  {
    label: 'الإعدادات',
    icon: Settings,
    // Read when drawn: the muted text colour follows the palette.
    get color() {
      return AppColors.textMuted;
    },
    screen: () => <SettingsScreen />,
  },
];

export function AppMenu({ user, open, onOpenChange, loginScreen }: AppMenuProps) {
  const state = useAppState();
  const nav = useNav();
  const isShown = useIsShown();
  const name = user?.text('name', '') ?? '';
  const phone = user?.text('phone', '') ?? '';

  // While open, back closes the menu before anything else.
  const releaseBack = useBackEntry(open, () => onOpenChange(false));

  /** Closes the menu, then runs `then`. */
  const closeMenu = (then?: () => void) => {
    onOpenChange(false);
    releaseBack();
    then?.();
  };

  const openEntry = (entry: MenuEntry) => {
    const screen = entry.screen(user, phone);
    closeMenu(() => {
      if (isShown()) nav.push(screen);
    });
  };

  const turnDarkMode = (value: boolean) => {
    setDarkMode(value)
      .catch((e: unknown) => debugLog(`⚠️ فشل حفظ الوضع: ${errorText(e)}`))
      .finally(() => showMessageBar(darkModeMessage(value), AppColors.primary, 1000));
  };

  const logOut = () => {
    stopGlobalNotifWatcher();
    // Ends the store's session, when it gave one; the login screen does not wait for it.
    logout(phone).catch((e: unknown) => debugLog(`⚠️ فشل إنهاء الجلسة: ${errorText(e)}`));
    closeMenu();
    nav.reset(loginScreen());
  };

  const layer = useModalLayer(open);
  const dark = state.darkMode;
  return (
    <Drawer.Root direction="right" open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className="menu-overlay" />
        <Drawer.Content
          className="side-menu"
          data-testid="side-menu"
          aria-describedby={undefined}
          dir="rtl"
          onOpenAutoFocus={layer.focusContent}
          onCloseAutoFocus={layer.onCloseAutoFocus}
        >
          <Drawer.Title className="visually-hidden">القائمة</Drawer.Title>
          <div className="side-menu-header">
            <span className="side-menu-avatar">
              <UserRound size={40} color={AppColors.primary} />
            </span>
            <div className="side-menu-name">{name}</div>
            <div className="side-menu-phone" dir="ltr">
              {phone}
            </div>
          </div>

          <nav className="side-menu-list">
            {menuEntries.map((entry) => (
              <button
                key={entry.label}
                type="button"
                className="side-menu-entry"
                onPointerDown={() => entry.press?.(phone)}
                onClick={() => openEntry(entry)}
              >
                <entry.icon size={22} color={entry.color} />
                <span>{entry.label}</span>
              </button>
            ))}

            <hr className="side-menu-divider" />

            <label className="side-menu-entry side-menu-switch-row">
              {dark ? <Moon size={22} color={AppColors.amber} /> : <Sun size={22} color={AppColors.amber} />}
              <span>{dark ? 'الوضع الداكن' : 'الوضع الفاتح'}</span>
              <Switch checked={dark} onCheckedChange={turnDarkMode} testId="dark-mode-switch" />
            </label>

            <hr className="side-menu-divider" />

            <button type="button" className="side-menu-entry side-menu-logout" onClick={logOut}>
              <LogOut size={22} color={AppColors.danger} />
              <span>تسجيل الخروج</span>
            </button>
          </nav>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
