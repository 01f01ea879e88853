/*
 * Checks how a social-media package is read from JSON and how the sheet's price, texts, link and
 * checks follow from it. Cases that need a package build it with readSmmPackage, so its defaults
 * and truncation take part in their results. The `per1000` flag settled there decides later
 * whether the typed quantity counts at all. Packages are shared between the cases of a group,
 * which works because the rules only read them. The last group passes a confirmed sheet's inputs
 * back into a new sheet and expects the same texts.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import {
  checkSmmOrder,
  readSmmPackage,
  smmCardPrice,
  smmCardTerms,
  smmConfirmLabel,
  smmCurrentPrice,
  smmLink,
  smmPriceLine,
  smmQuantity,
  smmSheetInputs,
  smmSheetStart,
  type SmmPackage,
} from './smmRules.ts';

/**
 * Narrows the parsed value to a JsonObject, so a fixture that is not an object fails here with a
 * clear error rather than inside a rule.
 */
const pkg = (json: string): SmmPackage => {
  const v = readJson(json);
  if (!(v instanceof JsonObject)) throw new Error('not an object');
  return readSmmPackage(v);
};

describe('readSmmPackage', () => {
  it('applies the defaults of a social-media package', () => {
    expect(pkg('{"price_per_1000": 10}')).toEqual({
      name: '',
      priceYer: 0,
      pricePer1000: 10,
      needsQty: 1,
      minQty: 50,
      maxQty: 100000,
      fields: ['الرابط'],
      note: '',
      orderType: 'auto',
      serviceId: '0',
      per1000: true,
    });
  });

  // The flag needs both halves: needs_qty equal to 1 after truncation and a price per 1000 above
  // 0. The second case fails the first half, the last case the second.
  it.each([
    ['only a price per 1000 (needs_qty defaults to 1)', '{"price_per_1000": 10}', true],
    ['needs_qty 0 with a price per 1000', '{"price_per_1000": 10, "needs_qty": 0}', false],
    ['needs_qty 1.9, truncated to 1', '{"price_per_1000": 10, "needs_qty": 1.9}', true],
    ['no price per 1000', '{"price_yer": 500}', false],
  ])('%s: per-1000 %s', (_name, json, per1000) => {
    expect(pkg(json).per1000).toBe(per1000);
  });

  it('reads ids and bounds in their text and whole forms', () => {
    // An empty `fields` list stays empty; the default link field is used only when `fields` is not
    // a list. Such a package asks for no text at all.
    const p = pkg('{"service_id": 77, "order_type": "manual", "min_qty": 100.7, "max_qty": 5000, "fields": []}');
    expect([p.serviceId, p.orderType, p.minQty, p.maxQty, p.fields]).toEqual(['77', 'manual', 100, 5000, []]);
  });
});

describe('smmQuantity', () => {
  // The whole trimmed text must be a number: '12.5' gives 0, not 12. A negative is kept as it is,
  // so the price and bounds rules have to deal with it themselves.
  it.each([
    [' 2000 ', 2000],
    ['+50', 50],
    ['-5', -5],
    ['', 0],
    ['12.5', 0],
    ['1e3', 0],
    ['١٠٠', 0],
  ])('%j reads as %d', (text, qty) => {
    expect(smmQuantity(text)).toBe(qty);
  });
});

describe('prices', () => {
  // A rate of 12.5 tells shown and charged amounts apart: it is displayed as 13, yet 2000 costs
  // 2000 / 1000 × 12.5 = 25, not 26.
  const perK = pkg('{"price_per_1000": 12.5, "price_yer": 300}');
  const fixed = pkg('{"price_per_1000": 12.5, "price_yer": 300, "needs_qty": 0}');

  it.each<[string, SmmPackage, string, number, string, string]>([
    ['a quantity of 2000', perK, '2000', 25, 'السعر: 25 ر.ي (13/1000)', 'تأكيد الطلب - 25 ر.ي'],
    ['a cleared quantity falls back to price_yer', perK, '', 300, 'السعر: 300 ر.ي (13/1000)', 'تأكيد الطلب - 300 ر.ي'],
    ['a negative quantity falls back too', perK, '-10', 300, 'السعر: 300 ر.ي (13/1000)', 'تأكيد الطلب - 300 ر.ي'],
    ['a fixed-price package ignores the quantity', fixed, '2000', 300, 'السعر: 300 ر.ي', 'تأكيد الطلب'],
  ])('%s', (_name, p, qty, price, line, label) => {
    expect(smmCurrentPrice(p, qty)).toBe(price);
    expect(smmPriceLine(p, qty)).toBe(line);
    expect(smmConfirmLabel(p, qty)).toBe(label);
  });

  // The empty quantity falls back to price_yer, which is absent and so 0; the label needs a price
  // above 0 to name one.
  it('names no price on the button of a per-1000 package whose price is 0', () => {
    expect(smmConfirmLabel(pkg('{"price_per_1000": 10}'), '')).toBe('تأكيد الطلب');
  });

  it('shows the card price and terms by kind', () => {
    expect([smmCardPrice(perK), smmCardTerms(perK)]).toEqual(['13 ر.ي / 1000', 'الكمية: 50 - 100000']);
    expect([smmCardPrice(fixed), smmCardTerms(fixed)]).toEqual(['300 ر.ي', 'سعر ثابت']);
  });
});

describe('smmLink', () => {
  // A label counts as a link field when it contains "رابط" anywhere, or when the whole label is
  // "link" in any letter case. In the fourth case the link text trims to nothing, so the first
  // field's text is sent instead.
  it.each<[string, string[], string[], string]>([
    ['the link field, not the user name', ['اسم المستخدم', 'رابط الحساب'], ['ali', ' https://x/1 '], 'https://x/1'],
    ['a field labelled LINK', ['User', 'LINK'], ['ali', 'https://x/2'], 'https://x/2'],
    ['the first field when none is a link', ['اسم المستخدم', 'ملاحظة'], [' ali ', 'x'], 'ali'],
    ['the first field when the link is empty', ['الاسم', 'الرابط'], ['ali', '  '], 'ali'],
    ['empty without fields', [], [], ''],
  ])('%s', (_name, fields, texts, link) => {
    expect(smmLink(fields, texts)).toBe(link);
  });
});

describe('checkSmmOrder', () => {
  const perK = pkg('{"price_per_1000": 10, "fields": ["اسم المستخدم", "الرابط"]}');

  it('names the first empty field', () => {
    // 100 lies within the bounds, so only the field check can fail. The blank text is trimmed
    // before it is tested.
    expect(checkSmmOrder(perK, ['  ', ''], '100')).toEqual({ ok: false, message: 'املأ الحقل: اسم المستخدم' });
  });

  // Both bounds are inclusive. A cleared quantity reads as 0 and is refused for being below 50,
  // with the same message as any other value out of range.
  it.each([
    ['49', false],
    ['50', true],
    ['100000', true],
    ['100001', false],
    ['', false],
  ])('default bounds with quantity %j: accepted %s', (qty, ok) => {
    const check = checkSmmOrder(perK, ['ali', 'https://x'], qty);
    expect(check.ok).toBe(ok);
    if (!check.ok) expect(check.message).toBe('الكمية يجب أن تكون بين 50 و 100000');
  });

  it('sends the parsed quantity of a per-1000 package and 1 for a fixed-price one', () => {
    expect(checkSmmOrder(perK, ['ali', ' https://x '], ' 2000')).toEqual({
      ok: true,
      link: 'https://x',
      quantity: 2000,
    });
    // With no `fields` given, the package has the single default link field, so one text is
    // enough. 'abc' is not checked, because the bounds apply to per-1000 packages only.
    const fixed = pkg('{"price_yer": 300, "needs_qty": 0, "price_per_1000": 10}');
    expect(checkSmmOrder(fixed, ['https://y'], 'abc')).toEqual({ ok: true, link: 'https://y', quantity: 1 });
  });

  it('accepts a cleared quantity when the minimum is 0', () => {
    // The cleared text reads as 0, which meets a minimum of 0, so an order for a quantity of 0
    // passes.
    const p = pkg('{"price_per_1000": 10, "min_qty": 0}');
    expect(checkSmmOrder(p, ['https://x'], '')).toEqual({ ok: true, link: 'https://x', quantity: 0 });
  });
});

describe('repeating a social-media order', () => {
  const perK = pkg('{"price_per_1000": 10, "min_qty": 100, "fields": ["رابط الحساب", "ملاحظة"]}');
  const fixed = pkg('{"price_yer": 500, "needs_qty": 0}');

  it.each([
    ['a per-1000 package', perK, ['https://x.example/a', 'سريع'], '2500'],
    ['a fixed package', fixed, ['https://x.example/b'], '1'],
  ])('a confirmed sheet of %s starts the repeated sheet with the same texts', (_, p, texts, qty) => {
    const start = smmSheetStart(p, smmSheetInputs(p, texts, qty));
    expect(start.texts).toEqual(texts);
    // A fixed package stores no quantity among its inputs, so its repeated sheet starts from the
    // default minimum, '50', and not from the '1' passed in.
    expect(start.qtyText).toBe(p.per1000 ? qty : String(p.minQty));
  });

  it('a fresh sheet starts empty with the least quantity', () => {
    expect(smmSheetStart(perK)).toEqual({ texts: ['', ''], qtyText: '100' });
  });

  it('a text whose field name no longer matches its place is left empty', () => {
    // The two names are swapped. Each text is matched by position and name together, so neither is
    // moved to the field it once belonged to.
    const start = smmSheetStart(perK, [
      ['ملاحظة', 'x'],
      ['رابط الحساب', 'y'],
      ['qty', '300'],
    ]);
    expect(start.texts).toEqual(['', '']);
  });
});
