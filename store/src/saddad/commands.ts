/*
 * Lets an operator set or clear the airtime loan of a customer line from the command line. The
 * command parses the amount, prepares the tables, and passes the sum in cents to setLoan, whose
 * refusal becomes an error text and exit code 1.
 */
import { labelled } from '../cliText.ts';
import type { Database } from 'better-sqlite3';
import { parseRials, toCents } from '../money.ts';
import { dateTimeText } from '../time.ts';
import { prepareSaddad } from './seed.ts';
import { rialsFixed } from '@zelvane/wire';
import type { CliCommand } from '../cliCommand.ts';

export type LoanResult = { ok: true } | { ok: false; reason: 'unknown_line' | 'not_yem' };

/** Sets the airtime loan a Yemen Mobile line owes (0 clears it); the loan query and the next repayment follow it. */
export function setLoan(db: Database, mobile: string, loanCents: number): LoanResult {
  const line = db.prepare('SELECT network FROM saddad_lines WHERE mobile = ?').get(mobile) as
    { network: string } | undefined;
  if (!line) return { ok: false, reason: 'unknown_line' };
  // Only lines of the 'yem' network carry a loan; the check comes before the update, so a refused
  // line is left as it was.
  if (line.network !== 'yem') return { ok: false, reason: 'not_yem' };
  // Amount and time change together: a loan above 0 gets the first 16 characters of the current
  // time text, and 0 sets the time to null.
  db.prepare('UPDATE saddad_lines SET loan_cents = ?, loan_time = ? WHERE mobile = ?').run(
    loanCents,
    loanCents > 0 ? dateTimeText().slice(0, 16) : null,
    mobile,
  );
  return { ok: true };
}

export const saddadCommands: Record<'saddad-loan', CliCommand> = {
  'saddad-loan': {
    usage: 'saddad-loan <mobile> <amount>           set the loan a Yemen Mobile customer owes (0 clears it)',
    arity: 2,
    run(db, [mobile, amount], io) {
      const value = parseRials(amount as string);
      // Compared with null, not tested for falsehood, because 0 is a valid amount that clears the
      // loan.
      if (value === null) {
        io.err(`not an amount of rials: ${amount}`);
        return 1;
      }
      // setLoan reads saddad_lines at once, so the tables are prepared first.
      prepareSaddad(db);
      const result = setLoan(db, mobile as string, toCents(value));
      if (!result.ok) {
        io.err(
          result.reason === 'unknown_line' ? `no customer line ${mobile}` : `${mobile} is not a Yemen Mobile line`,
        );
        return 1;
      }
      io.out(labelled({ mobile: mobile as string, loan: rialsFixed(toCents(value)) }));
      return 0;
    },
  },
};
