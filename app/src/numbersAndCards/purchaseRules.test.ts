/*
 * Checks the rules of a bought number's screen without a timer or a server: states are built by
 * hand or from JSON replies and passed to pure functions. The countdown cases tie three values
 * together: a window of 350 seconds, cancelling from 200 elapsed seconds, and so an unlock at 150
 * remaining. The resume cases start from an empty loading state and lay a store reply over it.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import {
  cancelCheck,
  cancelLockSeconds,
  countdownTick,
  initialPurchaseState,
  isWaitingForCode,
  resumedState,
  type PurchaseScreenState,
} from './purchaseRules.ts';

const fresh = (): PurchaseScreenState =>
  initialPurchaseState({ number: '+967712345678', type: 'telegram', country: '🇾🇪 اليمن', price: 1200, resume: false });

/**
 * Feeds each tick the state of the one before. `stopped` is the answer of the last tick alone, and
 * the loop goes on after a stop, so 360 ticks show that the count stays at 0.
 */
const ticks = (s: PurchaseScreenState, n: number) => {
  let state = s;
  let stopped = false;
  for (let i = 0; i < n; i++) {
    const r = countdownTick(state);
    state = r.state;
    stopped = r.stop;
  }
  return { state, stopped };
};

const reply = (json: string): JsonObject => readJson(json) as JsonObject;

describe('the initial state', () => {
  it('takes the inputs over the defaults; a resume starts loading with the defaults', () => {
    expect(fresh()).toMatchObject({
      remaining: 350,
      number: '+967712345678',
      type: 'telegram',
      country: '🇾🇪 اليمن',
      price: 1200,
      loading: false,
      cancelAllowed: false,
    });
    expect(initialPurchaseState({ resume: true })).toMatchObject({
      remaining: 350,
      number: '',
      type: 'whatsapp',
      country: '',
      price: 0,
      loading: true,
      code: null,
      finished: false,
    });
  });
});

describe('the countdown and the cancel lock', () => {
  // The unlock edge lies between 199 and 200 ticks: 350 - 199 = 151 left is one second short, 150
  // left unlocks. The stop comes at tick 350, when 0 is reached.
  it.each([
    // ticks, remaining, cancel allowed, lock seconds, stopped
    [0, 350, false, 200, false],
    [1, 349, false, 199, false],
    [199, 151, false, 1, false],
    [200, 150, true, 0, false],
    [349, 1, true, 0, false],
    [350, 0, true, 0, true],
    [360, 0, true, 0, true],
  ])('after %i ticks: %i s left, cancel %s, locked for %i s', (n, remaining, allowed, lock, stopped) => {
    const r = ticks(fresh(), n);
    expect(r.state.remaining).toBe(remaining);
    expect(r.state.cancelAllowed).toBe(allowed);
    expect(cancelLockSeconds(r.state.remaining)).toBe(lock);
    expect(r.stopped).toBe(stopped);
  });

  it('never takes back a cancel the store allowed, even early in the window', () => {
    // The tick leaves 299 seconds, only 51 elapsed, so the count alone would not allow a cancel;
    // the flag stays true because it is carried over.
    const early = { ...fresh(), remaining: 300, cancelAllowed: true };
    expect(countdownTick(early).state.cancelAllowed).toBe(true);
    // The press is still checked against the local count.
    expect(cancelCheck(early)).toBe('too-early');
  });

  // The two `done` rows have 100 seconds left, which would otherwise give `ask`: a code or a
  // finished purchase is tested before the time.
  it.each([
    ['waiting, 151 s left', { remaining: 151 }, 'too-early'],
    ['waiting, 150 s left', { remaining: 150 }, 'ask'],
    ['waiting, 0 s left', { remaining: 0 }, 'ask'],
    ['with its code', { remaining: 100, code: '1234' }, 'done'],
    ['finished', { remaining: 100, finished: true }, 'done'],
  ] as const)('a cancel press %s: %s', (_label, change, expected) => {
    expect(cancelCheck({ ...fresh(), ...change })).toBe(expected);
  });
});

describe('a resumed purchase', () => {
  const base = initialPurchaseState({ resume: true });

  it('reads the store reply', () => {
    // 350 - 120 elapsed leaves 230. The country is still the bare id 7 here, since its name is
    // looked up elsewhere.
    const s = resumedState(
      base,
      reply(
        '{"status":"success","number_phone":"+79001234567","type":"telegram","country_id":"7","amount":800.0,' +
          '"code":null,"can_cancel":false,"elapsed_seconds":120,"status_db":"pending"}',
      ),
    );
    expect(s).toMatchObject({
      number: '+79001234567',
      type: 'telegram',
      country: '7',
      price: 800,
      code: null,
      cancelAllowed: false,
      remaining: 230,
      finished: false,
    });
    expect(s && isWaitingForCode(s)).toBe(true);
  });

  // Both ends are clamped: 350 - 400 = -50 becomes 0, and 350 + 20 = 370 becomes 350. A fraction
  // is cut before subtracting, so 12.9 counts as 12 and leaves 338.
  it.each([
    ['400 elapsed seconds: none left', '"elapsed_seconds":400', 0],
    ['negative elapsed seconds: the whole window', '"elapsed_seconds":-20', 350],
    ['a fraction: whole seconds', '"elapsed_seconds":12.9', 338],
    ['no elapsed seconds', '"other":1', 350],
  ])('clamps %s', (_label, member, remaining) => {
    expect(resumedState(base, reply(`{"status":"success",${member}}`))?.remaining).toBe(remaining);
  });

  it('unlocks cancel at the first tick after 400 elapsed seconds', () => {
    // The resumed flag comes from `can_cancel` alone, so without it cancelling stays locked
    // although 400 seconds have passed. The first tick works it out from the count, and also asks
    // to stop because nothing remains.
    const s = resumedState(base, reply('{"status":"success","elapsed_seconds":400}'))!;
    expect(s.cancelAllowed).toBe(false);
    expect(countdownTick(s)).toEqual({ state: { ...s, cancelAllowed: true }, stop: true });
  });

  // No reply here carries a code, so whether the screen still waits depends on `finished` alone.
  it.each([
    ['cancelled', true],
    ['expired', true],
    ['pending', false],
    ['', false],
  ])('status_db %j is finished: %s', (statusDb, finished) => {
    const s = resumedState(base, reply(`{"status":"success","status_db":"${statusDb}"}`))!;
    expect(s.finished).toBe(finished);
    expect(isWaitingForCode(s)).toBe(!finished);
  });

  it('shows a code that has arrived at once, and takes only a true can_cancel', () => {
    // A numeric code becomes text, and its arrival ends the waiting even though the purchase is
    // not finished. The string "true" does not count as permission to cancel.
    const s = resumedState(base, reply('{"status":"success","code":483920,"can_cancel":"true"}'))!;
    expect(s.code).toBe('483920');
    expect(s.cancelAllowed).toBe(false);
    expect(isWaitingForCode(s)).toBe(false);
    expect(resumedState(base, reply('{"status":"success","can_cancel":true}'))?.cancelAllowed).toBe(true);
  });

  it.each(['{"status":"error","message":"عملية الشراء غير موجودة"}', '{}'])('gives nothing for %s', (json) => {
    expect(resumedState(base, reply(json))).toBeUndefined();
  });
});
