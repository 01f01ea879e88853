/**
 * A stand-in for the browser's print dialog: print() of every frame the app
 * opens records what it was handed instead of showing the dialog. The print
 * adapter itself runs as it is.
 */
import type { Page } from '@playwright/test';

export interface PrintedJob {
  /** performance.now() of the page when print() was called */
  at: number;
  /** the page title while the dialog was open: what the browser names the job after */
  title: string;
  frameTitle: string;
  html: string;
  /** the status of each font face of the printed document when printing began */
  fonts: string[];
}

/**
 * Replaces print() of every frame the app opens with a recorder; when
 * `failWith` is given, print() throws it instead, as a print service that
 * refuses the job does.
 */
export async function recordPrints(page: Page, failWith?: string): Promise<() => Promise<PrintedJob[]>> {
  await page.addInitScript((failure) => {
    const jobs: unknown[] = [];
    Object.defineProperty(window, '__printed', { value: jobs });
    const read = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!.get!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const win = read.call(this) as Window | null;
        if (win && !Object.prototype.hasOwnProperty.call(win, '__recorded')) {
          Object.defineProperty(win, '__recorded', { value: true });
          win.print = () => {
            if (failure) throw new Error(failure);
            const doc = win.document;
            const fonts: string[] = [];
            doc.fonts.forEach((f) => fonts.push(f.status));
            jobs.push({
              at: performance.now(),
              title: document.title,
              frameTitle: doc.title,
              html: `<!doctype html>${doc.documentElement.outerHTML}`,
              fonts,
            });
            win.dispatchEvent(new Event('afterprint'));
          };
        }
        return win;
      },
    });
  }, failWith ?? null);
  return () => page.evaluate(() => (window as unknown as { __printed: PrintedJob[] }).__printed.slice());
}
