/*
 * Holds three JSON readers to the same results, with `readJsonPlain` as the reference, then checks
 * member access, number conversion and the rounding of amounts. The first two blocks run once per
 * reader: one compares text forms and rejections, the other adds inputs that ordinary objects or
 * the platform parser treat differently. Text forms alone cannot separate a string from a number,
 * so values are compared as well. The later blocks use the readers only to build their input.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonObject,
  JsonReal,
  readJson,
  readJsonFast,
  readJsonMarkingStrings,
  readJsonPlain,
  textForm,
  toNumber,
  type JsonValue,
} from './json.ts';
import { twoDecimals, wholeRials } from '../ui/formatting.ts';

/**
 * Narrows a parsed value to `JsonObject` by a real check, so a reader that returned another kind
 * of value stops the test here with a clear error.
 */
const obj = (v: JsonValue): JsonObject => {
  if (!(v instanceof JsonObject)) throw new Error('not an object');
  return v;
};

// Each reader on its own, whatever this platform's parser gives; readJson picks one of them.
const readers = [
  ['the plain reader', readJsonPlain],
  ['the reader on the platform parser', readJsonFast],
  ['the platform parser after reading every string', readJsonMarkingStrings],
] as const;

// The parameter `readJson` hides the imported function of the same name, so calls in this block go
// to the reader under test and not to the one `readJson` would pick.
describe.each(readers)('%s and the text form', (_reader, readJson) => {
  // The text form is not JSON: strings lose their quotes and escapes. A number written with a
  // point or an exponent keeps a mark of it, so `5e3` gives `5000.0` while `5000` stays `5000`.
  it.each([
    ['5000.0', '5000.0'],
    [' -5.0\n', '-5.0'],
    ['5000', '5000'],
    ['\t5.0', '5.0'],
    [' 5e3', '5000.0'],
    ['5e3', '5000.0'],
    ['2.50', '2.5'],
    ['-0.5', '-0.5'],
    ['1E-7', '1e-7'],
    ['1.5e21', '1.5e+21'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['-12', '-12'],
    ['"نص"', 'نص'],
    ['"a\\"b\\\\c\\/d\\n\\u0041\\u0627"', 'a"b\\c/d\nAا'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[]', '[]'],
    ['{}', '{}'],
    ['[1, 2.0, "x", null, [true, []]]', '[1, 2.0, x, null, [true, []]]'],
    ['{"a": 1, "b": {"c": [1.5, "d"]}, "e": null}', '{a: 1, b: {c: [1.5, d]}, e: null}'],
    ['[{"price": 100}, {"price": 100.0}]', '[{price: 100}, {price: 100.0}]'],
  ])('%s has the text form %s', (json, text) => {
    expect(textForm(readJson(json))).toBe(text);
  });

  it('tells a real written as a whole amount from an integer', () => {
    const reply = obj(readJson('{"a": 5000.0, "b": 5000, "c": 5e3}'));
    expect(reply.get('a')).toEqual(new JsonReal(5000));
    expect(reply.get('b')).toBe(5000);
    // An exponent alone makes a number real, even with no point and a whole value.
    expect(reply.get('c')).toBeInstanceOf(JsonReal);
  });

  // An ordinary JS object would list the integer-like keys first and ascending, as 1, 2, 10, name,
  // so the received order has to be kept separately.
  it('keeps members in the order received, integer-like keys included', () => {
    const reply = obj(readJson('{"2": "b", "name": "n", "1": "a", "10": 0}'));
    expect(reply.keys()).toEqual(['2', 'name', '1', '10']);
    expect(textForm(reply)).toBe('{2: b, name: n, 1: a, 10: 0}');
  });

  it('lets a repeated key keep its first place and take the last value', () => {
    const reply = obj(readJson('{"a": 1, "b": 2, "a": 3}'));
    expect(reply.keys()).toEqual(['a', 'b']);
    expect(reply.get('a')).toBe(3);
  });

  // A reply that is not exactly one JSON value must throw rather than yield a partial result; that
  // covers error pages, truncated bodies and the loose syntax that JavaScript itself would accept,
  // such as `.5` or single quotes.
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['only white space', '  \n '],
    ['trailing garbage', '{"a": 1} x'],
    ['two values', '{} {}'],
    ['an unterminated object', '{"a": 1'],
    ['an unterminated list', '[1, 2'],
    ['an unterminated string', '{"a": "abc'],
    ['a trailing comma', '{"a": 1,}'],
    ['single quotes', "{'a': 1}"],
    ['an unquoted key', '{a: 1}'],
    ['a leading zero', '012'],
    ['a bare fraction', '.5'],
    ['NaN', 'NaN'],
    ['a raw line break in a string', '"a\nb"'],
    ['a bad escape', '"\\x41"'],
    ['a short unicode escape', '"\\u12"'],
    ['a misspelt literal', 'nul'],
  ])('fails on %s', (_what, text) => {
    expect(() => readJson(text)).toThrow();
  });
});

describe.each(readers)('%s on texts that JS objects or the platform parser read otherwise', (_reader, read) => {
  // Wraps `inner` in `n` lists. The outermost is level 0, so `nested(513, '')` has its deepest
  // list 512 levels under the top, and an `inner` value inside 513 lists stands at level 513.
  const nested = (n: number, inner: string) => '['.repeat(n) + inner + ']'.repeat(n);

  // Each row is a description, the JSON and its expected text form; both tests below use the
  // table. The depth rows sit exactly on the accepted limit of 512, and the widest number has 400
  // characters, the longest accepted. It reads as Infinity instead of failing. Digits beyond a
  // double's precision are rounded, so 9007199254740993.0 ends in 992.0.
  const texts: [string, string, string][] = [
    [
      'integer-like keys after others',
      '{"b": 1, "7": 2.0, "a": {"3": [1.5], "x": 1}}',
      '{b: 1, 7: 2.0, a: {3: [1.5], x: 1}}',
    ],
    ['a repeated key whose last value is whole', '{"a": 1.0, "b": 2, "a": 3}', '{a: 3, b: 2}'],
    ['a repeated key whose last value is real', '{"a": 1, "a": 3.0}', '{a: 3.0}'],
    ['a __proto__ member', '{"__proto__": 5.0, "k": "v"}', '{__proto__: 5.0, k: v}'],
    ['an empty list 512 levels under the top', nested(513, ''), nested(513, '')],
    ['an object 511 levels under the top', nested(511, '{"a": {}}'), nested(511, '{a: {}}')],
    [
      'reals and number-like texts side by side',
      '["1.5", 1.5, "2e3", 2e3, "x 5.0 y", -0.0]',
      '[1.5, 1.5, 2e3, 2000.0, x 5.0 y, 0.0]',
    ],
    ['escaped quotes and backslashes before numbers', '["a\\"1.0", "b\\\\", 1.0]', '[a"1.0, b\\, 1.0]'],
    ['a text that starts with U+0000', '["\\u0000" , "\\u00001.5", 1.5]', '[\u0000, \u00001.5, 1.5]'],
    ['a text holding U+0080 as it is', '["\u0080", "\u00801.5", 1.5]', '[\u0080, \u00801.5, 1.5]'],
    ['a text holding U+0080 escaped', '["\\u00801.5", 2.0]', '[\u00801.5, 2.0]'],
    ['a key holding U+0080 escaped', '{"\\u00802.0": 2.0}', '{\u00802.0: 2.0}'],
    ['a number wider than a double', `[1e400, -1e400, 1${'0'.repeat(399)}]`, '[Infinity, -Infinity, Infinity]'],
    [
      'reals in texts where a value could stand',
      '["باقة 1.5 جيجا", "a: 2.0, b", "[3.0]", "x,4.0}", 5.0]',
      '[باقة 1.5 جيجا, a: 2.0, b, [3.0], x,4.0}, 5.0]',
    ],
    ['reals after line breaks and tabs', '[\n1.0,\n\t2.0,\r\n3e0\n]', '[1.0, 2.0, 3.0]'],
    ['reals after white space', '{\n  "a": 1.0,\n\t"b": [ 2.50 , -0.0\r\n]\n}', '{a: 1.0, b: [2.5, 0.0]}'],
    [
      'reals with exponents',
      '[5e3, 1.5, "x 2e3 y", 2E-1, 1.5e3, 1.0E+2, -0e0, 12E1]',
      '[5000.0, 1.5, x 2e3 y, 0.2, 1500.0, 100.0, 0.0, 120.0]',
    ],
    ['an exponent only in a text', '["5e3", 1.0, "a, 6E1]"]', '[5e3, 1.0, a, 6E1]]'],
    ['reals beside integers and points', '[0.5, 10, 0.0, "1.", ".5", 7, 12.000]', '[0.5, 10, 0.0, 1., .5, 7, 12.0]'],
    [
      'reals with fractions not all zeros',
      '[2.5, -0.25, 12345678901234.5, 0.1, {"a": 99.99}]',
      '[2.5, -0.25, 12345678901234.5, 0.1, {a: 99.99}]',
    ],
    [
      'reals of more than 15 digits, some reading as whole numbers',
      '[1.0000000000000001, 123456789012345.6, -9007199254740993.0, 0.000000000000001, 9.999999999999999999]',
      '[1.0, 123456789012345.6, -9007199254740992.0, 1e-15, 10.0]',
    ],
    [
      'numbers last in lists and objects',
      '{"a": [1, 2.0], "b": {"c": 3.50}, "d": [[4.5]], "e": -4.0}',
      '{a: [1, 2.0], b: {c: 3.5}, d: [[4.5]], e: -4.0}',
    ],
    ['negative reals and exponents', '[-1.0, -2.5, -1.0e2, -2E+2, 1e-2, -0]', '[-1.0, -2.5, -100.0, -200.0, 0.01, 0]'],
    [
      'number-like texts in strings',
      '["1.0", "2.5", "-3.0e1", "a 4.0]", "x\\" 5.0,", "7", 8.0]',
      '[1.0, 2.5, -3.0e1, a 4.0], x" 5.0,, 7, 8.0]',
    ],
    [
      'reals beside unicode',
      '{"الرصيد": 1.0, "ن": "٣.٠", "é": "\\u0661 2.0 ,", "m": [1.5, "\\u00e9"]}',
      '{الرصيد: 1.0, ن: ٣.٠, é: \u0661 2.0 ,, m: [1.5, é]}',
    ],
  ];

  it.each(texts)('reads %s', (_what, json, text) => {
    expect(textForm(read(json))).toBe(text);
  });

  // The text form prints the string "1.5" and the number 1.5 alike, so a reader that confused them
  // would pass the test above. Comparing the built values catches that. For the plain reader this
  // compares it with itself, which leaves the written text forms as its check.
  it.each(texts)('builds from %s the values the plain reader builds', (_what, json) => {
    expect(read(json)).toEqual(readJsonPlain(json));
  });

  // The first rows go one step past the accepted limits: a value at level 513, and numbers of 401
  // characters (`1.` and 399 digits in the second). Most of the others place a real where the
  // grammar allows none, or misspell one, so a reader that treats reals specially must not make
  // bad text acceptable.
  it.each([
    ['a value 513 levels under the top', nested(513, '1')],
    ['an object 513 levels under the top', nested(513, '{}')],
    ['a member 513 levels under the top', nested(512, '{"a": 1}')],
    ['a number of more than 400 characters', `[${'1'.repeat(401)}]`],
    ['a real of more than 400 characters', `[1.${'1'.repeat(399)}]`],
    ['a real as a key', '{1.5: 2}'],
    ['a real with a leading zero', '[01.5]'],
    ['a real right after a value', '["a"1.5]'],
    ['a real with two points', '[1.5.5]'],
    ['a real as a key after white space', '{ 1.5: 2}'],
    ['a real as a key after a member', '{"a": 1, 2.0 : 3}'],
    ['a negative real with a leading zero', '[-01.5]'],
    ['a real without fraction digits', '[1.e5]'],
    ['a real without exponent digits', '[1.5e]'],
    ['a sign apart from its real', '[- 1.5]'],
    ['a real right after a real', '[1.5 2.5]'],
    ['a byte order mark before the value', '\uFEFF{"a": 1.0}'],
  ])('fails on %s, as the plain reader does', (_what, json) => {
    expect(() => read(json)).toThrow();
  });

  it('reads a long statement reply as the plain reader does, member by member', () => {
    // Amounts cycle through three kinds by `i % 3`: record 0 has the real 0.0, record 1 the string
    // "1.25", record 2 the integer 2. The same member thus changes type from one record to the
    // next, and a reader may not carry the type over.
    const records = Array.from(
      { length: 300 },
      (_, i) =>
        `{"status":"success","txn_id":${9000 - i},"amount":${i % 3 === 0 ? `${i}.0` : i % 3 === 1 ? `"${i}.25"` : i},` +
        `"service":"خدمة \u0627 ${i}","date":"2026-03-01 10:00:00","note":null,"ok":${i % 2 === 0}}`,
    );
    const json = `{"status":"success","transactions":[${records.join(',')}]}`;
    expect(read(json)).toEqual(readJsonPlain(json));
    // The text form writes members in the order they are held, so this compares their order too.
    expect(textForm(read(json))).toBe(textForm(readJsonPlain(json)));
  });
});

describe('reading members', () => {
  const reply = obj(readJson('{"s": "12.5", "n": 7, "r": 2.0, "z": null, "t": "abc", "b": true}'));

  // Numbers and booleans read as their text form, so the real 2.0 keeps its point. A null member
  // gives the fallback just as a missing one does.
  it.each([
    ['s', '12.5'],
    ['n', '7'],
    ['r', '2.0'],
    ['b', 'true'],
    ['z', 'fallback'],
    ['missing', 'fallback'],
  ])('member %s reads as the text %s', (key, text) => {
    expect(reply.text(key, 'fallback')).toBe(text);
  });

  // These names exist on ordinary JS objects through their prototype. A lookup that reached it
  // would report members the reply never sent.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])('has no member %s of its own', (key) => {
    expect(reply.get(key)).toBeUndefined();
    expect(reply.has(key)).toBe(false);
    expect(reply.text(key, 'fallback')).toBe('fallback');
  });

  // The whole text has to be a number: `12abc` gives undefined where `parseFloat` would give 12.
  // Empty text, null and true also give undefined, though `Number` would turn them into 0, 0 and
  // 1.
  it.each<[JsonValue | undefined, number | undefined]>([
    [7, 7],
    [new JsonReal(2.5), 2.5],
    ['1500', 1500],
    ['-12.5', -12.5],
    ['abc', undefined],
    ['', undefined],
    ['12abc', undefined],
    [null, undefined],
    [true, undefined],
    [undefined, undefined],
  ])('toNumber(%o) is %s', (v, n) => {
    expect(toNumber(v)).toBe(n);
  });
});

describe('rounding of amounts', () => {
  // Halves go away from zero, so -2.5 gives -3 where `Math.round` gives -2. The value just under a
  // half guards against adding 0.5 and cutting off: that sum rounds up to 1 in a double.
  it.each([
    [1234.6, '1235'],
    [1234.4, '1234'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0.5, '1'],
    [-1234.5, '-1235'],
    [0.49999999999999994, '0'],
    [1500, '1500'],
  ])('%s in whole rials is %s', (n, text) => {
    expect(wholeRials(n)).toBe(text);
  });

  // Rounding follows the exact binary value, not the decimal as written. Multiplying by 100 first
  // would break this: 2.675 * 100 comes out as 267.5 and would round up to 2.68. Only a true half
  // such as 0.125 moves away from zero.
  it.each([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    // the binary value lies just below the half
    [1.005, '1.00'],
    [2.675, '2.67'],
    // the binary value lies just above the half
    [8.345, '8.35'],
    [1234, '1234.00'],
    [0.1 + 0.2, '0.30'],
  ])('%s with two decimals is %s', (n, text) => {
    expect(twoDecimals(n)).toBe(text);
  });
});
