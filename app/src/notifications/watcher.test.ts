/*
 * Runs the notification watcher against an in-memory store, preferences and list of posts, with
 * fake timers so that polls happen only when a test advances the clock. A typical test sets the
 * stored mark and the store's list, starts the watcher, lets the check finish, then compares what
 * was posted with the mark left behind. The last group checks how ids are read and how the highest
 * one is found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonObject, type JsonValue } from '../api/json.ts';
import { highestNotificationId, notificationId } from './notificationIds.ts';
import { createNotifWatcher, POLL_PERIOD_MS, type WatcherDeps } from './watcher.ts';

/**
 * Leaves the `title` member out when none is given, so the default title can be tested. The
 * message defaults to `m` plus the id, so a posted body tells which note it came from: `note(10)`
 * posts `m10`.
 */
const note = (id: JsonValue, title?: string, message = `m${String(id)}`) =>
  new JsonObject([['id', id], ...(title === undefined ? [] : ([['title', title]] as const)), ['message', message]]);

/** A store whose list can be changed between polls, and preferences kept in a map. */
function fakes() {
  let list: JsonObject[] = [];
  const prefs = new Map<string, number>();
  const posted: { body: string; title: string }[] = [];
  const fetched: string[] = [];
  // Resolver of the latest held request only; a second held request replaces it. `release` answers
  // with the list as it stands at that moment, and does nothing when no request was held.
  let pending: ((v: JsonObject[]) => void) | null = null;
  let holdReplies = false;
  const deps: WatcherDeps = {
    fetchNotifications: (phone) => {
      fetched.push(phone);
      if (holdReplies) return new Promise((resolve) => (pending = resolve));
      return Promise.resolve(list);
    },
    readLastId: async (phone) => prefs.get(`last_notif_${phone}`) ?? 0,
    writeLastId: async (phone, id) => void prefs.set(`last_notif_${phone}`, id),
    post: async (body, title) => void posted.push({ body, title }),
    log: () => undefined,
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  };
  return {
    deps,
    prefs,
    posted,
    fetched,
    setList: (ids: JsonObject[]) => (list = ids),
    hold: (v: boolean) => (holdReplies = v),
    release: () => pending?.(list),
  };
}

/**
 * Advancing by 0 ms lets pending promises settle without reaching the next poll.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('notification watcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts what was on the store at the first check as seen, then posts newer ids in ascending order', async () => {
    const f = fakes();
    const w = createNotifWatcher(f.deps);
    // No mark is stored, so `readLastId` gives 0 and this check posts nothing; it only stores the
    // highest id, 9.
    f.setList([note(3), note(9), note(5)]);
    await w.start('777000000');
    await flush();
    expect(f.posted).toEqual([]);
    expect(f.prefs.get('last_notif_777000000')).toBe(9);

    // 12 is listed before 10 but must be posted after it. `note(10)` has no title, so it also
    // shows the default one.
    f.setList([note(3), note(9), note(5), note(12, 'اثنا عشر'), note(10)]);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(f.posted.map((p) => p.body)).toEqual(['m10', 'm12']);
    expect(f.posted[0]!.title).toBe('زيلفان كارد');
    expect(f.posted[1]!.title).toBe('اثنا عشر');
    expect(f.prefs.get('last_notif_777000000')).toBe(12);
    expect(w.state.lastNotifId).toBe(12);
    w.stop();
  });

  it('reads text ids as numbers, and never posts an id that does not read as one', async () => {
    const f = fakes();
    // A stored mark above 0 makes the first check post. `abc` reads as 0, below 4, and is passed
    // over; 7 comes before `15` because ids are compared as numbers, where text order would put
    // `15` first.
    f.prefs.set('last_notif_1', 4);
    const w = createNotifWatcher(f.deps);
    f.setList([note('abc'), note('15'), note(7)]);
    await w.start('1');
    await flush();
    expect(f.posted.map((p) => p.body)).toEqual(['m7', 'm15']);
    expect(f.prefs.get('last_notif_1')).toBe(15);
    w.stop();
  });

  it('keeps the last seen id per phone across runs', async () => {
    const f = fakes();
    f.prefs.set('last_notif_A', 20);
    f.setList([note(20), note(21)]);
    const w = createNotifWatcher(f.deps);
    await w.start('A');
    await flush();
    expect(f.posted.map((p) => p.body)).toEqual(['m21']);
    // Started without a stop in between: the same watcher moves to B and uses B's own mark, not
    // A's 21.
    await w.start('B');
    await flush();
    // B has never been watched here: its list counts as seen.
    expect(f.posted).toHaveLength(1);
    expect(f.prefs.get('last_notif_B')).toBe(21);
    w.stop();
  });

  it('skips a tick while the previous check still waits, and polls nothing after stop', async () => {
    const f = fakes();
    f.prefs.set('last_notif_P', 1);
    const w = createNotifWatcher(f.deps);
    f.hold(true);
    f.setList([note(1), note(2)]);
    await w.start('P');
    // Two periods pass with the first reply held, yet one fetch is recorded.
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 2);
    expect(f.fetched).toEqual(['P']);

    // Log-out while the check waits: the check still finishes, no later tick runs.
    w.stop();
    f.release();
    await flush();
    expect(f.posted.map((p) => p.body)).toEqual(['m2']);
    expect(f.prefs.get('last_notif_P')).toBe(2);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 3);
    expect(f.fetched).toEqual(['P']);
    expect(w.state.running).toBe(false);
  });

  it('does not post what the notifications screen marked as seen while a check waited', async () => {
    const f = fakes();
    f.prefs.set('last_notif_P', 5);
    const w = createNotifWatcher(f.deps);
    f.hold(true);
    f.setList([note(5), note(7), note(11)]);
    await w.start('P');
    // The mark moves from 5 to 11 before the reply arrives. Posting nothing shows that the check
    // honours the mark as it stands after the reply; with the 5 read at the start, 7 and 11 would
    // be posted.
    w.setLastNotifId(11);
    f.release();
    await flush();
    expect(f.posted).toEqual([]);
    w.stop();
  });

  it('a log-out and log-in while a check waits posts each new notification once', async () => {
    const f = fakes();
    f.prefs.set('last_notif_P', 1);
    const w = createNotifWatcher(f.deps);
    f.hold(true);
    f.setList([note(1), note(2)]);
    await w.start('P');
    w.stop();
    await w.start('P');
    f.release();
    await flush();
    // Later fetches are answered at once, so the next tick sees the same list again and must not
    // repeat `m2`.
    f.hold(false);
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(f.posted.map((p) => p.body)).toEqual(['m2']);
    w.stop();
  });

  it('after a failed post keeps the id of the last one handled and tries again on the next tick', async () => {
    const f = fakes();
    f.prefs.set('last_notif_P', 1);
    let fail = true;
    const realPost = f.deps.post;
    // Replaced before the watcher is created, so the watcher is built with the failing version.
    f.deps.post = async (body, title) => {
      if (body === 'm3' && fail) throw new Error('boom');
      await realPost(body, title);
    };
    f.setList([note(2), note(3), note(4)]);
    const w = createNotifWatcher(f.deps);
    await w.start('P');
    await flush();
    // The failure on `m3` also holds back `m4`. The mark stays at 2, so the next tick resumes at
    // `m3` without repeating `m2`; a mark moved on to 4 would lose both.
    expect(f.posted.map((p) => p.body)).toEqual(['m2']);
    expect(f.prefs.get('last_notif_P')).toBe(2);
    fail = false;
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    expect(f.posted.map((p) => p.body)).toEqual(['m2', 'm3', 'm4']);
    w.stop();
  });
});

describe('notification ids', () => {
  // `%j` prints the id as JSON, which keeps the number 7 and the text `"11"` distinct in test
  // names. `null` is neither number nor text, and the empty text has no digits, so both read as 0.
  it.each<[JsonValue, number]>([
    [7, 7],
    ['11', 11],
    ['abc', 0],
    [null, 0],
    ['', 0],
  ])('id %j reads as %d', (id, expected) => {
    expect(notificationId(note(id))).toBe(expected);
  });

  it('the highest id of a list, 0 for none', () => {
    // The text id wins as the number 11; compared as text, `7` would rank above it.
    expect(highestNotificationId([note(4), note('11'), note(7)])).toBe(11);
    expect(highestNotificationId([])).toBe(0);
  });
});
