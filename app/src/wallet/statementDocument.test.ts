/*
 * Checks the print document as plain HTML text: which parts of mixed Arabic and Latin text are
 * isolated, how the rows are cut into pieces and shaded, and what the content policy says. Strings
 * are compared directly and no browser lays anything out. The document tests share one input
 * builder and pass an empty font list, so only the record count changes between them.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';
import { bidiHtml, buildStatementDocument, statementDocumentPieces } from './statementDocument.ts';

/**
 * The fixed time matters: the creation line is the same on both calls, so the joined pieces can
 * equal a document built separately.
 */
const input = (count: number) => ({
  jobName: 'zelvane_statement_777000000_1.pdf',
  phone: '777000000',
  shown: Array.from({ length: count }, (_, i) => readJson(`{"txn_id":${i + 1},"amount":1}`) as JsonObject),
  filterApplied: false,
  now: new Date(2026, 2, 1, 8, 30),
});

describe('bidiHtml', () => {
  // The class "nb" needs a digit and no space within the run, so "-75.5" gets it while "2026-03-01
  // 10:05" and "PUBG Mobile 325 UC" do not. A lone dash has no letter or digit after it and starts
  // no run. In the markup case the equals sign cannot belong to a run, so it splits the text into
  // two.
  it.each([
    ['a date and time stays one left-to-right run', '2026-03-01 10:05', '<bdi dir="ltr">2026-03-01 10:05</bdi>'],
    ['a negative amount keeps its sign in front', '-75.5', '<bdi dir="ltr" class="nb">-75.5</bdi>'],
    ['numbers inside Arabic are isolated', 'باقة 660 شدة', 'باقة <bdi dir="ltr" class="nb">660</bdi> شدة'],
    ['a currency sign stays beside its number', 'جوجل بلاي 25$', 'جوجل بلاي <bdi dir="ltr" class="nb">25$</bdi>'],
    ['so does a percent sign', 'خصم 50%', 'خصم <bdi dir="ltr" class="nb">50%</bdi>'],
    ['a Latin name is one run', 'PUBG Mobile 325 UC', '<bdi dir="ltr">PUBG Mobile 325 UC</bdi>'],
    [
      'the spaces around a run stay outside it',
      'من 2026-03-01 إلى',
      'من <bdi dir="ltr" class="nb">2026-03-01</bdi> إلى',
    ],
    ['a lone dash is left to the paragraph', '-', '-'],
    [
      'a phone number keeps its plus in front and never breaks',
      'إلى +967528280284',
      'إلى <bdi dir="ltr" class="nb">+967528280284</bdi>',
    ],
    [
      'a record number never breaks at its dash',
      '(سند CS-0000002)',
      '(سند <bdi dir="ltr" class="nb">CS-0000002</bdi>)',
    ],
    [
      'markup is escaped',
      '<img src=x>&"\'',
      '&lt;<bdi dir="ltr">img src</bdi>=<bdi dir="ltr">x</bdi>&gt;&amp;&quot;&#39;',
    ],
  ])('%s', (_what, text, html) => {
    expect(bidiHtml(text)).toBe(html);
  });
});

describe('statementDocumentPieces', () => {
  it('joins to the whole document, a piece for every 250 rows between the head and the totals', () => {
    const pieces = [...statementDocumentPieces(input(501), [])];
    // Row pieces start at 0, 250 and 500, so 501 records give three, the last holding a single
    // row.
    expect(pieces).toHaveLength(1 + 3 + 1);
    expect(pieces.join('')).toBe(buildStatementDocument(input(501), []));
    expect(pieces[1]!.match(/<tr[ >]/g)).toHaveLength(250);
    expect(pieces[3]!.match(/<tr[ >]/g)).toHaveLength(1);
  });

  it('shades the second, fourth and every further even row', () => {
    // The header row is cut off first, since it is a table row too and would shift the pattern by
    // one.
    const rows = buildStatementDocument(input(5), [])
      .split('<tbody>')[1]!
      .match(/<tr[^>]*>/g);
    expect(rows).toEqual(['<tr>', '<tr class="even">', '<tr>', '<tr class="even">', '<tr>']);
  });

  it('forbids the document every load but its own inline fonts and styles', () => {
    expect(buildStatementDocument(input(1), [])).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; font-src data:">`,
    );
  });
});
