/**
 * The first records of a long list reply, found in the text that has been
 * read so far: the reply `{"<key>":[{...},{...},...` cut after its first
 * `count` records and closed again, so the ordinary reader can read it. The
 * cut is made only at a record's end, found by reading the text's strings and
 * brackets, never by guessing; anything else in the text (another shape, a
 * record that is not an object, a key written with escapes) finds nothing,
 * and the caller reads the whole reply as it always does.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const isSpace = (c: number): boolean => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The index after the string that opens at `i`, or -1 where the text ends inside it. */
function afterString(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c === BACKSLASH) j++;
    else if (c === QUOTE) return j + 1;
  }
  return -1;
}

/** The index after the value that starts at `i`, or -1 where the text ends inside it (or may, for a bare value). */
function afterValue(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === QUOTE) return afterString(text, i);
  if (c === 0x7b || c === 0x5b) {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const d = text.charCodeAt(j);
      if (d === QUOTE) {
        j = afterString(text, j) - 1;
        if (j < 0) return -1;
      } else if (d === 0x7b || d === 0x5b) depth++;
      else if ((d === 0x7d || d === 0x5d) && --depth === 0) return j + 1;
    }
    return -1;
  }
  // A number, true, false or null: it ends where a separator stands; at the text's end it may go on.
  let j = i;
  while (j < text.length) {
    const d = text.charCodeAt(j);
    if (d === 0x2c || d === 0x7d || d === 0x5d || isSpace(d)) return j === i ? -1 : j;
    j++;
  }
  return -1;
}

/**
 * The text of a reply that holds only the first `count` records of the
 * top-level member `key`, cut from `text` (the start of a reply), or
 * undefined when the text does not hold that many records of that list yet,
 * or holds the list's end already (the whole list is there to be read).
 */
export function firstRecordsText(text: string, key: string, count: number): string | undefined {
  const name = JSON.stringify(key);
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 0x7b) return undefined;
  for (i = skipSpace(text, i + 1); text.charCodeAt(i) === QUOTE;) {
    const keyEnd = afterString(text, i);
    if (keyEnd < 0) return undefined;
    const isList = text.slice(i, keyEnd) === name;
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== 0x3a) return undefined;
    i = skipSpace(text, i + 1);
    if (isList) return text.charCodeAt(i) === 0x5b ? recordsCut(text, i, name, count) : undefined;
    i = afterValue(text, i);
    if (i < 0) return undefined;
    i = skipSpace(text, i);
    if (text.charCodeAt(i) !== 0x2c) return undefined;
    i = skipSpace(text, i + 1);
  }
  return undefined;
}

/** The first `count` records of the list that opens at `open`, as a reply of their own. */
function recordsCut(text: string, open: number, name: string, count: number): string | undefined {
  let i = open + 1;
  for (let n = 0; ;) {
    i = skipSpace(text, i);
    if (text.charCodeAt(i) !== 0x7b) return undefined;
    i = afterValue(text, i);
    if (i < 0) return undefined;
    if (++n === count) {
      const next = text.charCodeAt(skipSpace(text, i));
      // Only a list that goes on: one that ends here is read whole.
      return next === 0x2c ? `{${name}:${text.slice(open, i)}]}` : undefined;
    }
    i = skipSpace(text, i);
    if (text.charCodeAt(i) !== 0x2c) return undefined;
    i++;
  }
}
