// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useListLoad } from './useListLoad.ts';

afterEach(cleanup);

/** A list screen that writes down every state it draws. */
function List({
  load,
  arrived,
  drawn,
}: {
  /**
   * The promise returned by a load may itself carry `firstPart`, a second promise for the opening
   * items.
   */
  load: () => Promise<string[]> & { firstPart?: Promise<string[] | null> };
  arrived?: () => string[] | undefined;
  drawn: string[];
}) {
  const { items, loading } = useListLoad(load, 'فشل تحميل القائمة', arrived);
  const shown = loading ? 'loading' : items.join(',') || 'empty';
  // Pushed during render, so repeated draws of the same state are recorded too.
  drawn.push(shown);
  return <div data-testid="list">{shown}</div>;
}

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before returning.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('a list loaded once when its screen opens', () => {
  it('shows the spinner until the list comes, then the list', async () => {
    const drawn: string[] = [];
    const load = vi.fn(() => Promise.resolve(['a', 'b']));
    render(<List load={load} drawn={drawn} />);
    // Read from the log rather than the document, since the first draw may already have been
    // replaced.
    expect(drawn[0]).toBe('loading');
    await settle();
    expect(screen.getByTestId('list').textContent).toBe('a,b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a list that has already come in its first frame, still loads once and draws nothing more', async () => {
    const drawn: string[] = [];
    const list = ['a', 'b'];
    // Resolves with the very array that `arrived` returns, so the load brings no change to draw.
    const load = vi.fn(() => Promise.resolve(list));
    render(<List load={load} arrived={() => list} drawn={drawn} />);
    await settle();
    // Exactly one entry: neither a spinner before the list nor another draw after the load.
    expect(drawn).toEqual(['a,b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // `arrived` only supplies the first frame; the load still has the last word.
  it('takes what the load brings when it differs from the list first shown', async () => {
    const drawn: string[] = [];
    render(<List load={() => Promise.resolve(['new'])} arrived={() => ['old']} drawn={drawn} />);
    await settle();
    expect(drawn[0]).toBe('old');
    expect(screen.getByTestId('list').textContent).toBe('new');
  });

  // An empty list and a running load are separate states here, so a failure must end the loading
  // as well as leave no items.
  it('a failed load leaves the list empty, not loading', async () => {
    const drawn: string[] = [];
    render(<List load={() => Promise.reject(new Error('offline'))} arrived={() => undefined} drawn={drawn} />);
    await settle();
    expect(screen.getByTestId('list').textContent).toBe('empty');
  });

  describe('a long list whose first items come first', () => {
    /** A load whose first part and whole come when the test says. */
    const inParts = () => {
      // Does nothing until `load` is called, which sets the real resolver; a test must therefore
      // render the list before calling `first`.
      let first: (items: string[] | null) => void = () => undefined;
      let whole: { resolve: (items: string[]) => void; reject: (e: Error) => void } | undefined;
      const reply = new Promise<string[]>((resolve, reject) => (whole = { resolve, reject }));
      // `firstPart` is attached to the reply promise itself, so both parts travel in the single
      // value the hook receives.
      const load = () => Object.assign(reply, { firstPart: new Promise<string[] | null>((r) => (first = r)) });
      // Wrapped so that the variables are read at call time; returning `first` directly would hand
      // out the initial function that does nothing.
      return { load, first: (items: string[] | null) => first(items), whole: () => whole! };
    };

    it.each([
      { name: 'draws the first items, then the whole list', fails: false, end: 'a,b,c,d' },
      { name: 'draws the first items, then nothing again when the rest fails', fails: true, end: 'empty' },
    ])('$name', async ({ fails, end }) => {
      const drawn: string[] = [];
      const l = inParts();
      render(<List load={l.load} drawn={drawn} />);
      await act(async () => l.first(['a', 'b']));
      expect(screen.getByTestId('list').textContent).toBe('a,b');
      // The failing row rejects after two items are already drawn, and expects them to be taken
      // away rather than left looking like a full list.
      await act(async () => (fails ? l.whole().reject(new Error('cut off')) : l.whole().resolve(['a', 'b', 'c', 'd'])));
      await settle();
      // Consecutive repeats are collapsed, since only the order of states matters: loading,
      // loading, "a,b" becomes loading, "a,b".
      expect(drawn.filter((d, i) => d !== drawn[i - 1])).toEqual(['loading', 'a,b', end]);
    });

    // The two promises settle independently, so a late first part must not shrink the three items
    // drawn back to one.
    it('a first part that comes after the whole list changes nothing', async () => {
      const drawn: string[] = [];
      const l = inParts();
      render(<List load={l.load} drawn={drawn} />);
      await act(async () => l.whole().resolve(['a', 'b', 'c']));
      await act(async () => l.first(['a']));
      expect(screen.getByTestId('list').textContent).toBe('a,b,c');
    });
  });
});
