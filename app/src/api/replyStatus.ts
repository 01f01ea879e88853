/**
 * The `status` and `message` of a reply, read in this one place: screens ask
 * what a reply says, not for its members.
 */
import { SUCCESS, isTakenStatus, isWaitingStatus, statusKindOf, type StatusKind } from '@zelvane/wire';
import type { JsonObject } from './json.ts';

/** The reply's status word; the fallback when it has none. */
export const statusOf = (reply: JsonObject, fallback = ''): string => reply.text('status', fallback);

/** The reply's `message`; the fallback when it has none. */
export const messageOf = (reply: JsonObject, fallback = ''): string => reply.text('message', fallback);

/** `status` "success". */
export const isSuccessReply = (reply: JsonObject): boolean => statusOf(reply) === SUCCESS;

/** `status` "success" or "pending": the store took the order (and, for pending, charged it). */
export const isTakenReply = (reply: JsonObject): boolean => isTakenStatus(statusOf(reply));

/** `status` "pending" or "wait". */
export const isWaitingReply = (reply: JsonObject, fallback = ''): boolean => isWaitingStatus(statusOf(reply, fallback));

/** How a record shows: success, pending, or failed for any other word. */
export const recordKind = (record: JsonObject): StatusKind => statusKindOf(statusOf(record));
