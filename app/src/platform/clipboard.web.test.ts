/*
 * Checks that webClipboard passes the text to the browser's writeText and rejects when it cannot
 * copy, with navigator stubbed per test and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webClipboard } from './clipboard.web.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webClipboard', () => {
  it('writes the text through the asynchronous clipboard', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await webClipboard.copyText('+967712345678');
    expect(writeText).toHaveBeenCalledWith('+967712345678');
  });

  it('fails, never pretends, where the page has no clipboard or the browser refuses', async () => {
    // A navigator without a clipboard meets the adapter's own error; below, the browser's refusal
    // passes through unchanged.
    vi.stubGlobal('navigator', {});
    await expect(webClipboard.copyText('1')).rejects.toThrow('not available');
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    await expect(webClipboard.copyText('1')).rejects.toThrow('denied');
  });
});
