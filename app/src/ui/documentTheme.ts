/**
 * The palette of the current mode on the document, so dialogs and sheets take
 * it too, with the browser's theme colour and the system bars. The style
 * sheet draws both modes by the page's `data-theme` alone, so the first
 * screen does not wait for this module: it follows just after.
 */
import { systemBars } from '../platform/index.ts';
import { debugLog, errorText } from './log.ts';
import { buildAppTheme } from './theme.ts';

export function applyDocumentTheme(): void {
  const theme = buildAppTheme();
  const root = document.documentElement;
  for (const [k, v] of Object.entries(theme.vars)) root.style.setProperty(k, v);
  root.dataset.theme = theme.mode;
  root.style.colorScheme = theme.mode;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.vars['--background']!);
  systemBars.showPalette(theme.mode).catch((e: unknown) => debugLog(`⚠️ فشل ضبط ألوان شريط الحالة: ${errorText(e)}`));
}
