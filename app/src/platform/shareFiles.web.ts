import type { ShareFilesAdapter } from './types.ts';

/**
 * A browser keeps a file as a download under its name, and shares it
 * through the Web Share API where the browser can share files.
 */

export const SHARE_UNSUPPORTED = 'مشاركة الملفات غير مدعومة في هذا المتصفح';

// Long enough for the browser to have taken the download.
const REVOKE_AFTER_MS = 60_000;

const isAbort = (e: unknown): boolean => e instanceof DOMException && e.name === 'AbortError';

export const webShareFiles = {
  async saveFile(name, data) {
    const url = URL.createObjectURL(data);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return name;
  },
  async shareFile(name, data) {
    const file = new File([data], name, { type: data.type || 'application/octet-stream' });
    const shareData: ShareData = { files: [file] };
    if (
      typeof navigator.share !== 'function' ||
      typeof navigator.canShare !== 'function' ||
      !navigator.canShare(shareData)
    ) {
      throw new Error(SHARE_UNSUPPORTED);
    }
    try {
      await navigator.share(shareData);
    } catch (e) {
      if (!isAbort(e)) throw e;
    }
  },
} satisfies ShareFilesAdapter;
