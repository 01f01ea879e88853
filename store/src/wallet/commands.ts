/*
 * Gives the operator the deposit queue and the staff side of the support chat. A command checks
 * its arguments, runs `migrateWallet` so the tables exist, then hands the work to the deposit or
 * chat functions and prints labelled fields. Exit codes separate the outcomes: 2 for an argument
 * that cannot be used, 1 for a request or account that does not allow the action, 0 for success.
 */
import { dirname, join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { findAccount } from '../accounts.ts';
import { labelled } from '../cliText.ts';
import { addChatMessage, MAX_CHAT_TEXT } from './chat.ts';
import {
  approveDeposit,
  DEFAULT_REJECT_REASON,
  depositIdOf,
  depositTxnId,
  listDeposits,
  rejectDeposit,
  type DecisionResult,
  type DepositRow,
} from './deposits.ts';
import { migrateWallet } from './schema.ts';
import { rialsFixed } from '@zelvane/wire';
import type { CliCommand, CliIo } from '../cliCommand.ts';

/** One line per request: its number, then its labelled fields. */
function depositLine(db: Database, d: DepositRow): string {
  return labelled({
    deposit: depositTxnId(d.id),
    status: d.status,
    phone: d.phone,
    amount: rialsFixed(d.amount_cents),
    method: d.method,
    date: d.created_at,
    note: d.note,
    receipt: join(dirname(db.name), 'documents', d.receipt_file),
    ...(d.reason ? { reason: d.reason } : {}),
  });
}

/**
 * The last branch covers `unknown_user`, which only an approval can return; the request then stays
 * pending.
 */
function decisionError(ref: string, result: Extract<DecisionResult, { ok: false }>, io: CliIo): number {
  io.err(
    result.reason === 'unknown_request'
      ? `no deposit request ${ref}`
      : result.reason === 'not_pending'
        ? `deposit request ${ref} is not pending`
        : `the account of deposit request ${ref} is gone`,
  );
  return 1;
}

/**
 * Prints the complaint itself, so callers only return 2 on undefined. "DEP-0000012", "dep-12" and
 * "12" all give 12; "0" is refused.
 */
function requestId(ref: string, io: CliIo): number | undefined {
  const id = depositIdOf(ref);
  if (id === undefined) io.err(`not a deposit request number: ${ref} (e.g. DEP-0000012 or 12)`);
  return id;
}

/** Operator commands for deposit requests and the support chat. */
export const walletCommands: Record<'deposits' | 'approve-deposit' | 'reject-deposit' | 'chat', CliCommand> = {
  deposits: {
    usage:
      'deposits [all]                          list the waiting deposit requests (all: every request), with the receipt file',
    arity: 0,
    optional: 1,
    run(db, [which], io) {
      // Refuses any other word, so a mistyped "all" is not taken for the pending list.
      if (which !== undefined && which !== 'all') {
        io.err(`deposits takes "all" or nothing, not ${which}`);
        return 2;
      }
      migrateWallet(db);
      for (const d of listDeposits(db, which === 'all' ? 'all' : 'pending')) io.out(depositLine(db, d));
      return 0;
    },
  },
  'approve-deposit': {
    usage: 'approve-deposit <DEP-id>                credit a waiting deposit request to its balance and tell the user',
    arity: 1,
    run(db, [ref], io) {
      const id = requestId(ref as string, io);
      if (id === undefined) return 2;
      migrateWallet(db);
      // The pending check, credit and notification share one transaction, so repeating the command
      // reports "not pending" and credits nothing more.
      const result = approveDeposit(db, id);
      if (!result.ok) return decisionError(ref as string, result, io);
      io.out(
        labelled({
          approved: depositTxnId(id),
          phone: result.request.phone,
          amount: rialsFixed(result.request.amount_cents),
          balance: rialsFixed(result.balanceCents ?? 0),
        }),
      );
      return 0;
    },
  },
  'reject-deposit': {
    usage: `reject-deposit <DEP-id> [reason]        refuse a waiting deposit request (reason: "${DEFAULT_REJECT_REASON}")`,
    arity: 1,
    optional: 1,
    run(db, [ref, reason], io) {
      const id = requestId(ref as string, io);
      if (id === undefined) return 2;
      // `||` rather than `??`, so a reason of only spaces also falls back to the default. The same
      // text is stored, sent to the user and printed.
      const why = reason?.trim() || DEFAULT_REJECT_REASON;
      migrateWallet(db);
      const result = rejectDeposit(db, id, why);
      if (!result.ok) return decisionError(ref as string, result, io);
      io.out(
        labelled({
          rejected: depositTxnId(id),
          phone: result.request.phone,
          amount: rialsFixed(result.request.amount_cents),
          reason: why,
        }),
      );
      return 0;
    },
  },
  chat: {
    usage: 'chat <phone> <text>                     answer in the support chat of an account as the staff',
    arity: 2,
    run(db, [phone, text], io) {
      const message = (text as string).trim();
      if (message === '' || message.length > MAX_CHAT_TEXT) {
        io.err(`the reply must hold 1 to ${MAX_CHAT_TEXT} signs`);
        return 2;
      }
      if (!findAccount(db, phone as string)) {
        io.err(`no account with phone ${phone}`);
        return 1;
      }
      migrateWallet(db);
      // Written directly as 'support', since `sendUserMessage` refuses any sender but 'user'; the
      // length limit it applies is therefore checked above, on the trimmed text.
      const id = addChatMessage(db, phone as string, 'support', message);
      io.out(labelled({ chat_message: id, phone: phone as string }));
      return 0;
    },
  },
};
