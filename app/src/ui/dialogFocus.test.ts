// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusAfterFirstFrame, focusFirstControl } from './dialogFocus.ts';

/**
 * The tabIndex of -1 lets script focus the div while Tab passes it by, which the fallback to the
 * content itself relies on. It must be attached to the document, because a detached element cannot
 * take the focus.
 */
function content(html: string): HTMLElement {
  const el = document.createElement('div');
  el.tabIndex = -1;
  el.innerHTML = html;
  document.body.append(el);
  return el;
}

/** Runs `focusAfterFirstFrame` as the dialog library does: an event dispatched on the content. */
function opened(el: HTMLElement, where?: 'first' | 'content'): Event {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const event = new CustomEvent('focusScope.autoFocusOnMount', { cancelable: true });
  el.addEventListener(event.type, (e) => focusAfterFirstFrame(e, where), { once: true });
  el.dispatchEvent(event);
  return event;
}

/**
 * The async form also lets promise callbacks run between the timers it fires.
 */
const frame = () => vi.advanceTimersByTimeAsync(50);

beforeEach(() => vi.useFakeTimers());
// Emptying the body also drops the focus back to the body, so the next test does not start with a
// leftover focused element.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('focusFirstControl', () => {
  it.each([
    ['the first control', '<p>نص</p><button id="a">إلغاء</button><button id="b">تأكيد</button>', 'a'],
    [
      'past disabled, hidden and untabbable ones and links',
      '<a id="l" href="#">رابط</a><button disabled>x</button><input type="hidden"><button hidden>y</button><span tabindex="-1">z</span><input id="i">',
      'i',
    ],
    ['the content itself when nothing in it takes the focus', '<p>جارٍ التنفيذ…</p>', 'content'],
  ])('puts the focus on %s', (_case, html, expected) => {
    const el = content(html);
    // In the second case the link has a tabIndex of 0 and is left out by its tag afterwards, while
    // the disabled, hidden and -1 elements are skipped during the walk, leaving only `i`. In the
    // third the list is empty, so the container takes the focus.
    focusFirstControl(el);
    expect(document.activeElement).toBe(expected === 'content' ? el : document.getElementById(expected));
  });
});

describe('focusAfterFirstFrame', () => {
  it('keeps the library from moving the focus, and moves it after the frame', async () => {
    const opener = content('<button id="opener">اطلب</button>').querySelector('button')!;
    opener.focus();
    const el = content('<button id="a">إلغاء</button>');
    expect(opened(el).defaultPrevented).toBe(true);
    // Still on the opener straight after the dispatch: the move is only scheduled at this point.
    expect(document.activeElement).toBe(opener);
    await frame();
    expect(document.activeElement).toBe(document.getElementById('a'));
  });

  it('puts it on the content itself when asked', async () => {
    const el = content('<input id="i">');
    opened(el, 'content');
    await frame();
    expect(document.activeElement).toBe(el);
  });

  it.each([
    ['the content already holds the focus', (el: HTMLElement) => el.querySelector<HTMLElement>('#b')!.focus(), 'b'],
    ['the content has gone', (el: HTMLElement) => el.remove(), 'body'],
  ])('moves nothing when %s', async (_case, meanwhile, expected) => {
    const el = content('<button id="a">إلغاء</button><button id="b">تأكيد</button>');
    opened(el);
    // Runs between the event and the frame, because the handler looks at the connection and the
    // focus only when its callback runs. With `b` focused meanwhile, the focus stays there instead
    // of going to `a`.
    meanwhile(el);
    await frame();
    expect(document.activeElement).toBe(expected === 'body' ? document.body : document.getElementById(expected));
  });
});
