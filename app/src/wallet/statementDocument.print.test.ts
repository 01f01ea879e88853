/**
 * The print document read back as a person reads the printed statement: the
 * same document the app hands to the print service, printed to PDF by
 * Chromium's print layout (what the print service on the web and in the
 * Android WebView does), then read with poppler's pdfinfo, pdffonts and
 * pdftotext. Pages are also drawn to PNG with pdftoppm for a look.
 */
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from '../../../e2e/support/chromium.ts';
import { REPO_ROOT } from '../../../e2e/support/constants.ts';
import { shotPath } from '../../../e2e/support/screenshots.ts';
import { fixtureRecords, recordJson, type FixtureRecord } from '../../../e2e/support/statementRecords.ts';
import { JsonObject, readJson } from '../api/json.ts';
import { buildStatementDocument, type StatementDocumentInput } from './statementDocument.ts';
import { statementFontFaces } from './statementFonts.ts';

const PHONE = '777000000';
const NOW = new Date(2026, 2, 28, 14, 5);
const RECORDS = 320;

const record = (json: string): JsonObject => {
  const v = readJson(json);
  if (!(v instanceof JsonObject)) throw new Error('not an object');
  return v;
};

let browser: Browser;
let dir: string;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath() });
  dir = mkdtempSync(join(tmpdir(), 'zelvane-statement-pdf-'));
});
afterAll(async () => {
  await browser?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Prints the document as the print service does and returns the PDF's path. */
async function printed(
  name: string,
  input: Omit<StatementDocumentInput, 'jobName' | 'now' | 'phone'>,
): Promise<string> {
  const html = buildStatementDocument(
    { ...input, phone: PHONE, now: NOW, jobName: `zelvane_statement_${PHONE}_1.pdf` },
    statementFontFaces,
  );
  const page = await browser.newPage();
  await page.setContent(html);
  const path = join(dir, `${name}.pdf`);
  writeFileSync(path, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
  await page.close();
  return path;
}

const run = (tool: string, ...args: string[]) => execFileSync(tool, args, { encoding: 'utf8' });
const pageCount = (pdf: string) => Number(/^Pages:\s+(\d+)/m.exec(run('pdfinfo', pdf))?.[1]);

// pdftotext marks the direction of runs with embedding controls; a reader sees none of them.
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
/** A page's text as pdftotext lays it out: one printed line a line, left to right, runs in reading order. */
const layoutText = (pdf: string, n: number) => run('pdftotext', '-layout', '-f', String(n), '-l', String(n), pdf, '-');
/** One page's whole text, without line layout. */
const pageText = (pdf: string, n: number) =>
  run('pdftotext', '-f', String(n), '-l', String(n), pdf, '-').replace(BIDI_CONTROLS, '');

/** Only the Arabic words of a text, one space apart: what must read in order, letters joined. */
const arabicWords = (s: string) => (s.match(/[\u0621-\u064A\u0660-\u0669\u0671-\u06D3]+/g) ?? []).join(' ');

/**
 * A cell's text as a reader compares it: pdftotext may hand the space that
 * stands between an Arabic word and a number to the number's side, which a
 * reader neither sees nor minds; the words and their order must be the same.
 */
const readable = (s: string) => `${arabicWords(s)} | ${s.replace(/\s+/g, '')}`;

const COLUMNS = ['#', 'السند', 'الخدمة', 'المبلغ', 'الحالة', 'التاريخ'] as const;
type Column = (typeof COLUMNS)[number];

interface ReadPage {
  /** the printed lines above the column row, without direction marks */
  above: string[];
  /** whether a column row heads the page's table */
  headed: boolean;
  /** each row's cells by column, a wrapped cell's lines joined in order */
  rows: Partial<Record<Column, string>>[];
  /** the printed lines under the table, each read from its right end */
  below: string[];
}

/** The runs of a printed line (two or more spaces apart) with the middle of each, in characters of the visible text. */
function runsOf(line: string): { text: string; middle: number }[] {
  return [...line.replace(BIDI_CONTROLS, '').matchAll(/\S+(?: \S+)*/g)].map((m) => ({
    text: m[0],
    middle: m.index + m[0].length / 2,
  }));
}

/**
 * Reads a page of the table back from its printed layout. The column row
 * gives each column's place, and every run of text under it belongs to the
 * nearest column. A line with a number in the # column is a row; the other
 * cells of a row are single lines centred on a wrapped cell, so a wrapped
 * cell has as many lines above its row's line as under it.
 */
function readPage(layout: string): ReadPage {
  const lines = layout.split('\n');
  const headerAt = lines.findIndex((l) => COLUMNS.every((c) => l.includes(c)));
  const header = runsOf(lines[headerAt] ?? '');
  const place = COLUMNS.map((c) => header.find((r) => r.text === c)?.middle ?? NaN);
  const columnOf = (middle: number): Column =>
    COLUMNS[place.reduce((best, p, i) => (Math.abs(p - middle) < Math.abs(place[best]! - middle) ? i : best), 0)]!;
  const printed = lines
    .slice(headerAt + 1)
    .filter((l) => l.trim() !== '')
    .map((l) => runsOf(l).map((r) => ({ column: columnOf(r.middle), text: r.text })));
  const isRow = (line: { column: Column; text: string }[]) =>
    line.some((r) => r.column === '#' && /^\d+$/.test(r.text));
  type Cells = Partial<Record<Column, string>>;
  const add = (cells: Cells, line: { column: Column; text: string }[]) => {
    for (const r of line) cells[r.column] = cells[r.column] === undefined ? r.text : `${cells[r.column]} ${r.text}`;
  };
  const rows: Cells[] = [];
  let pending: { column: Column; text: string }[][] = [];
  let i = 0;
  while (i < printed.length) {
    if (!isRow(printed[i]!)) {
      pending.push(printed[i++]!);
      continue;
    }
    const above = pending;
    pending = [];
    const cells: Cells = {};
    for (const line of above) add(cells, line);
    add(cells, printed[i++]!);
    for (let n = 0; n < above.length && i < printed.length && !isRow(printed[i]!); n++) add(cells, printed[i++]!);
    rows.push(cells);
  }
  return {
    above: lines
      .slice(0, Math.max(headerAt, 0))
      .map((l) => l.replace(BIDI_CONTROLS, '').trim())
      .filter(Boolean),
    headed: headerAt >= 0,
    rows,
    // read right to left: the run at the right end first
    below: pending.map((line) =>
      line
        .map((r) => r.text)
        .reverse()
        .join(' '),
    ),
  };
}

const STATUS_TEXT = { success: '✓ نجح', pending: '⏳ معلق' } as Record<string, string>;
const statusOf = (r: FixtureRecord) => STATUS_TEXT[r.status ?? ''] ?? '✖ فشل';

describe('the printed statement of 320 records', () => {
  const fixture = fixtureRecords(RECORDS);
  let pdf: string;
  let pages: ReadPage[];

  beforeAll(async () => {
    pdf = await printed('long', {
      shown: fixture.map((r) => record(recordJson(r))),
      from: new Date(2026, 2, 1),
      to: new Date(2026, 2, 28),
      filterApplied: true,
    });
    pages = Array.from({ length: pageCount(pdf) }, (_, i) => readPage(layoutText(pdf, i + 1)));
  });

  it('is A4 portrait, drawn only with the bundled fonts, all embedded', () => {
    expect(run('pdfinfo', pdf)).toMatch(/Page size:\s+594\.\d+ x 841\.\d+ pts \(A4\)/);
    const fonts = run('pdffonts', pdf).split('\n').slice(2).filter(Boolean);
    for (const line of fonts) {
      expect(line).toMatch(
        /^[A-Z]{6}\+(Amiri-Regular|Amiri-Bold|NotoSansSymbols2-Regular)\s+CID TrueType\s+Identity-H\s+yes yes yes/,
      );
    }
    expect(fonts.some((l) => l.includes('Amiri-Regular'))).toBe(true);
    expect(fonts.some((l) => l.includes('Amiri-Bold'))).toBe(true);
    expect(fonts.some((l) => l.includes('NotoSansSymbols2'))).toBe(true);
  });

  it('flows the rows in order over the pages, each page headed by the column row', () => {
    expect(pages.length).toBeGreaterThanOrEqual(8);
    expect(pages.flatMap((p) => p.rows.map((r) => Number(r['#'])))).toEqual(
      Array.from({ length: RECORDS }, (_, i) => i + 1),
    );
    for (const [i, page] of pages.entries()) {
      expect(page.headed, `column row on page ${i + 1}`).toBe(true);
      expect(page.rows.length, `rows on page ${i + 1}`).toBeGreaterThan(i === pages.length - 1 ? 0 : 10);
      expect(page.above, `lines above the table on page ${i + 1}`).toHaveLength(i === 0 ? 4 : 0);
    }
  });

  it('reads every cell of every row as received, in right-to-left order with dates whole', () => {
    const rows = pages.flatMap((p) => p.rows);
    for (const [i, r] of fixture.entries()) {
      const row = { ...rows[i]! };
      row['الخدمة'] = readable(row['الخدمة'] ?? '');
      expect(row, `row ${i + 1}`).toEqual({
        '#': String(i + 1),
        السند: r.txnId === null ? '-' : String(r.txnId),
        الخدمة: readable(r.service ?? '-'),
        المبلغ: r.amountJson === null ? '0' : r.amountJson.replaceAll('"', ''),
        الحالة: statusOf(r),
        ...(r.date ? { التاريخ: r.date.slice(0, 16) } : {}),
      });
    }
  });

  it('keeps the dates of the rows at the page breaks whole on their own page', () => {
    let dated = 0;
    for (let p = 0; p + 1 < pages.length; p++) {
      for (const row of [pages[p]!.rows.at(-1)!, pages[p + 1]!.rows[0]!]) {
        const date = fixture[Number(row['#']) - 1]!.date;
        if (!date) continue;
        dated++;
        expect(row['التاريخ'], `row ${row['#']} at a page break`).toBe(date.slice(0, 16));
      }
    }
    expect(dated).toBeGreaterThan(0);
  });

  it('opens with the header box and closes with the totals after the last row', () => {
    const [title, user, range, created] = pages[0]!.above;
    expect(readable(title!)).toBe(readable('زيلفان كارد - كشف الحساب'));
    expect(arabicWords(user!)).toBe('رقم المستخدم');
    expect(user).toContain(PHONE);
    expect(arabicWords(range!)).toBe('من إلى');
    expect(range!.match(/\d{4}-\d{2}-\d{2}/g)).toEqual(['2026-03-28', '2026-03-01'].reverse());
    expect(arabicWords(created!)).toBe('تاريخ الإنشاء');
    expect(created).toContain('2026-03-28 14:05');
    const total = fixture.reduce((n, r) => n + r.amount, 0).toFixed(2);
    const below = pages.at(-1)!.below.join(' ');
    expect(arabicWords(below)).toBe('إجمالي السندات إجمالي المبلغ ر ي');
    expect(below).toContain(String(RECORDS));
    expect(below).toContain(total);
    expect(pages.slice(0, -1).every((p) => p.below.length === 0)).toBe(true);
  });

  it('prints each status with its mark', () => {
    const all = pages.flatMap((p) => p.rows.map((r) => r['الحالة']));
    for (const status of ['✓ نجح', '⏳ معلق', '✖ فشل']) {
      expect(all.filter((s) => s === status).length, status).toBe(fixture.filter((r) => statusOf(r) === status).length);
      expect(all).toContain(status);
    }
  });

  it('draws pages as they are meant to look', () => {
    // The first page goes to the README's pictures when they are asked for; the others stay local.
    const local = join(REPO_ROOT, '.tmp', 'screenshots');
    mkdirSync(local, { recursive: true });
    for (const [n, out] of [
      [1, shotPath('statement-pdf-page-1')],
      [2, join(local, 'statement-pdf-page-2.png')],
      [pages.length, join(local, 'statement-pdf-page-last.png')],
    ] as const) {
      run(
        'pdftoppm',
        '-png',
        '-r',
        '80',
        '-singlefile',
        '-f',
        String(n),
        '-l',
        String(n),
        pdf,
        out.replace(/\.png$/, ''),
      );
      expect(statSync(out).size).toBeGreaterThan(10_000);
    }
  });
});

describe('a short statement', () => {
  it('sums 1000, "250.5" and a missing amount to 1250.50 and shows the amounts as received', async () => {
    const pdf = await printed('three', {
      shown: [
        record('{"status":"success","service":"رصيد","txn_id":1,"amount":1000,"date":"2026-03-01 09:00:00"}'),
        record('{"status":"pending","service":"باقة","txn_id":2,"amount":"250.5","date":"2026-03-01 10:00:00"}'),
        record('{"status":"refunded","service":"بطاقة","txn_id":3}'),
      ],
      from: new Date(2026, 2, 1),
      to: new Date(2026, 2, 2),
      filterApplied: false,
    });
    expect(pageCount(pdf)).toBe(1);
    const text = pageText(pdf, 1);
    expect(text).toContain('جميع السندات');
    expect(text).not.toMatch(/2026-03-02/);
    expect(arabicWords(text)).toContain('رصيد نجح باقة معلق بطاقة فشل');
    for (const amount of ['1000', '250.5', '0'])
      expect(text).toMatch(new RegExp(`(^|\\s)${amount.replace('.', '\\.')}(\\s|$)`));
    expect(text).toContain('1250.50');
    expect(arabicWords(text)).toContain('إجمالي المبلغ ر ي');
    expect(text).toContain('✖ فشل');
  });
});

describe('the printed statement of 2,000 records', () => {
  const COUNT = 2000;
  const fixture = fixtureRecords(COUNT);

  it('has a fixture that writes a valid date, its own minute, for every dated record of any count', () => {
    const dates = fixtureRecords(4 * COUNT).flatMap((r) => (r.date ? [r.date] : []));
    for (const d of dates) {
      expect(d).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
      const back = new Date(`${d.replace(' ', 'T')}Z`);
      expect(back.toISOString().slice(0, 19).replace('T', ' '), d).toBe(d);
    }
    expect(new Set(dates).size).toBe(dates.length);
  });

  it('keeps every row number whole on one line in the # column', async () => {
    const pdf = await printed('two-thousand', {
      shown: fixture.map((r) => record(recordJson(r))),
      from: new Date(2026, 0, 1),
      to: new Date(2026, 2, 28),
      filterApplied: true,
    });
    const positions = Array.from({ length: pageCount(pdf) }, (_, i) => readPage(layoutText(pdf, i + 1))).flatMap((p) =>
      p.rows.map((r) => r['#']),
    );
    expect(positions).toEqual(Array.from({ length: COUNT }, (_, i) => String(i + 1)));
  });
});
