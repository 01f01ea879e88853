/*
 * Holds the first offers and transfer methods of card selling and puts them into the database.
 * Preparing first migrates the tables, then inserts the rows unless a stored setting says that was
 * done before. Calling it again is cheap and changes nothing, so code that needs the tables can
 * call it first.
 */
import type { Database } from 'better-sqlite3';
import { getSetting, setSetting } from '../db.ts';
import { toCents } from '../money.ts';
import { migrateCardSell } from './schema.ts';

interface SeedOffer {
  id: number;
  code: string;
  name: string;
  faceValue: number;
  /**
   * In whole rials, unlike the `price_cents` column: 6500 here is stored as 650000.
   */
  price: number;
}

/** The offers of a new installation: Sawa and Mobily cards by face value, and what the store pays for each. */
export const seedOffers: Readonly<Record<'sawa_cards' | 'mobily_cards', readonly SeedOffer[]>> = {
  sawa_cards: [
    { id: 1, code: 'sawa_50', name: 'بطاقة سوا 50 ريال', faceValue: 50, price: 6500 },
    { id: 2, code: 'sawa_100', name: 'بطاقة سوا 100 ريال', faceValue: 100, price: 13200 },
    { id: 3, code: 'sawa_300', name: 'بطاقة سوا 300 ريال', faceValue: 300, price: 39900 },
  ],
  mobily_cards: [
    { id: 11, code: 'mobily_20', name: 'بطاقة موبايلي 20 ريال', faceValue: 20, price: 2500 },
    { id: 12, code: 'mobily_50', name: 'بطاقة موبايلي 50 ريال', faceValue: 50, price: 6300 },
  ],
};

/**
 * The order here becomes `position`, and so the order in which the methods are listed.
 */
export const seedMethods: readonly string[] = ['بنك الكريمي', 'محفظة جيب', 'ون كاش', 'محفظة فلوسك'];

const SEEDED_KEY = 'card_sell_seeded';

/** Brings the card-selling tables up to date and fills the offers of a new installation, once. */
export function prepareCardSell(db: Database): void {
  migrateCardSell(db);
  db.transaction(() => {
    // Read inside the immediate transaction, so two processes starting together cannot both find
    // it unset and insert the rows twice.
    if (getSetting(db, SEEDED_KEY) === '1') return;
    const offer = db.prepare(
      'INSERT INTO card_sell_offers (id, network, code, name, face_value, price_cents, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const network of ['sawa_cards', 'mobily_cards'] as const) {
      // Positions start at 0 again for each network, as offers are listed one network at a time.
      seedOffers[network].forEach((o, position) =>
        offer.run(o.id, network, o.code, o.name, o.faceValue, toCents(o.price), position),
      );
    }
    const method = db.prepare('INSERT INTO card_sell_methods (name, position) VALUES (?, ?)');
    seedMethods.forEach((name, position) => method.run(name, position));
    // Commits together with the rows: if an insert fails, the flag is not kept either and the next
    // call tries again.
    setSetting(db, SEEDED_KEY, '1');
  }).immediate();
}
