import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonObject, readJson } from '../api/json.ts';

/** What happened, in order: the busy dialog opening and closing, and what the platform was handed. */
const events: string[] = [];
const handed: { jobName: string; html: string }[] = [];
const saved: { name: string; type: string; text: string }[] = [];
let canPrint = true;
let printFailure: Error | null = null;

vi.mock('../ui/busyDialog.tsx', () => ({
  openBusyDialog: () => {
    events.push('busy open');
    // The export closes the dialog before printing and again in its finally block. The flag lets
    // only the first call leave an event, so a single "busy closed" is expected.
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      events.push('busy closed');
    };
  },
}));

vi.mock('../platform/index.ts', () => ({
  printService: {
    isAvailable: async () => canPrint,
    async printHtml(jobName: string, html: string) {
      // Recorded before the failure is thrown, so a failed print still shows up in the order of
      // events, while nothing is added to the handed documents.
      events.push('print');
      if (printFailure) throw printFailure;
      handed.push({ jobName, html });
    },
  },
  shareFiles: {
    async saveFile(name: string, data: Blob) {
      events.push('save');
      saved.push({ name, type: data.type, text: await data.text() });
      return name;
    },
    shareFile: async () => undefined,
  },
}));

/**
 * Loaded only here, when the mocks are registered and the arrays and switches they use exist.
 */
const { exportStatementPdf } = await import('./statementPdf.ts');

const record = (json: string): JsonObject => readJson(json) as JsonObject;
/**
 * One amount is a number and the other a text, so the printed total of 1250.50 covers both forms.
 * The second record has no service or date and takes the defaults.
 */
const shown = [
  record('{"status":"success","service":"رصيد <b>يمن</b>","txn_id":7,"amount":1000,"date":"2026-03-01 10:00:00"}'),
  record('{"status":"pending","txn_id":8,"amount":"250.5"}'),
];

beforeEach(() => {
  // The mocks hold on to these same arrays, so they are emptied in place rather than replaced.
  events.length = 0;
  handed.length = 0;
  saved.length = 0;
  canPrint = true;
  printFailure = null;
});

describe('exportStatementPdf', () => {
  it('closes the busy dialog before handing the document to the print service', async () => {
    // The job name carries the clock's milliseconds, so the test brackets the value between two
    // readings instead of expecting a fixed one.
    const before = Date.now();
    await exportStatementPdf({ phone: '777000000', shown, filterApplied: false });
    expect(events).toEqual(['busy open', 'busy closed', 'print']);
    const [job] = handed;
    const millis = Number(/^zelvane_statement_777000000_(\d+)\.pdf$/.exec(job!.jobName)?.[1]);
    expect(millis).toBeGreaterThanOrEqual(before);
    expect(millis).toBeLessThanOrEqual(Date.now());
    expect(job!.html).toContain(`<title>${job!.jobName}</title>`);
    // Markup in a service name is printed as text.
    expect(job!.html).not.toMatch(/<\/?b>/);
    // The Latin letter b inside the escaped markup is isolated as a run of its own, so the
    // isolating tags are removed before the text is compared.
    expect(job!.html.replace(/<\/?bdi[^>]*>/g, '')).toContain('رصيد &lt;b&gt;يمن&lt;/b&gt;');
    expect(job!.html).toContain('إجمالي المبلغ: <bdi dir="ltr" class="nb">1250.50</bdi> ر.ي');
    expect(job!.html).toContain('جميع السندات');
    // The bundled fonts travel inside the document.
    expect(job!.html.match(/src:url\(data:font\//g)).toHaveLength(5);
  });

  it('prints the range of an applied filter', async () => {
    await exportStatementPdf({
      phone: '777000000',
      shown,
      from: new Date(2026, 2, 1),
      to: new Date(2026, 2, 31),
      filterApplied: true,
    });
    // Date counts months from 0, so month 2 prints as 03.
    expect(handed[0]!.html).toContain(
      'من <bdi dir="ltr" class="nb">2026-03-01</bdi> إلى <bdi dir="ltr" class="nb">2026-03-31</bdi>',
    );
  });

  it('saves the document as a file where the platform cannot print', async () => {
    canPrint = false;
    await exportStatementPdf({ phone: '777000000', shown, filterApplied: false });
    expect(events).toEqual(['busy open', 'busy closed', 'save']);
    expect(saved[0]!.name).toMatch(/^zelvane_statement_777000000_\d+\.html$/);
    expect(saved[0]!.type).toBe('text/html;charset=utf-8');
    expect(saved[0]!.text).toContain('زيلفان كارد - كشف الحساب');
  });

  it('rejects with the print service failure, the busy dialog closed', async () => {
    printFailure = new Error('print service gone');
    await expect(exportStatementPdf({ phone: '777000000', shown, filterApplied: false })).rejects.toThrow(
      'print service gone',
    );
    // The failure travels out through the finally block, whose repeated close adds no further
    // event.
    expect(events).toEqual(['busy open', 'busy closed', 'print']);
  });

  it('builds nothing for an empty list', async () => {
    await expect(exportStatementPdf({ phone: '777000000', shown: [], filterApplied: false })).rejects.toThrow(
      'لا توجد سندات للتصدير',
    );
    // The empty list is refused before the dialog opens, so not even "busy open" is recorded.
    expect(events).toEqual([]);
  });
});
