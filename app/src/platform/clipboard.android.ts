import type { ClipboardAdapter } from './types.ts';

/** The Android clipboard through the Capacitor clipboard plugin. */

const plugin = async () => (await import('@capacitor/clipboard')).Clipboard;

export const androidClipboard = {
  async copyText(text) {
    const clipboard = await plugin();
    await clipboard.write({ string: text });
  },
} satisfies ClipboardAdapter;
