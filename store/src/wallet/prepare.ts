import { migrateCatalogue } from '../catalogue/schema.ts';
import { prepareCatalogue } from '../catalogue/seed.ts';
import type { StoreContext } from '../context.ts';
import { migrateWallet } from './schema.ts';
import { seedDemoHistory } from './seed.ts';

/**
 * Brings the wallet tables up to date (the statement reads the catalogue's
 * orders too) and, when asked, writes the demo account's past into a fresh
 * store. Safe to run on every start.
 */
export function prepareWallet(ctx: Pick<StoreContext, 'db' | 'documentsDir' | 'seedDir' | 'demoHistory'>): void {
  migrateCatalogue(ctx.db);
  migrateWallet(ctx.db);
  if (!ctx.demoHistory) return;
  prepareCatalogue(ctx.db);
  seedDemoHistory(ctx.db, { documentsDir: ctx.documentsDir, seedDir: ctx.seedDir });
}
