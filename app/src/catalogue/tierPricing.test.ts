/*
 * Checks how a tier's JSON and the typed inputs become the sheet's texts and the order that is
 * sent. A tier first yields its terms, the inputs are then checked against bounds and for gaps,
 * and fieldValues turns them into the map that tierOrder prices. Amounts on the sheet are shown in
 * whole rials, while the order keeps the exact price. The same quantity text is therefore often
 * followed both to its display and to its charge. Tiers without a per-1000 rate skip the quantity
 * and use price_yer.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import {
  MissingPriceError,
  QTY_INPUT,
  boundsMessage,
  cardTierOrder,
  confirmLabel,
  countFieldName,
  fieldValues,
  firstEmptyInput,
  inputToFill,
  quantityInBounds,
  quantityLabel,
  readWholeNumber,
  runningTotal,
  sheetTotalText,
  tierOrder,
  tierFields,
  tierPriceText,
  tierTerms,
  type SheetInputs,
} from './tierPricing.ts';

/**
 * Throws on a fixture that is not an object, so a typing slip in the JSON shows up here and not as
 * a puzzling result later.
 */
const tier = (json: string): JsonObject => {
  const v = readJson(json);
  if (!(v instanceof JsonObject)) throw new Error('not an object');
  return v;
};

/**
 * price_yer is 100, an amount none of the expected totals equals, so a wrong fallback to it would
 * be noticed. Bounds and fields are left out so that the defaults apply.
 */
const per1000 = tier('{"name":"متابعين","price_yer":100,"price_per_1000":2.5,"needs_qty":1}');

describe('reading a typed quantity', () => {
  // Unreadable text gives 0, the same as a typed zero, so the number alone does not show whether
  // the input was valid. '15 00' and '12.5' are refused whole instead of being read up to the
  // first odd character.
  it.each([
    ['1500', 1500],
    [' 1500 ', 1500],
    ['+1500', 1500],
    ['-20', -20],
    ['12.5', 0],
    ['abc', 0],
    ['', 0],
    ['   ', 0],
    ['15 00', 0],
    ['1e3', 0],
    ['0x10', 0],
  ])('%j reads as %d', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected);
  });
});

describe('the order sheet of a per-1000 tier', () => {
  it('2.5 per 1000 × 1500 shows 4 in the total and the button, and orders at 3.75', () => {
    expect(tierPriceText(per1000)).toBe('2.50 ر.ي / 1000');
    expect(sheetTotalText(per1000, '1500')).toBe('4 ر.ي');
    expect(confirmLabel(per1000, '1500')).toBe('تأكيد الطلب - 4 ر.ي');
    // The quantity reaches the price through the QTY_INPUT entry of the map: 1500 / 1000 × 2.5 =
    // 3.75. Rounding to 4 happens in the displayed texts only.
    const order = tierOrder(per1000, fieldValues([[QTY_INPUT, '1500']]), '777000000');
    expect(order.price).toBe(3.75);
  });

  // Compared to ten decimals because the products are floating point. A negative quantity runs to
  // 0 and never to a negative total.
  it.each([
    ['0', 2.5, 0],
    ['1', 2.5, 0.0025],
    ['1500', 2.5, 3.75],
    ['-1500', 2.5, 0],
    ['3333', 3, 9.999],
  ])('quantity %j at %d per 1000 runs to %d', (text, rate, total) => {
    expect(runningTotal(text, rate)).toBeCloseTo(total, 10);
  });

  // Unlike a social-media package, this tier does not fall back to price_yer when the quantity is
  // unreadable or cleared: the total is 0, not 100.
  it.each([
    ['12.5', '0 ر.ي'],
    ['abc', '0 ر.ي'],
    ['', '0 ر.ي'],
    ['-1500', '0 ر.ي'],
    [' 1500 ', '4 ر.ي'],
  ])('quantity %j gives the total %s', (text, total) => {
    expect(sheetTotalText(per1000, text)).toBe(total);
  });

  it('falls back to bounds of 500 and 100000 on the sheet but sends 0 for both', () => {
    const terms = tierTerms(per1000);
    expect([terms.minQty, terms.maxQty]).toEqual([500, 100000]);
    expect(quantityLabel(terms.minQty, terms.maxQty)).toBe('ادخل الكمية (500 - 100000)');
    // The 500 and 100000 belong to the sheet alone. The order carries 0 for a bound that the tier
    // did not state, so the fallbacks must not leak into it.
    const order = tierOrder(per1000, fieldValues([[QTY_INPUT, '500']]), '777000000');
    expect([order.needsQty, order.minQty, order.maxQty]).toEqual([1, 0, 0]);
  });

  // Both ends are inclusive. The last three texts read as 0 and fail because 0 is below 500, not
  // through a separate format check.
  it.each([
    ['499', false],
    ['500', true],
    ['100000', true],
    ['100001', false],
    ['12.5', false],
    ['abc', false],
    ['', false],
  ])('with the default bounds, quantity %j is accepted: %s', (text, ok) => {
    const { minQty, maxQty } = tierTerms(per1000);
    expect(quantityInBounds(text, minQty, maxQty)).toBe(ok);
  });

  it("takes the tier's own bounds, truncating real ones, and sends them", () => {
    // 100.9 becomes 100, so a quantity of 100 is accepted. The order sends the truncated bound
    // too, and 150 costs 150 / 1000 × 10 = 1.5.
    const t = tier('{"price_yer":1,"price_per_1000":10,"needs_qty":1,"min_qty":100.9,"max_qty":2000}');
    const terms = tierTerms(t);
    expect([terms.minQty, terms.maxQty]).toEqual([100, 2000]);
    expect(quantityInBounds('100', terms.minQty, terms.maxQty)).toBe(true);
    expect(quantityInBounds('99', terms.minQty, terms.maxQty)).toBe(false);
    expect(boundsMessage(terms.minQty, terms.maxQty)).toBe('الكمية يجب أن تكون بين 100 و 2000');
    const order = tierOrder(t, fieldValues([[QTY_INPUT, '150']]), 'p');
    expect([order.minQty, order.maxQty, order.price]).toEqual([100, 2000, 1.5]);
  });

  // 'abc' reads as 0, which lies within 0 to 10 but not within 1 to 10. A minimum of 0 thus lets
  // unreadable text through the bounds check.
  it('accepts a quantity that does not read as a number when the minimum is 0', () => {
    expect(quantityInBounds('abc', 0, 10)).toBe(true);
    expect(quantityInBounds('abc', 1, 10)).toBe(false);
  });
});

describe('fixed-price tiers', () => {
  it('needs_qty 1 with price_per_1000 0 is fixed: no quantity, plain button, price_yer sent', () => {
    // needs_qty alone does not turn on the quantity: a rate above 0 is needed as well. The empty
    // map below then suffices, since the price comes from price_yer.
    const t = tier('{"name":"60 UC","price_yer":1200,"price_per_1000":0,"needs_qty":1}');
    expect(tierTerms(t).quantityMode).toBe(false);
    expect(confirmLabel(t, '')).toBe('تأكيد الطلب');
    expect(sheetTotalText(t, '')).toBe('1200 ر.ي');
    expect(tierOrder(t, new Map(), 'p').price).toBe(1200);
  });

  // The card repeats the number as the JSON wrote it, so the reader has to keep its source text; a
  // plain JavaScript number would turn 5000.0 into 5000. The sheet rounds instead, taking 1234.5
  // to 1235.
  it.each([
    ['{"price_yer":5000.0}', '5000.0 ر.ي', '5000 ر.ي'],
    ['{"price_yer":5000}', '5000 ر.ي', '5000 ر.ي'],
    ['{"price_yer":1234.5}', '1234.5 ر.ي', '1235 ر.ي'],
  ])('%s shows %s on its card and %s on the sheet', (json, card, sheet) => {
    expect(tierPriceText(tier(json))).toBe(card);
    expect(sheetTotalText(tier(json), '')).toBe(sheet);
  });

  it('a per-1000 tier shows its rate with two decimals even without needs_qty', () => {
    expect(tierPriceText(tier('{"price_yer":1,"price_per_1000":3}'))).toBe('3.00 ر.ي / 1000');
  });
});

describe('the count field of a per-1000 order', () => {
  // The first matching name in input order wins, and QTY_INPUT itself counts as a match. In the
  // third case it loses only because the labelled field stands before it.
  it.each([
    [['الرابط', 'كمية المتابعين'], 'كمية المتابعين'],
    [['Link', 'QTY needed'], 'QTY needed'],
    [['عدد الأعضاء', QTY_INPUT], 'عدد الأعضاء'],
    [['الرابط', QTY_INPUT], QTY_INPUT],
    [['الرابط', 'اسم الحساب'], undefined],
  ])('among %j it is %j', (names, expected) => {
    expect(countFieldName(names)).toBe(expected);
  });

  it('prices a per-1000 tier without needs_qty from a field labelled with "عدد", else at price_yer', () => {
    // Without needs_qty the sheet has no quantity input, yet the order can still be priced by
    // count: ' 2500 ' is trimmed and gives 2500 / 1000 × 4 = 10.
    const t = tier('{"price_yer":900,"price_per_1000":4,"fields":["الرابط","عدد الأعضاء"]}');
    expect(tierTerms(t).quantityMode).toBe(false);
    const priced = tierOrder(
      t,
      fieldValues([
        ['الرابط', 'x'],
        ['عدد الأعضاء', ' 2500 '],
      ]),
      'p',
    );
    expect(priced.price).toBe(10);
    expect(priced.fields).toEqual(
      new Map([
        ['الرابط', 'x'],
        ['عدد الأعضاء', '2500'],
      ]),
    );

    // No label names a count here, so the rate of 4 has nothing to multiply and price_yer is
    // charged.
    const noCount = tier('{"price_yer":900,"price_per_1000":4,"fields":["الرابط"]}');
    expect(tierOrder(noCount, fieldValues([['الرابط', 'x']]), 'p').price).toBe(900);
  });

  it('a field before the quantity that names a count wins over the quantity', () => {
    const values = fieldValues([
      ['كمية', '2000'],
      [QTY_INPUT, '1000'],
    ]);
    // 2000 / 1000 × 2.5 = 5; the QTY_INPUT entry would have given 2.5. The result depends on the
    // order of the map's entries.
    expect(tierOrder(per1000, values, 'p').price).toBe(5);
  });
});

describe('filling in the inputs', () => {
  it('asks for each text label once, in order, and for nothing when fields is not a list', () => {
    // The number 5 and the null are skipped rather than turned into labels, and the repeated ID is
    // asked for once, at its first place.
    expect(tierFields(tier('{"fields":["ID","الخادم","ID",5,null]}'))).toEqual(['ID', 'الخادم']);
    expect(tierFields(tier('{"fields":"ID"}'))).toEqual([]);
    expect(tierFields(tier('{}'))).toEqual([]);
  });

  // Text made only of spaces counts as empty, so "الخادم" is named before the later "الاسم". On a
  // tier without a rate, inputToFill gives the same answer as firstEmptyInput.
  it.each<[SheetInputs, string | undefined]>([
    [[], undefined],
    [[['ID', '123']], undefined],
    [
      [
        ['ID', '123'],
        ['الخادم', '   '],
        ['الاسم', ''],
      ],
      'الخادم',
    ],
    [[['ID', '']], 'ID'],
  ])('in %j the first to fill is %j', (inputs, name) => {
    expect(firstEmptyInput(inputs)).toBe(name);
    expect(inputToFill(tier('{"price_yer":1}'), inputs)).toBe(name);
  });

  it('asks again for a typed count field that would price the order at nothing or less', () => {
    // Both refused texts are filled in, so a check for emptiness alone would pass them. They read
    // as -500 and 0, and neither gives a price above 0.
    const t = tier('{"price_yer":900,"price_per_1000":4,"fields":["عدد الأعضاء"]}');
    expect(inputToFill(t, [['عدد الأعضاء', '-500']])).toBe('عدد الأعضاء');
    expect(inputToFill(t, [['عدد الأعضاء', 'كثير']])).toBe('عدد الأعضاء');
    expect(inputToFill(t, [['عدد الأعضاء', '500']])).toBeUndefined();
  });

  it('keeps the order of the inputs and trims their texts', () => {
    const values = fieldValues([
      ['b', ' 2 '],
      ['a', '1'],
      [QTY_INPUT, ' 700'],
    ]);
    // The map is spread into a list because toEqual compares maps without regard to entry order,
    // which is what this case is about.
    expect([...values]).toEqual([
      ['b', '2'],
      ['a', '1'],
      [QTY_INPUT, '700'],
    ]);
  });
});

describe('the unified order', () => {
  it('a bare tier sends the stated defaults', () => {
    expect(tierOrder(tier('{"price_yer":750}'), new Map(), '777000000')).toEqual({
      apiProductId: '0',
      fields: new Map(),
      note: '',
      orderType: 'auto',
      phone: '777000000',
      price: 750,
      serviceName: '',
      pricePer1000: 0,
      needsQty: 0,
      minQty: 0,
      maxQty: 0,
    });
  });

  it('a card tier sends api_id in its text form and no per-1000 terms', () => {
    // The id is sent as text in its written form, '77.0', while the price is sent as the number
    // 5000. The whole order is compared, so a per-1000 term added to it would fail the case.
    const t = tier('{"name":"بطاقة","price_yer":5000.0,"api_id":77.0,"order_type":"manual","note":"يدوي"}');
    const fields = new Map([['الاسم', 'علي']]);
    expect(cardTierOrder(t, fields, 'p')).toEqual({
      apiProductId: '77.0',
      fields,
      note: 'يدوي',
      orderType: 'manual',
      phone: 'p',
      price: 5000,
      serviceName: 'بطاقة',
    });
  });

  it('refuses a tier without price_yer, also a per-1000 one', () => {
    // A usable rate does not make up for the absent price_yer, and an explicit null counts as
    // absent as well.
    expect(() => tierOrder(tier('{"price_per_1000":2.5,"needs_qty":1}'), new Map(), 'p')).toThrow(MissingPriceError);
    expect(() => cardTierOrder(tier('{"price_yer":null}'), new Map(), 'p')).toThrow(MissingPriceError);
  });
});
