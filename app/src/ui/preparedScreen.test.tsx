// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationStack, useIsDrawnAhead, useNav, type Navigator, type PreparedScreen } from './navigation.tsx';

afterEach(cleanup);

/** A screen that counts its taps and logs whether its effects see it drawn ahead or shown. */
function Counter({ label, log }: { label: string; log: string[] }) {
  // Changes from true to false when the handle shows the screen, which makes the effect below run
  // again.
  const ahead = useIsDrawnAhead();
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // The entry carries the label of the render that ran the effect, so "shown final" also proves
    // that the final inputs had arrived by then.
    log.push(ahead ? 'ahead' : `shown ${label}`);
  }, [ahead, label, log]);
  return (
    <button type="button" data-testid="counter" onClick={() => setTaps((n) => n + 1)}>
      {label} {taps}
    </button>
  );
}

/** The first screen: hands out the navigator so a test can drive it. */
function First({ take }: { take: (nav: Navigator) => void }) {
  const nav = useNav();
  useEffect(() => {
    take(nav);
  }, [nav, take]);
  return <h1>الدخول</h1>;
}

/**
 * Renders the stack and returns its navigator, which `First` hands over from an effect. The
 * non-null assertion at the end relies on that effect having run.
 */
async function stack(): Promise<Navigator> {
  let nav: Navigator | null = null;
  const take = (n: Navigator) => {
    nav = n;
  };
  render(<NavigationStack initial={<First take={take} />} />);
  // An empty async `act` lets pending effects and updates finish before the navigator is read.
  await act(async () => {});
  return nav!;
}

/** A stack with a counter screen drawn ahead, labelled `label`. */
async function drawnAhead(label: string): Promise<{ nav: Navigator; log: string[]; prepared: PreparedScreen }> {
  const nav = await stack();
  const log: string[] = [];
  let prepared!: PreparedScreen;
  // `prepare` runs inside `act` so that the counter is in the document, with its effect run,
  // before the helper returns.
  await act(async () => {
    prepared = nav.prepare(<Counter label={label} log={log} />);
  });
  return { nav, log, prepared };
}

/**
 * The hiding attributes sit on the wrapper around a screen, not on its content, so tests look up
 * from an element they can find.
 */
const screenOf = (el: HTMLElement) => el.closest<HTMLElement>('.screen')!;

describe('a screen drawn ahead', () => {
  it('is in the document, hidden, inert and without its effects until shown through its handle', async () => {
    const { log, prepared } = await drawnAhead('placeholder');
    // Found by test id, because role queries leave out elements hidden from assistive technology.
    const drawn = screenOf(screen.getByTestId('counter'));
    expect(drawn.style.visibility).toBe('hidden');
    expect(drawn.hasAttribute('inert')).toBe(true);
    expect(drawn.getAttribute('aria-hidden')).toBe('true');
    // The counter's effect has run once, but saw itself as drawn ahead; that flag is what lets a
    // screen hold back work until it is shown.
    expect(log).toEqual(['ahead']);
    // The first screen is still the one shown.
    expect(screenOf(screen.getByRole('heading', { name: 'الدخول' })).hidden).toBe(false);

    await act(async () => prepared.replace(<Counter label="final" log={log} />));
    const shown = screenOf(screen.getByTestId('counter'));
    // The same element, now with the final inputs, and the first screen is gone.
    expect(shown).toBe(drawn);
    expect(shown.style.visibility).toBe('');
    expect(shown.hasAttribute('inert')).toBe(false);
    // `aria-hidden` stays on the element as "false", whereas `inert` has to be absent, since its
    // mere presence makes an element inert.
    expect(shown.getAttribute('aria-hidden')).toBe('false');
    expect(screen.getByTestId('counter').textContent).toBe('final 0');
    expect(screen.queryByRole('heading', { name: 'الدخول' })).toBeNull();
    expect(log).toEqual(['ahead', 'shown final']);
  });

  it('keeps what was drawn ahead: its state carries over to the shown screen', async () => {
    const { log, prepared } = await drawnAhead('a');
    // `fireEvent` dispatches straight to the element, so the tap counts even though the screen is
    // hidden and inert.
    fireEvent.click(screen.getByTestId('counter'));
    await act(async () => prepared.replace(<Counter label="b" log={log} />));
    // The label comes from the new element and the count from the old one: "b 1" means React kept
    // the instance and only changed its props.
    expect(screen.getByTestId('counter').textContent).toBe('b 1');
  });

  it('once discarded, goes away, and its handle then replaces with a new screen', async () => {
    const { log, prepared } = await drawnAhead('a');
    fireEvent.click(screen.getByTestId('counter'));
    await act(async () => prepared.discard());
    expect(screen.queryByTestId('counter')).toBeNull();

    await act(async () => prepared.replace(<Counter label="b" log={log} />));
    // The earlier tap is gone: discarding unmounted the counter, so its count starts again at 0.
    expect(screen.getByTestId('counter').textContent).toBe('b 0');
    expect(screen.queryByRole('heading', { name: 'الدخول' })).toBeNull();
    // There is no second "ahead": the new screen was mounted directly as the shown one.
    expect(log).toEqual(['ahead', 'shown b']);
  });

  // The push and pop happen between preparing and showing, so the prepared screen must neither
  // count as the top of the stack nor be removed by the pop.
  it('stays hidden above the stack while other screens come and go', async () => {
    const { nav, log, prepared } = await drawnAhead('a');
    await act(async () => nav.push(<h1>فتح حساب</h1>));
    expect(screenOf(screen.getByRole('heading', { name: 'فتح حساب' })).hidden).toBe(false);
    expect(screenOf(screen.getByTestId('counter')).style.visibility).toBe('hidden');
    await act(async () => nav.pop());
    expect(screenOf(screen.getByRole('heading', { name: 'الدخول' })).hidden).toBe(false);

    await act(async () => prepared.replace(<Counter label="b" log={log} />));
    expect(screen.getByTestId('counter').textContent).toBe('b 0');
    // A remount while still hidden would have logged "ahead" a second time.
    expect(log).toEqual(['ahead', 'shown b']);
  });
});
