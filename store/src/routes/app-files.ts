import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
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

function setAppHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  res.setHeader('cache-control', appCacheControl(filePath));
}

/** Whether the file at this address has compressed forms, so the reply depends on Accept-Encoding. */
const variesByEncoding = (urlPath: string): boolean => urlPath.endsWith('/') || COMPRESSIBLE.test(basename(urlPath));

/**
 * The built client, from its own folder, index.html for '/'. The build writes
 * brotli and gzip forms beside each text file; the one the browser accepts
 * is sent as it is, so nothing is compressed per request.
 */
export const appFileRoutes: RouteModule = (app, ctx) => {
  const appDir = ctx.appDir;
  if (!appDir) return;
  app.register(async (files) => {
    files.addHook('onSend', async (request, reply) => {
      if (reply.statusCode === 200 && variesByEncoding(request.url.split('?')[0] ?? '')) {
        const vary = reply.getHeader('vary');
        const listed = typeof vary === 'string' && vary !== '' ? `${vary}, ` : '';
        if (!/accept-encoding/i.test(listed)) reply.header('vary', `${listed}Accept-Encoding`);
      }
    });
    await files.register(fastifyStatic, staticOptions(appDir));
  });
};

function staticOptions(appDir: string): FastifyStaticOptions {
  return {
    root: appDir,
    prefix: '/',
    decorateReply: false,
    dotfiles: 'deny',
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: setAppHeaders,
  };
}
