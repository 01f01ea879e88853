/*
 * Checks the chat's rules as plain functions, without drawing the screen or asking the store.
 * Messages are written as JSON text and read with `readJson`, so the rules meet the same kind of
 * object as in the app. Times are measured against a fixed `now`, and scrolling is given as bare
 * numbers. Each gate test makes its own gate, because tickets are counted per gate and the order
 * of `begin` and `accept` is what is tested.
 */
import { describe, expect, it } from 'vitest';
import { readJson, type JsonObject } from '../api/json.ts';
import {
  chatBubble,
  chatTime,
  createLatestGate,
  onNewMessages,
  outgoingText,
  restoredInput,
  showsEnd,
} from './chatRules.ts';

const obj = (json: string) => readJson(json) as JsonObject;

describe('chatBubble', () => {
  // Only the exact text "user" gives the user's side; "User" and a missing sender both fall to the
  // staff. No case has a date, so the results do not depend on the clock.
  it.each([
    ['{"sender":"user","message":"مرحبا","image":""}', { side: 'user', text: 'مرحبا' }],
    ['{"sender":"admin","message":"أهلاً","image":"c1.jpg"}', { side: 'staff', text: 'أهلاً', image: 'c1.jpg' }],
    ['{"sender":"User","message":"x"}', { side: 'staff', text: 'x' }],
    ['{"message":"x"}', { side: 'staff', text: 'x' }],
    ['{"sender":"user","message":"","image":"p.jpg"}', { side: 'user', text: '', image: 'p.jpg' }],
    ['{"sender":"user","message":null,"image":null}', { side: 'user', text: '' }],
  ])('%s', (json, expected) => {
    expect(chatBubble(obj(json))).toEqual(expected);
  });
});

describe('outgoingText', () => {
  it('sends the trimmed text, and nothing for blanks without a picture', () => {
    expect(outgoingText('  hi  ', '')).toBe('hi');
    expect(outgoingText('   ', '')).toBeUndefined();
    expect(outgoingText('', '')).toBeUndefined();
    // With a picture, blanks give an empty text and not undefined, since undefined would stop the
    // send.
    expect(outgoingText('   ', 'data:image/jpeg;base64,AA')).toBe('');
    expect(outgoingText(' مع صورة ', 'data:image/jpeg;base64,AA')).toBe('مع صورة');
  });
});

describe('restoredInput', () => {
  it('puts the taken text back ahead of anything typed since', () => {
    expect(restoredInput('hello', '')).toBe('hello');
    // Blanks alone count as nothing typed and are dropped, not joined to the text.
    expect(restoredInput('hello', '  ')).toBe('hello');
    expect(restoredInput('hello', 'again')).toBe('hello again');
    expect(restoredInput('', 'again')).toBe('again');
  });
});

describe('createLatestGate', () => {
  it('drops a reply of a fetch that started before one already shown', () => {
    const gate = createLatestGate();
    const poll = gate.begin();
    const afterSend = gate.begin();
    expect(gate.accept(afterSend)).toBe(true);
    // The poll holds ticket 1 and the later fetch ticket 2. Accepting 2 sets the mark to 2, so 1
    // is refused.
    expect(gate.accept(poll)).toBe(false);
  });

  it('shows replies that arrive in the order their fetches started', () => {
    const gate = createLatestGate();
    const first = gate.begin();
    const second = gate.begin();
    // The first reply is shown although a second fetch is already under way; only a later reply
    // already shown holds one back.
    expect(gate.accept(first)).toBe(true);
    expect(gate.accept(second)).toBe(true);
    const third = gate.begin();
    expect(gate.accept(third)).toBe(true);
  });

  it('shows one reply only once', () => {
    const gate = createLatestGate();
    const t = gate.begin();
    expect(gate.accept(t)).toBe(true);
    expect(gate.accept(t)).toBe(false);
  });
});

describe('chatTime', () => {
  // Months count from 0, so this is 30 December 2026, 05:20 local time.
  const now = new Date(2026, 11, 30, 5, 20);
  // The calendar day decides, not the hours passed: 23:59 the day before is only 5 hours 21
  // minutes back and still gets its date. The last case has the same day and month, so the year
  // must be compared too.
  it.each([
    ['today: hours and minutes', '2026-12-30 05:03:59', '05:03'],
    ['today, with a T', '2026-12-30T00:00:00', '00:00'],
    ['yesterday: with the day', '2026-12-29 23:59:00', '2026-12-29 23:59'],
    ['a year ago', '2025-12-30 05:03:00', '2025-12-30 05:03'],
  ])('%s', (_name, date, shown) => {
    expect(chatTime(date, now)).toBe(shown);
  });

  it.each(['', 'أمس', '2026-13-01 10:00', '30/12/2026 05:03'])('no time for %j', (date) => {
    expect(chatTime(date, now)).toBeUndefined();
  });

  it('is part of the bubble only when the store sent a date', () => {
    const message = (json: string) => readJson(json) as JsonObject;
    expect(chatBubble(message('{"sender":"admin","message":"أهلاً","date":"2026-12-30 05:01:00"}'), now).time).toBe(
      '05:01',
    );
    // Asks for the property itself, because `toEqual` would also pass with `time` present but
    // undefined.
    expect(chatBubble(message('{"sender":"admin","message":"أهلاً"}'), now)).not.toHaveProperty('time');
  });
});

describe('showsEnd', () => {
  // The distance left below the view is height - top - view: 1000 - 595 - 400 = 5 is within the 8
  // allowed, 100 is not. A list shorter than its view gives -100 and counts as at its end.
  it.each([
    [600, 400, 1000, true],
    [595, 400, 1000, true],
    [500, 400, 1000, false],
    [0, 400, 300, true],
  ])('scrollTop %i of a %i-high view over %i', (top, view, height, shown) => {
    expect(showsEnd(top, view, height)).toBe(shown);
  });
});

describe('onNewMessages', () => {
  const none = { firstShow: false, ownSend: false, endInView: false };
  // The cases also fix the order of the checks: an empty list wins over `firstShow`, and an
  // unchanged count wins over `ownSend`, so a poll that returns before the sent message is in does
  // not move the view.
  it.each([
    ['the first list goes to its end', 0, 12, { ...none, firstShow: true }, 'to-end'],
    ['an empty first list does nothing', 0, 0, { ...none, firstShow: true }, 'stay'],
    ['after the reseller sends, to the end', 12, 13, { ...none, ownSend: true }, 'to-end'],
    ['a reply below the view offers the pill', 12, 13, none, 'pill'],
    ['a reply that is in view needs nothing', 12, 13, { ...none, endInView: true }, 'stay'],
    ['the same list fetched again changes nothing', 12, 12, none, 'stay'],
    ['a fetch before the sent message is in does not count as it', 12, 12, { ...none, ownSend: true }, 'stay'],
  ] as const)('%s', (_name, before, after, seen, what) => {
    expect(onNewMessages(before, after, seen)).toBe(what);
  });
});
