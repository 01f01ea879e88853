// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideMessageBar, MessageBarHost, showMessageBar } from './messageBar.tsx';
import { AppColors } from './theme.ts';

// Fake timers go in before any message is shown, so the hide timeout is created on the clock that
// `wait` advances.
beforeEach(() => {
  vi.useFakeTimers();
  render(<MessageBarHost />);
});

// The current message and its timer live at module level and outlast a render, so they are cleared
// here or the next test would start with them. Hiding comes before real timers return, because the
// pending timeout belongs to the fake clock.
afterEach(() => {
  act(() => hideMessageBar());
  cleanup();
  vi.useRealTimers();
});

const region = () => screen.getByTestId('message-region');
/**
 * Searches the whole document because the bar is portalled into the body, outside the container
 * that `render` creates.
 */
const bar = () => document.querySelector<HTMLElement>('.message-bar');
const barText = () => bar()?.textContent;
/**
 * The timeout changes the store React subscribes to, so the clock moves inside `act` and the
 * redraw is finished before the next assertion.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('message bar', () => {
  it('has its live region on the page before any message, and puts the text into it', () => {
    expect(region().getAttribute('role')).toBe('status');
    expect(region().textContent).toBe('');
    act(() => showMessageBar('تم الحفظ', AppColors.success));
    expect(region().textContent).toBe('تم الحفظ');
    // Exactly the default duration, which is enough for the hide timeout to fire.
    wait(4000);
    expect(bar()).toBeNull();
    expect(region().isConnected).toBe(true);
  });

  it.each([
    [AppColors.success, 'polite', '#000000'],
    [AppColors.amber, 'polite', '#000000'],
    [AppColors.danger, 'assertive', '#000000'],
    [AppColors.primary, 'polite', '#FFFFFF'],
  ])('on %s it is %s, its text %s', (background, live, text) => {
    act(() => showMessageBar('رسالة', background));
    expect(region().getAttribute('aria-live')).toBe(live);
    expect(bar()!.style.color).toBe(text === '#000000' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
  });

  it.each([
    ['pointed at', 'pointerEnter', 'pointerLeave'],
    ['focused', 'focus', 'blur'],
  ] as const)('stays while %s, and goes a while after', (_, enter, leave) => {
    act(() => showMessageBar('خطأ في الاتصال', AppColors.danger));
    wait(3000);
    fireEvent[enter](region());
    wait(60_000);
    expect(barText()).toBe('خطأ في الاتصال');
    fireEvent[leave](region());
    wait(1900);
    expect(bar()).not.toBeNull();
    wait(200);
    expect(bar()).toBeNull();
  });
});
