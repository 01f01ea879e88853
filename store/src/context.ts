import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Sessions } from './sessions/sessions.ts';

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
  /** the time in milliseconds since the epoch: the clock of timed rules (a test may set its own) */
  now: () => number;
  /** write the demo account's past activity into a fresh store */
  demoHistory: boolean;
  /** session tokens and the addresses each phone signed in from */
  sessions: Sessions;
  /** refuse account requests without a live token once the account has signed in with a session */
  requireSession: boolean;
  /** the largest deposit request, in hundredths of a rial */
  maxDepositCents: number;
}

/** One area of routes: registers its routes on the app. */
export type RouteModule = (app: FastifyInstance, ctx: StoreContext) => void;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the route answers without the X-API-KEY check */
    keyFree?: boolean;
  }
}
