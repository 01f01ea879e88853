import type { PrintAdapter } from './types.ts';

/**
 * The browser's print: the document goes into an invisible frame of its own
 * and that frame is printed, so the print dialog shows the document alone,
 * under the job name as its title. The frame draws nothing on screen (its
 * pages are laid out for print only), which keeps a long document from
 * holding up the app while it waits for the dialog.
 */

const SLICE = 32_768;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const SCREEN_HIDDEN = '<style>@media screen{html{display:none}}</style>';

let current: { frame: HTMLIFrameElement; restoreTitle: () => void } | undefined;

function finishCurrent(): void {
  current?.restoreTitle();
  current?.frame.remove();
  current = undefined;
}

function printOnly(html: string): string {
  const at = html.indexOf('</head>');
  return at < 0 ? SCREEN_HIDDEN + html : html.slice(0, at) + SCREEN_HIDDEN + html.slice(at);
}

export const webPrint = {
  async isAvailable() {
    return typeof window !== 'undefined' && typeof window.print === 'function';
  },
  async printHtml(jobName, html) {
    finishCurrent();
    const frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;border:0;opacity:0;pointer-events:none';
    document.body.append(frame);
    const pageTitle = document.title;
    const entry = { frame, restoreTitle: () => void (document.title = pageTitle) };
    current = entry;
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) {
      finishCurrent();
      throw new Error('The print frame could not be opened');
    }
    // Written a slice per turn of the event loop: a long document is parsed without holding the app up.
    const text = printOnly(html);
    doc.open();
    for (let at = 0; at < text.length;) {
      let end = Math.min(at + SLICE, text.length);
      if (end < text.length && /[\uD800-\uDBFF]/.test(text[end - 1]!)) end--; // keep a surrogate pair whole
      doc.write(text.slice(at, end));
      at = end;
      await nextTurn();
    }
    doc.close();
    // Decoded before the print layout asks for them, so a font that cannot be read fails here.
    await Promise.all([...doc.fonts].map((face) => face.load()));
    // Browsers name the job (and the saved file) after the page's title.
    document.title = jobName;
    win.addEventListener('afterprint', () => current === entry && finishCurrent(), { once: true });
    try {
      win.focus();
      win.print();
    } catch (e) {
      finishCurrent();
      throw e;
    }
  },
} satisfies PrintAdapter;
