/** Numbers and card sales as other folders see them: their screens. */
export { CardSellHomeScreen } from './CardSellHomeScreen.tsx';
export { NumbersScreen } from './NumbersScreen.tsx';
export { PurchaseScreen, type PurchaseScreenProps } from './PurchaseScreen.tsx';
