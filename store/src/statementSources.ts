import { catalogueStatement } from './catalogue/statement.ts';
import type { StatementSource } from './statement.ts';
import { depositStatement, operatorCreditStatement } from './wallet/statement.ts';

/**
 * Every area whose records belong in the account statement. An area that
 * charges, refunds or credits money adds its source here, one line.
 */
export const statementSources: readonly StatementSource[] = [
  catalogueStatement,
  depositStatement,
  operatorCreditStatement,
];
