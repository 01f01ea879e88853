/** The payment cabin as other folders see it: its screen. */
export { SaddadScreen, type SaddadScreenProps } from './SaddadScreen.tsx';
