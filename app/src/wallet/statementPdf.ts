/**
 * The statement's PDF export: the shown records, the user's phone and the
 * day range, made into an A4 document handed to the system print service.
 */
import type { JsonObject } from '../api/json.ts';

export interface StatementPdfInput {
  phone: string;
  /** The records the statement shows, in its order. */
  shown: readonly JsonObject[];
  from?: Date;
  to?: Date;
  filterApplied: boolean;
}

export async function exportStatementPdf(_input: StatementPdfInput): Promise<void> {
  throw new Error('PDF export is not available yet');
}
