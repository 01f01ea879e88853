/*
 * Checks the typed-amount entry from the text in the field to the figures and the receipt name.
 * Reading comes first: text that is not a plain finite decimal gives undefined, and the figures
 * then treat it as 0 and stay empty. The settings looked up by network code decide which figures
 * appear: units mode gives a price in place of words, and a tax factor adds the net amount.
 */
import { describe, expect, it } from 'vitest';
import {
  numberToArabicWords,
  entryFigures,
  entrySettings,
  manualServiceName,
  netAfterTax,
  payableAmount,
  readAmount,
} from './manualEntry.ts';

describe('Arabic number words', () => {
  // Tens come before ones, and thousands reuse the same rules on both sides: 2023 splits into 2
  // and 23, each worded on its own. Zero gives empty text, which callers can leave out. From a
  // million on the digits are returned, and 1e21 is written out in full where plain number
  // formatting would give an exponent.
  it.each([
    [0, ''],
    [1, 'واحد'],
    [9, 'تسعة'],
    [10, 'عشرة'],
    [11, 'أحد عشر'],
    [19, 'تسعة عشر'],
    [20, 'عشرون'],
    [23, 'عشرون وثلاثة'],
    [99, 'تسعون وتسعة'],
    [100, 'مئة'],
    [200, 'مئتان'],
    [305, 'ثلاثمائة وخمسة'],
    [999, 'تسعمائة وتسعون وتسعة'],
    [1000, 'واحد ألف'],
    [1500, 'واحد ألف وخمسمائة'],
    [2000, 'اثنان ألف'],
    [2023, 'اثنان ألف وعشرون وثلاثة'],
    [11000, 'أحد عشر ألف'],
    [100100, 'مئة ألف ومئة'],
    [999999, 'تسعمائة وتسعون وتسعة ألف وتسعمائة وتسعون وتسعة'],
    [1000000, '1000000'],
    [1e21, '1000000000000000000000'],
  ])('%d → %s', (n, words) => {
    expect(numberToArabicWords(n)).toBe(words);
  });
});

describe('reading a typed amount', () => {
  // "1e400" already fails the pattern because of its letter. The 400 nines pass the pattern but
  // convert to Infinity, so only the finite check turns them away.
  it.each([
    ['1000', 1000],
    [' 1500 ', 1500],
    ['0.5', 0.5],
    ['12.', 12],
    ['.5', 0.5],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e3', undefined],
    ['1e400', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['12a', undefined],
    ['1,000', undefined],
    ['1 000', undefined],
    ['0x10', undefined],
    ['9'.repeat(400), undefined],
  ])('%j → %s', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  // Zero is a readable amount but not a payable one, so "0" gives 0 in the table above and
  // undefined here.
  it.each([
    ['0', undefined],
    ['0.00', undefined],
    ['0.5', 0.5],
    ['abc', undefined],
    ['250', 250],
  ])('the pay button takes %j as %s', (text, value) => {
    expect(payableAmount(text)).toBe(value);
  });
});

describe('the figures under the amount', () => {
  // For 0.5 the whole part is 0, which has no words, so only the net is left: 0.5 × 0.826 = 0.413,
  // shown as 0.41. The waay and mtn rows have no net because their settings hold no tax factor.
  it.each([
    ['yem', '1000', { words: 'واحد ألف', netAfterTax: '826.00' }],
    ['yem', '1500', { words: 'واحد ألف وخمسمائة', netAfterTax: '1239.00' }],
    ['why', '1000', { words: 'واحد ألف', netAfterTax: '829.88' }],
    ['yem4g', '100', { words: 'مئة', netAfterTax: '82.60' }],
    ['waay', '500', { words: 'خمسمائة' }],
    ['mtn', '1000', { words: 'واحد ألف' }],
    ['sabaphone', '40', { totalPrice: '484 ر.ي' }],
    ['sabaphone', '5', { totalPrice: '61 ر.ي' }],
    ['yem', '0.5', { netAfterTax: '0.41' }],
    ['yem', '0', {}],
    ['yem', 'abc', {}],
    ['sabaphone', '', {}],
  ])('%s with %j', (code, text, figures) => {
    expect(entryFigures(text, entrySettings(code))).toEqual(figures);
  });

  it('settles the halves of 0.829875 away from zero on the exact decimal product', () => {
    // 200 × 0.829875 is exactly 165.975; a binary product would round it down to 165.97.
    expect((200 * 0.829875).toFixed(2)).toBe('165.97');
    expect(netAfterTax(200, 0.829875)).toBe('165.98');
    expect(netAfterTax(100, 0.829875)).toBe('82.99');
    // 8.29875 rounds to 8.3, and the text keeps its second decimal.
    expect(netAfterTax(10, 0.829875)).toBe('8.30');
    // 3000 × 0.829875 = 2489.625, another exact half that must go up.
    expect(netAfterTax(3000, 0.829875)).toBe('2489.63');
    expect(netAfterTax(1, 0.829875)).toBe('0.83');
    expect(netAfterTax(0.01, 0.829875)).toBe('0.01');
  });
});

describe('the service name of a typed payment', () => {
  // Units keep their fraction and ignore the section name. Rial amounts are shown whole, so 99.5
  // appears as 100.
  it.each([
    ['sabaphone', 40, 'شحن 40.0 وحدة'],
    ['sabaphone', 40.5, 'شحن 40.5 وحدة'],
    ['yem', 1000, 'رصيد: 1000 ر.ي'],
    ['yem', 99.5, 'رصيد: 100 ر.ي'],
  ])('%s, %d → %s', (code, v, name) => {
    expect(manualServiceName(v, entrySettings(code), 'رصيد')).toBe(name);
  });

  it('has the settings of each network', () => {
    expect(entrySettings('sabaphone')).toMatchObject({ label: 'أدخل عدد الوحدات', hint: '40', unitsMode: true });
    expect(entrySettings('waay')).toEqual({ label: 'أدخل المبلغ', hint: '500', unitsMode: false });
    expect(entrySettings('yem4g').taxFactor).toBe(0.826);
    // An unlisted code gets the default settings instead of an error.
    expect(entrySettings('other').hint).toBe('1000');
  });
});
