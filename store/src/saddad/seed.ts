/*
 * Copies the cabin's demo networks, number prefixes, lines and offers into the database and then
 * sets a mark in the settings, so later starts skip the work. The migration has to run before it,
 * because the inserts need the tables. Rows and mark share one transaction, so a failing insert
 * leaves neither behind.
 */
import type { Database } from 'better-sqlite3';
import { getSetting, setSetting } from '../db.ts';
import { toCents } from '../money.ts';
import { migrateSaddad } from './schema.ts';
import { seedLines, seedNetworks, seedOffers } from './seedData.ts';

const SEEDED_KEY = 'saddad_seeded';

/** Fills the cabin tables of a new installation, once. */
export function seedSaddad(db: Database): void {
  db.transaction(() => {
    // Read inside the immediate transaction, which takes the write lock at its start, so two
    // processes starting together cannot both find the mark unset.
    if (getSetting(db, SEEDED_KEY) === '1') return;
    const network = db.prepare(
      'INSERT INTO saddad_networks (code, name_ar, color, image, tabs, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const prefix = db.prepare('INSERT INTO saddad_prefixes (prefix, length, network) VALUES (?, ?, ?)');
    seedNetworks.forEach((n, position) => {
      network.run(n.code, n.nameAr, n.color, n.image, JSON.stringify(n.tabs), position);
      for (const [p, length] of n.prefixes) prefix.run(p, length, n.code);
    });

    const line = db.prepare(
      `INSERT INTO saddad_lines (mobile, network, balance_cents, mobile_type, loan_cents, loan_time, loan_key,
         query_fails, manual, package)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Flags become 1 or 0 because better-sqlite3 does not bind JavaScript booleans. A line without
    // a loan is stored with 0 owed.
    for (const l of seedLines) {
      line.run(
        l.mobile,
        l.network,
        toCents(l.balance),
        l.mobileType ?? '0',
        toCents(l.loan ?? 0),
        l.loanTime ?? null,
        l.loanKey ?? 'loan_amount',
        l.queryFails ? 1 : 0,
        l.manual ? 1 : 0,
        l.package ?? null,
      );
    }

    const offer = db.prepare(
      `INSERT INTO saddad_offers (id, network, section, name, price_cents, details, manual, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The position runs through the whole array, not per network or section: offers 1001 to 1011
    // take 0 to 10, so 1101 takes 11.
    seedOffers.forEach((o, position) =>
      offer.run(
        o.id,
        o.network,
        o.section,
        o.name,
        toCents(o.price),
        JSON.stringify(o.details ?? {}),
        o.manual ? 1 : 0,
        position,
      ),
    );
    setSetting(db, SEEDED_KEY, '1');
  }).immediate();
}

/** Brings the cabin tables up to date and seeds a new installation; run before the routes answer. */
export function prepareSaddad(db: Database): void {
  migrateSaddad(db);
  seedSaddad(db);
}
