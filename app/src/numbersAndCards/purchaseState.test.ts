/*
 * Runs lists of actions through the purchase reducer and looks at the state that comes out. It
 * covers the countdown, the flags around a request, and a resume reply that is taken or refused.
 * Every run starts from the same fresh purchase, which can be shared because the reducer returns
 * new objects instead of changing its input.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import { initialPurchaseState } from './purchaseRules.ts';
import { countdownRuns, LOAD_ERROR, purchaseReducer, type PurchaseAction } from './purchaseState.ts';

const obj = (json: string): JsonObject => readJson(json) as JsonObject;
const fresh = initialPurchaseState({
  number: '+201001234567',
  type: 'whatsapp',
  country: 'مصر',
  price: 700,
  resume: false,
});
/**
 * Folds the actions in the order given, each one seeing the state left by the one before.
 */
const run = (...actions: PurchaseAction[]) => actions.reduce(purchaseReducer, fresh);

describe('the bought number screen state', () => {
  it('counts down a second a tick and stops at 0', () => {
    const ticks = (n: number) => run(...Array.from({ length: n }, () => ({ type: 'tick' }) as const));
    expect(ticks(1).remaining).toBe(349);
    // After 349 ticks one second is left, so the countdown still runs; the 350th tick ends it, and
    // a 351st changes nothing.
    expect(countdownRuns(ticks(349))).toBe(true);
    expect(ticks(350).remaining).toBe(0);
    expect(countdownRuns(ticks(350))).toBe(false);
    expect(ticks(351).remaining).toBe(0);
  });

  it('allows cancelling from 200 elapsed seconds on', () => {
    const ticks = (n: number) => run(...Array.from({ length: n }, () => ({ type: 'tick' }) as const));
    expect([ticks(199).cancelAllowed, ticks(200).cancelAllowed]).toEqual([false, true]);
  });

  // Only the members named in a row are compared. In the last row the error message must outlive
  // `loadEnded`, which clears the loading flag and nothing else.
  it.each<[string, PurchaseAction[], Partial<typeof fresh>]>([
    ['a code arrives', [{ type: 'codeArrived', code: '123-456' }], { code: '123-456', finished: false }],
    ['a cancel is done', [{ type: 'cancelled' }], { finished: true }],
    ['a code request runs', [{ type: 'checkStarted' }], { checking: true }],
    ['a code request ends', [{ type: 'checkStarted' }, { type: 'checkEnded' }], { checking: false }],
    ['a resume fetch runs', [{ type: 'loadStarted' }], { loading: true }],
    [
      'a fetch fails',
      [{ type: 'loadFailed', message: 'تعذر' }, { type: 'loadEnded' }],
      { loadError: 'تعذر', loading: false },
    ],
  ])('%s', (_what, actions, expected) => {
    expect(run(...actions)).toMatchObject(expected);
  });

  it('takes a resumed purchase from a successful reply', () => {
    // 210.7 elapsed seconds count as 210, leaving 140. The action brings no looked-up country, so
    // the reply's own `country_id` stays as the country.
    const reply = obj(
      '{"status":"success","number_phone":"+79001234567","type":"telegram","country_id":"روسيا","amount":500,' +
        '"elapsed_seconds":210.7,"can_cancel":true,"status_db":"pending"}',
    );
    expect(run({ type: 'loadStarted' }, { type: 'loaded', reply })).toMatchObject({
      number: '+79001234567',
      type: 'telegram',
      remaining: 140,
      cancelAllowed: true,
      finished: false,
      loadError: null,
    });
  });

  it.each([
    ['{"status":"error","message":"عملية الشراء غير موجودة"}', 'عملية الشراء غير موجودة'],
    ['{"status":"error","message":""}', LOAD_ERROR],
    ['{}', LOAD_ERROR],
  ])('a refused resume %s shows %s and keeps what it had', (json, message) => {
    // The whole state is compared, so a refusal may change only `loadError`. An empty message
    // counts as none and gives way to the general text.
    const next = run({ type: 'loaded', reply: obj(json) });
    expect(next).toEqual({ ...fresh, loadError: message });
  });
});
