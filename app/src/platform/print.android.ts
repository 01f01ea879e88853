import { Capacitor } from '@capacitor/core';
import type { PrintAdapter } from './types.ts';

/**
 * Android's print manager through Capgo's printer plugin: it lays the
 * document out in a WebView of its own, off screen, and hands that WebView's
 * print adapter to the system print service under the job name, from which
 * the user prints, previews or saves it as a PDF.
 */

const printer = async () => (await import('@capgo/capacitor-printer')).Printer;

export const androidPrint = {
  async isAvailable() {
    return Capacitor.isPluginAvailable('Printer');
  },
  async printHtml(jobName, html) {
    await (await printer()).printHtml({ name: jobName, html });
  },
} satisfies PrintAdapter;
