// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useShownAfterPaint } from './useShownAfterPaint.ts';

// Checks, under jsdom and fake timers, that the hook holds a new object back for one frame and
// drops an old one at once. Each test installs the fake timers before it renders, uses rerender to
// play the parent passing another value, and moves the clock only through the frame helper. The
// hook is unmounted before the real timers return, so its cleanup still meets the fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Runs the next animation frame and the task queued after it. */
async function paintFrame() {
  await act(async () => {
    // A fake animation frame comes within 16 ms, so 50 ms covers the frame and a short timeout
    // queued from it.
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe('a value shown after the next painted frame', () => {
  it('is held back until a frame has been painted, then shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const network = { code: 'yem' };
    const { result, rerender } = renderHook(({ value }) => useShownAfterPaint(value), {
      initialProps: { value: undefined as object | undefined },
    });
    expect(result.current).toBeUndefined();
    rerender({ value: network });
    expect(result.current).toBeUndefined();
    await paintFrame();
    expect(result.current).toBe(network);
  });

  it('hides at once when the value goes or changes, and never shows an earlier one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const first = { code: 'yem' };
    const second = { code: 'sabafon' };
    const { result, rerender } = renderHook(({ value }) => useShownAfterPaint(value), {
      initialProps: { value: first as object | undefined },
    });
    await paintFrame();
    expect(result.current).toBe(first);
    rerender({ value: undefined });
    expect(result.current).toBeUndefined();
    rerender({ value: second });
    // The hook last showed the first object and now holds the second; the two differ, so it
    // returns nothing.
    expect(result.current).toBeUndefined();
    // A value replaced before its frame was painted is not shown afterwards.
    rerender({ value: first });
    await paintFrame();
    expect(result.current).toBe(first);
    rerender({ value: second });
    rerender({ value: undefined });
    await paintFrame();
    expect(result.current).toBeUndefined();
  });
});
