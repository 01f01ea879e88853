/**
 * Fills in the store's address where index.html names the login pictures, so
 * the browser finds them while it reads the page: the start screen (the login
 * header, drawn by the page itself) shows at once, before any script runs.
 */
import type { Plugin } from 'vite';

const PLACEHOLDER = /%STORE_BASE_URL%/g;

export function startScreen(baseUrl: string): Plugin {
  const base = baseUrl.replace(/\/+$/, '');
  return {
    name: 'zelvane:start-screen',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(PLACEHOLDER, base),
    },
  };
}
