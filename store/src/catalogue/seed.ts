import type { Database } from 'better-sqlite3';
import { getSetting, setSetting } from '../db.ts';
import { toCents } from '../money.ts';
import { migrateCatalogue } from './schema.ts';
import {
  seedApps,
  seedCards,
  seedDesigns,
  seedGames,
  seedPlatforms,
  type SeedItem,
  type SeedSmmTier,
  type SeedTier,
} from './seedData.ts';

const SEEDED_KEY = 'catalogue_seeded';

const json = (list: readonly string[] | undefined): string | null => (list === undefined ? null : JSON.stringify(list));

/** The columns a game, app, card or social-media tier shares. */
function tierColumns(t: SeedTier | SeedSmmTier) {
  return {
    id: t.id,
    name: t.name,
    price_cents: toCents(t.price),
    price_is_real: t.real || !Number.isInteger(t.price) ? 1 : 0,
    per_1000_cents: toCents(t.per1000 ?? 0),
    needs_qty: t.needsQty === undefined ? 0 : t.needsQty,
    min_qty: t.minQty ?? null,
    max_qty: t.maxQty ?? null,
    fields: json(t.fields),
    note: t.note ?? null,
    order_type: t.manual ? 'manual' : 'auto',
  };
}

function insertItems(db: Database, kind: 'game' | 'app' | 'card', items: readonly SeedItem[]): void {
  const item = db.prepare(
    'INSERT INTO catalogue_items (id, kind, key, name, image, position) VALUES (@id, @kind, @key, @name, @image, @position)',
  );
  const tier = db.prepare(
    `INSERT INTO catalogue_tiers (id, item_id, api_id, name, price_cents, price_is_real, per_1000_cents, needs_qty,
       min_qty, max_qty, fields, note, order_type, delivery, delivery_count, position)
     VALUES (@id, @item_id, @api_id, @name, @price_cents, @price_is_real, @per_1000_cents, @needs_qty,
       @min_qty, @max_qty, @fields, @note, @order_type, @delivery, @delivery_count, @position)`,
  );
  items.forEach((it, position) => {
    item.run({ id: it.id, kind, key: it.key, name: it.name, image: it.image, position });
    it.tiers.forEach((t, tierPosition) =>
      tier.run({
        ...tierColumns(t),
        item_id: it.id,
        api_id: t.apiId ?? String(t.id),
        delivery: t.delivery ?? null,
        delivery_count: t.deliveryCount ?? 1,
        position: tierPosition,
      }),
    );
  });
}

/** Fills the catalogue of a new installation, once. */
export function seedCatalogue(db: Database): void {
  db.transaction(() => {
    if (getSetting(db, SEEDED_KEY) === '1') return;
    insertItems(db, 'game', seedGames);
    insertItems(db, 'app', seedApps);
    insertItems(db, 'card', seedCards);

    const platform = db.prepare(
      'INSERT INTO smm_platforms (id, key, name, image, position) VALUES (@id, @key, @name, @image, @position)',
    );
    const smmTier = db.prepare(
      `INSERT INTO smm_tiers (id, platform_id, service_id, name, price_cents, price_is_real, per_1000_cents, needs_qty,
         min_qty, max_qty, fields, note, order_type, position)
       VALUES (@id, @platform_id, @service_id, @name, @price_cents, @price_is_real, @per_1000_cents, @needs_qty,
         @min_qty, @max_qty, @fields, @note, @order_type, @position)`,
    );
    seedPlatforms.forEach((p, position) => {
      platform.run({ id: p.id, key: p.key, name: p.name, image: p.image, position });
      p.tiers.forEach((t, tierPosition) =>
        smmTier.run({ ...tierColumns(t), platform_id: p.id, service_id: t.serviceId, position: tierPosition }),
      );
    });

    const design = db.prepare(
      'INSERT INTO design_services (id, name, price_cents, price_is_real, image, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    seedDesigns.forEach((d, position) =>
      design.run(d.id, d.name, toCents(d.price), d.real || !Number.isInteger(d.price) ? 1 : 0, d.image, position),
    );
    setSetting(db, SEEDED_KEY, '1');
  }).immediate();
}

/** Brings the catalogue tables up to date and seeds a new installation; run before the routes answer. */
export function prepareCatalogue(db: Database): void {
  migrateCatalogue(db);
  seedCatalogue(db);
}
