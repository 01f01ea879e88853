/*
 * Checks the recent customers list in memory and in its stored text form. The list functions
 * return new lists, so each test carries the result into the next call. Reading gives back a list
 * and a rewrite flag, and the cases separate a missing text, which needs no write, from a damaged
 * or foreign one, which does.
 */
import { describe, expect, it } from 'vitest';
import {
  RECENT_MAX,
  forgetRecent,
  readRecent,
  recentKey,
  rememberRecent,
  writeRecent,
  type RecentCustomer,
} from './recentCustomers.ts';

const customer = (number: string, lastPaid = '1000 ر.ي'): RecentCustomer => ({
  number,
  networkCode: 'yem',
  networkName: 'يمن موبايل',
  colour: '#ef4444',
  lastPaid,
});

describe('rememberRecent', () => {
  // The three inserts leave 711, 773, 771. Serving 773 again moves it to the front with its new
  // lastPaid instead of adding a second entry.
  it('puts the served customer first and keeps one entry per number', () => {
    let list: RecentCustomer[] = [];
    for (const n of ['771234567', '773456789', '711234567']) list = rememberRecent(list, customer(n));
    list = rememberRecent(list, customer('773456789', 'مزايا الشهرية'));
    expect(list.map((c) => c.number)).toEqual(['773456789', '711234567', '771234567']);
    expect(list[0]!.lastPaid).toBe('مزايا الشهرية');
  });

  // Numbers ending in 00 to 24 are added in turn. The cap drops the five oldest, so the list runs
  // from 24 down to 05.
  it(`keeps the ${RECENT_MAX} newest`, () => {
    let list: RecentCustomer[] = [];
    for (let i = 0; i < 25; i++) list = rememberRecent(list, customer(`7700000${String(i).padStart(2, '0')}`));
    expect(list).toHaveLength(RECENT_MAX);
    expect(list[0]!.number).toBe('770000024');
    expect(list.at(-1)!.number).toBe('770000005');
  });
});

describe('forgetRecent', () => {
  it('drops only the named number', () => {
    const list = [customer('771234567'), customer('773456789')];
    expect(forgetRecent(list, '771234567').map((c) => c.number)).toEqual(['773456789']);
  });
});

describe('readRecent', () => {
  // Both lengths that a stored number may have, nine and eight digits, must survive the round
  // trip.
  const list = [customer('771234567'), customer('04567890')];

  it('reads back what was written for the same account', () => {
    expect(readRecent(writeRecent('777000000', list), '777000000')).toEqual({ list, rewrite: false });
  });

  it('keys each account apart', () => {
    expect(recentKey('777000000')).not.toBe(recentKey('777111111'));
  });

  // An array is an object to typeof and is turned down because it has no matching owner. A parsed
  // null also has the type object, so it takes a check of its own.
  it.each([
    ['another account', writeRecent('777111111', list)],
    ['not JSON', '{"owner":'],
    ['not an object', '[1,2]'],
    ['items not a list', '{"owner":"777000000","items":{}}'],
    ['null', 'null'],
  ])('treats %s as empty, to be rewritten', (_, text) => {
    expect(readRecent(text, '777000000')).toEqual({ list: [], rewrite: true });
  });

  // The flag compares readable entries with stored ones before duplicates are removed: here 3 of
  // 5, so a rewrite is due.
  it('drops unreadable entries and duplicates', () => {
    const text = JSON.stringify({
      owner: '777000000',
      items: [customer('771234567'), { number: '12' }, customer('771234567'), 7, customer('773456789')],
    });
    expect(readRecent(text, '777000000')).toEqual({
      list: [customer('771234567'), customer('773456789')],
      rewrite: true,
    });
  });

  it('is empty and needs no write when nothing is stored', () => {
    expect(readRecent(null, '777000000')).toEqual({ list: [], rewrite: false });
  });
});
