/*
 * Feeds small JSON texts through the reply readers and checks that the status word, the message,
 * the three yes/no answers and the record kind come out as expected for each status. The table
 * covers statuses that are present, null or missing; the second test covers the caller's own
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { JsonObject, readJson } from './json.ts';
import { isSuccessReply, isTakenReply, isWaitingReply, messageOf, recordKind, statusOf } from './replyStatus.ts';

const obj = (json: string): JsonObject => readJson(json) as JsonObject;

describe('what a reply says', () => {
  // The "wait" row shows why the answers cannot stand in for one another: it counts as waiting,
  // yet not as taken, and its record kind is "failed".
  it.each([
    ['{"status":"success","message":"تم"}', 'success', 'تم', true, true, false, 'success'],
    ['{"status":"pending"}', 'pending', '', false, true, true, 'pending'],
    ['{"status":"wait"}', 'wait', '', false, false, true, 'failed'],
    ['{"status":"error","message":"رصيدك غير كافٍ"}', 'error', 'رصيدك غير كافٍ', false, false, false, 'failed'],
    ['{"status":null,"message":null}', '', '', false, false, false, 'failed'],
    ['{}', '', '', false, false, false, 'failed'],
  ])('%s', (json, status, message, success, taken, waiting, kind) => {
    const reply = obj(json);
    expect([statusOf(reply), messageOf(reply)]).toEqual([status, message]);
    expect([isSuccessReply(reply), isTakenReply(reply), isWaitingReply(reply)]).toEqual([success, taken, waiting]);
    expect(recordKind(reply)).toBe(kind);
  });

  it('gives the fallback for a missing member only', () => {
    expect([statusOf(obj('{}'), 'pending'), messageOf(obj('{}'), 'فشل')]).toEqual(['pending', 'فشل']);
    // An empty message is still a present member, so the reader returns '' and leaves the fallback
    // unused.
    expect(messageOf(obj('{"message":""}'), 'فشل')).toBe('');
    expect(isWaitingReply(obj('{}'), 'pending')).toBe(true);
  });
});
