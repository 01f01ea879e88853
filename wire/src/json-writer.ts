/**
 * JSON writer for the store's wire form. Plain numbers are written as they
 * are; a value wrapped in `Float` is written in floating-point form, so a
 * whole amount still carries a fraction (1500 goes out as `1500.0`).
 * Object members are written in insertion order; a `Map` keeps the order of
 * keys that plain objects would reorder (integer-like keys).
 */
export class Float {
  constructor(readonly value: number) {}
}

export const float = (value: number): Float => new Float(value);

export type WireValue =
  | string
  | number
  | boolean
  | null
  | Float
  | readonly WireValue[]
  | ReadonlyMap<string, WireValue>
  | { readonly [key: string]: WireValue | undefined };

type WireObject = { readonly [key: string]: WireValue | undefined };

function notFinite(n: number): Error {
  return new Error(`not a finite number: ${n}`);
}

/** The floating-point text of a number: the shortest form, always with a fraction or exponent. */
export function floatText(n: number): string {
  if (!Number.isFinite(n)) throw notFinite(n);
  const s = String(n);
  // A finite number's shortest text lacks both a point and an exponent exactly when it is whole and below 1e21.
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${s}.0` : s;
}

/**
 * Text JSON.stringify would escape: quotes, backslashes, control characters
 * and surrogates (lone ones are escaped; pairs are left to it too).
 */
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A string as JSON.stringify writes it; most text needs no escape, and quoting it by hand is much quicker. */
function stringText(s: string): string {
  return NEEDS_ESCAPE.test(s) ? JSON.stringify(s) : `"${s}"`;
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) throw notFinite(n);
  return String(n);
}

/**
 * Whether JSON.stringify writes the value as this writer does: text, finite
 * numbers, booleans and null, in arrays and plain objects only, with no
 * `toJSON` anywhere. Holes and undefined items in arrays are refused (the
 * two writers differ there); undefined object members are left out by both.
 */
function isPlain(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) return true;
  if ('toJSON' in value) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Array.prototype) {
    const list = value as readonly unknown[];
    for (let i = 0; i < list.length; i++) if (!isPlain(list[i])) return false;
    return true;
  }
  if (proto !== Object.prototype && proto !== null) return false;
  const members = value as Readonly<Record<string, unknown>>;
  // for…in visits every own enumerable member (and any inherited one, which only makes the check stricter).
  for (const k in members) {
    const v = members[k];
    if (v !== undefined && !isPlain(v)) return false;
  }
  return true;
}

function mapText(map: ReadonlyMap<string, WireValue>): string {
  let out = '';
  map.forEach((v, k) => {
    if (v === undefined) return;
    out += `${out === '' ? '' : ','}${stringText(k)}:${writeJson(v)}`;
  });
  return `{${out}}`;
}

function objectText(object: WireObject): string {
  let out = '';
  for (const k of Object.keys(object)) {
    const v = object[k];
    if (v === undefined) continue;
    out += `${out === '' ? '' : ','}${stringText(k)}:${writeJson(v)}`;
  }
  return `{${out}}`;
}

export function writeJson(value: WireValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return stringText(value);
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Float) return floatText(value.value);
  if (value instanceof Map) return mapText(value as ReadonlyMap<string, WireValue>);
  // Lists and records of plain parts are the bulk of long replies; the built-in writer does them far faster.
  if (isPlain(value)) return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((v: WireValue) => writeJson(v)).join(',')}]`;
  return objectText(value as WireObject);
}
