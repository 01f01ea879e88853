import fastifyStatic from '@fastify/static';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../context.ts';
import { SERVABLE_NAME } from '../pictures.ts';

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Pictures under /uploads/ and /banners/, by plain file name only: a name
 * with a folder, a dot in front or any other sign outside [A-Za-z0-9._-]
 * is not found, whatever its encoding. The installation's own folder is
 * looked at first, then the committed demo pictures.
 */
export const pictureRoutes: RouteModule = (app, ctx) => {
  app.register(fastifyStatic, { root: ctx.seedDir, serve: false, dotfiles: 'deny', index: false });

  const folders = {
    uploads: [ctx.uploadsDir, join(ctx.seedDir, 'uploads')],
    banners: [join(ctx.dataDir, 'banners'), join(ctx.seedDir, 'banners')],
  } as const;

  for (const [folder, roots] of Object.entries(folders)) {
    app.get<{ Params: { name: string } }>(`/${folder}/:name`, (request, reply) => {
      const { name } = request.params;
      const root = SERVABLE_NAME.test(name) ? roots.find((r) => isFile(join(r, name))) : undefined;
      if (!root) return reply.callNotFound();
      return reply.sendFile(name, root);
    });
  }
};
