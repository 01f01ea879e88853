/** The statement's records, asked for with the tap that opens it (see ui/headStart.ts). */
import { getTransactionsInParts } from '../api/ApiService.ts';
import { startEarly, takeEarly } from '../ui/headStart.ts';

const key = (phone: string) => `transactions:${phone}`;

/** How long after a press its request still serves the tap that ends it (ms): a slow press is a tap too. */
const PRESS_SERVES_MS = 2000;

/** The last press that asked for the records ahead of its tap. */
let pressed: { phone: string; at: number } | undefined;

/** Asks for the records now, for the statement screen that is about to open. */
export function startStatementRecords(phone: string): void {
  // The press that leads to this tap has asked already.
  if (pressed?.phone === phone && performance.now() - pressed.at <= PRESS_SERVES_MS) {
    pressed = undefined;
    return;
  }
  pressed = undefined;
  startEarly(key(phone), () => getTransactionsInParts(phone));
}

/**
 * Asks for the records as a finger comes down on the control that opens the
 * statement: the tap that follows (a press's length later) finds them on the way.
 */
export function startStatementRecordsOnPress(phone: string): void {
  startEarly(key(phone), () => getTransactionsInParts(phone));
  pressed = { phone, at: performance.now() };
}

/** The records (the first of a long statement first): the request started with the tap if there is one, else a new one. */
export const statementRecords = (phone: string) => takeEarly(key(phone), () => getTransactionsInParts(phone));
