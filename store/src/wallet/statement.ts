import type { WireValue } from '@zelvane/wire';
import type { Database } from 'better-sqlite3';
import { rowsReader } from '../db.ts';
import { money } from '../money.ts';
import type { StatementEntry, StatementSource } from '../statement.ts';
import { depositTxnId, type DepositStatus } from './deposits.ts';
import { recordNumber } from '@zelvane/wire';

const recordStatus: Record<DepositStatus, string> = { approved: 'success', pending: 'pending', rejected: 'failed' };

interface DepositStatementRow {
  id: number;
  method: string;
  amount_cents: number;
  note: string;
  status: DepositStatus;
  reason: string | null;
  ledger_mark: number;
  balance_after_cents: number | null;
  created_at: string;
}

/** The title a deposit carries in the statement, the same the deposit screen gives its receipt. */
export const depositService = (method: string): string => `تغذية حساب - ${method}`;

/**
 * Deposit requests, dated when they were sent: approved ones with the
 * balance their credit left, waiting ones as pending, refused ones as
 * failed with the operator's reason. The user's note is shown as order
 * information.
 */
export const depositStatement: StatementSource = (db: Database, phone: string): StatementEntry[] => {
  const rows = db
    .prepare(
      `SELECT d.id, d.method, d.amount_cents, d.note, d.status, d.reason, d.ledger_mark,
              l.balance_after_cents, d.created_at
       FROM deposit_requests d LEFT JOIN ledger l ON l.id = d.ledger_id
       WHERE d.phone = ? ORDER BY d.id`,
    )
    .all(phone) as DepositStatementRow[];
  return rows.map((d) => {
    const record = new Map<string, WireValue>([
      ['status', recordStatus[d.status]],
      ['type', 'deposit'],
      ['service', depositService(d.method)],
      ['txn_id', depositTxnId(d.id)],
      ['amount', money(d.amount_cents)],
      ['date', d.created_at],
    ]);
    if (d.reason) record.set('reason', d.reason);
    if (d.balance_after_cents !== null) record.set('after', money(d.balance_after_cents));
    if (d.note.trim() !== '') record.set('card_info', new Map([['ملاحظة', d.note]]));
    // Placed when it was sent, approved or not: after the ledger rows written before it, before the
    // next one, and after the requests sent earlier on the same mark.
    return { date: d.created_at, seq: d.ledger_mark + d.id / (d.id + 1), record };
  });
};

/** Ledger kinds of money the store's staff add by hand (and the opening balance of an account). */
export const OPERATOR_CREDIT_KINDS = ['credit', 'opening'] as const;

interface CreditRow {
  id: number;
  amount_cents: number;
  balance_after_cents: number;
  description: string;
  created_at: string;
}

export const creditTxnId = (ledgerId: number): string => recordNumber('CR', ledgerId);

/** Credits an operator added with the command line, straight from the ledger. */
export const operatorCreditStatement: StatementSource = (db: Database, phone: string): StatementEntry[] => {
  const rows = rowsReader<CreditRow>(
    db.prepare(
      `SELECT id, amount_cents, balance_after_cents, description, created_at FROM ledger
       WHERE phone = ? AND kind IN (${OPERATOR_CREDIT_KINDS.map(() => '?').join(', ')}) ORDER BY id`,
    ),
  )(phone, ...OPERATOR_CREDIT_KINDS);
  return rows.map((c) => ({
    date: c.created_at,
    seq: c.id,
    record: new Map<string, WireValue>([
      ['status', 'success'],
      ['type', 'credit'],
      ['service', c.description],
      ['txn_id', creditTxnId(c.id)],
      ['amount', money(c.amount_cents)],
      ['date', c.created_at],
      ['after', money(c.balance_after_cents)],
    ]),
  }));
};
