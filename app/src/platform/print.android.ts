import { Capacitor } from '@capacitor/core';
import type { PrintAdapter } from './types.ts';

/**
 * Android's print manager: the plugin lays the document out in a WebView of
 * its own, off screen, and hands that WebView's print adapter to the system
 * print service under the job name.
 */

const printer = async () => (await import('@bcyesil/capacitor-plugin-printer')).Printer;

export const androidPrint = {
  async isAvailable() {
    return Capacitor.isPluginAvailable('Printer');
  },
  async printHtml(jobName, html) {
    await (await printer()).print({ content: html, name: jobName, orientation: 'portrait' });
  },
} satisfies PrintAdapter;
