/**
 * Makes the installed app's icons from the store logo: the sizes installers
 * ask for, a maskable one (the logo inside the safe circle on the dark
 * background, so any launcher mask keeps it whole), the Apple touch icon and
 * the favicon. The PNGs are committed; run this again when the logo changes:
 *
 *   npx tsx scripts/makeIcons.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium.ts';

const ROOT = new URL('..', import.meta.url).pathname;
const LOGO = join(ROOT, 'store', 'seed', 'uploads', 'lo.png');
const OUT = join(ROOT, 'app', 'public', 'icons');
/** The dark background of the app. */
const BACKGROUND = '#0B0F19';

interface Icon {
  file: string;
  size: number;
  /** Share of the side the logo takes; the rest is background. */
  logoShare: number;
  background: string | null;
}

const icons: Icon[] = [
  { file: 'icon-192.png', size: 192, logoShare: 1, background: null },
  { file: 'icon-512.png', size: 512, logoShare: 1, background: null },
  // The safe zone of a maskable icon is the circle of 80% of its side.
  { file: 'maskable-512.png', size: 512, logoShare: 0.78, background: BACKGROUND },
  { file: 'maskable-192.png', size: 192, logoShare: 0.78, background: BACKGROUND },
  { file: 'apple-touch-icon-180.png', size: 180, logoShare: 0.86, background: BACKGROUND },
  { file: 'favicon-48.png', size: 48, logoShare: 1, background: null },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  const logo = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
  for (const icon of icons) {
    const dataUrl = await page.evaluate(
      async ({ logo, icon }) => {
        const img = new Image();
        img.src = logo;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = icon.size;
        const g = canvas.getContext('2d')!;
        g.imageSmoothingEnabled = true;
        g.imageSmoothingQuality = 'high';
        if (icon.background) {
          g.fillStyle = icon.background;
          g.fillRect(0, 0, icon.size, icon.size);
        }
        const side = Math.round(icon.size * icon.logoShare);
        const at = Math.round((icon.size - side) / 2);
        g.drawImage(img, at, at, side, side);
        return canvas.toDataURL('image/png');
      },
      { logo, icon },
    );
    writeFileSync(join(OUT, icon.file), Buffer.from(dataUrl.split(',')[1]!, 'base64'));
    console.log(`${icon.file} ${icon.size}×${icon.size}`);
  }
} finally {
  await browser.close();
}
