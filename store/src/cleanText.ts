/**
 * Which texts the store keeps. Refused: NUL and the other control
 * characters (but tab and line breaks), the bidirectional embeddings,
 * overrides and isolates, invisible separators and byte-order marks, and
 * lone surrogates. The zero-width joiner and non-joiner are kept between
 * two letters, marks or emoji (inside an Arabic word, or an emoji sequence),
 * and refused anywhere else.
 */
const FORBIDDEN =
  // Control characters are exactly what this pattern is for.
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u200b\u2028\u2029\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/u;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const JOINER = /[\u200c\u200d]/gu;
const JOINABLE = /[\p{L}\p{M}\p{Extended_Pictographic}\u{1f3fb}-\u{1f3ff}]/u;

export function isCleanText(text: string): boolean {
  if (LONE_SURROGATE.test(text)) return false;
  if (FORBIDDEN.test(text)) return false;
  for (const m of text.matchAll(JOINER)) {
    const at = m.index;
    const low = text.charCodeAt(at - 1);
    const before = text.slice(low >= 0xdc00 && low <= 0xdfff ? at - 2 : at - 1, at);
    const next = text.codePointAt(at + 1);
    const after = next === undefined ? '' : String.fromCodePoint(next);
    if (!before || !after || !JOINABLE.test(before) || !JOINABLE.test(after)) return false;
  }
  return true;
}

/** Every text inside a JSON value (member names too), depth first. */
export function* textsOf(value: unknown, skip: ReadonlySet<string> = new Set()): Generator<string> {
  if (typeof value === 'string') yield value;
  else if (Array.isArray(value)) for (const v of value) yield* textsOf(v, skip);
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (skip.has(k)) continue;
      yield k;
      yield* textsOf(v, skip);
    }
  }
}
