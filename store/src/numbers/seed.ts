/*
 * Fills the country table of a new database with demo offers, one time only. The tables are
 * brought up to date first; then one transaction reads a setting, inserts the rows and writes the
 * setting, so a failure part way leaves neither rows nor mark. Once the mark is set, edits to the
 * demo list no longer reach that database.
 */
import type { Database } from 'better-sqlite3';
import { getSetting, setSetting } from '../db.ts';
import { toCents } from '../money.ts';
import { migrateNumbers } from './schema.ts';

export interface SeedCountry {
  id: string;
  name: string;
  flag: string;
  price: number;
  stock: number;
  image?: string;
}

/** The demo countries per messenger; one of each is sold out, and one price has a fraction. */
export const seedCountries: Readonly<Record<'whatsapp' | 'telegram', readonly SeedCountry[]>> = {
  whatsapp: [
    { id: '967', name: 'اليمن', flag: '🇾🇪', price: 1500, stock: 12 },
    { id: '966', name: 'السعودية', flag: '🇸🇦', price: 2500, stock: 8 },
    { id: '20', name: 'مصر', flag: '🇪🇬', price: 900, stock: 25 },
    { id: '1', name: 'الولايات المتحدة', flag: '🇺🇸', price: 1499.6, stock: 5 },
    { id: '62', name: 'إندونيسيا', flag: '🇮🇩', price: 700, stock: 0 },
  ],
  telegram: [
    { id: '967', name: 'اليمن', flag: '🇾🇪', price: 1200, stock: 6 },
    { id: '7', name: 'روسيا', flag: '🇷🇺', price: 800, stock: 15 },
    { id: '44', name: 'بريطانيا', flag: '🇬🇧', price: 1800, stock: 0 },
  ],
};

const SEEDED_KEY = 'numbers_seeded';

/** Brings the number tables up to date and fills the countries of a new installation, once. */
export function prepareNumbers(db: Database): void {
  migrateNumbers(db);
  // Immediate takes the write lock before the setting is read, so two processes starting together
  // cannot both find it unset.
  db.transaction(() => {
    if (getSetting(db, SEEDED_KEY) === '1') return;
    const insert = db.prepare(
      `INSERT INTO number_countries (type, id, name, flag, image, price_cents, price_is_real, stock, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const type of ['whatsapp', 'telegram'] as const) {
      // The place in the list becomes the position column. A price of 1499.6 is no integer and
      // stores price_is_real 1, while 1500 stores 0.
      seedCountries[type].forEach((c, position) =>
        insert.run(
          type,
          c.id,
          c.name,
          c.flag,
          c.image ?? '',
          toCents(c.price),
          Number.isInteger(c.price) ? 0 : 1,
          c.stock,
          position,
        ),
      );
    }
    setSetting(db, SEEDED_KEY, '1');
  }).immediate();
}
