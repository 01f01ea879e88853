/*
 * Runs the picker's loading step against a scripted contacts store and checks the outcome and how
 * often the store was asked. Each test builds its own store, so call counts start at zero. The
 * first four tests pass a wait that resolves at once; the last leaves it out and drives the real
 * pause with fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ContactsAdapter, DeviceContact } from '../platform/index.ts';
import { NO_CONTACTS, PERMISSION_REFUSED, PERMISSION_RETRY_MS, loadPickableContacts } from './contactPicking.ts';

/**
 * The answers are used up in order, one per permission request, and a request beyond the list is
 * refused. Both methods are spies so that tests can count calls.
 */
function store(answers: boolean[], contacts: DeviceContact[] = []) {
  const asked: number[] = [];
  const adapter: ContactsAdapter = {
    requestPermission: vi.fn(async () => {
      asked.push(Date.now());
      return answers.shift() ?? false;
    }),
    getContacts: vi.fn(async () => contacts),
  };
  return adapter;
}

const ali: DeviceContact = { displayName: 'Ali', phones: ['+967 77-123 4567'] };
const nobody: DeviceContact = { displayName: 'No number', phones: [] };

describe('loading the contacts for the picker', () => {
  it('asks once and keeps the contacts with a phone', async () => {
    const s = store([true], [nobody, ali]);
    const wait = vi.fn(async () => {});
    expect(await loadPickableContacts(s, wait)).toEqual({ ok: true, contacts: [ali] });
    expect(s.requestPermission).toHaveBeenCalledTimes(1);
    expect(wait).not.toHaveBeenCalled();
  });

  it('asks again after the pause when refused once', async () => {
    const s = store([false, true], [ali]);
    const wait = vi.fn(async () => {});
    expect(await loadPickableContacts(s, wait)).toEqual({ ok: true, contacts: [ali] });
    expect(wait).toHaveBeenCalledWith(PERMISSION_RETRY_MS);
    expect(s.requestPermission).toHaveBeenCalledTimes(2);
  });

  // The store does hold a usable contact here, so the failure can come only from the refusals.
  it('gives up after the second refusal without reading the contacts', async () => {
    const s = store([false, false], [ali]);
    expect(await loadPickableContacts(s, async () => {})).toEqual({ ok: false, message: PERMISSION_REFUSED });
    expect(s.getContacts).not.toHaveBeenCalled();
  });

  it('says so when no contact has a phone', async () => {
    expect(await loadPickableContacts(store([true], [nobody]), async () => {})).toEqual({
      ok: false,
      message: NO_CONTACTS,
    });
  });

  it('waits the half second by default', async () => {
    vi.useFakeTimers();
    try {
      // The fake timers must already be in place when loading starts, because the default wait
      // calls setTimeout during the load.
      const s = store([false, true], [ali]);
      const done = loadPickableContacts(s);
      // The async form also lets pending promises run, so the first refusal is handled and the
      // timer set before time moves. At 499 ms the second request must not have happened; the next
      // millisecond completes the 500.
      await vi.advanceTimersByTimeAsync(PERMISSION_RETRY_MS - 1);
      expect(s.requestPermission).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect((await done).ok).toBe(true);
      expect(s.requestPermission).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
