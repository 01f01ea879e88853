/*
 * Runs the statement's rules over small hand-made records, with nothing drawn or mocked. The parts
 * lean on one another: the day filter feeds the list state, each change of that state is a new
 * object made from the last, and row keys are looked up again after filtering. Some checks compare
 * lists with `toBe`, because an unfiltered state holds the very array it was given and not a copy.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, JsonReal, readJson, textForm, type JsonValue } from '../api/json.ts';
import {
  applyDateFilter,
  clearFilter,
  countsLine,
  filterByDays,
  isPickableDay,
  pickerInitialDay,
  pickerInputValue,
  recordStatus,
  recordTap,
  rowKeys,
  statementRow,
  withFreshList,
  type StatementLists,
} from './statementRules.ts';

const txn = (members: Record<string, JsonValue>) => new JsonObject(Object.entries(members));
/**
 * The id defaults to the date, and `ids` reads it back, so a filter's result can be compared as a
 * list of names.
 */
const dated = (date: string, id = date) => txn({ txn_id: id, date });
const ids = (list: readonly JsonObject[]) => list.map((t) => t.text('txn_id'));

describe('filterByDays', () => {
  // Each entry sits on or near an edge of 1 March, or has no readable date. A record's moment is
  // remembered by object once read, so these shared records must stay unchanged between tests.
  const list = [
    dated('2025-03-02 00:00:01', 'after'),
    dated('2025-03-01 23:59:59', 'last second'),
    dated('2025-03-01 23:59:59.900', 'last fraction'),
    dated('2025-03-01 10:00:00', 'inside'),
    dated('2025-03-01T00:00:00', 'first second'),
    dated('2025-02-28 23:59:59', 'before'),
    dated('2025-03-01', 'date only'),
    txn({ txn_id: 'no date' }),
    dated('', 'empty date'),
    dated('not a date', 'unreadable'),
    txn({ txn_id: 'null date', date: null }),
  ];

  // The upper bound is 00:00 of 2 March, exclusive, which lets 23:59:59.900 in. A bare date counts
  // as the start of its day.
  it('keeps both boundary seconds of a one-day range, in the list order', () => {
    expect(ids(filterByDays(list, '2025-03-01', '2025-03-01'))).toEqual([
      'last second',
      'last fraction',
      'inside',
      'first second',
      'date only',
    ]);
  });

  it('spans several days inclusively', () => {
    expect(ids(filterByDays(list, '2025-02-28', '2025-03-02'))).toEqual([
      'after',
      'last second',
      'last fraction',
      'inside',
      'first second',
      'before',
      'date only',
    ]);
  });

  // Both bounds come to 00:00 of 2 March here, one inclusive and one exclusive, so no moment lies
  // between them.
  it('is empty when the start is after the end', () => {
    expect(filterByDays(list, '2025-03-02', '2025-03-01')).toEqual([]);
  });

  it('leaves the whole list as it was', () => {
    const before = ids(list);
    filterByDays(list, '2025-03-01', '2025-03-01');
    expect(ids(list)).toEqual(before);
  });
});

describe('the filter state', () => {
  const whole = [
    dated('2025-03-03 09:00:00', 'a'),
    dated('2025-03-01 09:00:00', 'b'),
    dated('2025-02-01 09:00:00', 'c'),
  ];
  // `shown` and `whole` are one array, as in a statement without a filter.
  const base: StatementLists<JsonObject> = { whole, shown: whole, fromDate: null, toDate: null, filterApplied: false };

  it('with one day missing, applying shows the whole list and does not set the counts line', () => {
    for (const days of [{ fromDate: '2025-03-01' }, { toDate: '2025-03-01' }]) {
      // `shown` starts empty so that getting the whole list back proves it was put there. The rule
      // returns before it touches `filterApplied`, which keeps its earlier value, here false.
      const s = applyDateFilter({ ...base, ...days, shown: [] });
      expect(s.shown).toBe(whole);
      expect(s.filterApplied).toBe(false);
    }
  });

  it('with both days, applying filters and sets the counts line', () => {
    const s = applyDateFilter({ ...base, fromDate: '2025-03-01', toDate: '2025-03-02' });
    expect(ids(s.shown)).toEqual(['b']);
    expect(s.filterApplied).toBe(true);
    expect(countsLine(s.shown.length, s.whole.length)).toBe('عرض 1 من 3 سند');
  });

  it('clearing forgets the days and shows the whole list', () => {
    const applied = applyDateFilter({ ...base, fromDate: '2025-03-01', toDate: '2025-03-02' });
    expect(clearFilter(applied)).toEqual({ ...base, shown: whole });
  });

  it('a fresh list keeps an applied filter applied, and is shown whole otherwise', () => {
    const fresh = [dated('2025-03-02 08:00:00', 'new'), ...whole];
    const applied = applyDateFilter({ ...base, fromDate: '2025-03-01', toDate: '2025-03-02' });
    const refreshed = withFreshList(applied, fresh);
    // The filter runs again over the fresh list: the new record of 2 March and `b` fall within the
    // two days, while `a` (3 March) and `c` (1 February) do not.
    expect(ids(refreshed.shown)).toEqual(['new', 'b']);
    expect(refreshed.whole).toBe(fresh);
    expect([refreshed.fromDate, refreshed.toDate, refreshed.filterApplied]).toEqual(['2025-03-01', '2025-03-02', true]);

    // Days chosen but never applied: the fresh list is shown whole.
    const chosen = withFreshList({ ...base, fromDate: '2025-03-01', toDate: '2025-03-02' }, fresh);
    // Chosen days alone do not narrow a fresh list; `filterApplied` decides, so the list agrees
    // with the absent counts line.
    expect(chosen.shown).toBe(fresh);
    expect(chosen.filterApplied).toBe(false);
  });
});

describe('the date picker', () => {
  // Month 2 is March, as months count from 0. Thirty times 24 hours before 00:30 on 31 March is
  // 00:30 on 1 March, given no clock change in between.
  const now = new Date(2025, 2, 31, 0, 30);

  it('opens on the chosen day, else 30 days back for the start and today for the end', () => {
    expect(pickerInitialDay(true, null, now)).toBe('2025-03-01');
    expect(pickerInitialDay(false, null, now)).toBe('2025-03-31');
    expect(pickerInitialDay(true, '2024-06-01', now)).toBe('2024-06-01');
    expect(pickerInitialDay(false, '2024-06-02', now)).toBe('2024-06-02');
  });

  // The start input is never empty: with no day chosen it holds the day 30 days back.
  it('leaves the end input empty until a day is chosen, so that picking today counts', () => {
    expect(pickerInputValue(true, null, now)).toBe('2025-03-01');
    expect(pickerInputValue(false, null, now)).toBe('');
    expect(pickerInputValue(false, '2024-06-02', now)).toBe('2024-06-02');
  });

  it('offers the days from 2020-01-01 to 2100-01-01', () => {
    // The limits are compared as text, which works because year, month and day have fixed widths.
    // 2025-02-29 passes that comparison and is refused only because no such day exists.
    const cases: [string, boolean][] = [
      ['2020-01-01', true],
      ['2100-01-01', true],
      ['2019-12-31', false],
      ['2100-01-02', false],
      ['2025-02-29', false],
      ['', false],
    ];
    for (const [day, ok] of cases) expect(isPickableDay(day), day).toBe(ok);
  });
});

describe('statementRow', () => {
  it('shows the members as received, with the fallbacks of a bare record', () => {
    // A real number keeps its decimal, so 5000 shows as 5000.0. The time is cut to the first 16
    // characters, which drops the seconds.
    expect(
      statementRow(
        txn({
          status: 'success',
          service: 'شحن PUBG',
          txn_id: 'T-9',
          amount: new JsonReal(5000),
          date: '2025-03-01 10:20:30',
          reason: 'تم',
        }),
      ),
    ).toEqual({
      status: 'success',
      service: 'شحن PUBG',
      txnLine: 'سند: T-9',
      amount: '5000.0 ر.ي',
      when: '2025-03-01 10:20',
      reason: 'تم',
    });
    expect(statementRow(txn({}))).toEqual({
      status: 'failed',
      service: '-',
      txnLine: 'سند: -',
      amount: '0 ر.ي',
      when: '',
      reason: '',
    });
    // A bare date has 10 characters, fewer than the cut at 16, so it stays whole.
    expect(statementRow(txn({ date: '2025-03-01' })).when).toBe('2025-03-01');
  });

  // The match is exact, capitals included, and an unknown word is shown as a failure, not as a
  // success.
  it('treats every status but success and pending as failed', () => {
    const cases: [JsonValue, string][] = [
      ['success', 'success'],
      ['pending', 'pending'],
      ['failed', 'failed'],
      ['refunded', 'failed'],
      ['Success', 'failed'],
      [null, 'failed'],
    ];
    for (const [status, look] of cases) expect(recordStatus(txn({ status })), String(status)).toBe(look);
  });
});

describe('rowKeys', () => {
  it('are the record numbers, made unique where they repeat or are missing', () => {
    const list = [txn({ txn_id: 'A' }), txn({}), txn({ txn_id: 'A' }), txn({ txn_id: 'B' })];
    const keys = rowKeys(list);
    // The second record has no number and takes its position, `#1`. The third repeats `A`, seen
    // once before, and becomes `A#1`; there the 1 counts earlier uses and is not a position.
    expect(list.map((t) => keys.get(t))).toEqual(['A', '#1', 'A#1', 'B']);
  });

  // The keys are looked up by the record object itself, which works because filtering hands on the
  // same objects and not copies.
  it("keep a record's key in a filtered list", () => {
    const whole = [dated('2025-03-02 10:00:00', 'A'), dated('2025-03-01 10:00:00', 'B')];
    const keys = rowKeys(whole);
    expect(filterByDays(whole, '2025-03-01', '2025-03-01').map((t) => keys.get(t))).toEqual(['B']);
  });
});

describe('recordTap', () => {
  // Parsed from text so that each member keeps its received form: `provider_id` is a whole number,
  // `amount` a string and `after` a real.
  const full = readJson(
    '{"status":"pending","type":"game","provider_id":777,"service":"شدات","txn_id":"T-1","amount":"250.5",' +
      '"date":"2025-03-01 10:00:00","reason":"بانتظار المزود","after":1200.0,"card_info":{"PIN":"1234"}}',
  ) as JsonObject;

  it('opens a receipt with the members mapped in the receipt order', () => {
    const tap = recordTap(full, '777000000', true);
    // The throw also narrows the union for the compiler, so the receipt's own members can be read
    // below.
    if (tap.kind !== 'receipt') throw new Error('expected a receipt');
    expect(tap.serviceTitle).toBe('شدات');
    expect(tap.recordedAt).toBe('2025-03-01 10:00:00');
    // `after` and `provider_id` change names on the way, and `reason` becomes `message`. The
    // service and the date travel beside the record, not in it.
    expect(tap.record.keys()).toEqual([
      'status',
      'txn_id',
      'amount',
      'balance_after',
      'provider_order_id',
      'card_info',
      'phone',
      'message',
    ]);
    expect(textForm(tap.record)).toBe(
      '{status: pending, txn_id: T-1, amount: 250.5, balance_after: 1200.0, provider_order_id: 777, ' +
        'card_info: {PIN: 1234}, phone: 777000000, message: بانتظار المزود}',
    );
  });

  // A missing member stays in the receipt as null instead of being left out, so the keys and their
  // order are the same for every record.
  it('gives null for missing members, except the phone and an empty message', () => {
    const tap = recordTap(txn({}), '777', true);
    if (tap.kind !== 'receipt') throw new Error('expected a receipt');
    expect(tap.serviceTitle).toBe('');
    expect([...tap.record.members]).toEqual([
      ['status', null],
      ['txn_id', null],
      ['amount', null],
      ['balance_after', null],
      ['provider_order_id', null],
      ['card_info', null],
      ['phone', '777'],
      ['message', ''],
    ]);
  });

  it('reopens a virtual number by its purchase id when the purchase screen is there', () => {
    const number = txn({ type: 'number', provider_id: 98765, txn_id: 'N-1', service: 'رقم واتساب' });
    // The purchase id is handed on as text, so the number 98765 becomes '98765'.
    expect(recordTap(number, '777', true)).toEqual({
      kind: 'purchase',
      phone: '777',
      txnId: 'N-1',
      purchaseId: '98765',
    });
    expect(recordTap(txn({ type: 'number', provider_id: 'P' }), '777', true)).toEqual({
      kind: 'purchase',
      phone: '777',
      txnId: '',
      purchaseId: 'P',
    });
  });

  it('opens the receipt of a virtual number without a purchase id, or without the purchase screen', () => {
    // Each case breaks one condition for reopening a purchase: an id that is empty, null or
    // absent, no purchase screen, or a type whose capital letter keeps it from matching `number`.
    for (const [t, can] of [
      [txn({ type: 'number', provider_id: '' }), true],
      [txn({ type: 'number', provider_id: null }), true],
      [txn({ type: 'number' }), true],
      [txn({ type: 'number', provider_id: 'P' }), false],
      [txn({ type: 'Number', provider_id: 'P' }), true],
    ] as const) {
      expect(recordTap(t, '777', can).kind).toBe('receipt');
    }
  });
});
