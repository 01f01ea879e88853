/** Medians with their spread, and the table the bench prints. */

export interface Figure {
  median: number;
  min: number;
  max: number;
  n: number;
}

export function figureOf(samples: readonly number[]): Figure {
  const s = [...samples].sort((a, b) => a - b);
  if (s.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
  return { median, min: s[0]!, max: s[s.length - 1]!, n: s.length };
}

const round = (x: number, digits: number) => (Number.isFinite(x) ? x.toFixed(digits) : '—');

/** "1,024 ms (980–1,100, n=7)" */
export function showTimes(f: Figure, unit = 'ms', digits = 0): string {
  if (f.n === 0) return '—';
  const n = (x: number) => Number(round(x, digits)).toLocaleString('en-US', { maximumFractionDigits: digits });
  return `${n(f.median)} ${unit} (${n(f.min)}–${n(f.max)}, n=${f.n})`;
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

export interface Row {
  figure: string;
  now: string;
  goal: string;
  reference: string;
  /** now ÷ reference, when both are numbers of one kind */
  ratio: string;
  /** whether the figure meets its goal; undefined where a goal is not a number */
  met?: boolean;
}

export const ratioOf = (now: number, reference: number): string =>
  Number.isFinite(now) && Number.isFinite(reference) && reference > 0 ? `${(now / reference).toFixed(2)}×` : '—';

export function printTable(rows: readonly Row[]): void {
  const head: Row = { figure: 'figure', now: 'now', goal: 'goal', reference: 'reference', ratio: 'now/ref' };
  const cells = (r: Row) => [
    r.figure,
    r.now,
    r.goal,
    r.reference,
    r.ratio,
    // A row of a part not run this time has no figure, so nothing to meet.
    r.met === undefined || r.now.startsWith('—') ? '' : r.met ? 'met' : 'NOT MET',
  ];
  const all = [head, ...rows].map(cells);
  const widths = all[0]!.map((_, i) => Math.max(...all.map((c) => [...c[i]!].length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x + ' '.repeat(widths[i]! - [...x].length)).join(' | ')} |`;
  console.log(line(all[0]!));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of all.slice(1)) console.log(line(c));
}
