import { registerPlugin } from '@capacitor/core';
import type { TextSizeAdapter } from './types.ts';

/**
 * The WebView's text zoom, through the `TextZoom` plugin of the Capacitor
 * line (`@capacitor/text-zoom`, its native half added by `cap sync`): the
 * preferred zoom is the system's font scale, set once at start-up.
 */
interface TextZoomPlugin {
  getPreferred(): Promise<{ value: number }>;
  set(options: { value: number }): Promise<void>;
}

const TextZoom = registerPlugin<TextZoomPlugin>('TextZoom');

export const androidTextSize = {
  async followDeviceTextSize() {
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value });
  },
} satisfies TextSizeAdapter;
