import type { UrlLauncherAdapter } from './types.ts';

/** Hands the address to the Android app that handles it (WhatsApp for a wa.me address, else the browser). */

const plugin = async () => (await import('@capacitor/app-launcher')).AppLauncher;

export const androidUrlLauncher = {
  async open(url) {
    const launcher = await plugin();
    const { completed } = await launcher.openUrl({ url });
    return completed;
  },
} satisfies UrlLauncherAdapter;
