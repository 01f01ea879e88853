import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

/** What every route area is given. */
export interface StoreContext {
  db: Database;
  dataDir: string;
  /** pictures sent by users that the client shows again (deposit receipts, chat pictures) */
  uploadsDir: string;
  /** identity-document pictures of registrations: kept, never served */
  documentsDir: string;
  /** the committed demo pictures (uploads/ and banners/) */
  seedDir: string;
  /** the built client, when there is one */
  appDir: string | undefined;
  /** write the demo account's past activity into a fresh store */
  demoHistory: boolean;
}

/** One area of routes: registers its routes on the app. */
export type RouteModule = (app: FastifyInstance, ctx: StoreContext) => void;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the route answers without the X-API-KEY check */
    keyFree?: boolean;
  }
}
