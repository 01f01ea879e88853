/*
 * Sends notifications with the command line and reads them back over HTTP, to check who sees which
 * and in what order. The ids printed by the commands are the link between the two: they tell the
 * new phone's own message, the broadcast and the demo account's message apart in the lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runCli } from '../src/cli.ts';
import { readLabelled } from '../src/cliText.ts';
import { call, cleanUp, registerBody, testStore } from './helpers.ts';

afterEach(cleanUp);

describe('notifications', () => {
  it('lists a phone its own notifications and the broadcasts, newest first', async () => {
    const store = await testStore();
    await call(store, 'POST', '/api/register', registerBody('771234567'));
    const out: string[] = [];
    const cli = { out: (l: string) => out.push(l), err: (l: string) => out.push(l) };
    const notify = (...args: string[]) => runCli(['--data', store.dataDir, 'notify', ...args], cli);

    expect(notify('771234567', 'تم التفعيل', 'أهلاً بك')).toBe(0);
    expect(notify('all', 'صيانة', 'توقف قصير الليلة')).toBe(0);
    expect(notify('777000000', 'شحن', 'تم شحن رصيدك')).toBe(0);
    // An unknown phone gives exit code 1. Its message lands in the same array, which is why only
    // the first three lines are read as ids.
    expect(notify('700000009', 'x', 'y')).toBe(1);
    expect(out.slice(0, 3)).toEqual([
      expect.stringMatching(/^id: \d+$/),
      expect.stringMatching(/^id: \d+$/),
      expect.stringMatching(/^id: \d+$/),
    ]);
    const [own, broadcast, demo] = out.slice(0, 3).map((l) => Number(readLabelled(l).id)) as [number, number, number];
    expect(own).toBeLessThan(broadcast);
    expect(broadcast).toBeLessThan(demo);

    const list = async (phone: string) =>
      (await call(store, 'GET', `/api/notifications?phone=${phone}`)).json().notifications as {
        id: number;
        title: string;
        date: string;
      }[];

    const newUser = await list('771234567');
    // Notification 1 was there before the commands ran and reaches the new phone too, while 2, 3
    // and 4 appear only in the demo account's list.
    expect(newUser.map((n) => n.id)).toEqual([broadcast, own, 1]);
    expect(newUser[1]).toMatchObject({ title: 'تم التفعيل', message: 'أهلاً بك' });
    expect(newUser[0]?.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const demoList = await list('777000000');
    expect(demoList.map((n) => n.id)).toEqual([demo, broadcast, 4, 3, 2, 1]);
    expect(demoList.map((n) => n.id)).not.toContain(own);

    // A phone without an account gets an empty list, not even the broadcasts.
    expect(await list('700000009')).toEqual([]);
  });
});
