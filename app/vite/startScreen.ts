/**
 * index.html as the start screen: the browser can draw it from the page
 * alone, before any script runs.
 * - Where it names the login pictures, the store's address is filled in, so
 *   the browser finds them while it reads the page.
 * - The first screen's style sheet is put into the page itself, so drawing
 *   waits for no other request.
 * - The app's script is asked for once the header picture is drawn, so on a
 *   slow link the larger script does not hold up what the user sees first.
 */
import type { Plugin } from 'vite';

const PLACEHOLDER = /%STORE_BASE_URL%/g;
const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*href="\.?\/?(assets\/[^"]+\.css)"[^>]*>/g;
const ENTRY_SCRIPT = /<script type="module" crossorigin src="(\.\/assets\/[^"]+\.js)"><\/script>/;

/**
 * Starts the app's code once the start screen's header picture has been
 * painted (seen through its largest-contentful-paint entry, which no timer
 * drives), or when the picture fails, or after a short wait at most, so on a
 * slow link the picture the user sees first is not slowed by the larger
 * script.
 */
const entryLoader = (src: string) => `<script type="module">
let started = false;
const start = () => {
  if (started) return;
  started = true;
  import(${JSON.stringify(src)});
};
const picture = document.querySelector('[data-testid="start-screen"] img');
if (!picture || (picture.complete && picture.naturalWidth === 0)) start();
picture?.addEventListener('error', start);
if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
  new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.element === picture)) start();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
} else {
  picture?.decode().then(start, start);
}
setTimeout(start, 300);
</script>
`;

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
          html = html.replace(ENTRY_SCRIPT, (_tag, src: string) => entryLoader(src));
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
