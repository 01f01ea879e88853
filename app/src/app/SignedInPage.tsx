/*
 * Draws the page a successful login opens, from the user object of the login reply, and leads back
 * to the login screen. The name and balance are read from that object on each render, so the page
 * shows the figures it was handed and fetches none itself.
 */
import { LogOut } from 'lucide-react';
import { LoginScreen } from '../account/LoginScreen.tsx';
import type { JsonObject } from '../api/json.ts';
import { rialsText } from '../api/rounding.ts';
import { stopGlobalNotifWatcher } from '../notifications/notificationService.ts';
import { useNav } from '../ui/navigation.tsx';
import { AppColors } from './theme.ts';

/** The signed-in page: the user's name and balance, and log-out. */
export function SignedInPage({ user }: { user: JsonObject | undefined }) {
  const nav = useNav();
  // Both reads cope with a missing user as well as a missing member: the name is then empty and
  // the balance 0.
  const name = user?.text('name', '') ?? '';
  const balance = user?.number('balance', 0) ?? 0;
  return (
    <div className="page">
      <header className="app-bar">
        <h1>زيلفان كارد</h1>
      </header>
      <div className="content">
        <div className="balance-card">
          <div className="user-name">{name}</div>
          <div className="muted">رصيدك الحالي</div>
          <div className="balance-amount" data-testid="balance">
            {rialsText(balance)}
          </div>
        </div>
        <button
          type="button"
          className="list-entry"
          onClick={() => {
            // The watcher is stopped by this call, not by an effect of the page, so another way
            // out of the page has to stop it too.
            stopGlobalNotifWatcher();
            nav.reset(<LoginScreen />);
          }}
        >
          <LogOut size={22} color={AppColors.danger} />
          <span>تسجيل الخروج</span>
        </button>
      </div>
    </div>
  );
}
