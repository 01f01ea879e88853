import { describe, expect, it } from 'vitest';
import { float, floatText, writeJson, type WireValue } from './json-writer.ts';

describe('floating-point form', () => {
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

  it.each([NaN, Infinity, -Infinity])('refuses %s, which JSON cannot carry', (n) => {
    expect(() => writeJson(float(n))).toThrow();
    expect(() => writeJson(n)).toThrow();
  });

  it('writes plain numbers without a fraction and floats with one', () => {
    expect(writeJson({ offer_id: 0, amount: float(2500), qty: 12 })).toBe('{"offer_id":0,"amount":2500.0,"qty":12}');
  });
});

describe('objects and lists', () => {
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
    const text = writeJson({ [s]: s });
    expect(JSON.parse(text)).toEqual({ [s]: s });
  });
});
