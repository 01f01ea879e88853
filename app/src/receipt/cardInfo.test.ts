/*
 * Pins down how delivered card data becomes display lines. The first table feeds single texts to
 * `smartCardLine` and fixes the split, colour and icon together; the second feeds whole values to
 * `formatCardInfo`, from JSON text to lists, maps and numbers. Both compare complete lines built
 * by the small helpers, so a changed colour fails a case just as a wrong split does.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, JsonReal, type JsonValue } from '../api/json.ts';
import { formatCardInfo, smartCardLine, OTHER_KEY_COLOUR, type CardLine } from './cardInfo.ts';

/**
 * The cast is needed because `icon` is a plain string here; a misspelt icon therefore passes the
 * type check and shows up as a failed comparison.
 */
const key = (k: string, value: string, colour: string, icon: string): CardLine =>
  ({ kind: 'key', key: k, value, colour, icon }) as CardLine;
const plain = (text: string): CardLine => ({ kind: 'plain', text });

describe('smartCardLine', () => {
  it.each<[string, CardLine]>([
    ['  Code: ABCD-1234  ', key('Code', 'ABCD-1234', '#06B6D4', 'key')],
    ['Card Number : 4111 1111', key('Card Number', '4111 1111', '#7C3AED', 'card')],
    ['CVV: 123', key('CVV', '123', '#EF4444', 'lock')],
    ['Expiry Date: 12/27', key('Expiry Date', '12/27', '#F59E0B', 'calendar')],
    // "Username" holds "name" (rule 4) before "user" (rule 6).
    ['Username: ali', key('Username', 'ali', '#10B981', 'person')],
    ['User ID: 77', key('User ID', '77', '#8B5CF6', 'account')],
    ['كلمة السر: x1', key('كلمة السر', 'x1', '#EF4444', 'password')],
    ['PIN=9988', key('PIN', '9988', '#06B6D4', 'key')],
    ['Link: https://x.io/a', key('Link', 'https://x.io/a', '#3B82F6', 'link')],
    ['Email: a@b.c', key('Email', 'a@b.c', '#EC4899', 'email')],
    ['Serial: 55', key('Serial', '55', OTHER_KEY_COLOUR, 'info')],
    // The first ":" wins over an earlier "=".
    ['a=b: c', key('a=b', 'c', OTHER_KEY_COLOUR, 'info')],
    [':starts with a colon', plain(':starts with a colon')],
    ['ends with a colon:', plain('ends with a colon:')],
    ['=x', plain('=x')],
    ['no separator here', plain('no separator here')],
  ])('%j', (text, line) => {
    expect(smartCardLine(text)).toEqual(line);
  });
});

/**
 * Builds an already parsed map, for cases that should not pass through JSON text.
 */
const map = (...entries: [string, JsonValue][]) => new JsonObject(entries);

describe('formatCardInfo', () => {
  // Null depends on its place: inside a `replay` list it prints as "null", while in a top-level
  // list or as a map entry it is skipped. A `replay` that is itself null gives no lines, and the
  // other keys are not used instead. Reals keep their decimal part, so `5000.0` stays "5000.0"
  // while the integer 42 prints as "42".
  it.each<[string, JsonValue, CardLine[]]>([
    [
      'the JSON text of a list of two code lines',
      '["Code: AAA-111", "كود: BBB-222"]',
      [key('Code', 'AAA-111', '#06B6D4', 'key'), key('كود', 'BBB-222', '#06B6D4', 'key')],
    ],
    [
      'a map with a replay list: one line per non-blank element, other keys ignored',
      '{"order": 7, "replay": ["Code: X1", "  ", null, 42], "pin": "9"}',
      [key('Code', 'X1', '#06B6D4', 'key'), plain('null'), plain('42')],
    ],
    ['a map whose replay is a single value', map(['replay', 'PIN: 5']), [key('PIN', '5', '#06B6D4', 'key')]],
    ['a map whose replay is null', map(['replay', null], ['code', 'x']), []],
    [
      'a map without replay: one line per non-null entry, lists joined',
      '{"Serial": "S9", "skip": null, "Codes": ["A", 1, 2.5], "Amount": 5000.0}',
      [
        key('Serial', 'S9', OTHER_KEY_COLOUR, 'info'),
        key('Codes', 'A - 1 - 2.5', '#06B6D4', 'key'),
        key('Amount', '5000.0', OTHER_KEY_COLOUR, 'info'),
      ],
    ],
    [
      'a list mixing texts, nulls, numbers, lists and maps',
      ['Code: 1', null, 12, ['a', 'b'], map(['Username', 'ali'])],
      [key('Code', '1', '#06B6D4', 'key'), plain('12'), plain('[a, b]'), key('Username', 'ali', '#10B981', 'person')],
    ],
    ['an empty list', [], []],
    ['an empty map', new JsonObject(), []],
    ['the JSON text of an empty list', '[]', []],
    ['a text that is not JSON', 'Card: 4111 {broken', [key('Card', '4111 {broken', '#7C3AED', 'card')]],
    ['a JSON text holding one text', '"Voucher = V-77"', [key('Voucher', 'V-77', '#06B6D4', 'key')]],
    ['a real number', new JsonReal(5), [plain('5.0')]],
    ['a blank text', '   ', []],
  ])('%s', (_name, value, lines) => {
    expect(formatCardInfo(value)).toEqual(lines);
  });
});
