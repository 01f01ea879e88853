/*
 * Counts how many requests a press, its tap and the reading of the records cost together. The
 * mocked request echoes the phone it was given, so the result shows whose records came back and
 * the call count shows how often they were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const getTransactionsInParts = vi.fn((phone: string) => Promise.resolve([phone]));
vi.mock('../api/ApiService.ts', () => ({ getTransactionsInParts }));

/**
 * Loaded only once the mock function exists: the mock's factory reads it while this module loads.
 */
const { startStatementRecords, startStatementRecordsOnPress, statementRecords } = await import('./statementRecords.ts');

beforeEach(() => {
  vi.useFakeTimers();
  getTransactionsInParts.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the statement request of a press and its tap', () => {
  it.each([
    { name: 'a tap without a press asks once', press: null, later: 0, requests: 1 },
    { name: 'a press and its tap ask once', press: '777000000', later: 300, requests: 1 },
    { name: 'a press long before the tap does not serve it', press: '777000000', later: 2500, requests: 2 },
    { name: "another phone's press does not serve the tap", press: '777000001', later: 300, requests: 2 },
  ])('$name', async ({ press, later, requests }) => {
    if (press !== null) startStatementRecordsOnPress(press);
    // A press serves its tap for 2000 ms, so 300 falls inside that time and 2500 outside.
    vi.advanceTimersByTime(later);
    startStatementRecords('777000000');
    await expect(statementRecords('777000000')).resolves.toEqual(['777000000']);
    expect(getTransactionsInParts).toHaveBeenCalledTimes(requests);
  });

  it('a press serves one tap only: the next tap asks afresh', async () => {
    startStatementRecordsOnPress('777000000');
    startStatementRecords('777000000');
    await statementRecords('777000000');
    startStatementRecords('777000000');
    await statementRecords('777000000');
    expect(getTransactionsInParts).toHaveBeenCalledTimes(2);
  });
});
