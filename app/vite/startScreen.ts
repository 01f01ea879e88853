/**
 * index.html as the start screen: the browser can draw it from the page
 * alone, before any script runs.
 * - Where it names the login pictures, the store's address is filled in, so
 *   the browser finds them while it reads the page.
 * - The first screen's style sheet is put into the page itself, so drawing
 *   waits for no other request.
 * - The app's script is asked for at once, as a module preload at the head of
 *   the page: the header picture is drawn from the page alone meanwhile, and
 *   the login form waits for the script, not for the picture.
 */
import type { Plugin } from 'vite';

const PLACEHOLDER = /%STORE_BASE_URL%/g;
const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*href="\.?\/?(assets\/[^"]+\.css)"[^>]*>/g;
const ENTRY_SCRIPT = /<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>/;
const HEAD_START = /<head>/;

export function startScreen(baseUrl: string): Plugin[] {
  const base = baseUrl.replace(/\/+$/, '');
  return [
    {
      name: 'zelvane:start-screen-addresses',
      transformIndexHtml: { order: 'pre', handler: (html) => html.replace(PLACEHOLDER, base) },
    },
    {
      name: 'zelvane:start-screen-styles',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          const bundle = ctx.bundle;
          if (!bundle) return html;
          const entry = ENTRY_SCRIPT.exec(html)?.[1];
          if (entry) html = html.replace(HEAD_START, `<head><link rel="modulepreload" crossorigin href="${entry}">`);
          return html.replace(STYLESHEET_LINK, (link, file: string) => {
            const asset = bundle[file];
            if (asset?.type !== 'asset') return link;
            const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
            return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
          });
        },
      },
    },
  ];
}
