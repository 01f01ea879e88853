/*
 * Checks the hand-over of requests started ahead of their screen: each is taken once, by its own
 * key, and only while fresh. The started requests live in a map inside the module that is not
 * cleared between tests, so a test that reuses `list` relies on `startEarly` replacing whatever is
 * stored there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { arrivedEarly, startEarly, takeEarly } from './headStart.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('requests started with the tap', () => {
  it('hands the started request to the screen once; the next load asks again', async () => {
    const load = vi.fn(() => Promise.resolve(['a']));
    startEarly('list', load);
    expect(load).toHaveBeenCalledTimes(1);
    await expect(takeEarly('list', load)).resolves.toEqual(['a']);
    expect(load).toHaveBeenCalledTimes(1);
    await takeEarly('list', load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps requests of different screens apart', async () => {
    startEarly('games', () => Promise.resolve('games'));
    await expect(takeEarly('statement', () => Promise.resolve('own'))).resolves.toBe('own');
    await expect(takeEarly('games', () => Promise.resolve('own'))).resolves.toBe('games');
  });

  it('asks afresh when the started request is stale', async () => {
    // The fake clock has to be in place before the start, whose time is recorded then; 11,000 ms
    // later the request is past the 10,000 ms limit.
    vi.useFakeTimers();
    startEarly('list', () => Promise.resolve('old'));
    vi.advanceTimersByTime(11_000);
    await expect(takeEarly('list', () => Promise.resolve('new'))).resolves.toBe('new');
  });

  it('hands a failed request on as failed, without an unhandled rejection before', async () => {
    startEarly('list', () => Promise.reject(new Error('offline')));
    // Lets a full turn of the event loop pass with the rejection not yet taken, so an unhandled
    // one would surface here.
    await new Promise((r) => setTimeout(r, 0));
    await expect(takeEarly('list', () => Promise.resolve('own'))).rejects.toThrow('offline');
  });

  it('shows a reply that has come without taking its request; nothing before it comes, or once taken or stale', async () => {
    vi.useFakeTimers();
    let answer: (list: string[]) => void = () => undefined;
    // `startEarly` calls the loader at once and a promise runs its executor synchronously, so
    // `answer` is already the real resolver when it is called below.
    startEarly('list', () => new Promise<string[]>((resolve) => (answer = resolve)));
    expect(arrivedEarly('list')).toBeUndefined();
    answer(['a']);
    // The reply is noted in a promise callback, which needs this turn to run before `arrivedEarly`
    // can see it.
    await vi.advanceTimersByTimeAsync(0);
    expect(arrivedEarly('list')).toEqual(['a']);
    expect(arrivedEarly('list')).toEqual(['a']);
    expect(arrivedEarly('statement')).toBeUndefined();
    await expect(takeEarly('list', () => Promise.resolve(['own']))).resolves.toEqual(['a']);
    expect(arrivedEarly('list')).toBeUndefined();

    startEarly('list', () => Promise.resolve(['old']));
    await vi.advanceTimersByTimeAsync(11_000);
    expect(arrivedEarly('list')).toBeUndefined();
  });

  it('shows nothing of a failed request', async () => {
    startEarly('list', () => Promise.reject(new Error('offline')));
    await new Promise((r) => setTimeout(r, 0));
    // A rejection leaves the arrived value unset but keeps the entry, so the take below gets the
    // failure and not its own loader's reply.
    expect(arrivedEarly('list')).toBeUndefined();
    await expect(takeEarly('list', () => Promise.resolve('own'))).rejects.toThrow('offline');
  });
});
