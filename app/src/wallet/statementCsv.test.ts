/*
 * Pins the exported statement as exact text, from the escaping of one field to the whole file and
 * its name, so separators, line endings and signs all count.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject } from '../api/json.ts';
import { csvField, csvFileName, statementCsv } from './statementCsv.ts';

const record = (members: Record<string, string>) => new JsonObject(Object.entries(members));

describe('csvField', () => {
  // The formula row passes both steps: the apostrophe is added first, then the quotes inside force
  // quoting and are doubled, so the apostrophe ends up within the outer quotes.
  it.each([
    ['plain', 'plain'],
    ['شحن رصيد', 'شحن رصيد'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+967', "'+967"],
    ['@sum', "'@sum"],
    ['', ''],
  ])('%j', (value, field) => expect(csvField(value)).toBe(field));

  it('leaves a negative amount a number', () => {
    // Without `numeric` the leading minus would bring an apostrophe and turn the amount into text.
    expect(csvField('-1000.00', { numeric: true })).toBe('-1000.00');
  });
});

describe('statementCsv', () => {
  it('writes a byte order mark, the header and one row per record with signed amounts', () => {
    const csv = statementCsv([
      record({
        status: 'success',
        type: 'saddad',
        service: 'رصيد: 1000 ر.ي - 771234567',
        txn_id: 'ZLV-0000001',
        amount: '1000.00',
        date: '2026-12-30 05:31:00',
        after: '49000.00',
      }),
      record({ status: 'success', type: 'deposit', service: 'تغذية, الكريمي', txn_id: 'DEP-1', amount: '5000.0' }),
      record({ status: 'failed', type: 'game', service: 'ببجي', txn_id: 'T-3', amount: '250', reason: 'رفض "المزود"' }),
    ]);
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // `slice(1)` drops the byte order mark, and the last empty item comes from the line break that
    // ends the file. Only the first amount is money out and gets a minus; the failed one stays
    // unsigned.
    expect(csv.slice(1).split('\r\n')).toEqual([
      'رقم السند,الخدمة,المبلغ,الحالة,التاريخ,الرصيد بعد العملية,السبب',
      'ZLV-0000001,رصيد: 1000 ر.ي - 771234567,-1000.00,ناجحة,2026-12-30 05:31:00,49000.00,',
      'DEP-1,"تغذية, الكريمي",5000.0,ناجحة,,,',
      'T-3,ببجي,250,فاشلة,,,"رفض ""المزود"""',
      '',
    ]);
  });

  it('names the file after the phone and the moment', () => {
    expect(csvFileName('777000000', 1767072660000)).toBe('zelvane_statement_777000000_1767072660000.csv');
  });
});
