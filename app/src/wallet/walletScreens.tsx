/**
 * The wallet screens as the shell opens them: their code is fetched when
 * first opened, so the dashboard starts without it.
 */
import type { JsonObject } from '../api/json.ts';
import { lazyScreen } from '../ui/lazyScreen.tsx';
import type { DepositScreenProps } from './DepositScreen.tsx';

export const LazyDepositScreen = lazyScreen<DepositScreenProps>(() =>
  import('./DepositScreen.tsx').then((m) => m.DepositScreen),
);

export const LazyStatementScreen = lazyScreen<{ phone: string }>(() =>
  import('./StatementScreen.tsx').then((m) => m.StatementScreen),
);

export const LazySupportScreen = lazyScreen<{ phone: string; asTab?: boolean }>(() =>
  import('./SupportScreen.tsx').then((m) => m.SupportScreen),
);

export const LazyReportsScreen = lazyScreen<{ user: JsonObject | undefined; asTab?: boolean }>(() =>
  import('./ReportsScreen.tsx').then((m) => m.ReportsScreen),
);
