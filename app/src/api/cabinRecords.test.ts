/*
 * Checks how network and offer objects become plain records, with the defaults that stand in for
 * null, absent or unreadable members.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from './json.ts';
import { decodeNetwork, decodeOffer, networkCode } from './cabinRecords.ts';

const obj = (json: string): JsonObject => readJson(json) as JsonObject;

describe('cabin records', () => {
  // The second row gives a null `image` and no `name_ar`; both must come out as empty text, so
  // screens need no null check.
  it.each([
    [
      '{"code":"yem","name_ar":"يمن موبايل","image":"yem.png"}',
      { code: 'yem', nameAr: 'يمن موبايل', image: 'yem.png' },
    ],
    ['{"code":"post","image":null}', { code: 'post', nameAr: '', image: '' }],
  ])('network %s', (json, record) => {
    expect(decodeNetwork(obj(json))).toEqual(record);
    expect(networkCode(obj(json))).toBe(record.code);
  });

  it('an undetected network has no code', () => {
    expect(networkCode(undefined)).toBe('');
  });

  // A price sent as text becomes a number and an unreadable one becomes 0, while a null name stays
  // undefined rather than empty. The description keeps its outer spaces.
  it.each([
    [
      '{"name":"فورجي 15 جيجا","description":" 15 جيجا ","price":"4000","amount":15360}',
      { name: 'فورجي 15 جيجا', description: ' 15 جيجا ', price: 4000, amount: 15360 },
    ],
    ['{"name":null,"price":"abc"}', { name: undefined, description: '', price: 0, amount: 0 }],
  ])('offer %s', (json, record) => {
    expect(decodeOffer(obj(json))).toEqual(record);
  });
});
