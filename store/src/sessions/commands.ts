/*
 * Lets an operator list an account's sessions and end them. Both commands look the account up by
 * phone first and return 1 if there is none, then work through `sessionsOf(db)`, which migrates
 * the session tables before preparing its statements. Rows and counts go to `io.out`, complaints
 * to `io.err`.
 */
import { findAccount } from '../accounts.ts';
import type { CliCommand } from '../cliCommand.ts';
import { labelled } from '../cliText.ts';
import { isLive, sessionsOf, type SessionRow } from './sessions.ts';

const when = (ms: number | null): string => (ms === null ? '-' : new Date(ms).toISOString());

function state(row: SessionRow, now: number): string {
  // Checked first because `isLive` is false for ended and idle rows alike; a row with no reason
  // that was last used 31 days ago shows as expired.
  if (row.ended_reason) return `ended (${row.ended_reason})`;
  return isLive(row, now) ? 'live' : 'expired';
}

/** Operator commands of the session tokens: list an account's sessions, end one or all of them. */
export const sessionCommands: Record<string, CliCommand> = {
  sessions: {
    usage: "sessions <phone>                        list the account's sessions: id, state, device, last use",
    arity: 1,
    run(db, [phone], io) {
      if (!findAccount(db, phone as string)) {
        io.err(`no account with phone ${phone}`);
        return 1;
      }
      const now = Date.now();
      const rows = sessionsOf(db).list(phone as string);
      if (rows.length === 0) io.err('no sessions: the account has not signed in with a session-speaking client');
      for (const row of rows) {
        io.out(
          labelled({
            id: row.id,
            state: state(row, now),
            address: row.address,
            device: row.device || '-',
            created: when(row.created_ms),
            'last use': when(row.last_used_ms),
          }),
        );
      }
      return 0;
    },
  },
  revoke: {
    usage: 'revoke <phone> <id|all>                 end one session of the account, or all; prints "ended: <n>"',
    arity: 2,
    run(db, [phone, which], io) {
      if (!findAccount(db, phone as string)) {
        io.err(`no account with phone ${phone}`);
        return 1;
      }
      const sessions = sessionsOf(db);
      const now = Date.now();
      if (which === 'all') {
        // The count can exceed the sessions listed as live: `endAll` also closes expired rows,
        // whose `ended_ms` is still null.
        io.out(labelled({ ended: sessions.endAll(phone as string, 'operator', now) }));
        return 0;
      }
      // `endById` takes no phone, so searching the account's own list keeps another account's
      // session out of reach. Ids match as text: "07" does not find 7.
      const row = sessions.list(phone as string).find((r) => String(r.id) === which);
      if (!row) {
        io.err(`no session ${which} of ${phone}`);
        return 1;
      }
      // Prints 0 for a session that had already ended; its first reason and time stay.
      io.out(labelled({ ended: sessions.endById(row.id, 'operator', now) ? 1 : 0 }));
      return 0;
    },
  },
};
