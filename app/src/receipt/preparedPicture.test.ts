// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PreparedPicture, type Draw, type Schedule } from './preparedPicture.ts';

interface Drawing {
  background: boolean;
  /** What the region said when the drawing copied it. */
  text: string;
  /**
   * Resolves with the text copied at the start, even when the region has changed since.
   */
  finish: () => void;
  fail: (e: Error) => void;
}

/** A drawing that copies the region's text at once and finishes when the test says so. */
function fakeDrawing() {
  const drawings: Drawing[] = [];
  const draw: Draw = (region, _ratio, background) =>
    new Promise<Blob>((resolve, reject) => {
      // Read as soon as the drawing starts, so a later change leaves this copy old; the stale
      // cases below rely on that.
      const text = region.textContent ?? '';
      drawings.push({ background, text, finish: () => resolve(new Blob([text])), fail: reject });
    });
  return { draw, drawings };
}

/** Idle time that comes only when the test lets it. */
function fakeIdle() {
  let pending: (() => void)[] = [];
  const schedule: Schedule = (work) => {
    pending.push(work);
    return () => (pending = pending.filter((w) => w !== work));
  };
  const runIdle = () => {
    // The list is emptied before the work runs, so anything that work schedules waits for the next
    // runIdle.
    const now = pending;
    pending = [];
    for (const work of now) work();
  };
  // A function and not a number, since the tests destructure this object and need the count at the
  // moment they ask.
  return { schedule, runIdle, waiting: () => pending.length };
}

/**
 * A timer fires after the queued microtasks, so promise callbacks that are ready to run, and those
 * they lead to, are through before a test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const textOf = (blob: Blob) => blob.text();

let card: HTMLElement;
let picture: PreparedPicture;

beforeEach(() => {
  card = document.createElement('div');
  card.innerHTML = '<span class="amount">500 ر.ي</span><img src="https://store.test/uploads/lo.png">';
  document.body.append(card);
});

afterEach(() => {
  picture.stop();
  card.remove();
  // The root element outlives the card, so a theme or style left on it would carry over into the
  // next test.
  document.documentElement.removeAttribute('data-theme');
  document.documentElement.removeAttribute('style');
});

/**
 * Leaves the first drawing scheduled but not begun: it starts with runIdle, or a picture() call
 * draws before it.
 */
function prepared() {
  const drawing = fakeDrawing();
  const idle = fakeIdle();
  picture = new PreparedPicture(card, 3, drawing.draw, idle.schedule);
  picture.prepareLater();
  return { ...drawing, ...idle };
}

const amount = () => card.querySelector('.amount')!;

describe('the picture drawn ahead of a save', () => {
  it('is drawn in idle time, handed to the save, and handed again while the region is unchanged', async () => {
    const { drawings, runIdle } = prepared();
    expect(drawings).toHaveLength(0);
    runIdle();
    expect(drawings).toMatchObject([{ background: true }]);
    drawings[0]!.finish();

    const first = await picture.picture();
    const second = await picture.picture();
    expect(second).toBe(first);
    expect(await textOf(first)).toBe('500 ر.ي');
    expect(drawings).toHaveLength(1);
  });

  it('is waited for by a save that comes while it is being drawn', async () => {
    const { drawings, runIdle } = prepared();
    runIdle();
    // The key still matches the drawing under way, so picture() waits for that promise and starts
    // no second drawing.
    const saved = picture.picture();
    await settle();
    expect(drawings).toHaveLength(1);
    drawings[0]!.finish();
    expect(await textOf(await saved)).toBe('500 ر.ي');
  });

  it('stays usable when only the message bar takes its room on the page', async () => {
    const { drawings, runIdle } = prepared();
    runIdle();
    drawings[0]!.finish();
    const first = await picture.picture();
    // This writes to the root's style just as the theme colour case below does, yet the key must
    // stay the same: room for the message bar does not alter how the card looks.
    document.documentElement.style.setProperty('--message-bar-room', '52px');
    const again = picture.picture();
    await settle();
    expect(drawings).toHaveLength(1);
    expect(await again).toBe(first);
  });

  it.each<[string, () => void]>([
    ['a text changes', () => (amount().firstChild!.nodeValue = '700 ر.ي')],
    [
      'a node is added',
      () => card.append(Object.assign(document.createElement('section'), { textContent: 'التفاصيل' })),
    ],
    ['an attribute changes', () => card.setAttribute('data-state', 'pending')],
    ['a picture loads', () => card.querySelector('img')!.dispatchEvent(new Event('load'))],
    ['the theme changes', () => (document.documentElement.dataset.theme = 'light')],
    ['a theme colour changes', () => document.documentElement.style.setProperty('--main-gradient', 'red')],
    ['an ancestor class changes', () => (document.body.className = 'other')],
  ])('is not handed over once %s; the save draws the region as it is', async (_change, change) => {
    const { drawings, runIdle } = prepared();
    runIdle();
    drawings[0]!.finish();
    const before = await picture.picture();

    change();
    // No await stands between the change and this call, so the key has to show the change at once;
    // a key updated only by a later callback would hand over the old picture.
    const saved = picture.picture();
    await settle();
    expect(drawings).toHaveLength(2);
    expect(drawings[1]!.background).toBe(false);
    drawings[1]!.finish();
    const after = await saved;
    expect(after).not.toBe(before);
    expect(await textOf(after)).toBe(card.textContent);
    // Undoes the ancestor class case, which afterEach does not cover.
    document.body.className = '';
  });

  it('is drawn again in idle time after a change, and that drawing is handed over', async () => {
    const { drawings, runIdle, waiting } = prepared();
    runIdle();
    drawings[0]!.finish();
    await picture.picture();

    amount().textContent = '700 ر.ي';
    await settle();
    // prepareLater cancels the previous schedule before making a new one, so one piece of work
    // waits however often the change is reported.
    expect(waiting()).toBe(1);
    runIdle();
    expect(drawings).toMatchObject([{}, { background: true, text: '700 ر.ي' }]);
    drawings[1]!.finish();
    expect(await textOf(await picture.picture())).toBe('700 ر.ي');
    expect(drawings).toHaveLength(2);
  });

  it('is thrown away when the region changes while it is drawn: never a mix of two looks', async () => {
    const { drawings, runIdle } = prepared();
    runIdle();
    const early = picture.picture();
    await settle();
    // Changed while the drawing was copying the region, then the drawing ends.
    amount().textContent = '700 ر.ي';
    // The drawing ends with the old text under a key that no longer matches, so drawNow rejects it
    // with ChangedWhileDrawn. The waiting picture() catches that and draws again with background
    // false.
    drawings[0]!.finish();
    await settle();
    // The waiting save draws the region again, as it is now.
    expect(drawings.map((d) => d.background)).toEqual([true, false]);
    drawings[1]!.finish();
    expect(await textOf(await early)).toBe('700 ر.ي');

    // And the idle drawing that the change asked for is the next one handed over.
    runIdle();
    await settle();
    // Resolves although no third drawing was finished: the save's picture is still kept under the
    // current key, so the idle work had nothing to draw.
    expect(await textOf(await picture.picture())).toBe('700 ر.ي');
  });

  it('draws at the save when the region has not been drawn ahead yet, and keeps that picture', async () => {
    const { drawings, runIdle } = prepared();
    const saved = picture.picture();
    await settle();
    expect(drawings).toMatchObject([{ background: false }]);
    drawings[0]!.finish();
    const first = await saved;
    // The idle time that comes later finds the picture ready and draws nothing.
    runIdle();
    expect(drawings).toHaveLength(1);
    expect(await picture.picture()).toBe(first);
  });

  it('draws again at the save after a drawing ahead failed, and reports a failed save', async () => {
    const { drawings, runIdle } = prepared();
    runIdle();
    // An ordinary failure is not ChangedWhileDrawn, so it asks for no new idle drawing; it is only
    // forgotten, and the save below starts its own.
    drawings[0]!.fail(new Error('no canvas'));
    await settle();
    const saved = picture.picture();
    await settle();
    expect(drawings).toHaveLength(2);
    drawings[1]!.fail(new Error('تعذر رسم السند'));
    // Nothing is tried after the save's own drawing, so its error reaches the caller unchanged.
    await expect(saved).rejects.toThrow('تعذر رسم السند');
  });

  it('draws nothing more and keeps nothing once stopped', async () => {
    const { drawings, runIdle, waiting } = prepared();
    picture.stop();
    expect(waiting()).toBe(0);
    runIdle();
    // A change after stop() must not schedule work again, which the second waiting() check
    // confirms.
    amount().textContent = '700 ر.ي';
    await settle();
    expect(waiting()).toBe(0);
    expect(drawings).toHaveLength(0);
  });
});

describe('a region that keeps changing while it is drawn ahead', () => {
  it('is left to the save after a few drawings in a row, and drawn ahead again after a save', async () => {
    const { drawings, runIdle } = prepared();
    // Each pass changes the text before its drawing ends, so the drawing ends stale and the count
    // of outrun drawings goes 1, 2, 3, which is the limit.
    for (let i = 0; i < 3; i++) {
      runIdle();
      amount().textContent = `${i} ر.ي`;
      drawings.at(-1)!.finish();
      await settle();
    }
    expect(drawings).toHaveLength(3);
    amount().textContent = '700 ر.ي';
    await settle();
    // At the limit prepareLater returns without cancelling, so work scheduled earlier may still
    // run here; prepare() checks the count again and draws nothing.
    runIdle();
    expect(drawings).toHaveLength(3);

    // Asking for the picture sets the outrun count back to 0, which is why the change to 800
    // further down is drawn ahead again.
    const saved = picture.picture();
    await settle();
    expect(drawings.map((d) => d.background)).toEqual([true, true, true, false]);
    drawings[3]!.finish();
    expect(await textOf(await saved)).toBe('700 ر.ي');
    amount().textContent = '800 ر.ي';
    await settle();
    runIdle();
    // Matches the array by its length and its fifth entry alone, leaving the first four unchecked.
    expect(drawings).toMatchObject({ length: 5, 4: { background: true, text: '800 ر.ي' } });
  });
});
