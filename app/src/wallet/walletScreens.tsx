/**
 * The wallet screens the shell opens on top of itself: their code is
 * fetched when first opened, so the dashboard starts without it. (The
 * support and reports tabs are part of the shell itself.)
 */
import { lazyScreen } from '../ui/lazyScreen.tsx';
import type { DepositScreenProps } from './DepositScreen.tsx';
import { startStatementRecords } from './statementRecords.ts';

export { startStatementRecordsOnPress } from './statementRecords.ts';

export const LazyDepositScreen = lazyScreen<DepositScreenProps>(() =>
  import('./DepositScreen.tsx').then((m) => m.DepositScreen),
);

const statementModule = () => import('./StatementScreen.tsx');

export const LazyStatementScreen = lazyScreen<{ phone: string }>(() =>
  statementModule().then((m) => m.StatementScreen),
);

/** Fetches the statement's code ahead, and rehearses its first drawing once the page is idle. */
export const preloadStatement = (): Promise<void> =>
  LazyStatementScreen.preload()
    .then(statementModule)
    .then((m) => m.rehearseStatementWhenIdle());

/** The statement screen, its records asked for at once: the tap that opens it calls this. */
export function statementScreen(phone: string) {
  startStatementRecords(phone);
  return <LazyStatementScreen phone={phone} />;
}
