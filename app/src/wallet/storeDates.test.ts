/*
 * Checks how store date texts become epoch milliseconds and how calendar days map to local
 * midnights. Tables pair a text with a moment built by the Date constructor or Date.UTC, and the
 * text doubles as the assertion message. Hooks switch process.env.TZ before the tests and restore
 * it afterwards; the clock-change block nests its own zone inside the outer one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayOf, parseStoreDate, startOfDay, startOfNextDay } from './storeDates.ts';

// A zone away from UTC, so that reading a local text as UTC would show.
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Asia/Aden';
});
afterAll(() => {
  // Assigning undefined to process.env would store the text "undefined", so a variable that was
  // unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Takes the month as 1-12, while the Date constructor counts from 0: local(2025, 3, 1) is 1 March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('parseStoreDate', () => {
  it('reads the store form and its variants as local time', () => {
    // The offset is UTC minus local in minutes, so three hours ahead gives -180. If this fails,
    // the zone switch did not take effect.
    expect(new Date(2025, 0, 1).getTimezoneOffset()).toBe(-180);
    const cases: [string, number][] = [
      ['2025-03-01 10:20:30', local(2025, 3, 1, 10, 20, 30)],
      ['2025-03-01T10:20:30', local(2025, 3, 1, 10, 20, 30)],
      ['2025-03-01 10:20', local(2025, 3, 1, 10, 20)],
      ['2025-03-01 10:20:30.250', local(2025, 3, 1, 10, 20, 30, 250)],
      // A date alone is local midnight, not midnight in UTC.
      ['2025-03-01', local(2025, 3, 1)],
      ['  2025-03-01 00:00:00  ', local(2025, 3, 1)],
      ['2024-02-29 23:59:59', local(2024, 2, 29, 23, 59, 59)],
    ];
    for (const [text, expected] of cases) expect(parseStoreDate(text), text).toBe(expected);
  });

  it('honours a zone when the text has one', () => {
    // The offset is subtracted to reach UTC: 10:00 at +03:00 is 07:00, and 10:00 at -01:30 is
    // 11:30.
    const cases: [string, number][] = [
      ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
      ['2025-03-01 10:00:00+03:00', Date.UTC(2025, 2, 1, 7)],
      ['2025-03-01T10:00:00-0130', Date.UTC(2025, 2, 1, 11, 30)],
      ['2025-03-01T10:00+05', Date.UTC(2025, 2, 1, 5)],
    ];
    for (const [text, expected] of cases) expect(parseStoreDate(text), text).toBe(expected);
  });

  it('refuses what is not a real date and time', () => {
    for (const text of [
      '',
      'yesterday',
      '2025-3-1 10:00:00',
      '2025-02-29 10:00:00',
      '2025-13-01 10:00:00',
      '2025-04-31',
      '2025-03-01 24:00:00',
      '2025-03-01 10:60:00',
      '2025-03-01 10:00:61',
      '2025-03-01 10',
      '2025-03-01Z',
      '0099-03-01',
      '2025-03-01 10:00:00 extra',
    ]) {
      expect(parseStoreDate(text), text).toBeUndefined();
    }
  });
});

describe('days', () => {
  it('spans one whole local day', () => {
    expect(startOfDay('2025-03-01')).toBe(local(2025, 3, 1));
    expect(startOfNextDay('2025-03-01')).toBe(local(2025, 3, 2));
    expect(startOfNextDay('2024-12-31')).toBe(local(2025, 1, 1));
    expect(startOfNextDay('2024-02-29')).toBe(local(2024, 3, 1));
    expect(startOfDay('2025-02-30')).toBeUndefined();
  });

  it('writes the local day of a moment', () => {
    expect(dayOf(new Date(local(2025, 3, 1, 23, 30)))).toBe('2025-03-01');
    // 01:00 local on 2 March is still 1 March in UTC.
    expect(dayOf(new Date(local(2025, 3, 2, 1, 0)))).toBe('2025-03-02');
  });
});

describe('parseStoreDate across clock changes', () => {
  let zone: string | undefined;
  beforeAll(() => {
    // The outer hook has already run, so this holds Asia/Aden and is never unset when restored.
    zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('reads the common form as the Date constructor reads local time, also on the days the clock moves', () => {
    // In Berlin 02:30 does not exist on 30 March 2025 and comes twice on 26 October; the Date
    // constructor's choice is the expected answer.
    const texts = [
      '2025-03-30 01:59:59',
      '2025-03-30 02:30:00',
      '2025-03-30 03:00:00',
      '2025-10-26 02:30:00',
      '2025-10-26 03:00:00',
      '2025-12-31T23:59:59',
    ];
    for (const text of texts) {
      const [y, mo, d, h, mi, s] = text.split(/[- T:]/).map(Number) as [number, number, number, number, number, number];
      expect(parseStoreDate(text), text).toBe(local(y, mo, d, h, mi, s));
    }
  });

  it('refuses in the common form what it refuses in the others', () => {
    // These have the 19-character layout, so the quick reader refuses them first and the general
    // expression must then refuse them too.
    for (const text of ['2025-02-29 10:00:00', '2025-13-01 10:00:00', '2025-03-01 24:00:00', '0099-03-01 10:00:00']) {
      expect(parseStoreDate(text), text).toBeUndefined();
    }
  });
});
