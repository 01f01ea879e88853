/** The receipt as every area sees it: the order receipt, the cabin's payment receipt and its rows. */
export { ReceiptScreen } from './ReceiptScreen.tsx';
export { SaddadReceiptScreen } from './SaddadReceiptScreen.tsx';
export { cabinReceiptState, receiptRows } from './receiptRules.ts';
export { renderPng } from './receiptPicture.ts';
export { RepeatButton } from './RepeatButton.tsx';
