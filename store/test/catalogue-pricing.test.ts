/*
 * Checks the pricing rules without a server: quantity text becomes a whole number or null, and a
 * tier or package plus the client's inputs becomes an accepted order or a refusal message. Amounts
 * are integers in hundredths of a rial, so 375 means 3.75. needsQty and per1000Cents decide
 * between a fixed price and one by quantity; null in needsQty makes a social-media package sell
 * per 1000, while a tier then also needs a count field. The last group pins the form of delivered
 * card data.
 */
import { describe, expect, it } from 'vitest';
import { cardNumber, deliverCard } from '../src/catalogue/cards.ts';
import {
  QTY_FIELD,
  parseWholeNumber,
  perThousandCents,
  priceSmmOrder,
  priceTierOrder,
  quantityFieldName,
  type TierPricing,
} from '../src/catalogue/pricing.ts';

describe('quantity text', () => {
  // A sign, leading zeros and outer spaces are accepted. Other text gives null, even 1500.0 with
  // its whole value, so a caller has to tell null apart from 0.
  it.each([
    ['1500', 1500],
    [' 1500 ', 1500],
    ['+20', 20],
    ['-5', -5],
    ['007', 7],
    ['1500.0', null],
    ['1,500', null],
    ['15 00', null],
    ['abc', null],
    ['', null],
    ['١٥٠٠', null],
  ])('%j reads as %j', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  // A name that reads as a quantity is taken before QTY_FIELD when both are present; undefined
  // means the list holds no count at all.
  it.each([
    [['معرف اللاعب', 'عدد التوكنز'], 'عدد التوكنز'],
    [['Player ID', 'Order QTY'], 'Order QTY'],
    [['الكمية المطلوبة', QTY_FIELD], 'الكمية المطلوبة'],
    [['رابط الفيديو', QTY_FIELD], QTY_FIELD],
    [['معرف اللاعب'], undefined],
  ])('the quantity field of %j is %j', (names, found) => {
    expect(quantityFieldName(names)).toBe(found);
  });
});

describe('price per 1000', () => {
  // The amount is qty × per1000 / 1000, rounded to a whole hundredth. The row with -2 comes to
  // -0.5 and expects -1, which Math.round would not give, as it takes halves towards positive
  // infinity.
  it.each([
    [1500, 250, 375], // 2.5 per 1000 × 1500 = 3.75
    [2000, 1250, 2500], // 12.5 per 1000 × 2000 = 25
    [1, 250, 0], // 0.0025 rials
    [2, 250, 1], // 0.005 rials: half a hundredth goes up
    [3, 50, 0], // 0.0015: below half
    [-2, 250, -1], // halves go away from zero on both sides
    [100000, 350000, 35000000],
  ])('%i units at %i hundredths per 1000 cost %i hundredths', (qty, per1000, cents) => {
    expect(perThousandCents(qty, per1000)).toBe(cents);
  });
});

const tier = (t: Partial<TierPricing>): TierPricing => ({
  priceCents: 500000,
  per1000Cents: 0,
  needsQty: 0,
  minQty: null,
  maxQty: null,
  fields: [],
  ...t,
});

describe('tier orders', () => {
  const perThousand = tier({
    priceCents: 250,
    per1000Cents: 250,
    needsQty: 1,
    minQty: 1000,
    maxQty: 100000,
    fields: ['رابط الفيديو'],
  });

  // With per1000Cents at 0 the sent quantity is not used: quantity stays null and the extra input
  // is missing from fields. The answer that is kept has lost its outer spaces.
  it('prices a fixed tier at its own price, whatever else is sent', () => {
    expect(
      priceTierOrder(tier({ fields: ['معرف اللاعب'] }), { 'معرف اللاعب': ' 5123 ', [QTY_FIELD]: '99999' }),
    ).toEqual({
      ok: true,
      amountCents: 500000,
      quantity: null,
      fields: [['معرف اللاعب', '5123']],
    });
  });

  // The client sends the quantity first, yet the result lists the tier's own field before it. The
  // amount is 1500 × 250 / 1000 = 375.
  it('prices a quantity tier from the typed quantity, and keeps the inputs in the tier order', () => {
    expect(priceTierOrder(perThousand, { [QTY_FIELD]: '1500', 'رابط الفيديو': 'https://vm.tiktok.com/x' })).toEqual({
      ok: true,
      amountCents: 375,
      quantity: 1500,
      fields: [
        ['رابط الفيديو', 'https://vm.tiktok.com/x'],
        [QTY_FIELD, '1500'],
      ],
    });
  });

  it.each([
    ['below the minimum', '999', 'الكمية يجب أن تكون بين 1000 و 100000'],
    ['above the maximum', '100001', 'الكمية يجب أن تكون بين 1000 و 100000'],
    ['not a whole number', '1500.5', 'الكمية يجب أن تكون بين 1000 و 100000'],
    ['empty', '  ', 'الكمية يجب أن تكون بين 1000 و 100000'],
  ])('refuses a quantity %s', (_label, qty, message) => {
    expect(priceTierOrder(perThousand, { 'رابط الفيديو': 'x', [QTY_FIELD]: qty })).toEqual({ ok: false, message });
  });

  // Both edges belong to the range: 500 costs 500 × 350000 / 1000 = 175000, while 499 and 100001
  // are refused.
  it('bounds a quantity tier without its own bounds by 500 and 100000', () => {
    const open = tier({ priceCents: 350000, per1000Cents: 350000, needsQty: 1 });
    const at = (qty: string) => priceTierOrder(open, { [QTY_FIELD]: qty });
    expect(at('499')).toMatchObject({ ok: false, message: 'الكمية يجب أن تكون بين 500 و 100000' });
    expect(at('500')).toMatchObject({ ok: true, amountCents: 175000 });
    expect(at('100000')).toMatchObject({ ok: true, amountCents: 35000000 });
    expect(at('100001')).toMatchObject({ ok: false });
  });

  // With needsQty null, a tier is priced by quantity when one of its own fields is a count: 5000 ×
  // 120000 / 1000 = 600000. Without such a field it falls back to priceCents.
  it('prices a per-1000 tier without needs_qty from its count field, or at the fixed price without one', () => {
    const counted = tier({
      priceCents: 120000,
      per1000Cents: 120000,
      needsQty: null,
      minQty: 1000,
      maxQty: 50000,
      fields: ['معرف اللاعب', 'عدد التوكنز'],
    });
    expect(priceTierOrder(counted, { 'معرف اللاعب': '77', 'عدد التوكنز': '5000' })).toMatchObject({
      ok: true,
      amountCents: 600000,
      quantity: 5000,
    });
    // no quantity input is taken from the client when the tier does not ask for one
    const uncounted = tier({ priceCents: 120000, per1000Cents: 120000, needsQty: null, fields: ['معرف اللاعب'] });
    expect(priceTierOrder(uncounted, { 'معرف اللاعب': '77', [QTY_FIELD]: '99000' })).toMatchObject({
      ok: true,
      amountCents: 120000,
      quantity: null,
    });
  });

  // The quantity 10 lies below the default minimum of 500 and still passes, since no bounds apply
  // to a fixed price.
  it('treats needs_qty 1 without a price per 1000 as a fixed tier', () => {
    expect(priceTierOrder(tier({ needsQty: 1, priceCents: 950000 }), { [QTY_FIELD]: '10' })).toMatchObject({
      ok: true,
      amountCents: 950000,
    });
  });

  it.each([
    ['missing', {}, 'املأ الحقل: معرف اللاعب'],
    ['only spaces', { 'معرف اللاعب': '   ' }, 'املأ الحقل: معرف اللاعب'],
    ['too long', { 'معرف اللاعب': 'x'.repeat(301) }, 'النص المدخل أطول من المسموح'],
  ])('refuses an input that is %s', (_label, sent, message) => {
    expect(priceTierOrder(tier({ fields: ['معرف اللاعب'] }), sent)).toEqual({ ok: false, message });
  });
});

describe('social-media orders', () => {
  const pkg = { priceCents: 80000, per1000Cents: 80000, needsQty: null, minQty: null, maxQty: null };

  it('sells a package per 1000 unless it says it needs no quantity, with bounds 50 to 100000 by default', () => {
    expect(priceSmmOrder(pkg, 49)).toEqual({ ok: false, message: 'الكمية يجب أن تكون بين 50 و 100000' });
    expect(priceSmmOrder(pkg, 50)).toMatchObject({ ok: true, amountCents: 4000, quantity: 50 });
    expect(priceSmmOrder(pkg, 100001)).toMatchObject({ ok: false });
    expect(priceSmmOrder({ ...pkg, per1000Cents: 1250, needsQty: 1 }, 2000)).toMatchObject({
      ok: true,
      amountCents: 2500,
    });
  });

  // The recorded quantity is 1, not the 5000 sent, and per1000Cents plays no part although it is
  // set.
  it('sells a package with needs_qty 0 once at its fixed price', () => {
    expect(priceSmmOrder({ ...pkg, needsQty: 0, priceCents: 180000 }, 5000)).toEqual({
      ok: true,
      amountCents: 180000,
      quantity: 1,
      fields: [],
    });
  });
});

describe('delivered cards', () => {
  const luhn = (digits: string): boolean => {
    let sum = 0;
    // Counting starts at the check digit on the right, so odd indexes are the digits to double.
    // Subtracting 9 from a two-digit result equals adding its digits: 8 gives 16, then 7.
    [...digits].reverse().forEach((c, i) => {
      let d = Number(c);
      if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
      sum += d;
    });
    return sum % 10 === 0;
  };

  it('gives card numbers that pass the Luhn check', () => {
    // A wrong number would still pass the sum in about one case of ten, so a single sample would
    // prove little.
    for (let i = 0; i < 50; i++) {
      const n = cardNumber();
      expect(n).toMatch(/^4\d{3}( \d{4}){3}$/);
      expect(luhn(n.replace(/ /g, ''))).toBe(true);
    }
  });

  it('writes each form the receipt reads', () => {
    const codes = deliverCard('codes', 2);
    expect(typeof codes).toBe('string');
    const lines: unknown = JSON.parse(codes as string);
    expect(lines).toEqual([
      expect.stringMatching(/^Code: [A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/),
      expect.stringMatching(/^Code: /),
    ]);
    expect(deliverCard('replay', 1)).toEqual({
      provider_ref: expect.stringMatching(/^GP\d{10}$/),
      replay: [expect.stringMatching(/^Redeem Code: [A-Z2-9-]{24}$/), expect.stringMatching(/^Serial: \d{12}$/)],
    });
    expect(deliverCard('pin', 1)).toEqual({
      'Card Number': expect.stringMatching(/^\d{12}$/),
      PIN: expect.stringMatching(/^\d{4}-\d{4}-\d{4}$/),
    });
    // Month 0 is January, so a card made on 31 January 2025 expires in the same month three years
    // later.
    expect(deliverCard('visa', 1, new Date(2025, 0, 31))).toEqual({
      'Card Number': expect.stringMatching(/^4/),
      'Expiry Date': '01/28',
      CVV: expect.stringMatching(/^\d{3}$/),
      Name: 'ZELVANE CARD',
    });
  });
});
