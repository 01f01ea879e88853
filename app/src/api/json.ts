/**
 * JSON reader that keeps what the text form of a value needs: whether a
 * number was written as a real (`5000.0`) or a whole number (`5000`), and
 * the order of an object's members as received (plain JS objects would move
 * integer-like keys to the front).
 */

/** A number written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;

/** A map the next `JsonObject` takes as its own instead of copying (the fast reader builds one per object). */
let adopted: Map<string, JsonValue> | undefined;

export class JsonObject {
  readonly members: ReadonlyMap<string, JsonValue>;

  constructor(members: Iterable<readonly [string, JsonValue]> = []) {
    this.members = adopted ?? new Map(members);
    adopted = undefined;
  }

  get(key: string): JsonValue | undefined {
    return this.members.get(key);
  }

  has(key: string): boolean {
    const v = this.members.get(key);
    return v !== undefined && v !== null;
  }

  /** The member's text form, or `fallback` when it is missing or null. */
  text(key: string, fallback = ''): string {
    const v = this.members.get(key);
    return v === undefined || v === null ? fallback : textForm(v);
  }

  /** The member as a number: a JSON number, or a text holding one; else `fallback`. */
  number(key: string, fallback = 0): number {
    return toNumber(this.members.get(key)) ?? fallback;
  }

  /** The member when it is an object. */
  object(key: string): JsonObject | undefined {
    const v = this.members.get(key);
    return v instanceof JsonObject ? v : undefined;
  }

  /** The member's objects when it is a list (other elements are left out); empty otherwise. */
  objects(key: string): JsonObject[] {
    const v = this.members.get(key);
    return Array.isArray(v) ? v.filter((e): e is JsonObject => e instanceof JsonObject) : [];
  }

  keys(): string[] {
    return [...this.members.keys()];
  }
}

export function isNumber(v: JsonValue | undefined): v is number | JsonReal {
  return typeof v === 'number' || v instanceof JsonReal;
}

export function numberValue(v: number | JsonReal): number {
  return typeof v === 'number' ? v : v.value;
}

/** A JSON number's value, or a text that reads as a decimal number; undefined otherwise. */
export function toNumber(v: JsonValue | undefined): number | undefined {
  if (isNumber(v)) return numberValue(v);
  if (typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v)) return Number(v);
  return undefined;
}

/** The shortest decimal that reads back as `n`, always with a decimal point or exponent. */
export function realText(n: number): string {
  const s = String(n);
  return /[.eNI]/.test(s) ? s : `${s}.0`;
}

/** The text form in which screens show server values. */
export function textForm(v: JsonValue): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return String(v);
  if (v instanceof JsonReal) return realText(v.value);
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  return `{${[...v.members].map(([k, e]) => `${k}: ${textForm(e)}`).join(', ')}}`;
}

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

const WS = new Set([' ', '\t', '\n', '\r']);
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/** How deep values may nest: the plain reader recurses once a level. */
const MAX_DEPTH = 512;
/** The plain reader reads a number from at most this many characters. */
const MAX_NUMBER_TEXT = 400;

/**
 * Parses JSON text; fails on anything that is not one complete JSON value.
 * The platform's parser reads it at native speed where it can say what the
 * plain reader would; the plain reader reads the rest.
 */
export function readJson(text: string): JsonValue {
  return readJsonFast(text);
}

/** Why the fast reader hands a text to the plain one. */
class NeedsPlainReader extends Error {}

/** The escape that starts the string standing in for a number written as a real; read, it is U+0000. */
const REAL_MARK = '\\u0000';
/** A string (kept as it is) or a number written with a fraction or an exponent (to be marked). */
const STRING_OR_REAL = /("[^"\\]*(?:\\.[^"\\]*)*")|-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][-+]?\d+)?|[eE][-+]?\d+)/g;
/** Whether a text may hold a number written as a real at all. */
const MAY_HOLD_REAL = /\d[.eE]/;

/** Integer-like keys, which a plain JS object moves to the front. */
const isArrayIndex = (key: string): boolean => {
  const c = key.charCodeAt(0);
  if (c < 0x30 || c > 0x39) return false;
  const n = Number(key);
  return String(n) === key && n < 2 ** 32 - 1;
};

/** A value from `JSON.parse` of the marked text as the plain reader gives it. */
function fromNative(v: unknown, depth: number): JsonValue {
  if (depth > MAX_DEPTH) throw new NeedsPlainReader();
  if (typeof v === 'string') {
    if (v.charCodeAt(0) !== 0) return v;
    if (v.length - 1 > MAX_NUMBER_TEXT) throw new NeedsPlainReader();
    return new JsonReal(Number(v.slice(1)));
  }
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new NeedsPlainReader();
    return v;
  }
  if (typeof v !== 'object' || v === null) return v as boolean | null;
  if (Array.isArray(v)) {
    const items = v as unknown[];
    for (let i = 0; i < items.length; i++) items[i] = fromNative(items[i], depth + 1);
    return items as JsonValue[];
  }
  const record = v as Record<string, unknown>;
  const members = new Map<string, JsonValue>();
  for (const k in record) {
    if (k.charCodeAt(0) === 0 || isArrayIndex(k)) throw new NeedsPlainReader();
    members.set(k, fromNative(record[k], depth + 1));
  }
  adopted = members;
  return new JsonObject();
}

/**
 * The platform's `JSON.parse`, after every number written as a real has been
 * turned into a marked string so that `5000.0` stays apart from `5000`.
 * Texts it cannot read the way the plain reader does (invalid ones, integer-
 * like keys whose order a JS object loses, very deep nesting, overlong
 * numbers, a text that writes the mark itself) go to the plain reader, so
 * both read every text alike.
 */
export function readJsonFast(text: string): JsonValue {
  if (text.includes(REAL_MARK)) return readJsonPlain(text);
  try {
    const marked = MAY_HOLD_REAL.test(text)
      ? text.replace(STRING_OR_REAL, (real, string?: string) => string ?? `"${REAL_MARK}${real}"`)
      : text;
    return fromNative(JSON.parse(marked), 0);
  } catch {
    return readJsonPlain(text);
  }
}

/** The reader written out in script: reads the number forms and member order itself, on any platform. */
export function readJsonPlain(text: string): JsonValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at offset ${i}`);
  };
  const skip = () => {
    while (i < text.length && WS.has(text[i]!)) i++;
  };
  const literal = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail('Unexpected character');
  };
  const string = (): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    while (true) {
      if (i >= text.length) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c < 0x20) fail('Control character in string');
      if (c === 0x5c) {
        out += text.slice(start, i);
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Invalid unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else {
          const r = e === undefined ? undefined : ESCAPES[e];
          if (r === undefined) fail('Invalid escape');
          out += r;
          i += 2;
        }
        start = i;
        continue;
      }
      i++;
    }
  };
  const number = (): number | JsonReal => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][-+]?\d+)?/.exec(text.slice(i, i + MAX_NUMBER_TEXT));
    if (!m) return fail('Invalid number');
    i += m[0].length;
    const n = Number(m[0]);
    return m[2] !== undefined || m[3] !== undefined ? new JsonReal(n) : n;
  };
  const value = (depth: number): JsonValue => {
    if (depth > MAX_DEPTH) fail('Nesting too deep');
    skip();
    const c = text[i];
    if (c === '{') {
      i++;
      const members: [string, JsonValue][] = [];
      const seen = new Map<string, number>();
      skip();
      if (text[i] === '}') {
        i++;
        return new JsonObject(members);
      }
      while (true) {
        skip();
        if (text[i] !== '"') fail('Expected a key');
        const k = string();
        skip();
        if (text[i] !== ':') fail('Expected ":"');
        i++;
        const v = value(depth + 1);
        const at = seen.get(k);
        if (at === undefined) {
          seen.set(k, members.length);
          members.push([k, v]);
        } else {
          members[at] = [k, v];
        }
        skip();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return new JsonObject(members);
        }
        fail('Expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const items: JsonValue[] = [];
      skip();
      if (text[i] === ']') {
        i++;
        return items;
      }
      while (true) {
        items.push(value(depth + 1));
        skip();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return items;
        }
        fail('Expected "," or "]"');
      }
    }
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return number();
    return fail(c === undefined ? 'Unexpected end of input' : 'Unexpected character');
  };
  const result = value(0);
  skip();
  if (i < text.length) fail('Unexpected trailing text');
  return result;
}
