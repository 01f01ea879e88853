/** The statement's records, asked for with the tap that opens it (see ui/headStart.ts). */
import { getTransactions } from '../api/ApiService.ts';
import { startEarly, takeEarly } from '../ui/headStart.ts';

const key = (phone: string) => `transactions:${phone}`;

/** Asks for the records now, for the statement screen that is about to open. */
export const startStatementRecords = (phone: string): void => startEarly(key(phone), () => getTransactions(phone));

/** The records: the request started with the tap if there is one, else a new one. */
export const statementRecords = (phone: string) => takeEarly(key(phone), () => getTransactions(phone));
