/*
 * Checks that the Android adapter hands Capacitor the style matching the palette and lets a
 * rejected call reach its caller. One `setStyle` spy stands in for the plugin in all cases and is
 * cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const setStyle = vi.fn(async (_options: { style: string }) => {});
// Vitest hoists this call to the top, but the factory runs lazily, when `showPalette` first
// imports the module; by then `setStyle` is initialised.
vi.mock('@capacitor/core', () => ({
  SystemBars: { setStyle },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

const { androidSystemBars } = await import('./systemBars.android.ts');

describe('the status bar icons on Android', () => {
  beforeEach(() => setStyle.mockClear());

  it.each([
    ['dark', 'DARK'],
    ['light', 'LIGHT'],
  ] as const)('on the %s palette take the style for a %s background', async (mode, style) => {
    await androidSystemBars.showPalette(mode);
    expect(setStyle).toHaveBeenCalledExactlyOnceWith({ style });
  });

  it('report a refusal of the platform', async () => {
    setStyle.mockRejectedValueOnce(new Error('not implemented'));
    await expect(androidSystemBars.showPalette('dark')).rejects.toThrow('not implemented');
  });
});
