import fastifyStatic from '@fastify/static';
import type { ServerResponse } from 'node:http';
import { basename, sep } from 'node:path';
import type { RouteModule } from '../context.ts';

/** Vite names the files under assets/ by their content, so a changed file has a new name. */
const HASHED = `${sep}assets${sep}`;

/** Files the build also writes as `.br` and `.gz`; the reply then depends on Accept-Encoding. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)(\.br|\.gz)?$/;

/**
 * Cache lifetimes of the built client: a hashed asset never changes under its
 * name, so it is kept for a year; everything else (index.html, the service
 * worker, the manifest, icons) is checked again on every use, so a new build
 * is seen at once.
 */
export function appCacheControl(filePath: string): string {
  return filePath.includes(HASHED) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function setAppHeaders(res: ServerResponse, filePath: string): void {
  res.setHeader('cache-control', appCacheControl(filePath));
  if (COMPRESSIBLE.test(basename(filePath))) res.setHeader('vary', 'Accept-Encoding');
}

/**
 * The built client, from its own folder, index.html for '/'. The build writes
 * brotli and gzip forms beside each text file; the one the browser accepts
 * is sent as it is, so nothing is compressed per request.
 */
export const appFileRoutes: RouteModule = (app, ctx) => {
  if (!ctx.appDir) return;
  app.register(fastifyStatic, {
    root: ctx.appDir,
    prefix: '/',
    decorateReply: false,
    dotfiles: 'deny',
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: setAppHeaders,
  });
};
