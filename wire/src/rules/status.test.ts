import { describe, expect, it } from 'vitest';
import { CANCEL_UNLOCK_REMAINING, VALIDITY_SECONDS } from './numberWindow.ts';
import { recordNumber } from './recordNumber.ts';
import { isTakenStatus, isWaitingStatus, statusKindOf } from './status.ts';

describe('status words', () => {
  it.each([
    ['success', 'success', true],
    ['pending', 'pending', true],
    ['failed', 'failed', false],
    ['error', 'failed', false],
    ['Success', 'failed', false],
    ['', 'failed', false],
    [undefined, 'failed', false],
  ])('%j is a %s record, taken %s', (word, kind, taken) => {
    expect(statusKindOf(word)).toBe(kind);
    expect(isTakenStatus(word)).toBe(taken);
  });
});

describe('record numbers and the number window', () => {
  it('writes the id in seven digits after the prefix', () => {
    expect([recordNumber('ZLV', 42), recordNumber('CS', 1234567), recordNumber('DEP', 12345678)]).toEqual([
      'ZLV-0000042',
      'CS-1234567',
      'DEP-12345678',
    ]);
  });

  it('unlocks cancelling 200 s into the 350 s window', () => {
    expect([VALIDITY_SECONDS, CANCEL_UNLOCK_REMAINING]).toEqual([350, 150]);
  });
});

describe('waiting words', () => {
  it.each([
    ['pending', true],
    ['wait', true],
    ['success', false],
    ['queued', false],
    [undefined, false],
  ])('%j is waiting: %s', (word, waiting) => {
    expect(isWaitingStatus(word)).toBe(waiting);
  });
});
