/*
 * Lets an operator list the cards waiting for a check and accept or reject one by its txn id. Both
 * decisions run through `settle`, which hands the work to settleSale and turns its result into
 * printed lines and an exit status. Each command prepares the card-selling tables before it
 * touches them, so it also works on a database where nothing else has done so yet.
 */
import type { Database } from 'better-sqlite3';
import { labelled } from '../cliText.ts';
import { pendingSales, settleSale } from './sales.ts';
import { prepareCardSell } from './seed.ts';
import { rialsFixed } from '@zelvane/wire';
import type { CliCommand, CliIo } from '../cliCommand.ts';

/**
 * Returns 0 when the sale was settled and 1 when it was refused, with the refusal on the error
 * output.
 */
function settle(db: Database, txnId: string, outcome: 'accepted' | 'rejected', io: CliIo): number {
  prepareCardSell(db);
  const result = settleSale(db, txnId, outcome);
  if (!result.ok) {
    io.err(result.reason === 'unknown_sale' ? `no card sale ${txnId}` : `card sale ${txnId} is not pending`);
    return 1;
  }
  const { sale, balanceCents } = result;
  // The accepted form depends on `balanceCents`: undefined means an outside payout, so the
  // operator is shown the amount, account and holder for the transfer to make by hand; a number
  // means the balance was already credited and is shown as it now stands.
  io.out(
    labelled(
      outcome === 'rejected'
        ? { txn_id: txnId, status: 'rejected' }
        : balanceCents === undefined
          ? {
              txn_id: txnId,
              status: 'accepted',
              pay: rialsFixed(sale.price_cents),
              by: sale.transfer_method || '-',
              to: sale.account_number,
              holder: sale.account_name,
            }
          : {
              txn_id: txnId,
              status: 'accepted',
              credited: rialsFixed(sale.price_cents),
              balance: rialsFixed(balanceCents),
            },
    ),
  );
  return 0;
}

/** Operator commands for the cards users sell to the store. */
export const cardSellCommands: Record<'card-sales' | 'card-sale-accept' | 'card-sale-reject', CliCommand> = {
  'card-sales': {
    usage:
      'card-sales                              list the cards waiting for a check: txn id, phone, offer, code, price, payout, transfer method, account, holder, photo, date',
    arity: 0,
    // Prints one labelled block per pending sale, oldest first; with none waiting it prints
    // nothing and still returns 0.
    run(db, _args, io) {
      prepareCardSell(db);
      for (const s of pendingSales(db)) {
        io.out(
          labelled({
            txn_id: s.txn_id,
            phone: s.phone,
            offer: s.offer_name,
            code: s.card_code,
            price: rialsFixed(s.price_cents),
            receive: s.receive_method,
            transfer: s.transfer_method || '-',
            account: s.account_number || '-',
            holder: s.account_name || '-',
            photo: s.picture,
            created: s.created_at,
          }),
        );
      }
      return 0;
    },
  },
  'card-sale-accept': {
    usage: 'card-sale-accept <txn_id>               accept a card; an app payout is credited to the balance',
    arity: 1,
    // The cast rests on `arity: 1`: the command must be run with its one argument present.
    run: (db, [txnId], io) => settle(db, txnId as string, 'accepted', io),
  },
  'card-sale-reject': {
    usage: 'card-sale-reject <txn_id>               reject a card; the seller is notified',
    arity: 1,
    run: (db, [txnId], io) => settle(db, txnId as string, 'rejected', io),
  },
};
