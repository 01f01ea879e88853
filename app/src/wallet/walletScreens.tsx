/**
 * The wallet screens the shell opens on top of itself: their code is
 * fetched when first opened, so the dashboard starts without it. (The
 * support and reports tabs are part of the shell itself.)
 */
import { lazyScreen } from '../ui/lazyScreen.tsx';
import type { DepositScreenProps } from './DepositScreen.tsx';
import { startStatementRecords } from './statementRecords.ts';

export const LazyDepositScreen = lazyScreen<DepositScreenProps>(() =>
  import('./DepositScreen.tsx').then((m) => m.DepositScreen),
);

export const LazyStatementScreen = lazyScreen<{ phone: string }>(() =>
  import('./StatementScreen.tsx').then((m) => m.StatementScreen),
);

/** The statement screen, its records asked for at once: the tap that opens it calls this. */
export function statementScreen(phone: string) {
  startStatementRecords(phone);
  return <LazyStatementScreen phone={phone} />;
}
