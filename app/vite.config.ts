import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The store's address and key are fixed when the app is built.
const baseUrl = process.env.STORE_BASE_URL ?? '';
const apiKey = process.env.STORE_API_KEY ?? '';

export default defineConfig({
  base: './',
  plugins: [react()],
  define: {
    __STORE_BASE_URL__: JSON.stringify(baseUrl),
    __STORE_API_KEY__: JSON.stringify(apiKey),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: false,
  },
  server: {
    port: 5173,
  },
});
