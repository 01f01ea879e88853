import type { UrlLauncherAdapter } from './types.ts';

/**
 * Opens an address in a new browsing context (on a phone, a wa.me address
 * hands over to WhatsApp from there). The opened page gets no handle back
 * to this one. False when the browser refused to open it (a pop-up blocker).
 */
export const webUrlLauncher = {
  async open(url) {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  },
} satisfies UrlLauncherAdapter;
