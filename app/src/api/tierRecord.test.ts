/*
 * Checks how a catalogue tier becomes the record of the order sheet, first with its members filled
 * in, then with missing or unreadable ones.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from './json.ts';
import { decodeTier } from './tierRecord.ts';

const obj = (json: string): JsonObject => readJson(json) as JsonObject;

describe('the tier record', () => {
  it('reads every member the sheet uses', () => {
    // The minimum "100.9" is cut to 100, not rounded to 101; the null maximum becomes undefined;
    // the number 7 is dropped from the fields, as only texts are kept.
    const tier = obj(
      '{"name":"شدات 60","api_id":12,"note":"ن","order_type":"manual","price_yer":5000.0,"price_per_1000":"2.5",' +
        '"needs_qty":1,"min_qty":"100.9","max_qty":null,"fields":["ID",7,"الكمية"]}',
    );
    expect(decodeTier(tier)).toEqual({
      name: 'شدات 60',
      apiId: '12',
      note: 'ن',
      orderType: 'manual',
      priceYerText: '5000.0',
      priceYer: 5000,
      pricePer1000: 2.5,
      needsQty: 1,
      minQty: 100,
      maxQty: undefined,
      fields: ['ID', 'الكمية'],
    });
  });

  it('gives the defaults of an empty tier', () => {
    // An unreadable price keeps its text 'abc' while its number is undefined, and `fields` given
    // as a text instead of a list yields an empty list.
    expect(decodeTier(obj('{"price_yer":"abc","fields":"ID"}'))).toMatchObject({
      apiId: '0',
      orderType: 'auto',
      priceYerText: 'abc',
      priceYer: undefined,
      pricePer1000: 0,
      fields: [],
    });
  });
});
