/*
 * Checks how a store country offer is read and which messenger texts go with a type. Offers are
 * parsed from JSON text with the app's own reader, so missing members and numbers sent as strings
 * take the same path as a real reply. Stock then decides both buying and repeating.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import { wholeRials } from '../ui/formatting.ts';
import {
  canBuy,
  countriesOf,
  countryLabel,
  countryPrice,
  countryStock,
  repeatedCountry,
  typeColour,
  typeListTitle,
} from './numberRules.ts';

const obj = (json: string): JsonObject => readJson(json) as JsonObject;

describe('number types', () => {
  // The type is compared exactly: `WhatsApp` with capitals is not `whatsapp`, so it falls to the
  // Telegram colour and title.
  it.each([
    ['whatsapp', '#25D366', 'أرقام واتساب'],
    ['telegram', '#0088CC', 'أرقام تيليجرام'],
    ['WhatsApp', '#0088CC', 'أرقام تيليجرام'],
  ])('%s is drawn %s with the title %s', (type, colour, title) => {
    expect(typeColour(type)).toBe(colour);
    expect(typeListTitle(type)).toBe(title);
  });
});

describe('country offers', () => {
  it('are the list under the type key; a reply without it has none', () => {
    const reply = obj('{"status":"success","whatsapp":[{"id":"967"},{"id":"20"}],"telegram":[{"id":"7"}]}');
    expect(countriesOf(reply, 'whatsapp').map((c) => c.text('id'))).toEqual(['967', '20']);
    expect(countriesOf(reply, 'telegram')).toHaveLength(1);
    expect(countriesOf(obj('{"status":"success"}'), 'whatsapp')).toEqual([]);
  });

  it('show the flag and name, the price rounded, and are bought only while in stock', () => {
    const c = obj('{"id":"1","name":"الولايات المتحدة","flag":"🇺🇸","final_price":1499.6,"stock":5}');
    expect(countryLabel(c)).toBe('🇺🇸 الولايات المتحدة');
    expect(countryPrice(c)).toBe(1499.6);
    expect(wholeRials(countryPrice(c))).toBe('1500');
    expect(canBuy(c)).toBe(true);
  });

  // Stock is cut to a whole number before the test for at least 1, so 0.5 becomes 0 and cannot be
  // bought, while the string "3" is read as 3.
  it.each([
    ['"stock":0', 0, false],
    ['"other":1', 0, false],
    ['"stock":0.5', 0, false],
    ['"stock":1', 1, true],
    ['"stock":"3"', 3, true],
  ])('with %s: stock %i, buyable %s', (member, stock, buyable) => {
    const c = obj(`{${member}}`);
    expect(countryStock(c)).toBe(stock);
    expect(canBuy(c)).toBe(buyable);
    expect(countryPrice(c)).toBe(0);
  });
});

describe('repeatedCountry', () => {
  const countries = [obj('{"id": "7", "stock": 0}'), obj('{"id": "20", "stock": 3}'), obj('{"id": "2", "stock": 5}')];

  // Country 7 is in the list but has stock 0, and 99 is absent; both give null. Ids must match
  // whole, so 2 does not find 20.
  it.each([
    ['20', '20'],
    ['2', '2'],
    ['7', null],
    ['99', null],
  ])('a repeat of country %s opens the confirmation of %s', (id, shown) => {
    expect(repeatedCountry(countries, id)?.text('id', '') ?? null).toBe(shown);
  });
});
