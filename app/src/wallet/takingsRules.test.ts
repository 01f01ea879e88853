/*
 * Feeds hand-made statement records and a fixed moment to the takings sum, and service texts to
 * the network lookup, comparing whole results. Because the moment is passed in, the outcome does
 * not depend on the day the tests run. The records go through the real decoding and direction
 * rules, so a change there can show up here too.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject } from '../api/json.ts';
import { cabinNetwork, takings } from './takingsRules.ts';

const record = (type: string, status: string, amount: string, date: string, service = 'خدمة') =>
  new JsonObject(Object.entries({ status, type, service, amount, date }));

/**
 * Month 11 is December, so today is 2026-12-30 and yesterday 2026-12-29.
 */
const now = new Date(2026, 11, 30, 18, 0, 0);

describe('takings', () => {
  it("sums today's successful and pending purchases by area, with yesterday's total", () => {
    const t = takings(
      [
        record('saddad', 'success', '1000.00', '2026-12-30 09:00:00', 'شحن رصيد يمن موبايل: 1000 ر.ي - 771234567'),
        record('saddad', 'pending', '500.50', '2026-12-30 10:00:00', 'مزايا الشهرية - 781234567'),
        record('saddad', 'success', '484.00', '2026-12-30 11:00:00', 'شحن 40.0 وحدة - 711234567'),
        record('game', 'success', '1000.0', '2026-12-30 12:00:00'),
        record('card', 'success', '2500', '2026-12-30 00:00:00'),
        record('design', 'success', '3000', '2026-12-30 23:59:59'),
        // Not sales: failed, money in, refunds, other days.
        record('game', 'failed', '9999', '2026-12-30 12:00:00'),
        record('deposit', 'success', '25000', '2026-12-30 12:00:00'),
        record('saddad', 'success', '500.50', '2026-12-30 13:00:00', 'استرجاع: مزايا - 781234567'),
        record('card_sell', 'success', '2500', '2026-12-30 13:00:00'),
        record('number', 'success', '700', '2026-12-29 23:59:59'),
        record('smm', 'pending', '300', '2026-12-29 08:00:00'),
        record('smm', 'success', '300', '2026-12-28 08:00:00'),
      ],
      now,
    );
    // The six sales add up to 1000 + 500.50 + 484 + 1000 + 2500 + 3000 = 8484.5, the pending one
    // included. Game and card share one area (1000 + 2500), and lines run from the largest total
    // down. Yesterday is 700 + 300, also counting its pending record.
    expect(t).toEqual({
      day: '2026-12-30',
      count: 6,
      pending: 1,
      total: 8484.5,
      lines: [
        { area: 'الكتالوج', count: 2, total: 3500 },
        { area: 'التصاميم', count: 1, total: 3000 },
        { area: 'الكبينة - يمن موبايل', count: 2, total: 1500.5 },
        { area: 'الكبينة - سبأفون', count: 1, total: 484 },
      ],
      yesterdayTotal: 1000,
    });
  });

  it('is all zeros for a day without sales', () => {
    expect(takings([], now)).toEqual({
      day: '2026-12-30',
      count: 0,
      pending: 0,
      total: 0,
      lines: [],
      yesterdayTotal: 0,
    });
  });

  it('finds yesterday across a month boundary', () => {
    // At 01:00 on 1 December, going back one day gives day 0 of the month, which Date reads as 30
    // November.
    const t = takings([record('app', 'success', '10', '2026-11-30 22:00:00')], new Date(2026, 11, 1, 1, 0));
    expect(t.yesterdayTotal).toBe(10);
  });
});

describe('cabinNetwork', () => {
  // The prefix is read from the 8 or 9 digits after the last dash; a text without such a number
  // falls to the catch-all area.
  it.each([
    ['فاتورة هاتف ثابت - 04567890', 'الكبينة - الهاتف الثابت'],
    ['x - 101234567', 'الكبينة - يمن موبايل 4G'],
    ['x - 701234567', 'الكبينة - واي Y'],
    ['x - 731234567', 'الكبينة - يو YOU'],
    ['بلا رقم', 'الكبينة - أخرى'],
  ])('%s', (service, area) => expect(cabinNetwork(service)).toBe(area));
});
