import { AppColors } from '../ui/theme.ts';
import { showMessageBar } from '../ui/messageBar.tsx';

/** The cabin's messages all show on the danger colour. */
export const showCabinMessage = (text: string) => showMessageBar(text, AppColors.danger);

/** An error's own words, for the messages that name it. */
export const errorMessage = (e: unknown): string => (e instanceof Error ? e.message || e.name : String(e));
