/*
 * Runs one operator command against the store database and turns its outcome into an exit status.
 * The arguments are stripped of the data folder option, matched against a table of commands and
 * checked for count before the database is opened. The chosen command then works on that open
 * database and writes through the given output pair, which lets a caller capture the lines. Status
 * 0 means done, 1 that the command refused, and 2 that the command line was wrong.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { activateAccount, findAccount, listAccounts } from './accounts.ts';
import { catalogueCommands } from './catalogue/commands.ts';
import { cardSellCommands } from './cardsell/commands.ts';
import { labelled } from './cliText.ts';
import { openDatabase } from './db.ts';
import { credit } from './ledger.ts';
import { parseRials, toCents } from './money.ts';
import { addNotification } from './notifications.ts';
import { numbersCommands } from './numbers/commands.ts';
import { dataDirFromEnv } from './paths.ts';
import { saddadCommands } from './saddad/commands.ts';
import { sessionCommands } from './sessions/commands.ts';
import { walletCommands } from './wallet/commands.ts';
import { rialsFixed } from '@zelvane/wire';
import type { CliCommand, CliIo } from './cliCommand.ts';

export type { CliIo };

/** The operator commands; each later area adds its own here. */
export const cliCommands: Record<string, CliCommand> = {
  notify: {
    usage: 'notify <phone|all> <title> <message>   add a notification; prints "id: <id>"',
    arity: 3,
    run(db, [target, title, message], io) {
      // A null phone addresses every account, so the account lookup is skipped for it.
      const phone = target === 'all' ? null : (target as string);
      if (phone !== null && !findAccount(db, phone)) {
        io.err(`no account with phone ${phone}`);
        return 1;
      }
      io.out(labelled({ id: addNotification(db, phone, title as string, message as string) }));
      return 0;
    },
  },
  credit: {
    usage: 'credit <phone> <amount>                 add rials (e.g. 1500 or 12.5); prints "balance: <new balance>"',
    arity: 2,
    run(db, [phone, amount], io) {
      const value = parseRials(amount as string);
      if (value === null || value <= 0) {
        io.err(`not an amount of rials: ${amount}`);
        return 1;
      }
      // The ledger counts in hundredths of a rial: an argument of 12.5 is credited as 1250.
      const result = credit(db, phone as string, toCents(value), 'إيداع من الإدارة');
      if (!result.ok) {
        io.err(result.reason === 'unknown_user' ? `no account with phone ${phone}` : `refused: ${result.reason}`);
        return 1;
      }
      io.out(labelled({ balance: rialsFixed(result.balanceCents) }));
      return 0;
    },
  },
  users: {
    usage: 'users                                   list the accounts: phone, name, active, balance',
    arity: 0,
    run(db, _args, io) {
      const accounts = listAccounts(db);
      // Goes to the error output with status 0, so a script reading the result lines sees an empty
      // list, not a failure.
      if (accounts.length === 0) io.err('no accounts yet: the store makes the demo account when it first starts');
      for (const a of accounts) {
        io.out(
          labelled({
            phone: a.phone,
            name: a.name,
            status: a.active ? 'active' : 'inactive',
            balance: rialsFixed(a.balanceCents),
          }),
        );
      }
      return 0;
    },
  },
  activate: {
    usage: 'activate <phone>                        activate a registered account',
    arity: 1,
    run(db, [phone], io) {
      if (!activateAccount(db, phone as string)) {
        io.err(`no account with phone ${phone}`);
        return 1;
      }
      io.out(labelled({ activated: phone as string }));
      return 0;
    },
  },
  ...catalogueCommands,
  ...numbersCommands,
  ...cardSellCommands,
  ...saddadCommands,
  ...walletCommands,
  ...sessionCommands,
};

function usage(io: CliIo): void {
  io.err('usage: cli [--data <dir>] <command> …   (data folder: --data, else STORE_DATA_DIR, else <repo>/.store)');
  for (const c of Object.values(cliCommands)) io.err(`  ${c.usage}`);
}

const consoleIo: CliIo = { out: (l) => console.log(l), err: (l) => console.error(l) };

/** Runs one operator command; returns the exit code. */
export function runCli(argv: readonly string[], io: CliIo = consoleIo, env: NodeJS.ProcessEnv = process.env): number {
  // Copied because the splice below would otherwise change the caller's array.
  const args = [...argv];
  let dataDir = dataDirFromEnv(env);
  // The option may stand anywhere: "users --data /tmp/x" leaves just "users" once both words are
  // cut out.
  const dataAt = args.indexOf('--data');
  if (dataAt >= 0) {
    const dir = args[dataAt + 1];
    if (!dir) {
      usage(io);
      return 2;
    }
    dataDir = resolve(dir);
    args.splice(dataAt, 2);
  }
  const [name, ...rest] = args;
  const command = name === undefined ? undefined : cliCommands[name];
  // Checked before the database is opened, so a mistyped command creates no data folder. Counts
  // are exact unless the command allows optional arguments: credit takes two, and a message
  // containing spaces must be quoted to count as one.
  if (!command || rest.length < command.arity || rest.length > command.arity + (command.optional ?? 0)) {
    usage(io);
    return 2;
  }
  const db = openDatabase(dataDir);
  try {
    return command.run(db, rest, io);
  } finally {
    // Runs even when the command throws; the error still reaches the caller.
    db.close();
  }
}

/**
 * True only when this module is the script Node was started with, so importing it, as a test
 * might, runs no command.
 */
const isEntry = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends.
if (isEntry) process.exitCode = runCli(process.argv.slice(2));
