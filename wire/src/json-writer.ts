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

/** The floating-point text of a number: the shortest form, always with a fraction or exponent. */
export function floatText(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  return String(n);
}

export function writeJson(value: WireValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Float) return floatText(value.value);
  if (Array.isArray(value)) return `[${value.map((v: WireValue) => writeJson(v)).join(',')}]`;
  const entries: [string, WireValue | undefined][] =
    value instanceof Map
      ? [...(value as ReadonlyMap<string, WireValue>).entries()]
      : Object.entries(value as { [key: string]: WireValue | undefined });
  const parts: string[] = [];
  for (const [k, v] of entries) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${writeJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}
