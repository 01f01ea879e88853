/**
 * The statement's export: the shown records become the print document,
 * which goes to the system print service under the job name
 * "zelvane_statement_{phone}_{millis}.pdf", from which the reseller prints it,
 * previews it or saves it as a PDF file. Where the platform has no print
 * service, the document is saved as a file instead.
 *
 * The document's builder and its fonts are loaded on the first export only.
 * The busy dialog shows while the document is built and closes before the
 * print service takes over; a failure closes it too and rejects, for the
 * screen to report.
 */
import type { JsonObject } from '../api/json.ts';
import { printService, shareFiles } from '../platform/index.ts';
import { openBusyDialog } from '../ui/busyDialog.tsx';
import type { StatementDocumentInput } from './statementDocument.ts';
import { NOTHING_TO_EXPORT, statementJobName } from './statementPdfRules.ts';

export interface StatementPdfInput {
  phone: string;
  /** the records the statement shows, in their order */
  shown: readonly JsonObject[];
  from?: Date;
  to?: Date;
  filterApplied: boolean;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Builds the document a piece per turn of the event loop, so the busy dialog keeps turning. */
async function buildDocument(input: StatementDocumentInput): Promise<string> {
  const [{ statementDocumentPieces }, { statementFontFaces }] = await Promise.all([
    import('./statementDocument.ts'),
    import('./statementFonts.ts'),
  ]);
  let html = '';
  for (const piece of statementDocumentPieces(input, statementFontFaces)) {
    html += piece;
    await nextTurn();
  }
  return html;
}

/** The HTML file kept where the platform cannot print: the same document, opened by any browser. */
const savedFileName = (jobName: string): string => jobName.replace(/\.pdf$/, '.html');

export async function exportStatementPdf(input: StatementPdfInput): Promise<void> {
  // The screen says so before calling; nothing is built for an empty list.
  if (input.shown.length === 0) throw new Error(NOTHING_TO_EXPORT);
  const closeBusy = openBusyDialog();
  try {
    const now = new Date();
    const jobName = statementJobName(input.phone, now.getTime());
    const html = await buildDocument({ ...input, jobName, now });
    const canPrint = await printService.isAvailable();
    closeBusy();
    if (canPrint) await printService.printHtml(jobName, html);
    else await shareFiles.saveFile(savedFileName(jobName), new Blob([html], { type: 'text/html;charset=utf-8' }));
  } finally {
    closeBusy();
  }
}
