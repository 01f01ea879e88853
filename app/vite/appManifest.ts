/**
 * What the installed web app is: its Arabic name, right-to-left, the dark
 * theme's colours, and the icons made from the store logo (see
 * scripts/makeIcons.ts) at the sizes installers ask for.
 */
import type { ManifestOptions } from 'vite-plugin-pwa';

export const DARK_BACKGROUND = '#0B0F19';

export const appManifest: Partial<ManifestOptions> = {
  id: './',
  name: 'زيلفان كارد',
  short_name: 'زيلفان كارد',
  description: 'متجر زيلفان كارد للموزعين: شحن الألعاب والتطبيقات والبطاقات الرقمية وسداد الفواتير',
  lang: 'ar',
  dir: 'rtl',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: DARK_BACKGROUND,
  background_color: DARK_BACKGROUND,
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
