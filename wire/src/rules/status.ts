/** The status words of replies and records, and the three kinds a record shows. */

export const SUCCESS = 'success';
export const PENDING = 'pending';

/** How a record shows: done, waiting, or failed (any other word, or none). */
export type StatusKind = 'success' | 'pending' | 'failed';

/** `success` and `pending` as such; every other word (or none) is a failure. */
export const statusKindOf = (status: string | undefined): StatusKind =>
  status === SUCCESS || status === PENDING ? status : 'failed';

/** The store took the order: `success`, or `pending` (charged, carried out later). */
export const isTakenStatus = (status: string | undefined): boolean => status === SUCCESS || status === PENDING;

/** The words of an order the store has not finished with: `pending`, or the older `wait`. */
export const isWaitingStatus = (status: string | undefined): boolean => status === PENDING || status === 'wait';
