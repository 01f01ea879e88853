/*
 * Checks that the Android print adapter passes its arguments to the printer plugin and lets
 * results and failures through. Both Capacitor modules are mocked, so no native app is needed. The
 * mock functions are shared by the tests, and their recorded calls are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const printHtml = vi.fn(async (_options: { name: string; html: string }) => {});
const isPluginAvailable = vi.fn((_name: string) => true);
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printHtml } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable } }));

/**
 * Vitest hoists the vi.mock calls, but their factories run only when a mocked module is first
 * imported. Importing the adapter here, after both mock functions exist, keeps the factories from
 * reading them too early.
 */
const { androidPrint } = await import('./print.android.ts');

describe('printing on Android', () => {
  beforeEach(() => {
    printHtml.mockClear();
    isPluginAvailable.mockClear();
  });

  it('hands the whole document to the print service under the job name', async () => {
    const html = '<!doctype html><html><head><style>@page{size:A4}</style></head><body>كشف</body></html>';
    await androidPrint.printHtml('zelvane_statement_777000000_1.pdf', html);
    expect(printHtml).toHaveBeenCalledExactlyOnceWith({ name: 'zelvane_statement_777000000_1.pdf', html });
  });

  it('is available when the printer plugin is in the app', async () => {
    await expect(androidPrint.isAvailable()).resolves.toBe(true);
    expect(isPluginAvailable).toHaveBeenCalledWith('Printer');
  });

  it('passes a failure of the print service on', async () => {
    printHtml.mockRejectedValueOnce(new Error('Failed to print HTML'));
    await expect(androidPrint.printHtml('job', '<p></p>')).rejects.toThrow('Failed to print HTML');
  });
});
