// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showOrderConfirmation } from './orderConfirmation.tsx';

const RED = 'rgb(239, 68, 68)';
const GREEN = 'rgb(16, 185, 129)';

/** Polls until `check` holds (the dialog renders in a root of its own, outside the test's act). */
async function until(check: () => boolean): Promise<void> {
  // Waits about a second at most, 100 turns of 10 ms; the expect after it turns a timeout into a
  // failure.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

const dialog = () => screen.queryByTestId('order-confirmation');

/** The value beside a summary label. */
const valueOf = (label: string): HTMLElement =>
  screen.getByText(`${label}:`).closest('.conf-row')!.querySelector<HTMLElement>('.conf-row-value')!;

/** Opens the dialog and waits until it shows; `result` settles when it closes. */
async function open(balance: number, price: number, name = 'تصميم شعار'): Promise<{ result: Promise<boolean> }> {
  const result = showOrderConfirmation(balance, price, name);
  await until(() => dialog() !== null);
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and open would not resolve before the dialog closed.
  return { result };
}

afterEach(async () => {
  // The answer resolves before a timer unmounts the dialog, so without this wait the next test
  // could find the old one.
  await until(() => dialog() === null);
});

describe('showOrderConfirmation', () => {
  it('shows a negative balance after in red and still confirms', async () => {
    const { result } = await open(1000, 1500);
    expect(valueOf('الخدمة').textContent).toBe('تصميم شعار');
    expect(valueOf('الرصيد بعد الخصم').textContent).toBe('-500 ر.ي');
    expect(valueOf('الرصيد بعد الخصم').style.color).toBe(RED);
    fireEvent.click(screen.getByText('تأكيد'));
    await expect(result).resolves.toBe(true);
  });

  // The balance after is 1000.4 - 0.5 = 999.9, computed before rounding, so it shows 1000 although
  // the price shows 1.
  it('rounds each figure to whole rials, halves away from zero', async () => {
    const { result } = await open(1000.4, 0.5);
    expect(['السعر', 'رصيدك الحالي', 'الرصيد بعد الخصم'].map((l) => valueOf(l).textContent)).toEqual([
      '1 ر.ي',
      '1000 ر.ي',
      '1000 ر.ي',
    ]);
    expect(valueOf('الرصيد بعد الخصم').style.color).toBe(GREEN);
    fireEvent.click(screen.getByText('إلغاء'));
    await expect(result).resolves.toBe(false);
  });

  it('stays open on a tap outside and answers false when back closes it', async () => {
    const { result } = await open(5000, 100);
    fireEvent.pointerDown(document.body);
    // Closing unmounts the dialog in a timer, so a look straight after the tap would find it even
    // if the tap had closed it.
    await new Promise((r) => setTimeout(r, 50));
    expect(dialog()).not.toBeNull();
    history.back();
    await expect(result).resolves.toBe(false);
  });
});
