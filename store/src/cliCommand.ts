import type { Database } from './db.ts';

/** Where an operator command writes: its result lines, and its complaints. */
export interface CliIo {
  out(line: string): void;
  err(line: string): void;
}

/** An operator command, as every area lists it in the store's command-line table. */
export interface CliCommand {
  usage: string;
  /** number of arguments after the command's name */
  arity: number;
  /** arguments that may follow the required ones */
  optional?: number;
  /** Runs the command; the exit status. */
  run(db: Database, args: string[], io: CliIo): number;
}
