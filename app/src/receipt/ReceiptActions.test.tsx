// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationStack } from '../ui/navigation.tsx';
import { ReceiptActions } from './ReceiptActions.tsx';

// Unmounts the rendered tree, so the next case finds a single element per test id.
afterEach(cleanup);

const press = (testId: string) => fireEvent.keyDown(screen.getByTestId(testId), { key: 'Enter' });

/**
 * Waits 40 ms of real time inside `act`, so that the `afterNextPaint` callback can run and the
 * state updates that follow are flushed before the next assertion.
 */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

describe('the receipt actions', () => {
  it.each([
    ['receipt-save', false, 'جاري الحفظ...'],
    ['receipt-share', true, 'جاري التجهيز...'],
  ])('%s shows its busy state from the press until the file is handed over', async (testId, share, busyText) => {
    const calls: boolean[] = [];
    // Each call of `work` replaces this with the resolver of its own promise, so the test decides
    // when the file counts as handed over.
    let handOver = () => {};
    const work = (s: boolean) => {
      calls.push(s);
      return new Promise<void>((resolve) => (handOver = resolve));
    };
    render(<NavigationStack initial={<ReceiptActions onSaveOrShare={work} />} />);

    press(testId);
    // Painted before the picture work starts.
    expect(screen.getByTestId(testId).textContent).toBe(busyText);
    expect(screen.getByTestId(testId).querySelector('.spinner')).not.toBeNull();
    // Still empty because `run` sets the busy state first and awaits the next paint before it
    // calls `onSaveOrShare`.
    expect(calls).toEqual([]);
    await frames();
    expect(calls).toEqual([share]);

    // A second press meanwhile, of either button, starts nothing.
    press('receipt-save');
    press('receipt-share');
    await frames();
    // The `running` ref is shared by both buttons, so the two extra presses return early and the
    // list keeps its one entry.
    expect(calls).toEqual([share]);
    expect(screen.getByTestId(testId).textContent).toBe(busyText);

    await act(async () => handOver());
    expect(screen.getByTestId(testId).querySelector('.spinner')).toBeNull();
    expect(screen.getByTestId('receipt-save').textContent).toBe('حفظ كصورة');
    expect(screen.getByTestId('receipt-share').textContent).toBe('مشاركة');
  });

  it('ends the busy state when the work fails', async () => {
    // `run` swallows this rejection in its `catch`, and its `finally` puts the idle label back.
    const fails = () => Promise.reject(new Error('الملف غير قابل للكتابة'));
    render(<NavigationStack initial={<ReceiptActions onSaveOrShare={fails} />} />);
    press('receipt-save');
    await frames();
    await frames();
    expect(screen.getByTestId('receipt-save').textContent).toBe('حفظ كصورة');
  });
});
