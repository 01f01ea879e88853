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

/** Members a plain JS object keeps in the order received: no integer-like key. */
type MemberRecord = Readonly<Record<string, JsonValue>>;

/** The members of record-form objects as a map, made when first asked for. */
const memberMaps = new WeakMap<JsonObject, ReadonlyMap<string, JsonValue>>();

/** Integer-like keys, which a plain JS object moves to the front. */
const isArrayIndex = (key: string): boolean => {
  const c = key.charCodeAt(0);
  if (c < 0x30 || c > 0x39) return false;
  const n = Number(key);
  return String(n) === key && n < 2 ** 32 - 1;
};

/** A record the next `JsonObject` takes as its own: the fast reader's, checked already. */
let adopted: MemberRecord | undefined;

export class JsonObject {
  /**
   * The members, as a plain JS object where its order is the order
   * received (nearly always, and cheap to read), else as a map. Every
   * reader builds the same form for the same members.
   */
  private readonly record: MemberRecord | undefined;
  private readonly map: ReadonlyMap<string, JsonValue> | undefined;

  constructor(members: Iterable<readonly [string, JsonValue]> = []) {
    if (adopted !== undefined) {
      this.record = adopted;
      this.map = undefined;
      adopted = undefined;
      return;
    }
    const entries = Array.isArray(members) ? (members as (readonly [string, JsonValue])[]) : [...members];
    if (!entries.some(([k]) => isArrayIndex(k))) {
      const record: Record<string, JsonValue> = {};
      for (const [k, v] of entries) setMember(record, k, v);
      this.record = record;
      this.map = undefined;
    } else {
      this.record = undefined;
      this.map = new Map(entries);
    }
  }

  /** The members in the order received (a repeated key keeps its first place and its last value). */
  get members(): ReadonlyMap<string, JsonValue> {
    if (this.map !== undefined) return this.map;
    let map = memberMaps.get(this);
    if (map === undefined) {
      map = new Map(Object.entries(this.record!));
      memberMaps.set(this, map);
    }
    return map;
  }

  get(key: string): JsonValue | undefined {
    const record = this.record;
    if (record === undefined) return this.map!.get(key);
    const v = record[key];
    // What a record inherits is Object.prototype's: functions, and `__proto__` itself. No member
    // is either, and telling them apart so is quicker than asking for an own property each time.
    return typeof v === 'function' || v === Object.prototype ? undefined : v;
  }

  has(key: string): boolean {
    const v = this.get(key);
    return v !== undefined && v !== null;
  }

  /** The member's text form, or `fallback` when it is missing or null. */
  text(key: string, fallback = ''): string {
    const v = this.get(key);
    return v === undefined || v === null ? fallback : textForm(v);
  }

  /** The member as a number: a JSON number, or a text holding one; else `fallback`. */
  number(key: string, fallback = 0): number {
    return toNumber(this.get(key)) ?? fallback;
  }

  /** The member when it is an object. */
  object(key: string): JsonObject | undefined {
    const v = this.get(key);
    return v instanceof JsonObject ? v : undefined;
  }

  /** The member's objects when it is a list (other elements are left out); empty otherwise. */
  objects(key: string): JsonObject[] {
    const v = this.get(key);
    return Array.isArray(v) ? v.filter((e): e is JsonObject => e instanceof JsonObject) : [];
  }

  keys(): string[] {
    return this.record === undefined ? [...this.map!.keys()] : Object.keys(this.record);
  }
}

/** Sets a member as `JSON.parse` does: a repeated key keeps its place and takes the value. */
function setMember(record: Record<string, JsonValue>, key: string, v: JsonValue): void {
  // `__proto__` as an own member, not the record's prototype.
  if (key === '__proto__') Object.defineProperty(record, key, { value: v, enumerable: true, writable: true });
  else record[key] = v;
}

/** A record-form object over `record`, which the caller has checked has no integer-like key. */
function adopt(record: MemberRecord): JsonObject {
  adopted = record;
  return new JsonObject();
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

/**
 * What starts the string standing in for a number written as a real: U+0080,
 * written as it is. It needs no unescaping in `JSON.parse`, and the marked
 * strings keep to one byte a character, which reads quicker than an escape.
 */
const REAL_MARK = '\u0080';
const REAL_MARK_CODE = 0x80;

/** Whether a text holds the mark itself, as it is or escaped, which no marking could tell from its own. */
const holdsMark = (text: string): boolean => text.includes(REAL_MARK) || text.includes('\\u0080');
/** A string (kept as it is) or a number written with a fraction or an exponent (to be marked). */
const STRING_OR_REAL = /("[^"\\]*(?:\\.[^"\\]*)*")|-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][-+]?\d+)?|[eE][-+]?\d+)/g;
/** Whether a text may hold a number written as a real at all. */
const MAY_HOLD_REAL = /\d[.eE]/;
/** A number written with an exponent and no fraction, where a value may stand (`5e3`, `[-1E2]`). */
const EXPONENT_ONLY = /[eE](?<=(?:^|[:,[ \t\n\r])-?(?:0|[1-9]\d*)[eE])[-+]?\d+(?=[,}\] \t\n\r]|$)/;

const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;
/** What stands before a value or a key: ':', ',', '[', white space, or nothing (NaN, before the text). */
const opensValue = (c: number): boolean =>
  c === 0x3a || c === 0x2c || c === 0x5b || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c !== c;
/** What stands after a value or a key: ',', '}', ']', white space, or nothing (NaN, after the text). */
const closesValue = (c: number): boolean =>
  c === 0x2c || c === 0x7d || c === 0x5d || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c !== c;

/** How many marked reals the marking joins into one flat piece of the marked text. */
const MARKS_PER_CHUNK = 32;

/**
 * Marks every number written with a fraction that stands where a value may
 * (after ':', ',', '[' or white space, before ',', '}', ']' or white space),
 * found from the text's points rather than by reading every string. Every
 * such number outside strings is marked; one inside a string closes that
 * string early and leaves the mark outside any string, which no JSON text
 * holds, so `JSON.parse` refuses the marked text instead of misreading it.
 * A real written as a key this way comes back as a key starting with the mark.
 */
function markFractions(text: string): string {
  let out = '';
  let chunk = '';
  let marks = 0;
  let last = 0;
  for (let dot = text.indexOf('.'); dot !== -1; dot = text.indexOf('.', dot + 1)) {
    let start = dot;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    // No whole part, or one with a leading zero: not a JSON number, left for the parser to refuse.
    if (start === dot || (dot - start > 1 && text.charCodeAt(start) === 0x30)) continue;
    if (text.charCodeAt(start - 1) === 0x2d) start--;
    if (!opensValue(text.charCodeAt(start - 1))) continue;
    let end = dot + 1;
    while (isDigit(text.charCodeAt(end))) end++;
    if (end === dot + 1) continue;
    let next = text.charCodeAt(end);
    if (next === 0x65 || next === 0x45) {
      end++;
      next = text.charCodeAt(end);
      if (next === 0x2b || next === 0x2d) end++;
      const digits = end;
      while (isDigit(text.charCodeAt(end))) end++;
      if (end === digits) continue;
      next = text.charCodeAt(end);
    }
    if (!closesValue(next)) continue;
    chunk += `${text.slice(last, start)}"${REAL_MARK}${text.slice(start, end)}"`;
    if (++marks % MARKS_PER_CHUNK === 0) {
      // Reading a character makes the chunk one flat string; its pieces die young instead of
      // outliving collections as parts of one text-long chain, which costs most on a fresh page.
      chunk.charCodeAt(0);
      out += chunk;
      chunk = '';
    }
    last = end;
    dot = end - 1;
  }
  return last === 0 ? text : out + chunk + text.slice(last);
}

/** Marks every number written as a real outside strings, reading every string to tell where they are. */
function markOutsideStrings(text: string): string {
  return MAY_HOLD_REAL.test(text)
    ? text.replace(STRING_OR_REAL, (real, string?: string) => string ?? `"${REAL_MARK}${real}"`)
    : text;
}

/** The real a marked string stands for, or the string itself. */
function unmark(s: string): string | JsonReal {
  if (s.charCodeAt(0) !== REAL_MARK_CODE) return s;
  if (s.length - 1 > MAX_NUMBER_TEXT) throw new NeedsPlainReader();
  return new JsonReal(Number(s.slice(1)));
}

/**
 * A value from `JSON.parse` of a marked text as the plain reader gives it,
 * converted in place; `depth` is the value's own. Objects keep the parsed
 * record, whose order is the order received once no key is integer-like.
 */
function fromNative(v: unknown, depth: number): JsonValue {
  if (typeof v === 'string') return unmark(v);
  if (typeof v === 'number') {
    if (v - v !== 0) throw new NeedsPlainReader();
    return v;
  }
  if (typeof v !== 'object' || v === null) return v as boolean | null;
  if (Array.isArray(v)) {
    const items = v as unknown[];
    // Values 513 levels under the top, which the plain reader refuses.
    if (depth >= MAX_DEPTH && items.length > 0) throw new NeedsPlainReader();
    for (let i = 0; i < items.length; i++) items[i] = fromNative(items[i], depth + 1);
    return items as JsonValue[];
  }
  const record = v as Record<string, unknown>;
  for (const k in record) {
    const c = k.charCodeAt(0);
    if (depth >= MAX_DEPTH || (c < 0x3a ? isArrayIndex(k) : c === REAL_MARK_CODE)) throw new NeedsPlainReader();
    // Strings and numbers are looked at here rather than in a call each: most members are.
    const e = record[k];
    if (typeof e === 'string') {
      if (e.charCodeAt(0) === REAL_MARK_CODE) record[k] = unmark(e);
    } else if (typeof e === 'object') {
      if (e !== null) record[k] = fromNative(e, depth + 1);
    } else if (typeof e === 'number' && e - e !== 0) {
      throw new NeedsPlainReader();
    }
  }
  return adopt(record as MemberRecord);
}

/** What `parseMarked` gives for a text whose marked form is not JSON. */
const UNPARSED = Symbol('unparsed');

/** `JSON.parse` of `text` once `mark` has marked its reals. */
function parseMarked(text: string, mark: (text: string) => string): unknown {
  try {
    return JSON.parse(mark(text));
  } catch {
    return UNPARSED;
  }
}

/**
 * The platform's `JSON.parse`, after every number written as a real has been
 * turned into a marked string so that `5000.0` stays apart from `5000`.
 * Reals are first marked from the text's points alone; a text this misreads
 * (a real in a string where a value could stand, say "باقة 1.5 جيجا") fails
 * to parse and is marked again reading every string. Texts neither can read
 * the way the plain reader does (invalid ones, integer-like keys whose order
 * a JS object loses, very deep nesting, overlong numbers, a text that writes
 * the mark itself) go to the plain reader, so all read every text alike.
 */
export function readJsonFast(text: string): JsonValue {
  if (holdsMark(text)) return readJsonPlain(text);
  let parsed = EXPONENT_ONLY.test(text) ? UNPARSED : parseMarked(text, markFractions);
  if (parsed === UNPARSED) parsed = parseMarked(text, markOutsideStrings);
  return fromParsed(parsed, text);
}

/** The fast reader with only its second marking, which reads every string: for tests of that path. */
export function readJsonMarkingStrings(text: string): JsonValue {
  if (holdsMark(text)) return readJsonPlain(text);
  return fromParsed(parseMarked(text, markOutsideStrings), text);
}

/** The reading of `parsed`, or of `text` by the plain reader where the platform's cannot say the same. */
function fromParsed(parsed: unknown, text: string): JsonValue {
  if (parsed === UNPARSED) return readJsonPlain(text);
  try {
    return fromNative(parsed, 0);
  } catch (e) {
    if (e instanceof NeedsPlainReader) return readJsonPlain(text);
    throw e;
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
      // A record, as the fast reader makes, until an integer-like key asks for a map.
      let record: Record<string, JsonValue> | undefined = {};
      let map: Map<string, JsonValue> | undefined;
      const done = () => (record !== undefined ? adopt(record) : new JsonObject(map));
      skip();
      if (text[i] === '}') {
        i++;
        return done();
      }
      while (true) {
        skip();
        if (text[i] !== '"') fail('Expected a key');
        const k = string();
        skip();
        if (text[i] !== ':') fail('Expected ":"');
        i++;
        const v = value(depth + 1);
        if (record !== undefined && isArrayIndex(k)) {
          map = new Map(Object.entries(record));
          record = undefined;
        }
        if (record !== undefined) setMember(record, k, v);
        else map!.set(k, v);
        skip();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return done();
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
