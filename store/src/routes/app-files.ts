import fastifyStatic from '@fastify/static';
import type { RouteModule } from '../context.ts';

/** The built client, from its own folder, index.html for '/'. */
export const appFileRoutes: RouteModule = (app, ctx) => {
  if (!ctx.appDir) return;
  app.register(fastifyStatic, {
    root: ctx.appDir,
    prefix: '/',
    decorateReply: false,
    dotfiles: 'deny',
    index: ['index.html'],
    wildcard: true,
  });
};
