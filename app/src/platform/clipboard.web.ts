import type { ClipboardAdapter } from './types.ts';

/**
 * The browser's asynchronous clipboard. It exists only on secure pages
 * (https or localhost); elsewhere copying fails with an error the screen
 * reports, rather than pretending to have copied.
 */
export const webClipboard = {
  async copyText(text) {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) throw new Error('The clipboard is not available on this page');
    await clipboard.writeText(text);
  },
} satisfies ClipboardAdapter;
