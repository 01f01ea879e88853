/*
 * Drives `placeOrderWithOutcome` with stubbed requests and checks the accepted, refused and
 * unknown outcomes, along with what each puts on the screen. The busy dialog and the message bar
 * are replaced by recorders writing to two shared objects, which are emptied before each test.
 * Most tests go through `run`, which also checks the dialog's opening and closing, so their own
 * assertions cover only the outcome, the bars and the balance refresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../api/ApiService.ts';
import { JsonObject, readJson } from '../api/json.ts';
import { AppColors } from './theme.ts';
import { placeOrderWithOutcome, UNKNOWN_OUTCOME_MESSAGE, type PlacementSteps } from './orderPlacement.ts';

/**
 * `vi.mock` is lifted above the imports, so the state its factories close over is made with
 * `vi.hoisted`, which is lifted as well.
 */
const busy = vi.hoisted(() => ({ open: 0, closed: 0 }));
const bars = vi.hoisted(() => [] as { text: string; colour: string | undefined }[]);

vi.mock('./busyDialog.tsx', () => ({
  openBusyDialog: () => {
    busy.open++;
    // Every call of the closer counts, so a dialog closed twice shows up as 2 instead of passing.
    return () => busy.closed++;
  },
}));
vi.mock('./messageBar.tsx', () => ({
  // Only text and colour are kept; the duration passed with the unknown-outcome bar is dropped, so
  // expectations leave it out.
  showMessageBar: (text: string, colour?: string) => bars.push({ text, colour }),
}));

const reply = (json: string) => readJson(json) as JsonObject;

beforeEach(() => {
  busy.open = 0;
  busy.closed = 0;
  // Emptied in place, because the mocked `showMessageBar` keeps pushing to this same array.
  bars.length = 0;
});

/**
 * Places one order with a recording `onAccepted` and a refresh that succeeds. `extra` is spread
 * last, so a test can override any step, and `shown` is what `isShown` answers throughout.
 */
async function run(send: () => Promise<JsonObject>, extra: Partial<PlacementSteps> = {}, shown = true) {
  // The counters are compared as differences because a test may call `run` twice: the second call
  // then starts at [1, 1] and ends at [2, 2].
  const before = [busy.open, busy.closed];
  const accepted: JsonObject[] = [];
  const refreshBalance = vi.fn(() => Promise.resolve());
  const outcome = await placeOrderWithOutcome(
    { send, onAccepted: (r) => void accepted.push(r), ...extra },
    { refreshBalance, isShown: () => shown },
  );
  // Whatever happened, the busy dialog opened once and is closed again.
  expect([busy.open - before[0]!, busy.closed - before[1]!]).toEqual([1, 1]);
  return { outcome, accepted, refreshBalance };
}

describe('placing an order', () => {
  // No `isAccepted` is passed, so this covers the default rule, under which a pending order counts
  // as accepted just like a successful one.
  it.each(['success', 'pending'])('a reply with status %s goes on to the accepted step', async (status) => {
    const { outcome, accepted, refreshBalance } = await run(() => Promise.resolve(reply(`{"status":"${status}"}`)));
    expect(outcome.kind).toBe('accepted');
    expect(accepted).toHaveLength(1);
    expect(bars).toEqual([]);
    // The accepted step refreshes the balance itself, before its receipt.
    expect(refreshBalance).not.toHaveBeenCalled();
  });

  // The rows separate the defaults from the screen's own choices: an empty `message` falls back to
  // the standard word, a missing one to `refusalFallback`, and a reply with no `status` at all is
  // still a refusal.
  it.each([
    ['the store message', '{"status":"error","message":"رصيدك غير كافٍ"}', {}, 'رصيدك غير كافٍ', AppColors.danger],
    ['the fallback word', '{"status":"error","message":""}', {}, 'فشل', AppColors.danger],
    ['the screen fallback', '{"status":"failed"}', { refusalFallback: 'فشل الطلب' }, 'فشل الطلب', AppColors.danger],
    ['the screen colour', '{"message":"لا"}', { refusalColour: AppColors.primary }, 'لا', AppColors.primary],
  ])('a refusal shows %s', async (_what, json, extra, text, colour) => {
    const { outcome, accepted, refreshBalance } = await run(() => Promise.resolve(reply(json)), extra);
    expect(outcome.kind).toBe('refused');
    expect(accepted).toEqual([]);
    expect(bars).toEqual([{ text, colour }]);
    expect(refreshBalance).not.toHaveBeenCalled();
  });

  // The default rule would accept "pending", so a refusal here shows that the screen's
  // `isAccepted` replaces that rule instead of adding to it.
  it('the screen decides what counts as accepted', async () => {
    const { outcome } = await run(() => Promise.resolve(reply('{"status":"pending"}')), {
      isAccepted: (r) => r.text('status', '') === 'success',
    });
    expect(outcome.kind).toBe('refused');
  });

  // The kind of error makes no difference: whatever `send` rejects with takes the same path, since
  // none of these errors tells whether the store acted on the request.
  it.each([
    ['a time-out', new TimeoutError('No reply within 30 s')],
    ['a dropped connection', new TypeError('Failed to fetch')],
    ['an unreadable reply', new SyntaxError('Unexpected end of JSON')],
  ])('%s leaves the outcome unknown: balance refreshed, never shown as failed', async (_what, error) => {
    const { outcome, accepted, refreshBalance } = await run(() => Promise.reject(error));
    expect(outcome.kind).toBe('unknown');
    expect(accepted).toEqual([]);
    expect(refreshBalance).toHaveBeenCalledTimes(1);
    expect(bars).toEqual([{ text: UNKNOWN_OUTCOME_MESSAGE, colour: AppColors.amber }]);
  });

  // Calls the function directly because `run` supplies a refresh that succeeds. The rejection must
  // be swallowed by `refreshQuietly`; otherwise the whole call would reject and the caller would
  // lose the `unknown` outcome.
  it('a failed refresh after an unknown outcome is not an error of its own', async () => {
    const refreshBalance = vi.fn(() => Promise.reject(new Error('offline')));
    const outcome = await placeOrderWithOutcome(
      { send: () => Promise.reject(new TypeError('Failed to fetch')), onAccepted: () => undefined },
      { refreshBalance, isShown: () => true },
    );
    expect(outcome.kind).toBe('unknown');
    expect(busy.closed).toBe(1);
  });

  // Covers both paths that can show a bar, first the unknown outcome and then the refusal, as each
  // asks `isShown` separately.
  it('a screen no longer shown gets no message', async () => {
    await run(() => Promise.reject(new TypeError('Failed to fetch')), {}, false);
    await run(() => Promise.resolve(reply('{"status":"error","message":"لا"}')), {}, false);
    expect(bars).toEqual([]);
  });
});
