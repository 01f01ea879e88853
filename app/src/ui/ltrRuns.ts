/**
 * Phone numbers, record numbers and codes inside Arabic text. Left alone, the bidirectional
 * algorithm moves a leading "+" to the far end ("967528280284+") and lets a line break inside
 * "CS-0000002"; each such run is shown as one isolated left-to-right piece that never breaks.
 */

/** A run: an optional "+" or Latin prefix with a dash, then digits joined by - : . / */
const RUN = /(?:\+|[A-Za-z]{1,8}-)?\d+(?:[-:./]\d+)*/g;

export interface TextPiece {
  text: string;
  /** A left-to-right run to isolate. */
  ltr: boolean;
}

/** The text cut into its plain pieces and its left-to-right runs, in reading order. */
export function splitLtrRuns(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(RUN)) {
    if (m.index > at) pieces.push({ text: text.slice(at, m.index), ltr: false });
    pieces.push({ text: m[0], ltr: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), ltr: false });
  return pieces;
}

const LRI = '\u2066';
const PDI = '\u2069';

/** For plain text (a PDF, a shared text): each run between LRI and PDI. */
export function isolateLtrRuns(text: string): string {
  return splitLtrRuns(text)
    .map((p) => (p.ltr ? `${LRI}${p.text}${PDI}` : p.text))
    .join('');
}

/**
 * A text whose last run (a customer number, a record number) must stay whole when the row is too
 * narrow: the words before it are what gives way. Empty `tail` when the text does not end in one.
 */
export function splitTrailingRun(text: string): { head: string; tail: string } {
  const m = /(?:\+|[A-Za-z]{1,8}-)?\d+(?:[-:./]\d+)*$/.exec(text.trimEnd());
  if (!m || m[0].replace(/\D/g, '').length < 4) return { head: text, tail: '' };
  return { head: text.slice(0, m.index), tail: m[0] };
}
