/**
 * The signed-in shell: the four tabs over the bottom bar, the side menu and
 * the balance the dashboard shows, with the operation that re-reads it.
 * Only the selected tab exists, so a tab selected again is made anew and
 * loads its data again.
 */
import { Headset, House, Receipt, UserRound } from 'lucide-react';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { AccountScreen } from '../account/index.ts';
import { getBalance } from '../api/ApiService.ts';
import type { JsonObject } from '../api/json.ts';
import { useIsDrawnAhead, useIsShown } from '../ui/navigation.tsx';
import { useReturnToLoginOnSessionEnd } from './useSessionEnd.tsx';
import { ReportsScreen, SupportScreen } from '../wallet/index.ts';
import { useDeferredMount } from '../ui/useDeferredMount.ts';
import { AppMenu } from './AppMenu.tsx';
import { useAppState } from '../ui/AppState.ts';
import { debugLog, errorText } from '../ui/log.ts';
import { shownBalance } from '../ui/shownBalance.ts';
import { singleFlight } from '../ui/singleFlight.ts';
import { checkLowBalance } from '../ui/lowBalanceSetting.ts';
import { showSystemNotification } from '../notifications/index.ts';
import { useBalanceFreshness } from './useBalanceFreshness.ts';
import { HomeScreen } from './HomeScreen.tsx';
import { prefetchScreensWhenIdle } from './screenPrefetch.ts';
import { BottomBar, type BarTab } from './BottomBar.tsx';
import './shell.css';

/** The shell's state. */
interface _MainNavState {
  selectedTab: number;
  /** The balance shown on the dashboard, in rials. */
  balance: number;
}

interface TabContext {
  user: JsonObject | undefined;
  phone: string;
  balance: number;
  refreshBalance: () => Promise<void>;
  openMenu: () => void;
}

interface Tab extends BarTab {
  screen: (c: TabContext) => ReactElement;
}

/** The tabs in bar order. */
const tabs: readonly Tab[] = [
  {
    label: 'الرئيسية',
    icon: House,
    screen: (c) => (
      <HomeScreen user={c.user} balance={c.balance} refreshBalance={c.refreshBalance} openMenu={c.openMenu} />
    ),
  },
  { label: 'الدعم', icon: Headset, screen: ({ phone }) => <SupportScreen phone={phone} asTab /> },
  { label: 'التقارير', icon: Receipt, screen: ({ user }) => <ReportsScreen user={user} asTab /> },
  { label: 'حسابي', icon: UserRound, screen: (c) => <AccountScreen user={c.user} asTab /> },
];

/** Width (px) of the start edge from which a sideways drag opens the menu. */
const EDGE = 20;
/** How far (px) that drag must go to open it. */
const EDGE_DRAG = 36;

export interface MainNavProps {
  user: JsonObject | undefined;
  /** The screen logging out returns to. */
  loginScreen: () => ReactElement;
}

export function MainNav({ user, loginScreen }: MainNavProps) {
  // The shown tab is drawn again with every change of the application state (theme, banner).
  useAppState();
  const isShown = useIsShown();
  // Drawn ahead of the login: nothing starts until the shell is shown.
  const ahead = useIsDrawnAhead();
  const phone = user?.text('phone', '') ?? '';
  const [state, setState] = useState<_MainNavState>(() => ({
    selectedTab: 0,
    balance: user?.number('balance', 0) ?? 0,
  }));
  // A shell drawn ahead of the login gets its user when shown: the balance starts from that user's.
  const [userShown, setUserShown] = useState(user);
  if (userShown !== user) {
    setUserShown(user);
    setState((s) => ({ ...s, balance: user?.number('balance', 0) ?? 0 }));
  }
  const [menuOpen, setMenuOpen] = useState(false);
  // The closed menu is put in place after the shell's first frame, or when first opened.
  const menuInPlace = useDeferredMount(menuOpen);
  useReturnToLoginOnSessionEnd(loginScreen, !ahead);

  // One read at a time, whoever asks for it (a tap, an order, the timer, a notification).
  const _refreshBalance = useMemo(
    () =>
      singleFlight(async (): Promise<void> => {
        try {
          const balance = await getBalance(phone);
          shownBalance.set(balance);
          checkLowBalance(phone, balance, showSystemNotification).catch((e: unknown) =>
            debugLog(`⚠️ فشل فحص حد الرصيد: ${errorText(e)}`),
          );
          if (isShown()) setState((s) => ({ ...s, balance }));
        } catch (e) {
          // The shown balance stays; nothing is said to the user.
          debugLog(`⚠️ فشل تحديث الرصيد: ${errorText(e)}`);
        }
      }),
    [phone, isShown],
  );
  useBalanceFreshness(_refreshBalance, !ahead);

  const openMenu = useCallback(() => setMenuOpen(true), []);
  const selectTab = useCallback(
    (i: number) => setState((s) => (s.selectedTab === i ? s : { ...s, selectedTab: i })),
    [],
  );

  // The login reply's balance is the first one the other screens show.
  useEffect(() => {
    if (!ahead) shownBalance.set(user?.number('balance', 0) ?? 0);
  }, [user, ahead]);

  useEffect(() => (ahead ? undefined : prefetchScreensWhenIdle()), [ahead]);

  // A drag from the start edge (the right) towards the middle opens the menu.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      // The shell spans the window, so its start edge is the window's right edge (read without a layout).
      const edge = window.innerWidth - EDGE;
      start = t && e.touches.length === 1 && t.clientX >= edge ? { x: t.clientX, y: t.clientY } : null;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const dx = start.x - t.clientX;
      if (Math.abs(t.clientY - start.y) > Math.abs(dx) + 10) start = null;
      else if (dx >= EDGE_DRAG) {
        start = null;
        setMenuOpen(true);
      }
    };
    const onEnd = () => {
      start = null;
    };
    el.addEventListener('touchstart', onStart, { passive: true, capture: true });
    el.addEventListener('touchmove', onMove, { passive: true, capture: true });
    el.addEventListener('touchend', onEnd, { capture: true });
    return () => {
      el.removeEventListener('touchstart', onStart, { capture: true });
      el.removeEventListener('touchmove', onMove, { capture: true });
      el.removeEventListener('touchend', onEnd, { capture: true });
    };
  }, []);

  const context: TabContext = { user, phone, balance: state.balance, refreshBalance: _refreshBalance, openMenu };
  // The bar shows the tapped tab at once; the tab's screen is drawn after that, in the background.
  const shownTab = useDeferredValue(state.selectedTab);
  // The closed menu takes the user of a shell drawn ahead just after the frame that shows it.
  const menuUser = useDeferredValue(user);

  return (
    <div className="main-nav" ref={root}>
      <div className="main-nav-tab" key={shownTab}>
        {tabs[shownTab]!.screen(context)}
      </div>

      <BottomBar tabs={tabs} selectedTab={state.selectedTab} onSelect={selectTab} />

      {menuInPlace && <AppMenu user={menuUser} open={menuOpen} onOpenChange={setMenuOpen} loginScreen={loginScreen} />}
    </div>
  );
}
