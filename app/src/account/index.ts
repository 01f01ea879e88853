/** The account feature as other folders see it: its screens. */
export { AccountScreen } from './AccountScreen.tsx';
export { LoginScreen, type LoginScreenProps } from './LoginScreen.tsx';
export { SettingsScreen } from './SettingsScreen.tsx';
