/*
 * Checks that overlapping calls share one run, using promises the test settles by hand.
 */
import { describe, expect, it } from 'vitest';
import { singleFlight } from './singleFlight.ts';

describe('singleFlight', () => {
  it('shares the running call and starts a new one after it has ended, even after a failure', async () => {
    // `finish[0]` settles run 1, `finish[1]` run 2 and so on; true resolves with the run's number,
    // false rejects.
    const finish: ((ok: boolean) => void)[] = [];
    let runs = 0;
    const once = singleFlight(
      () =>
        new Promise<number>((resolve, reject) => {
          const n = ++runs;
          finish.push((ok) => (ok ? resolve(n) : reject(new Error(`run ${n}`))));
        }),
    );
    const a = once();
    const b = once();
    expect(runs).toBe(1);
    finish[0]!(true);
    expect(await Promise.all([a, b])).toEqual([1, 1]);

    const c = once();
    expect(runs).toBe(2);
    finish[1]!(false);
    // Awaiting the rejection also lets the wrapper clear its running call, so the next `once()`
    // starts run 3.
    await expect(c).rejects.toThrow('run 2');
    const d = once();
    expect(runs).toBe(3);
    finish[2]!(true);
    expect(await d).toBe(3);
  });
});
