/*
 * Lets an operator see which purchases still wait for a code and hand a code to one of them. Both
 * commands run prepareNumbers before they query purchases, and leave the state rules to the
 * purchase functions. They return 0 when done, 1 when the purchase cannot take a code, 2 for a
 * malformed code.
 */
import { labelled } from '../cliText.ts';
import { deliverCode, openPurchases } from './purchases.ts';
import { prepareNumbers } from './seed.ts';
import { rialsFixed } from '@zelvane/wire';
import type { CliCommand } from '../cliCommand.ts';

/** Operator commands for bought numbers. */
export const numbersCommands: Record<'numbers' | 'number-code', CliCommand> = {
  numbers: {
    usage:
      'numbers                                 list the numbers waiting for their code: purchase id, phone, type, number, amount, date',
    arity: 0,
    run(db, _args, io) {
      prepareNumbers(db);
      // Listing settles nothing, so a purchase past its window still shows until some other call
      // expires it.
      for (const p of openPurchases(db)) {
        io.out(
          labelled({
            purchase_id: p.purchase_id,
            phone: p.phone,
            type: p.type,
            number: p.number,
            amount: rialsFixed(p.amount_cents),
            created: p.created_at,
          }),
        );
      }
      return 0;
    },
  },
  'number-code': {
    usage: 'number-code <purchase_id> <code>        hand the activation code of a bought number to its buyer',
    arity: 2,
    run(db, [purchaseId, code], io) {
      const text = (code as string).trim();
      if (!/^[0-9A-Za-z-]{3,16}$/.test(text)) {
        io.err(`not an activation code: ${code}`);
        return 2;
      }
      prepareNumbers(db);
      // An overdue purchase is expired and refunded inside this call, and that stays committed
      // although the code is refused: the operator then reads "is expired".
      const result = deliverCode(db, purchaseId as string, text, Date.now());
      if (!result.ok) {
        const why =
          result.reason === 'unknown'
            ? `no purchase ${purchaseId}`
            : result.reason === 'has_code'
              ? `purchase ${purchaseId} already has its code`
              : `purchase ${purchaseId} is ${result.purchase?.status ?? 'finished'}`;
        io.err(why);
        return 1;
      }
      io.out(labelled({ purchase_id: purchaseId as string, number: result.purchase.number, code: text }));
      return 0;
    },
  },
};
