/**
 * The receipt card drawn to a PNG at ratio 3 by each DOM-to-image library,
 * in the page that shows it: the first drawing in a fresh page (cold) and
 * the one after it (warm).
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';

const require = createRequire(import.meta.url);

export const receiptLibraries = {
  'html-to-image': require.resolve('html-to-image/dist/html-to-image.js'),
  'modern-screenshot': require.resolve('modern-screenshot/dist/index.js'),
  // Its package names no file of its own; the browser bundle sits beside the package file.
  snapdom: join(dirname(require.resolve('@zumer/snapdom/package.json')), 'dist', 'snapdom.js'),
} as const;

export type ReceiptLibrary = keyof typeof receiptLibraries;

export interface Drawing {
  ms: number;
  width: number;
  height: number;
}

export async function loadLibraries(page: Page): Promise<void> {
  for (const path of Object.values(receiptLibraries)) await page.addScriptTag({ path });
}

export async function drawReceipt(page: Page, library: ReceiptLibrary): Promise<Drawing> {
  return page.evaluate(async (library) => {
    interface Libs {
      htmlToImage: { toBlob(n: HTMLElement, o: object): Promise<Blob | null> };
      modernScreenshot: { domToBlob(n: HTMLElement, o: object): Promise<Blob> };
      snapdom: { toCanvas(n: HTMLElement, o: object): Promise<HTMLCanvasElement> };
    }
    const w = window as unknown as Libs;
    const card = document.querySelector<HTMLElement>('[data-testid="receipt-card"]');
    if (!card) throw new Error('no receipt card');
    const t0 = performance.now();
    const viaCanvas = async (canvas: HTMLCanvasElement) =>
      new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    const blob =
      library === 'html-to-image'
        ? await w.htmlToImage.toBlob(card, { pixelRatio: 3, type: 'image/png' })
        : library === 'modern-screenshot'
          ? await w.modernScreenshot.domToBlob(card, { scale: 3, type: 'image/png' })
          : await viaCanvas(await w.snapdom.toCanvas(card, { scale: 3, dpr: 1, embedFonts: false }));
    const ms = performance.now() - t0;
    if (!blob) throw new Error('no picture');
    const bitmap = await createImageBitmap(blob);
    return { ms, width: bitmap.width, height: bitmap.height };
  }, library);
}
