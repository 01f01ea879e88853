/*
 * Checks where `firstRecordsText` cuts an unfinished reply and when it declines to. Successful
 * cuts are parsed again with `readJson`, which proves that the closed-off text is a complete
 * reply; the other cases must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { firstRecordsText } from './firstRecords.ts';
import { readJson, textForm, type JsonValue } from './json.ts';

/**
 * Each record's text holds an escaped quote followed by brackets and a comma, so a scan that
 * counted brackets inside strings, or ended a string at the escaped quote, would cut in the wrong
 * place.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => `{"id": ${i}, "t": "a\\"}]{[,${i}"}`).join(', ');

describe('the first records of a reply read so far', () => {
  it.each([
    { name: 'the list first', text: `{"list": [${records(5)}`, cut: 3 },
    {
      name: 'members before the list, brackets and quotes in their strings',
      text: `{"s": "x]}\\"", "o": {"a": [1, {"b": "}"}]}, "n": -1.5e3, "b": true, "list": [${records(5)}]}`,
      cut: 3,
    },
    { name: 'white space everywhere', text: `\n {\n "list" :\n [\n ${records(4).replaceAll(', ', ' ,\n ')}`, cut: 3 },
  ])('cuts $name after its third record', ({ text, cut }) => {
    const part = firstRecordsText(text, 'list', cut)!;
    const read = readJson(part) as { get(k: string): JsonValue };
    expect((read.get('list') as JsonValue[]).map(textForm)).toEqual([0, 1, 2].map((i) => `{id: ${i}, t: a"}]{[,${i}}`));
  });

  // These end in different ways: a list closed after its third record has no comma there, the
  // escaped key differs from the raw `"list"` and is skipped as another member, and `12` at the
  // text's end could still gain digits.
  it.each([
    { name: 'fewer records than asked so far', text: `{"list": [${records(2)}, {"id": 2, "t": "a` },
    { name: 'the list ending at the records asked for', text: `{"list": [${records(3)}]}` },
    { name: 'the list ending before them', text: `{"list": [${records(2)}]}` },
    { name: 'a record that is not an object', text: `{"list": [${records(1)}, 7, ${records(3)}` },
    { name: 'another member holding the list', text: `{"other": [${records(5)}` },
    { name: 'the key as a member of a nested object only', text: `{"o": {"list": [${records(5)}` },
    { name: 'the key written with an escape', text: `{"li\\u0073t": [${records(5)}` },
    { name: 'a list as the whole reply', text: `[${records(5)}` },
    { name: 'a member value cut off', text: `{"n": 12` },
    { name: 'no text yet', text: '' },
  ])('finds nothing in $name', ({ text }) => {
    expect(firstRecordsText(text, 'list', 3)).toBeUndefined();
  });
});
