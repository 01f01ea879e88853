/** The wallet as other folders see it: its screens (deposit and statement load on first opening). */
export { ReportsScreen } from './ReportsScreen.tsx';
export { SupportScreen } from './SupportScreen.tsx';
export {
  LazyDepositScreen,
  LazyStatementScreen,
  preloadStatement,
  startStatementRecordsOnPress,
  statementScreen,
} from './walletScreens.tsx';
