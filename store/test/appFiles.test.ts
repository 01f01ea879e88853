/*
 * Checks how the store serves a built client from appDir: which compressed form answers an
 * Accept-Encoding header, and which cache rule goes with each path. builtApp lays out a small
 * client in a temporary folder, a store is started on it, and requests go in through
 * store.app.inject. The last test calls appCacheControl directly with paths on disk.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { appCacheControl } from '../src/routes/app-files.ts';
import { cleanUp, tempDir, testStore } from './helpers.ts';

afterEach(cleanUp);

/**
 * The Arabic text takes several bytes per letter, so the later comparison also shows that the
 * encoding survives compression and sending.
 */
const PAGE = `<!doctype html><html lang="ar"><body>${'زيلفان كارد '.repeat(40)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
/**
 * Starts with a byte that cannot begin a UTF-8 character, so passing the picture through a string
 * on the way would change it and fail the byte comparison.
 */
const ICON = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/** A built client as the build leaves it: text files with their brotli and gzip forms beside them. */
function builtApp(): string {
  const dir = tempDir();
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'icons'));
  const texts: [string, string][] = [
    ['index.html', PAGE],
    ['assets/index-Ab12Cd34.js', SCRIPT],
    ['sw.js', SCRIPT],
  ];
  // Writes three files for each text, for example sw.js, sw.js.br and sw.js.gz, all from the same
  // content.
  for (const [name, text] of texts) {
    writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(Buffer.from(text)));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(Buffer.from(text)));
  }
  // A file without compressed forms.
  writeFileSync(join(dir, 'assets/small-Zz99.css'), 'a{}');
  writeFileSync(join(dir, 'icons/icon-192.png'), ICON);
  return dir;
}

describe('the built client', () => {
  // With equal weights brotli wins over gzip, but q values come first: gzip at 1.0 beats br at
  // 0.5. Both identity and a missing header get the plain file.
  it.each([
    // accept-encoding, the encoding sent
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s, with Vary', async (accept, encoding) => {
    const store = await testStore({ appDir: builtApp() });
    for (const url of ['/', '/assets/index-Ab12Cd34.js']) {
      const res = await store.app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      expect(res.statusCode).toBe(200);
      // Where encoding is undefined this demands that the header be absent.
      expect(res.headers['content-encoding']).toBe(encoding);
      // Vary is required on the plain answer too; without it a shared cache could hand one
      // client's encoding to a client that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // Taken as bytes because compressed data does not survive conversion to a string; the test
      // unpacks it itself.
      const body = res.rawPayload;
      const text =
        encoding === 'br'
          ? (await import('node:zlib')).brotliDecompressSync(body).toString()
          : encoding === 'gzip'
            ? (await import('node:zlib')).gunzipSync(body).toString()
            : body.toString();
      expect(text).toBe(url === '/' ? PAGE : SCRIPT);
      // The type must be that of the page or script, not of the .br or .gz file the bytes came
      // from.
      expect(res.headers['content-type']).toMatch(url === '/' ? /^text\/html/ : /javascript/);
    }
  });

  it('keeps hashed assets for a year and has every other file checked again', async () => {
    const store = await testStore({ appDir: builtApp() });
    const cache = async (url: string) => (await store.app.inject({ url })).headers['cache-control'];
    // 31536000 seconds is 365 days. Such a long life suits only names that change with their
    // content, as the hashed ones under assets do.
    expect(await cache('/assets/index-Ab12Cd34.js')).toBe('public, max-age=31536000, immutable');
    expect(await cache('/assets/small-Zz99.css')).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html', '/sw.js', '/icons/icon-192.png']) expect(await cache(url)).toBe('no-cache');
    // A client-side address opens index.html, not kept either.
    const page = await store.app.inject({ url: '/some/screen', headers: { accept: 'text/html' } });
    // No file has this path, so a 200 here means the page was sent in its place, and it must carry
    // the page's cache rule.
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('sends a file without compressed forms as it is, and a picture that does not vary by encoding', async () => {
    const store = await testStore({ appDir: builtApp() });
    const css = await store.app.inject({ url: '/assets/small-Zz99.css', headers: { 'accept-encoding': 'br' } });
    expect(css.headers['content-encoding']).toBeUndefined();
    expect(css.body).toBe('a{}');
    // Brotli is offered, yet the icon has no .br beside it and must arrive untouched.
    const icon = await store.app.inject({ url: '/icons/icon-192.png', headers: { 'accept-encoding': 'br' } });
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(String(icon.headers.vary ?? '')).not.toMatch(/accept-encoding/i);
    expect(icon.rawPayload.equals(ICON)).toBe(true);
  });

  it('names the cache rule by path', () => {
    // The rule has to see past the .br and .gz endings, or a compressed form would be cached
    // differently from its plain file.
    expect(appCacheControl('/srv/app/assets/MainNav-x1.js.br')).toMatch(/immutable/);
    expect(appCacheControl('/srv/app/index.html.gz')).toBe('no-cache');
  });
});
