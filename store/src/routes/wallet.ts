/*
 * Takes deposit requests and reports on an account's money. The deposit handler records a request
 * with its picture and credits nothing, while the two read handlers build the statement and the
 * totals for the phone they are given. Amounts are held in cents throughout and pass through
 * money() as they enter a reply, whereas counts are sent as plain numbers.
 */
import type { WireValue } from '@zelvane/wire';
import { findAccount } from '../accounts.ts';
import type { RouteModule } from '../context.ts';
import { getOp, PICTURE_BODY_LIMIT, postOp, sendError, sendJson } from '../http.ts';
import { money } from '../money.ts';
import { statementOf } from '../statement.ts';
import { statementSources } from '../statementSources.ts';
import { depositMessages, depositTxnId, requestDeposit } from '../wallet/deposits.ts';
import { prepareWallet } from '../wallet/prepare.ts';
import { summaryOf } from '../wallet/summary.ts';

/**
 * Deposit requests, the account statement and the reports summary.
 *
 * A deposit request is answered "pending": it is recorded and waits for an
 * operator, and the balance it names is the balance as it stands, since
 * nothing is credited before approval.
 */
export const walletRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  prepareWallet(ctx);

  postOp(
    app,
    'depositRequest',
    (body, _request, reply) => {
      // The upper limit comes from the context and is checked inside requestDeposit, together with
      // the form and its picture folder.
      const outcome = requestDeposit(db, ctx.documentsDir, body, ctx.maxDepositCents);
      if (!outcome.ok) return sendError(reply, outcome.message);
      const { request } = outcome;
      // The balance is read afresh by the phone stored on the request; 0 stands in if no account
      // is found.
      return sendJson(
        reply,
        new Map<string, WireValue>([
          ['status', 'pending'],
          ['message', depositMessages.accepted],
          ['txn_id', depositTxnId(request.id)],
          ['amount', money(request.amount_cents)],
          ['balance_after', money(findAccount(db, request.phone)?.balanceCents ?? 0)],
        ]),
      );
    },
    { bodyLimit: PICTURE_BODY_LIMIT },
  );

  getOp(
    app,
    'getTransactions',
    ({ phone = '' }, _request, reply) => {
      // An unknown phone gets an empty list. For a known one, statementOf merges the sources, and
      // just the record of each entry is sent.
      const records = findAccount(db, phone)
        ? statementOf(db, phone, statementSources).map((entry) => entry.record)
        : [];
      return sendJson(reply, new Map<string, WireValue>([['transactions', records]]));
    },
    { required: ['phone'] },
  );

  getOp(
    app,
    'getReportsSummary',
    ({ phone = '' }, _request, reply) => {
      const summary = summaryOf(db, phone);
      // Unlike the statement above, a summary has no empty form here: an unknown account is
      // answered with 404.
      if (!summary) return sendError(reply, depositMessages.noAccount, 404);
      return sendJson(
        reply,
        new Map<string, WireValue>([
          ['status', 'success'],
          ['balance', money(summary.balanceCents)],
          ['total_spent', money(summary.spentCents)],
          ['total_orders', summary.orders],
          ['deposits_sum', money(summary.topUpCents)],
          ['deposits_count', summary.topUps],
        ]),
      );
    },
    { required: ['phone'] },
  );
};
