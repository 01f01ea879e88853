/**
 * The cabin's line queries (a number's balance, its airtime loan), decoded
 * once into the records the cabin reads.
 */
import type { JsonObject } from './json.ts';
import { statusOf } from './replyStatus.ts';

export interface LineBalanceRecord {
  /** `resultCode` is the text "0" (a number 0 does not count). */
  held: boolean;
  /** `balance` as written; "0" when absent. */
  balance: string;
  /** `balance`, else `Balance`, else "0": the balance a query dialog shows. */
  queriedBalance: string;
  /** `mobileType` "0" or absent. */
  prepaid: boolean;
}

export function decodeLineBalance(reply: JsonObject): LineBalanceRecord {
  return {
    held: reply.get('resultCode') === '0',
    balance: reply.text('balance', '0'),
    queriedBalance: reply.has('balance') ? reply.text('balance') : reply.text('Balance', '0'),
    prepaid: reply.text('mobileType', '0') === '0',
  };
}

export interface LoanRecord {
  /** `status` "1". */
  owing: boolean;
  /** `loan_amount`, else `LessAmt`, else `balance`, as written; undefined when none. */
  amountText: string | undefined;
  /** `loan_time`; empty when absent. */
  time: string;
}

export function decodeLoan(reply: JsonObject): LoanRecord {
  const key = ['loan_amount', 'LessAmt', 'balance'].find((k) => reply.has(k));
  return {
    owing: statusOf(reply, '0') === '1',
    amountText: key === undefined ? undefined : reply.text(key),
    time: reply.text('loan_time', ''),
  };
}
