// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showOrderConfirmation } from './orderConfirmation.tsx';

const RED = 'rgb(239, 68, 68)';
const GREEN = 'rgb(16, 185, 129)';

/** The value beside a summary label. */
const valueOf = (label: string): HTMLElement => {
  const row = screen.getByText(`${label}:`).closest('.conf-row');
  return row!.querySelector<HTMLElement>('.conf-row-value')!;
};

async function open(balance: number, price: number, name = 'تصميم شعار'): Promise<Promise<boolean>> {
  const result = showOrderConfirmation(balance, price, name);
  await screen.findByTestId('order-confirmation');
  return result;
}

afterEach(async () => {
  await waitFor(() => expect(screen.queryByTestId('order-confirmation')).toBeNull());
});

describe('showOrderConfirmation', () => {
  it('shows a negative balance after in red and still confirms', async () => {
    const t0 = Date.now();
    const result = await open(1000, 1500);
    process.stderr.write('opened' + ' ' + (Date.now() - t0) + '\n');
    expect(valueOf('الخدمة').textContent).toBe('تصميم شعار');
    expect(valueOf('الرصيد بعد الخصم').textContent).toBe('-500 ر.ي');
    expect(valueOf('الرصيد بعد الخصم').style.color).toBe(RED);
    const b = screen.getByRole('button', { name: 'تأكيد' });
    process.stderr.write('found' + ' ' + (Date.now() - t0) + '\n');
    fireEvent.click(b);
    process.stderr.write('clicked' + ' ' + (Date.now() - t0) + '\n');
    await expect(result).resolves.toBe(true);
    process.stderr.write('resolved' + ' ' + (Date.now() - t0) + '\n');
  });

  it('rounds each figure to whole rials, halves away from zero', async () => {
    const result = await open(1000.4, 0.5);
    expect([valueOf('السعر'), valueOf('رصيدك الحالي'), valueOf('الرصيد بعد الخصم')].map((e) => e.textContent)).toEqual(
      ['1 ر.ي', '1000 ر.ي', '1000 ر.ي'],
    );
    expect(valueOf('الرصيد بعد الخصم').style.color).toBe(GREEN);
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await expect(result).resolves.toBe(false);
  });

  it('answers false when back closes it, and stays open on a tap outside', async () => {
    const result = await open(5000, 100);
    fireEvent.pointerDown(document.body);
    expect(screen.getByTestId('order-confirmation')).toBeTruthy();
    history.back();
    await expect(result).resolves.toBe(false);
  });
});
