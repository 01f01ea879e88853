/** Today's takings as a self-contained A4 print document, for the statement's print path. */
import { bidiHtml } from './statementDocument.ts';
import type { Takings } from './takingsRules.ts';
import { summaryRials } from '../ui/paymentSummary.ts';

/**
 * The milliseconds keep apart the names of jobs printed for the same account at different moments.
 */
export const takingsJobName = (phone: string, millis: number): string => `zelvane_takings_${phone}_${millis}.pdf`;

/**
 * The footer's totals come from the takings themselves, not from adding up the rows, so a day
 * without sales still prints the heading and a footer of zeros over an empty table body.
 */
export function takingsDocument(t: Takings, phone: string): string {
  // Rows keep the order of the lines given. Texts and amounts go through bidiHtml; the count is a
  // plain number and is written directly.
  const rows = t.lines
    .map((l) => `<tr><td>${bidiHtml(l.area)}</td><td>${l.count}</td><td>${bidiHtml(summaryRials(l.total))}</td></tr>`)
    .join('');
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>${bidiHtml(`مبيعات اليوم ${t.day}`)}</title>
<style>@page{size:A4;margin:16mm}body{font-family:"Noto Sans Arabic","Noto Naskh Arabic",sans-serif;color:#111827}
h1{font-size:20px;margin:0 0 4px}p{margin:2px 0;color:#4b5563}table{width:100%;border-collapse:collapse;margin-top:12px}
th,td{border:1px solid #d1d5db;padding:6px 8px;text-align:right}th{background:#f3f4f6}tfoot td{font-weight:700}</style></head>
<body><h1>${bidiHtml('مبيعات اليوم')}</h1><p>${bidiHtml(`${t.day} — الحساب ${phone}`)}</p>
<p>${bidiHtml(`${t.count} عملية (منها ${t.pending} قيد التنفيذ)`)}</p>
<table><thead><tr><th>القسم</th><th>العدد</th><th>المبلغ</th></tr></thead><tbody>${rows}</tbody>
<tfoot><tr><td>الإجمالي</td><td>${t.count}</td><td>${bidiHtml(summaryRials(t.total))}</td></tr>
<tr><td>أمس</td><td></td><td>${bidiHtml(summaryRials(t.yesterdayTotal))}</td></tr></tfoot></table></body></html>`;
}
