// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readJson, type JsonObject } from '../api/json.ts';
import { useOrderSheet } from './orderSheet.tsx';
import { SheetSendingContext, createSentSheets } from './sheetSending.ts';
import { SheetConfirm } from './TierParts.tsx';

// The hook's module imports ReceiptScreen at its top level, so without this stub the receipt
// module would load with it. Nothing rendered here reaches it, because only useReceiptEnding draws
// the receipt.
vi.mock('../receipt/index.ts', () => ({ ReceiptScreen: () => null }));

/**
 * The sheet control only stores the tier, and Sheet draws nothing from it, so its name and price
 * have no effect on the results.
 */
const tier = readJson('{"name":"60 شدة UC","price_yer":1000}') as JsonObject;

/** The order sheet's confirm button as a tier screen wires it; `order` is what one confirmation runs. */
function Sheet({ order }: { order: () => Promise<void> }) {
  const control = useOrderSheet();
  const { sheet } = control;
  return (
    <>
      <button type="button" data-testid="open" onClick={() => control.show(tier)}>
        اطلب
      </button>
      <button type="button" data-testid="drop" onClick={control.drop}>
        بعد الانزلاق
      </button>
      <button
        type="button"
        data-testid="confirm-twice"
        onClick={() => (control.confirm(order), control.confirm(order))}
      >
        مرتين
      </button>
      {sheet?.open && (
        <SheetSendingContext value={{ sheets: control.sent, key: sheet.key }}>
          <SheetConfirm label="شراء" onPress={() => control.confirm(order)} />
        </SheetSendingContext>
      )}
    </>
  );
}

/**
 * Down and up share one pointer id, so the two events read as a single touch.
 */
const finger = { pointerId: 3, button: 0, pointerType: 'touch' };

/** A completed press on the confirm button. */
function press() {
  // Looked up anew on each call; getByTestId throws when no sheet is open, so a press on a closed
  // sheet fails the test instead of passing unnoticed.
  const el = screen.getByTestId('sheet-confirm');
  fireEvent.pointerDown(el, finger);
  fireEvent.pointerUp(el, finger);
}

/** The next frame is painted and the task after it has run. */
const nextFrame = () =>
  act(async () => {
    // 50 ms of fake time covers a frame of about 16 ms and the task after it. The async form also
    // lets promises settle between timers, and act applies the state change made by closing the
    // sheet.
    await vi.advanceTimersByTimeAsync(50);
  });

beforeAll(() => {
  // jsdom has no pointer capture methods. Assigning with ??= fills in only what is absent, so an
  // environment that has them keeps its own.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.releasePointerCapture ??= () => {};
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the components cancel while
  // unmounting still meets the fake clock that scheduled it.
  cleanup();
  vi.useRealTimers();
});

describe('confirming an order sheet', () => {
  it('paints the press first: the button shows it is at work, the order starts after the frame', async () => {
    const order = vi.fn(() => Promise.resolve());
    render(<Sheet order={order} />);
    fireEvent.click(screen.getByTestId('open'));
    press();
    // The mark is set synchronously in confirm, ahead of the frame wait, and useSheetSent redraws
    // the button from it. That is why the busy state shows while the order has not been called.
    expect(screen.getByTestId('sheet-confirm').closest('.sheet-confirm')?.getAttribute('aria-busy')).toBe('true');
    expect(order).not.toHaveBeenCalled();
    await nextFrame();
    expect(order).toHaveBeenCalledTimes(1);
    // Confirming closes the sheet.
    expect(screen.queryByTestId('sheet-confirm')).toBeNull();
  });

  it.each([
    ['twice before the frame', false],
    ['again after the frame, while the sheet slides away', true],
  ])('a sheet pressed %s places one order', async (_case, waitBetween) => {
    const order = vi.fn(() => Promise.resolve());
    render(<Sheet order={order} />);
    fireEvent.click(screen.getByTestId('open'));
    // The element is kept because confirming removes the button from the page: in the case that
    // waits, a second lookup would throw.
    const el = screen.getByTestId('sheet-confirm');
    fireEvent.pointerDown(el, finger);
    fireEvent.pointerUp(el, finger);
    if (waitBetween) await nextFrame();
    fireEvent.pointerDown(el, finger);
    fireEvent.pointerUp(el, finger);
    fireEvent.keyDown(el, { key: 'Enter' });
    await nextFrame();
    expect(order).toHaveBeenCalledTimes(1);
  });

  it('two confirmations of one sheet in one event place one order', async () => {
    const order = vi.fn(() => Promise.resolve());
    render(<Sheet order={order} />);
    fireEvent.click(screen.getByTestId('open'));
    // Both calls run in one handler and see the same `sheet` from one render, so React state
    // cannot tell them apart. The synchronous mark does: it returns true for the first call and
    // false for the second.
    fireEvent.click(screen.getByTestId('confirm-twice'));
    await nextFrame();
    expect(order).toHaveBeenCalledTimes(1);
  });

  it('the button of a confirmed sheet does nothing when pressed', () => {
    const sheets = createSentSheets();
    // mark takes any key, so 4 needs no earlier nextKey; it only has to equal the key in the
    // context below.
    sheets.mark(4);
    const onPress = vi.fn();
    render(
      <SheetSendingContext value={{ sheets, key: 4 }}>
        <SheetConfirm label="شراء" onPress={onPress} />
      </SheetSendingContext>,
    );
    // onPress is the bare spy, without the hook's confirm behind it, so the refusal has to come
    // from the button itself.
    press();
    fireEvent.keyDown(screen.getByTestId('sheet-confirm'), { key: 'Enter' });
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['while the last one slides away', false],
    ['after the last one has gone', true],
  ])('a new sheet opened %s can be confirmed again, and its button starts idle', async (_case, dropped) => {
    const order = vi.fn(() => Promise.resolve());
    render(<Sheet order={order} />);
    fireEvent.click(screen.getByTestId('open'));
    press();
    await nextFrame();
    if (dropped) fireEvent.click(screen.getByTestId('drop'));
    // show takes a new key either way: the first sheet had key 1 and was marked, this one gets 2.
    // sent(2) is therefore false, and the button starts idle even if the old content was not
    // dropped.
    fireEvent.click(screen.getByTestId('open'));
    expect(screen.getByTestId('sheet-confirm').closest('.sheet-confirm')?.hasAttribute('aria-busy')).toBe(false);
    press();
    await nextFrame();
    expect(order).toHaveBeenCalledTimes(2);
  });

  it('a hidden page, which paints no frames, starts the order at once', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const order = vi.fn(() => Promise.resolve());
    render(<Sheet order={order} />);
    fireEvent.click(screen.getByTestId('open'));
    press();
    // No time is advanced before this check, so the order must have run synchronously within the
    // press.
    expect(order).toHaveBeenCalledTimes(1);
    visibility.mockRestore();
  });

  it('a page hidden while the press waits for its frame starts the order then', () => {
    const order = vi.fn(() => Promise.resolve());
    render(<Sheet order={order} />);
    fireEvent.click(screen.getByTestId('open'));
    press();
    expect(order).not.toHaveBeenCalled();
    // Mocking the getter fires no event, so visibilitychange is dispatched by hand below. The
    // value has to change first, as a listener would read it during the event.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(order).toHaveBeenCalledTimes(1);
    visibility.mockRestore();
  });
});
