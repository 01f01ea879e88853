// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readJson, type JsonObject } from '../api/json.ts';
import { useOrderPlacement } from './useOrderPlacement.ts';

// Vitest hoists these mocks above the imports, so the hook loads with the stubs and neither a
// dialog nor a message bar is drawn.
vi.mock('./busyDialog.tsx', () => ({ openBusyDialog: () => () => undefined }));
vi.mock('./messageBar.tsx', () => ({ showMessageBar: () => undefined }));

afterEach(cleanup);

/** A screen with one order button; each tap asks the hook to place an order. */
function OrderButton({ send, onAccepted }: { send: () => Promise<JsonObject>; onAccepted: () => void }) {
  // The inline callback is new on every render, so `place` is rebuilt too; the guard outlasts that
  // because the hook keeps it in a ref.
  const place = useOrderPlacement(() => Promise.resolve());
  return (
    <button type="button" data-testid="order" onClick={() => void place({ send, onAccepted })}>
      شراء
    </button>
  );
}

/** A reply the test hands out when it chooses, so the first order is still running at the second tap. */
function heldReply() {
  // The promise executor runs at once, so `release` already holds the resolving function when the
  // object is returned.
  let release: () => void = () => undefined;
  const reply = new Promise<JsonObject>((resolve) => {
    release = () => resolve(readJson('{"status":"success"}') as JsonObject);
  });
  return { reply, release };
}

describe('one order at a time', () => {
  it('two taps in one frame place one order', async () => {
    const held = heldReply();
    const send = vi.fn(() => held.reply);
    const onAccepted = vi.fn();
    render(<OrderButton send={send} onAccepted={onAccepted} />);
    const button = screen.getByTestId('order');
    fireEvent.click(button);
    // Nothing is awaited between the taps, so the first order still waits on the held reply and
    // this one must stop at the guard.
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    // Releasing inside an awaited `act` lets the order's remaining steps run before `onAccepted`
    // is counted.
    await act(async () => {
      held.release();
      await held.reply;
    });
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });

  it('a tap after the order has settled places the next order', async () => {
    const send = vi.fn(() => Promise.resolve(readJson('{"status":"success"}') as JsonObject));
    const onAccepted = vi.fn();
    render(<OrderButton send={send} onAccepted={onAccepted} />);
    const button = screen.getByTestId('order');
    // The awaited `act` lets the first order settle and its guard clear before the next tap.
    await act(async () => void fireEvent.click(button));
    await act(async () => void fireEvent.click(button));
    expect(send).toHaveBeenCalledTimes(2);
    expect(onAccepted).toHaveBeenCalledTimes(2);
  });

  it('a tap after a failed send places again (the guard is released)', async () => {
    // The hook clears its flag in a `finally`, so a rejected send must not block the second tap:
    // two taps, two sends.
    const send = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    render(<OrderButton send={send} onAccepted={() => undefined} />);
    const button = screen.getByTestId('order');
    await act(async () => void fireEvent.click(button));
    await act(async () => void fireEvent.click(button));
    expect(send).toHaveBeenCalledTimes(2);
  });
});
