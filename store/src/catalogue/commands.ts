import { labelled } from '../cliText.ts';
import { allPendingOrders, settleAnyOrder } from '../orderBooks.ts';
import { rialsFixed } from '@zelvane/wire';
import type { CliCommand } from '../cliCommand.ts';

/** Operator commands for orders carried out by hand, of every area that has them (see orderBooks). */
export const catalogueCommands: Record<'pending' | 'settle', CliCommand> = {
  pending: {
    usage:
      'pending                                 list the orders waiting to be carried out: txn id, phone, service, amount, date',
    arity: 0,
    run(db, _args, io) {
      for (const o of allPendingOrders(db)) {
        io.out(
          labelled({
            txn_id: o.txnId,
            phone: o.phone,
            service: o.service,
            amount: rialsFixed(o.amountCents),
            created: o.createdAt,
          }),
        );
      }
      return 0;
    },
  },
  settle: {
    usage: 'settle <txn_id> <success|failed>        close a pending order; failed gives the amount back',
    arity: 2,
    run(db, [txnId, outcome], io) {
      if (outcome !== 'success' && outcome !== 'failed') {
        io.err(`the outcome is success or failed, not ${outcome}`);
        return 2;
      }
      const result = settleAnyOrder(db, txnId as string, outcome);
      if (!result.ok) {
        io.err(result.reason === 'unknown_order' ? `no order ${txnId}` : `order ${txnId} is not pending`);
        return 1;
      }
      io.out(
        labelled(
          result.balanceCents === undefined
            ? { txn_id: txnId as string, status: 'success' }
            : {
                txn_id: txnId as string,
                status: 'failed',
                refunded: 'yes',
                balance: rialsFixed(result.balanceCents),
              },
        ),
      );
      return 0;
    },
  },
};
