import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appManifest } from './vite/appManifest.ts';
import { compileHints } from './vite/compileHints.ts';
import { compressAssets } from './vite/compressAssets.ts';
import { startScreen } from './vite/startScreen.ts';

// The store's address and key are fixed when the app is built.
const baseUrl = process.env.STORE_BASE_URL ?? '';
const apiKey = process.env.STORE_API_KEY ?? '';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    ...startScreen(baseUrl),
    VitePWA({
      strategies: 'generateSW',
      // The worker keeps the name the notification adapter registers.
      filename: 'sw.js',
      // The app registers it itself (app/src/platform/appWorker.web.ts).
      injectRegister: false,
      registerType: 'prompt',
      manifest: appManifest,
      includeAssets: [],
      workbox: {
        // The app shell: every script, style sheet and page of the build, and the favicon.
        globPatterns: ['**/*.{js,css,html}', 'icons/favicon-48.png'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/(api|uploads|banners)\//],
        // A new version waits until every window of the old one has closed, then serves the next start.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // Device notifications, and the routes that send store requests past the worker.
        importScripts: ['notification-worker.js', 'store-routes.js'],
      },
    }),
    compileHints(),
    compressAssets(),
  ],
  define: {
    __STORE_BASE_URL__: JSON.stringify(baseUrl),
    __STORE_API_KEY__: JSON.stringify(apiKey),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: false,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
  },
  server: {
    port: 5173,
  },
});
