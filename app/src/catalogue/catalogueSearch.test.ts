/*
 * Runs the games search over five items, one without a name: queries match inside names in either
 * case and keep their spaces, and an empty query returns the whole list.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject } from '../api/json.ts';
import { matchingItems } from './catalogueSearch.ts';

const games = ['PUBG Mobile', 'Free Fire', 'Clash of Clans', 'ببجي لايت', null].map(
  (name) => new JsonObject(name === null ? [['key', 'x']] : [['name', name]]),
);
const names = (list: readonly JsonObject[]) => list.map((g) => g.text('name', '∅'));

describe('searching the games', () => {
  // "fire " finds nothing because "free fire" ends at the e, while " fire" matches the space
  // between the words.
  it.each([
    ['pubg', ['PUBG Mobile']],
    ['FIRE', ['Free Fire']],
    ['clash ', ['Clash of Clans']],
    ['fire ', []],
    [' fire', ['Free Fire']],
    ['ببجي', ['ببجي لايت']],
    ['o', ['PUBG Mobile', 'Clash of Clans']],
    ['zzz', []],
  ])('%j finds %j', (query, expected) => {
    expect(names(matchingItems(games, query))).toEqual(expected);
  });

  it('an empty query shows every item in the server order, nameless ones too', () => {
    expect(matchingItems(games, '')).toEqual(games);
  });
});
