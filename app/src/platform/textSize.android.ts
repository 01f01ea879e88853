import type { TextSizeAdapter } from './types.ts';

// Loaded on first use so the plugin stays out of the start-up bundle.
const plugin = async () => (await import('@capacitor/text-zoom')).TextZoom;

/**
 * The WebView's text zoom through Capacitor's Text Zoom plugin: the preferred
 * zoom is the system's font scale, set once at start-up.
 */
export const androidTextSize = {
  async followDeviceTextSize() {
    const zoom = await plugin();
    const { value } = await zoom.getPreferred();
    await zoom.set({ value });
  },
} satisfies TextSizeAdapter;
