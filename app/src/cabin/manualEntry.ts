/**
 * The free-amount entry of the "رصيد" section: its settings per network,
 * how a typed amount is read, and the figures shown while typing (the
 * amount in Arabic words, the price of units, the net after the operator's
 * tax).
 */
import { realText } from '../api/json.ts';
import { rialsText } from '../ui/formatting.ts';
import {
  TAX_FACTOR_MILLIONTHS,
  UNIT_PRICE_CENTS,
  netAfterTaxCents,
  rialsFixed,
  rialsText as centsRialsText,
  toCents,
  toRials,
  unitsPriceCents,
} from '@zelvane/wire';

export const INVALID_VALUE_MESSAGE = 'أدخل قيمة صحيحة';
export const UNIT_PRICE = toRials(UNIT_PRICE_CENTS);

export interface EntrySettings {
  label: string;
  hint: string;
  unitsMode: boolean;
  /** The operator's tax factor; networks with one also have the query button. */
  taxFactor?: number;
}

const AMOUNT_LABEL = 'أدخل المبلغ';

const taxFactor = (code: string): number => (TAX_FACTOR_MILLIONTHS[code] ?? 0) / 1_000_000;

/** Largest amount the figures are worked out for in whole hundredths. */
const MAX_FIGURED_RIALS = Number.MAX_SAFE_INTEGER / 100;

export function entrySettings(code: string): EntrySettings {
  switch (code) {
    case 'sabaphone':
      return { label: 'أدخل عدد الوحدات', hint: '40', unitsMode: true };
    case 'yem':
      return { label: AMOUNT_LABEL, hint: '100', unitsMode: false, taxFactor: taxFactor('yem') };
    case 'why':
      return { label: AMOUNT_LABEL, hint: '100', unitsMode: false, taxFactor: taxFactor('why') };
    case 'yem4g':
      return { label: AMOUNT_LABEL, hint: '1000', unitsMode: false, taxFactor: taxFactor('yem4g') };
    case 'waay':
      return { label: AMOUNT_LABEL, hint: '500', unitsMode: false };
    default:
      return { label: AMOUNT_LABEL, hint: '1000', unitsMode: false };
  }
}

/** Digits with an optional fraction: no sign, exponent, letters, "NaN" or "Infinity". */
const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * A typed amount, trimmed, as a number; undefined unless it is a plain
 * decimal whose value is finite (so "1e400", "Infinity" and letters are
 * not amounts, and neither is a run of digits too long to be one).
 */
export function readAmount(text: string): number | undefined {
  const t = text.trim();
  if (!PLAIN_DECIMAL.test(t)) return undefined;
  const v = Number(t);
  return Number.isFinite(v) ? v : undefined;
}

/** The amount the pay button may send: a plain decimal above 0; else undefined. */
export function payableAmount(text: string): number | undefined {
  const v = readAmount(text);
  return v !== undefined && v > 0 ? v : undefined;
}

const ONES = ['', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة'];
const TEENS = [
  'عشرة',
  'أحد عشر',
  'اثنا عشر',
  'ثلاثة عشر',
  'أربعة عشر',
  'خمسة عشر',
  'ستة عشر',
  'سبعة عشر',
  'ثمانية عشر',
  'تسعة عشر',
];
const TENS = ['', '', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const HUNDREDS = ['', 'مئة', 'مئتان', 'ثلاثمائة', 'أربعمائة', 'خمسمائة', 'ستمائة', 'سبعمائة', 'ثمانمائة', 'تسعمائة'];

/** A whole number of 0 or more in Arabic words; from a million on, its digits. */
export function numberToArabicWords(n: number): string {
  if (n === 0) return '';
  if (n < 10) return ONES[n]!;
  if (n < 20) return TEENS[n - 10]!;
  if (n < 100) {
    const rest = n % 10;
    return rest === 0 ? TENS[Math.floor(n / 10)]! : `${TENS[Math.floor(n / 10)]} و${ONES[rest]}`;
  }
  if (n < 1000) {
    const rest = n % 100;
    const head = HUNDREDS[Math.floor(n / 100)]!;
    return rest === 0 ? head : `${head} و${numberToArabicWords(rest)}`;
  }
  if (n < 1000000) {
    const rest = n % 1000;
    const head = `${numberToArabicWords(Math.floor(n / 1000))} ألف`;
    return rest === 0 ? head : `${head} و${numberToArabicWords(rest)}`;
  }
  return BigInt(n).toString();
}

export interface EntryFigures {
  /** The amount in words (not in units mode). */
  words?: string;
  /** The price of the units, in whole rials with the sign (units mode). */
  totalPrice?: string;
  /** The net after tax with 2 decimals (networks with a tax line). */
  netAfterTax?: string;
}

/** What the entry shows under the field for its text; nothing while the value is not above 0. */
export function entryFigures(text: string, settings: EntrySettings): EntryFigures {
  const v = readAmount(text) ?? 0;
  if (v <= 0) return {};
  const figures: EntryFigures = {};
  const held = v < MAX_FIGURED_RIALS;
  if (settings.unitsMode) {
    if (held) figures.totalPrice = centsRialsText(unitsPriceCents(toCents(v)));
  } else {
    const words = numberToArabicWords(Math.trunc(v));
    if (words !== '') figures.words = words;
  }
  if (held && settings.taxFactor !== undefined) figures.netAfterTax = netAfterTax(v, settings.taxFactor);
  return figures;
}

/** What the operator credits after its tax, to the rial's hundredth, halves away from zero. */
export const netAfterTax = (v: number, factor: number): string =>
  rialsFixed(netAfterTaxCents(toCents(v), Math.round(factor * 1_000_000)));

/** The price of `units` units, to the hundredth. */
export const unitsPrice = (units: number): number => toRials(unitsPriceCents(toCents(units)));

/** The service name of a typed payment, for its receipt. */
export function manualServiceName(v: number, settings: EntrySettings, section: string): string {
  return settings.unitsMode ? unitsLabel(v) : `${section}: ${rialsText(v)}`;
}

/** "شحن {units} وحدة", the units in the text form of a real number (40 → 40.0). */
export const unitsLabel = (units: number): string => `شحن ${realText(units)} وحدة`;
