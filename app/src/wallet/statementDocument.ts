/**
 * The printed statement as a self-contained HTML document for the print
 * service: A4 portrait with 2 cm margins, the purple header box, the table
 * whose header row the print layout repeats at the top of every page, and the
 * totals box after the last row. The browser engine of the print path shapes
 * the Arabic and lays the text out right to left; numbers, dates and Latin
 * words are isolated left to right so that "2026-03-01 10:00" stays whole, and a phone number or
 * record number ("CS-0000002") is never broken across lines.
 *
 * The fonts come in as data: addresses and the document's content policy
 * forbids every other load, so printing needs no network and sends nothing.
 */
import type { JsonObject } from '../api/json.ts';
import {
  STATEMENT_COLUMNS,
  STATEMENT_TITLE,
  STATUS_MARK,
  STATUS_WORD,
  createdLine,
  rangeLine,
  statementRow,
  totalAmount,
  totalAmountText,
  totalCountText,
  userLine,
} from './statementPdfRules.ts';

export interface StatementFontFace {
  family: string;
  weight: 400 | 700;
  /** CSS unicode-range of the file; empty for the whole file */
  unicodeRange: string;
  format: 'woff2' | 'truetype';
  /** a data: address of the font file */
  url: string;
}

export interface StatementDocumentInput {
  jobName: string;
  phone: string;
  shown: readonly JsonObject[];
  from?: Date;
  to?: Date;
  filterApplied: boolean;
  now: Date;
}

export const TEXT_FAMILY = 'Amiri';
export const MARKS_FAMILY = 'Status Marks';

const ESCAPED: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => ESCAPED[c] ?? c);

// A run that reads left to right: digits and Latin letters, with what belongs inside or beside
// numbers, dates and times (a leading sign, a currency or percent sign) kept in the run, as
// the bidi algorithm itself would keep them next to a number.
const LTR_RUN =
  /[-+$€£]?[0-9A-Za-z\u00C0-\u024F](?:[0-9A-Za-z\u00C0-\u024F.,:/_+\-$%€£ ]*[0-9A-Za-z\u00C0-\u024F$%€£])?/g;

/** Escaped text with every left-to-right run isolated, so the bidi algorithm cannot reorder its parts. */
export function bidiHtml(text: string): string {
  let out = '';
  let last = 0;
  for (const m of text.matchAll(LTR_RUN)) {
    out += escapeHtml(text.slice(last, m.index));
    // A run without spaces (a phone, a record number, a code, an amount) never breaks across lines.
    const whole = !m[0].includes(' ') && /[0-9]/.test(m[0]);
    out += `<bdi dir="ltr"${whole ? ' class="nb"' : ''}>${escapeHtml(m[0])}</bdi>`;
    last = m.index + m[0].length;
  }
  return out + escapeHtml(text.slice(last));
}

function fontFaceCss(face: StatementFontFace): string {
  const range = face.unicodeRange ? `unicode-range:${face.unicodeRange};` : '';
  return `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};font-display:block;src:url(${face.url}) format('${face.format}');${range}}`;
}

// Sizes in points, as the page is measured; colours of the statement's print. Without kerning
// Amiri looks the same, and a reader that copies or searches the text gets whole words (kerned
// pairs after ر and ز read as gaps to PDF text extraction).
const STYLE = `
@page{size:A4 portrait;margin:2cm}
html{-webkit-print-color-adjust:exact;print-color-adjust:exact;background:#fff}
body{margin:0;color:#000;font-family:'${TEXT_FAMILY}','${MARKS_FAMILY}';font-size:9pt;line-height:1.45;font-kerning:none}
@media screen{body{max-width:481.9pt;margin:2cm auto}}
.head{background:#6A1B9A;color:#fff;border-radius:8pt;padding:16pt}
.head p{margin:0}
.title{font-size:20pt;font-weight:700}
.user{font-size:12pt;margin-top:6pt!important}
.range{font-size:11pt;margin-top:4pt!important}
.created{font-size:10pt;margin-top:4pt!important}
table{width:100%;margin-top:16pt;border-collapse:collapse;table-layout:fixed}
thead{display:table-header-group}
th,td{border:0.5pt solid #000;padding:6pt;text-align:center;vertical-align:middle;overflow-wrap:anywhere}
th{background:#6A1B9A;color:#fff;font-weight:700;font-size:11pt}
tr{break-inside:avoid}
td.pos{padding-left:2pt;padding-right:2pt;white-space:nowrap;overflow-wrap:normal}
tr.even td{background:#F5F5F5}
.mark{font-family:'${MARKS_FAMILY}'}
.nb{white-space:nowrap}
.totals{margin-top:12pt;background:#C8E6C9;border-radius:6pt;padding:12pt;display:flex;justify-content:space-between;gap:12pt;font-weight:700;font-size:12pt;break-inside:avoid}
`;

// Of the page's 481.9 points of width: the service gets the most, the date enough for YYYY-MM-DD HH:MM,
// the position enough for five digits on one line.
const COLUMN_WIDTHS = ['8%', '15%', '29%', '13%', '12%', '23%'];

const ROWS_PER_PIECE = 250;

function rowHtml(record: JsonObject, index: number): string {
  const row = statementRow(record, index);
  return (
    `<tr${index % 2 === 1 ? ' class="even"' : ''}>` +
    `<td class="pos">${row.position}</td>` +
    `<td>${bidiHtml(row.txnId)}</td>` +
    `<td>${bidiHtml(row.service)}</td>` +
    `<td>${bidiHtml(row.amount)}</td>` +
    `<td><span class="mark">${STATUS_MARK[row.status]}</span> ${STATUS_WORD[row.status]}</td>` +
    `<td>${bidiHtml(row.date)}</td>` +
    '</tr>'
  );
}

/**
 * The print document for the shown records in pieces, in order: the head
 * and header box, the rows a few hundred at a time, then the totals. Joined
 * they are the whole document; the export builds one piece per turn of the
 * event loop so that a long statement never holds the screen up.
 */
export function* statementDocumentPieces(
  input: StatementDocumentInput,
  fonts: readonly StatementFontFace[],
): Generator<string, void, void> {
  const { shown } = input;
  yield (
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; font-src data:">` +
    `<title>${escapeHtml(input.jobName)}</title>` +
    `<style>${fonts.map(fontFaceCss).join('')}${STYLE}</style></head><body>` +
    '<section class="head">' +
    `<p class="title">${bidiHtml(STATEMENT_TITLE)}</p>` +
    `<p class="user">${bidiHtml(userLine(input.phone))}</p>` +
    `<p class="range">${bidiHtml(rangeLine(input.filterApplied, input.from, input.to))}</p>` +
    `<p class="created">${bidiHtml(createdLine(input.now))}</p>` +
    '</section>' +
    `<table><colgroup>${COLUMN_WIDTHS.map((w) => `<col style="width:${w}">`).join('')}</colgroup>` +
    `<thead><tr>${STATEMENT_COLUMNS.map((c) => `<th>${escapeHtml(c)}</th>`).join('')}</tr></thead><tbody>`
  );
  for (let start = 0; start < shown.length; start += ROWS_PER_PIECE) {
    let piece = '';
    for (let i = start; i < Math.min(start + ROWS_PER_PIECE, shown.length); i++) piece += rowHtml(shown[i]!, i);
    yield piece;
  }
  yield (
    '</tbody></table><div class="totals">' +
    `<span>${bidiHtml(totalCountText(shown.length))}</span>` +
    `<span>${bidiHtml(totalAmountText(totalAmount(shown)))}</span>` +
    '</div></body></html>'
  );
}

/** The whole print document for the shown records. */
export function buildStatementDocument(input: StatementDocumentInput, fonts: readonly StatementFontFace[]): string {
  return [...statementDocumentPieces(input, fonts)].join('');
}
