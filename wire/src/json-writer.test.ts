/*
 * Pins the exact text writeJson produces and checks that it reads back through JSON.parse. The
 * writer has several routes: a Map is written member by member, a value made only of plain parts
 * goes whole to JSON.stringify, and one with a Float inside is written piece by piece. The later
 * groups send similar content down each route, so a change to one that makes its text differ shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { float, floatText, writeJson, type WireValue } from './json-writer.ts';

describe('floating-point form', () => {
  // 1e21 is whole but already prints with an exponent, so it must not get the added fraction:
  // 1e+21.0 is not valid JSON.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s is written as %s and reads back as the same value', (n, text) => {
    expect(floatText(n)).toBe(text);
    expect(writeJson(float(n))).toBe(text);
    expect(JSON.parse(text)).toBe(n);
  });

  // JSON.stringify would quietly write null for these. Both the Float and the plain number path
  // are tried, as each has its own check.
  it.each([NaN, Infinity, -Infinity])('refuses %s, which JSON cannot carry', (n) => {
    expect(() => writeJson(float(n))).toThrow();
    expect(() => writeJson(n)).toThrow();
  });

  it('writes plain numbers without a fraction and floats with one', () => {
    expect(writeJson({ offer_id: 0, amount: float(2500), qty: 12 })).toBe('{"offer_id":0,"amount":2500.0,"qty":12}');
  });
});

describe('objects and lists', () => {
  // A plain object would list these keys as 1, 2, player_id.
  it('keeps the insertion order of a Map, integer-like keys included', () => {
    const fields = new Map<string, WireValue>([
      ['2', 'b'],
      ['player_id', 'x'],
      ['1', 'a'],
    ]);
    expect(writeJson(fields)).toBe('{"2":"b","player_id":"x","1":"a"}');
  });

  it('keeps the written order of plain-object members and leaves undefined ones out', () => {
    expect(writeJson({ phone: '77', password: 'p', extra: undefined, note: '' })).toBe(
      '{"phone":"77","password":"p","note":""}',
    );
  });

  it('writes nested objects, lists and literals', () => {
    const value = new Map<string, WireValue>([
      ['extra', { section: 'عادي', amount: float(100), params: null, pay_solfa: false }],
      ['list', [1, float(2), 'three', [true], new Map([['k', null]])]],
      ['empty', [[], {}, new Map()]],
    ]);
    // The Float inside extra keeps that object from going to JSON.stringify whole, which would
    // write the wrapper as an object with a value member.
    const text = writeJson(value);
    expect(text).toBe(
      '{"extra":{"section":"عادي","amount":100.0,"params":null,"pay_solfa":false},' +
        '"list":[1,2.0,"three",[true],{"k":null}],"empty":[[],{},{}]}',
    );
    expect(JSON.parse(text)).toEqual({
      extra: { section: 'عادي', amount: 100, params: null, pay_solfa: false },
      list: [1, 2, 'three', [true], { k: null }],
      empty: [[], {}, {}],
    });
  });
});

describe('strings', () => {
  it.each([
    ['Arabic', 'زيلفان كارد'],
    ['quotes and backslashes', 'say "hi" \\ C:\\path'],
    ['control characters', 'line1\nline2\ttab\r\u0000\u001f'],
    ['emoji and a lone surrogate', '🔔 \ud800 end'],
    ['a Base64 attachment', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
  ])('writes %s so that the text reads back unchanged', (_what, s) => {
    // Used as both key and value, since both need the same escaping.
    const text = writeJson({ [s]: s });
    expect(JSON.parse(text)).toEqual({ [s]: s });
  });
});

describe('the same text whichever way a part is written', () => {
  // The expected text shows which route matters: in ['a', 1, true, null, float(1)] the last item
  // fails the plain check, so the list is joined item by item and ends in 1.0. Negative zero loses
  // its sign on every route, as 0 or 0.0.
  it.each<[string, WireValue, string]>([
    [
      'integer-like keys in a Map, around plain lists',
      new Map<string, WireValue>([
        ['10', ['a']],
        ['2', 'b'],
        ['x', [1, 2]],
      ]),
      '{"10":["a"],"2":"b","x":[1,2]}',
    ],
    [
      'integer-like keys of a plain object, first as JSON orders them',
      { b: 1, '2': 'x', a: [true] },
      '{"2":"x","b":1,"a":[true]}',
    ],
    ['a Float deep in lists', [[1, [float(3)]], 'x'], '[[1,[3.0]],"x"]'],
    ['a Float after plain items', ['a', 1, true, null, float(1)], '["a",1,true,null,1.0]'],
    ['a Float in a plain object in a list', [{ a: 1 }, { b: float(2) }], '[{"a":1},{"b":2.0}]'],
    [
      'undefined members, plain and beside a Float',
      { a: undefined, b: { c: undefined }, f: float(0) },
      '{"b":{},"f":0.0}',
    ],
    [
      'undefined Map members',
      new Map<string, WireValue>([
        ['a', undefined as unknown as WireValue],
        ['b', [null]],
      ]),
      '{"b":[null]}',
    ],
    ['negative zero', [-0, float(-0), { z: -0 }], '[0,0.0,{"z":0}]'],
    ['a member named toJSON, which is data', { toJSON: 'x', n: 1 }, '{"toJSON":"x","n":1}'],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { a: ['b'] }), '{"a":["b"]}'],
    ['empty containers', [[], {}, new Map(), '', [[]], { e: {} }], '[[],{},{},"",[[]],{"e":{}}]'],
  ])('%s', (_what, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // A non-finite number anywhere fails the plain check, so the value is written piece by piece
  // until the number itself is reached and throws.
  it.each<[string, WireValue]>([
    ['in a plain list', [1, NaN]],
    ['in a plain object', { a: Infinity }],
    ['deep in plain parts', { a: [1, { b: -Infinity }] }],
    ['in a list in a Map', new Map<string, WireValue>([['a', [NaN]]])],
    ['as a Map member', new Map<string, WireValue>([['a', NaN]])],
  ])('refuses a non-finite number %s', (_where, value) => {
    expect(() => writeJson(value)).toThrow();
  });

  // The surrogate pair matches the escape pattern and goes through JSON.stringify, which leaves it
  // as it is; DEL and the two separators match nothing and are quoted by hand.
  it.each([
    ['quotes and backslashes', 'say "hi" \\ C:\\'],
    ['short escapes', '\b\f\n\r\t'],
    ['other control characters and DEL', '\u0000\u0001\u001f\u007f'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['lone surrogates', '\ud800 \udc00 \udbff'],
    ['a surrogate pair', '🔔'],
    ['Arabic with a tatweel', 'زيلـفان'],
    ['markup', '</script><!--'],
    ['nothing', ''],
  ])('writes %s as JSON.stringify does, wherever the text stands', (_what, s) => {
    // The built-in writer is the reference. The text then stands alone, inside plain parts, as a
    // Map's key and value, and beside a Float, which covers each route a string can take.
    const quoted = JSON.stringify(s);
    expect(writeJson(s)).toBe(quoted);
    expect(writeJson([s, { [s]: s }])).toBe(`[${quoted},{${quoted}:${quoted}}]`);
    expect(writeJson(new Map<string, WireValue>([[s, s]]))).toBe(`{${quoted}:${quoted}}`);
    expect(writeJson({ [s]: [s, float(1)] })).toBe(`{${quoted}:[${quoted},1.0]}`);
  });
});
