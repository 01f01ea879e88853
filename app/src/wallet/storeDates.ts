/**
 * The store writes dates as "YYYY-MM-DD HH:MM:SS" (a T may stand for the
 * space; seconds, a fraction and a zone are optional). A text without a zone
 * is the store's local time, which is the device's local time; the built-in
 * parser would read a date-only text as UTC and accepts forms the store
 * never writes, so the reading is done here.
 */

const STORE_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

const isDigitAt = (text: string, i: number): boolean => {
  const c = text.charCodeAt(i);
  return c >= 48 && c <= 57;
};
const twoDigits = (text: string, i: number): number => (text.charCodeAt(i) - 48) * 10 + text.charCodeAt(i + 1) - 48;
/** Where "YYYY-MM-DD HH:MM:SS" has its digits. */
const DIGITS_AT = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];

/**
 * The form the store writes nearly always, "YYYY-MM-DD HH:MM:SS" in local time, read without the
 * general expression (a long statement reads thousands); undefined when the text is any other form.
 */
function parseCommonForm(text: string): number | undefined {
  if (text.length !== 19 || text[4] !== '-' || text[7] !== '-' || text[13] !== ':' || text[16] !== ':') {
    return undefined;
  }
  if (text[10] !== ' ' && text[10] !== 'T') return undefined;
  if (!DIGITS_AT.every((i) => isDigitAt(text, i))) return undefined;
  return localTime(
    twoDigits(text, 0) * 100 + twoDigits(text, 2),
    twoDigits(text, 5),
    twoDigits(text, 8),
    twoDigits(text, 11),
    twoDigits(text, 14),
    twoDigits(text, 17),
    0,
  );
}

/** A local date and time, checked as the store's texts are; undefined when it is not a real one. */
function localTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // Years below 100 would be moved by the Date constructor; they are not store dates.
  return year < 100 ? undefined : new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}

/** Milliseconds since the epoch of a store date text; undefined when it is not one. */
export function parseStoreDate(text: string): number | undefined {
  const common = parseCommonForm(text);
  if (common !== undefined) return common;
  const m = STORE_DATE.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  // A zone without a time (date-only text) is not a form the store writes.
  if (zone !== undefined && m[4] === undefined) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would be moved by the Date constructor; they are not store dates.
    return year < 100 ? undefined : local.getTime();
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    if (zone.startsWith('-')) offsetMinutes = -offsetMinutes;
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
}

/** A calendar day as the date input writes it: "YYYY-MM-DD". */
export type DayText = string;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day's year, month (1-12) and day, when the text is a real calendar day. */
export function dayParts(day: DayText): { year: number; month: number; day: number } | undefined {
  const m = DAY.exec(day);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const d = Number(m[3]);
  if (year < 100 || month < 1 || month > 12 || d < 1 || d > daysInMonth(year, month)) return undefined;
  return { year, month, day: d };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment, as "YYYY-MM-DD". */
export function dayOf(moment: Date): DayText {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** Local midnight at the start of the day. */
export function startOfDay(day: DayText): number | undefined {
  const p = dayParts(day);
  return p && new Date(p.year, p.month - 1, p.day).getTime();
}

/** Local midnight at the start of the day after (calendar arithmetic, so a clock change does not move it). */
export function startOfNextDay(day: DayText): number | undefined {
  const p = dayParts(day);
  return p && new Date(p.year, p.month - 1, p.day + 1).getTime();
}
