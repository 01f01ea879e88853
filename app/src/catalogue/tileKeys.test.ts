/*
 * Checks which keys `tileKeys` gives a list with repeated and missing members, that the order of
 * asking does not change them, and that the list is read lazily.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonObject } from '../api/json.ts';
import { tileKeys } from './tileKeys.ts';

const item = (members: Record<string, string | number>) => new JsonObject(Object.entries(members));

describe('tile keys', () => {
  const list = [
    item({ key: 'pubg', name: 'PUBG' }),
    item({ id: 7, name: 'بطاقة' }),
    item({ name: 'بلا مفتاح' }),
    item({ key: 'pubg', name: 'PUBG 2' }),
    item({ key: 'pubg', name: 'PUBG 3' }),
    item({ name: 'بلا مفتاح' }),
  ];
  const expected = ['pubg', '7', 'بلا مفتاح', 'pubg#1', 'pubg#2', 'بلا مفتاح#1'];

  it('takes the key, else the id, else the name, and counts repeats in list order', () => {
    const keys = tileKeys(list);
    expect(list.map((i) => keys.of(i))).toEqual(expected);
  });

  it('gives the same keys whichever tile asks first, as a filtered list does', () => {
    const keys = tileKeys(list);
    // Asking for index 4 first makes one call number items 0 to 4, giving `pubg#2`; items 0, 2, 3
    // and 1 are then answered from keys already made.
    const order = [4, 0, 5, 2, 3, 1];
    const got = order.map((n) => keys.of(list[n]!));
    expect(got).toEqual(order.map((n) => expected[n]));
  });

  it('reads the list only as far as the tiles asked', () => {
    const later = item({ key: 'later' });
    // Base keys are read through `text`, so a spy without calls shows that the scan stopped before
    // this item.
    const read = vi.spyOn(later, 'text');
    const keys = tileKeys([list[0]!, list[1]!, later]);
    expect(keys.of(list[0]!)).toBe('pubg');
    expect(read).not.toHaveBeenCalled();
    expect(keys.of(later)).toBe('later');
  });
});
