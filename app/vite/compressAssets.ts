/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) form beside every text file of
 * the build, at the strongest settings, so the store sends them as they are
 * instead of compressing per request. Runs after every other step that
 * writes files (the service worker and its manifest included).
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const TEXT_FILE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Below this a compressed form saves less than the header it needs. */
const MIN_BYTES = 256;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(join(dir, d.name)) : [join(dir, d.name)],
  );
}

/** Writes the compressed forms of one file; returns how many were worth keeping. */
export function compressFile(path: string): number {
  const data = readFileSync(path);
  if (data.length < MIN_BYTES) return 0;
  const forms: [string, Buffer][] = [
    [
      '.br',
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    ],
    ['.gz', gzipSync(data, { level: 9 })],
  ];
  let kept = 0;
  for (const [ext, packed] of forms) {
    if (packed.length >= data.length) continue;
    writeFileSync(path + ext, packed);
    kept++;
  }
  return kept;
}

export function compressAssets(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zelvane:compress-assets',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const outDir = resolve(config.root, config.build.outDir);
        for (const file of filesUnder(outDir)) {
          if (TEXT_FILE.test(file) && statSync(file).isFile()) compressFile(file);
        }
      },
    },
  };
}
