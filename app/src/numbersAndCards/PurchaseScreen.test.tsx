// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Api from '../api/ApiService.ts';
import { JsonObject, readJson } from '../api/json.ts';
import { MessageBarHost, hideMessageBar } from '../ui/messageBar.tsx';
import { NavigationStack, useNav, type Navigator } from '../ui/navigation.tsx';
import { PurchaseScreen, type PurchaseScreenProps } from './PurchaseScreen.tsx';

vi.mock('../api/ApiService.ts', () => ({
  getPurchaseState: vi.fn(),
  numbotCheckCode: vi.fn(),
  numbotCancel: vi.fn(),
  numbotCountries: vi.fn(),
}));

const api = vi.mocked(Api);
const reply = (json: string) => readJson(json) as JsonObject;

/** The stack's navigator, caught by the first screen. */
const caught: { nav?: Navigator } = {};
function Capture() {
  const nav = useNav();
  useEffect(() => {
    caught.nav = nav;
  }, [nav]);
  return null;
}

const fresh: PurchaseScreenProps = {
  phone: '777000000',
  txnId: 'ZLV-0000009',
  purchaseId: 'Ab-9_x',
  boughtNumber: '+967712345678',
  type: 'whatsapp',
  country: '🇾🇪 اليمن',
  price: 1500,
  resume: false,
  afterPurchase: async () => undefined,
};

const resumed: PurchaseScreenProps = {
  phone: '777000000',
  txnId: 'ZLV-0000009',
  purchaseId: 'Ab-9_x',
  resume: true,
  afterPurchase: async () => undefined,
};

function show(props: PurchaseScreenProps) {
  return render(
    <>
      <NavigationStack
        initial={
          <>
            <Capture />
            <PurchaseScreen {...props} />
          </>
        }
      />
      <MessageBarHost />
    </>,
  );
}

/** Lets the pending promise callbacks run. */
const settle = () => act(async () => Promise.resolve());
const seconds = (n: number) => act(async () => void vi.advanceTimersByTime(n * 1000));
const press = (name: string) => fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
const bar = () => document.querySelector('.message-bar')?.textContent;

beforeEach(() => {
  // Only the countdown's interval is faked; promises and other timers run as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  cleanup();
  hideMessageBar();
  vi.useRealTimers();
  vi.clearAllMocks();
  caught.nav = undefined;
});

describe('a fresh purchase', () => {
  it('counts down from 350 and unlocks the cancel after 200 ticks', async () => {
    show(fresh);
    expect(screen.getByTestId('purchase-heading').textContent).toBe('✅ تم الشراء بنجاح!');
    expect(screen.getByText('350 ثانية')).toBeTruthy();
    expect(screen.getByTestId('cancel-locked').textContent).toBe('الإلغاء بعد 200 ثانية');
    await seconds(199);
    expect(screen.getByTestId('cancel-locked').textContent).toBe('الإلغاء بعد 1 ثانية');
    await seconds(1);
    expect(screen.getByText('150 ثانية')).toBeTruthy();
    expect(screen.getByTestId('cancel-number').textContent).toBe('إلغاء وإرجاع المبلغ');
    await seconds(400);
    expect(screen.getByText('0 ثانية')).toBeTruthy();
    // The timer stopped at 0; the buttons stay.
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByRole('button', { name: 'طلب الكود' })).toBeTruthy();
  });

  it('keeps counting while covered, and stops when the screen goes away', async () => {
    show(fresh);
    act(() => caught.nav?.push(<p>covering</p>));
    await seconds(10);
    act(() => caught.nav?.pop());
    expect(screen.getByText('340 ثانية')).toBeTruthy();
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends one code request for two quick presses, and shows the code when it has come', async () => {
    let answer: (r: JsonObject) => void = () => undefined;
    api.numbotCheckCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    show(fresh);
    press('طلب الكود');
    await settle();
    press('طلب الكود');
    expect(api.numbotCheckCode).toHaveBeenCalledTimes(1);
    expect(api.numbotCheckCode).toHaveBeenCalledWith('777000000', 'Ab-9_x', 'whatsapp', 'ZLV-0000009');
    await act(async () => answer(reply('{"status":"success","code":"483920"}')));
    expect(screen.getByTestId('code-value').textContent).toBe('483920');
    expect(screen.queryByText('⏱️ الوقت المتبقي')).toBeNull();
    expect(screen.queryByRole('button', { name: 'طلب الكود' })).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['{"status":"waiting"}', 'لم يصل الكود بعد، انتظر قليلاً'],
    ['{"status":"error","message":"عملية الشراء غير موجودة"}', 'عملية الشراء غير موجودة'],
    ['{"status":"success"}', 'خطأ'],
  ])('answers a check reply %s with %j', async (json, message) => {
    api.numbotCheckCode.mockResolvedValue(reply(json));
    show(fresh);
    press('طلب الكود');
    await settle();
    await settle();
    expect(bar()).toBe(message);
    expect(screen.queryByTestId('code-box')).toBeNull();
  });
});

describe('a resumed purchase', () => {
  beforeEach(() => {
    api.numbotCountries.mockResolvedValue(
      reply(
        '{"telegram":[{"id":"7","name":"روسيا","flag":"🇷🇺"}],"whatsapp":[{"id":"967","name":"اليمن","flag":"🇾🇪"}]}',
      ),
    );
  });

  it.each([
    ['whatsapp', '967', '🇾🇪 اليمن'],
    ['telegram', '7', '🇷🇺 روسيا'],
    ['telegram', '999', '999'],
  ])('of a %s number from country %s shows the country as %s', async (type, id, shown) => {
    api.getPurchaseState.mockResolvedValue(
      reply(`{"status":"success","number_phone":"+1","type":"${type}","country_id":"${id}","elapsed_seconds":10}`),
    );
    show(resumed);
    await settle();
    expect(api.numbotCountries).toHaveBeenCalledWith(type);
    expect(screen.getByText('🌍 الدولة').nextElementSibling?.textContent).toBe(shown);
  });

  it('shows the country id when the countries cannot be read', async () => {
    api.numbotCountries.mockRejectedValue(new TypeError('Failed to fetch'));
    api.getPurchaseState.mockResolvedValue(reply('{"status":"success","type":"whatsapp","country_id":"967"}'));
    show(resumed);
    await settle();
    expect(screen.getByText('🌍 الدولة').nextElementSibling?.textContent).toBe('967');
  });

  it.each([
    ['whatsapp', 1],
    ['telegram', 0],
  ])('of a %s number says "official WhatsApp only" %i times', async (type, times) => {
    api.getPurchaseState.mockResolvedValue(reply(`{"status":"success","type":"${type}","elapsed_seconds":10}`));
    show(resumed);
    await settle();
    expect(screen.getByText('تعليمات هامة لسلامة الرقم')).toBeTruthy();
    expect(screen.queryAllByText('يجب أن يكون واتساب الرسمي (وليس نسخة معدلة).')).toHaveLength(times);
  });

  it('whose state request fails shows a load error, and the code request still works', async () => {
    api.getPurchaseState.mockRejectedValue(new TypeError('Failed to fetch'));
    api.numbotCheckCode.mockResolvedValue(reply('{"status":"waiting"}'));
    show(resumed);
    expect(screen.getByText('جاري التحميل...')).toBeTruthy();
    await settle();
    expect(api.getPurchaseState).toHaveBeenCalledWith('Ab-9_x', 'ZLV-0000009');
    expect(screen.getByTestId('purchase-heading').textContent).toBe('⚠️ تعذر تحميل بيانات الرقم');
    expect(screen.queryByText('✅ تم الشراء بنجاح!')).toBeNull();
    expect(screen.queryByText(/ر\.ي/)).toBeNull();
    expect(screen.queryByTestId('cancel-locked')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    press('طلب الكود');
    await settle();
    await settle();
    expect(api.numbotCheckCode).toHaveBeenCalledWith('777000000', 'Ab-9_x', 'whatsapp', 'ZLV-0000009');
    expect(bar()).toBe('لم يصل الكود بعد، انتظر قليلاً');
  });

  it("shows the store's refusal as the load error", async () => {
    api.getPurchaseState.mockResolvedValue(reply('{"status":"error","message":"عملية الشراء غير موجودة"}'));
    show(resumed);
    await settle();
    expect(screen.getByTestId('purchase-load-error').textContent).toBe('عملية الشراء غير موجودة');
  });

  it('past its window shows 0 seconds and unlocks the cancel at the first tick', async () => {
    api.getPurchaseState.mockResolvedValue(
      reply(
        '{"status":"success","number_phone":"+79001234567","type":"telegram","country_id":"7","amount":800.0,' +
          '"code":null,"can_cancel":false,"elapsed_seconds":400,"status_db":"pending"}',
      ),
    );
    show(resumed);
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('رقم تيليجرام');
    expect(screen.getByText('+79001234567')).toBeTruthy();
    expect(screen.getByText('800 ر.ي')).toBeTruthy();
    expect(screen.getByText('0 ثانية')).toBeTruthy();
    expect(screen.getByTestId('cancel-locked')).toBeTruthy();
    await seconds(1);
    expect(screen.getByTestId('cancel-number')).toBeTruthy();
  });

  it.each(['expired', 'cancelled'])('%s opens finished: no buttons, no refund note', async (statusDb) => {
    api.getPurchaseState.mockResolvedValue(
      reply(`{"status":"success","elapsed_seconds":360,"status_db":"${statusDb}"}`),
    );
    show(resumed);
    await settle();
    expect(screen.getByTestId('purchase-heading').textContent).toBe('❌ تم إلغاء الرقم');
    expect(screen.queryByRole('button', { name: 'طلب الكود' })).toBeNull();
    expect(screen.queryByTestId('cancel-number')).toBeNull();
    expect(screen.queryByText(/سيُرجع المبلغ تلقائياً/)).toBeNull();
  });

  it('with its code shows the code box at once', async () => {
    api.getPurchaseState.mockResolvedValue(reply('{"status":"success","code":"7788","elapsed_seconds":30}'));
    show(resumed);
    await settle();
    expect(screen.getByTestId('code-value').textContent).toBe('7788');
    expect(screen.queryByRole('button', { name: 'طلب الكود' })).toBeNull();
    expect(screen.getByText(/سيُرجع المبلغ تلقائياً/)).toBeTruthy();
  });
});
