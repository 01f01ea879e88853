// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Button3D } from './Button3D.tsx';

// Each test renders a button with the same test id, so the previous one must go first.
afterEach(cleanup);

beforeAll(() => {
  // jsdom has no pointer capture; a touch pointer here is not captured.
  Element.prototype.hasPointerCapture ??= () => false;
  // Completes the pair; with `hasPointerCapture` answering false, the button skips this call.
  Element.prototype.releasePointerCapture ??= () => {};
});

function button(onPress: () => void) {
  render(
    <Button3D onPress={onPress} colors={['#7C3AED', '#06B6D4']} height={60} radius={18} testId="b">
      <span>دخول</span>
    </Button3D>,
  );
  return screen.getByTestId('b');
}

/**
 * The button ignores a down whose `button` is not 0, and ends a press only for the `pointerId`
 * that began it.
 */
const finger = { pointerId: 7, button: 0, pointerType: 'touch' };

describe('Button3D', () => {
  // Leaving clears the remembered pointer, so the up that follows finds no press to complete. In
  // the third case the second down starts a new press, which gives one run, not two.
  it.each([
    ['down then up on the button', ['pointerDown', 'pointerUp'], 1],
    ['down, slide off, up', ['pointerDown', 'pointerLeave', 'pointerUp'], 0],
    ['down, slide off and back, up', ['pointerDown', 'pointerLeave', 'pointerDown', 'pointerUp'], 1],
    ['down, then the press is cancelled (a scroll takes over)', ['pointerDown', 'pointerCancel', 'pointerUp'], 0],
    ['an up without a down', ['pointerUp'], 0],
  ] as const)('%s runs the action %d time(s)', (_case, steps, runs) => {
    const onPress = vi.fn();
    const el = button(onPress);
    for (const step of steps) fireEvent[step](el, finger);
    expect(onPress).toHaveBeenCalledTimes(runs);
  });

  it('looks pressed while the finger is down, and not after', () => {
    const el = button(() => {});
    fireEvent.pointerDown(el, finger);
    expect(el.dataset.pressed).toBe('true');
    fireEvent.pointerUp(el, finger);
    // The attribute is removed on release, not set to "false".
    expect(el.dataset.pressed).toBeUndefined();
  });

  it('an up of another finger does not end the press', () => {
    const onPress = vi.fn();
    const el = button(onPress);
    fireEvent.pointerDown(el, finger);
    // Pointer 8 does not match the remembered 7, so the press stays open.
    fireEvent.pointerUp(el, { ...finger, pointerId: 8 });
    expect(onPress).not.toHaveBeenCalled();
    expect(el.dataset.pressed).toBe('true');
  });
});
