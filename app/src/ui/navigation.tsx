/**
 * The in-app screen stack. Covered screens stay mounted, hidden and inert,
 * so going back shows them exactly as they were, without a new load. Every
 * screen above the first has a browser history entry, so back pops it.
 */
import {
  createContext,
  startTransition,
  use,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { afterNextPaint } from './afterPaint.ts';
import { addBackEntry, clearBackEntries } from './history.ts';
import { focusOrigin, useLayerOpen } from './modalLayer.ts';

/** Whether an input event (a tap, a key) is being handled right now, as React itself tells. */
const handlingInput = (): boolean => typeof window !== 'undefined' && window.event !== undefined;

export interface Navigator {
  push(screen: ReactElement): void;
  /** Replaces the top screen by another. */
  replace(screen: ReactElement): void;
  pop(): void;
  popToFirst(): void;
  /** Removes every screen and shows this one. */
  reset(screen: ReactElement): void;
  /**
   * Draws `screen` ahead, above the stack: laid out but hidden and inert, so
   * that a later `replace` through the returned handle only has to show it.
   * What the screen starts (requests, timers, listeners) waits until then
   * (`useIsDrawnAhead`).
   */
  prepare(screen: ReactElement): PreparedScreen;
}

/** A screen drawn ahead by `prepare`. */
export interface PreparedScreen {
  /** Replaces the top screen by the prepared one, drawn now with `screen` (the same screen, final inputs). */
  replace(screen: ReactElement): void;
  /** Drops the prepared screen, unless it has been shown. */
  discard(): void;
}

interface Entry {
  key: number;
  element: ReactElement;
  closeBack?: () => void;
  /** The control that opened the screen; the focus goes back to it when the screen closes. */
  opener?: HTMLElement | null;
}

const NavContext = createContext<Navigator | null>(null);
/** Whether the screen holding this part of the tree is covered by another one. */
const CoveredContext = createContext(false);
/** Whether the screen holding this part of the tree is drawn ahead (prepared), not shown yet. */
const AheadContext = createContext(false);

export function useNav(): Navigator {
  const nav = use(NavContext);
  if (!nav) throw new Error('useNav outside the navigation stack');
  return nav;
}

/**
 * Whether the screen is covered by a screen pushed on top of it; it redraws
 * when that changes. Work that only makes sense while the screen is seen (a
 * poll) stops while it is covered.
 */
export function useIsCovered(): boolean {
  return use(CoveredContext);
}

/**
 * Whether the screen is drawn ahead by `prepare` and not shown yet: it is
 * laid out, hidden, so that showing it costs only a paint. Until then it
 * starts nothing (no request, no timer, no listener of the app's own);
 * its effects that do wait for this to turn false.
 */
export function useIsDrawnAhead(): boolean {
  return use(AheadContext);
}

/** A check a screen makes after every wait: is it still mounted and not disposed? */
export function useIsShown(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export function NavigationStack({ initial }: { initial: ReactElement }) {
  const nextKey = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [{ key: 0, element: initial }]);
  const stackRef = useRef(stack);
  // At most one screen drawn ahead, hidden, above the stack.
  const [prepared, setPrepared] = useState<Entry | null>(null);
  const preparedRef = useRef<Entry | null>(null);

  // The stack itself changes at once. A screen pushed by a tap is drawn as a transition, so the
  // tap paints first and the screen follows without holding up the page; a screen pushed after a
  // wait (a receipt after its order), going back (to a screen already drawn) and a replaced or
  // new stack are drawn in one go, at once.
  const commit = useCallback((next: Entry[], drawn: 'transition' | 'now' = 'now') => {
    stackRef.current = next;
    if (drawn === 'transition') startTransition(() => setStack(next));
    else setStack(next);
  }, []);

  const nav = useMemo<Navigator>(() => {
    const removeTop = (entry: Entry) => {
      commit(stackRef.current.filter((e) => e !== entry));
    };
    const make = (element: ReactElement, withBack: boolean): Entry => {
      const entry: Entry = { key: nextKey.current++, element };
      if (withBack) entry.closeBack = addBackEntry(() => removeTop(entry));
      return entry;
    };
    const replaceTop = (entry: Entry) => {
      const s = stackRef.current;
      const top = s[s.length - 1];
      entry.opener = top?.opener;
      if (top?.closeBack) {
        // The history entry of the replaced screen now belongs to the new one.
        top.closeBack();
        entry.closeBack = addBackEntry(() => removeTop(entry));
      }
      commit([...s.slice(0, -1), entry]);
    };
    const setPreparedEntry = (entry: Entry | null) => {
      preparedRef.current = entry;
      setPrepared(entry);
    };
    return {
      push(element) {
        const entry = make(element, true);
        entry.opener = focusOrigin();
        commit([...stackRef.current, entry], handlingInput() ? 'transition' : 'now');
      },
      replace(element) {
        replaceTop({ key: nextKey.current++, element });
      },
      pop() {
        const s = stackRef.current;
        if (s.length <= 1) return;
        const top = s[s.length - 1]!;
        top.closeBack?.();
        commit(s.slice(0, -1));
      },
      popToFirst() {
        clearBackEntries();
        commit(stackRef.current.slice(0, 1));
      },
      reset(element) {
        clearBackEntries();
        commit([make(element, false)]);
      },
      prepare(element) {
        const ahead: Entry = { key: nextKey.current++, element };
        // Drawn when the page has nothing more urgent to do.
        startTransition(() => setPreparedEntry(ahead));
        return {
          replace(screen) {
            if (preparedRef.current !== ahead) {
              replaceTop({ key: nextKey.current++, element: screen });
              return;
            }
            // The same key, so the screen drawn ahead is the one shown, not a new one.
            setPreparedEntry(null);
            replaceTop({ key: ahead.key, element: screen });
          },
          discard() {
            if (preparedRef.current === ahead) setPreparedEntry(null);
          },
        };
      },
    };
  }, [commit]);

  // While a menu, sheet or dialog is open, every screen beneath it is inert. The flag follows
  // just after the layer's first frame: the layer covers the screens meanwhile, and marking a
  // whole screen inert costs a restyle that the tap that opened the layer need not wait for.
  const layerOpen = useDeferredValue(useLayerOpen());
  // The screens' elements by entry (one map for the stack's life, filled by the elements' refs).
  const [screens] = useState(() => new Map<number, HTMLDivElement>());
  useScreenFocus(stack, screens);

  // One list, so that a prepared screen keeps its place (and what was drawn) when it is shown.
  const entries = prepared ? [...stack, prepared] : stack;
  return (
    <NavContext value={nav}>
      {entries.map((entry, i) => {
        const ahead = entry === prepared;
        const covered = !ahead && i !== stack.length - 1;
        return (
          <div
            key={entry.key}
            ref={(el) => {
              if (el) screens.set(entry.key, el);
              else screens.delete(entry.key);
            }}
            className="screen"
            tabIndex={-1}
            hidden={covered}
            inert={covered || ahead || layerOpen}
            aria-hidden={covered || ahead}
            // Laid out but not seen: showing it then needs no layout, only a paint.
            style={ahead ? { visibility: 'hidden' } : undefined}
          >
            <AheadContext value={ahead}>
              <CoveredContext value={covered}>{entry.element}</CoveredContext>
            </AheadContext>
          </div>
        );
      })}
    </NavContext>
  );
}

/**
 * The keyboard focus follows the screens: a screen that opens puts it on its
 * title (or on the screen itself while its code is still loading), and one
 * that closes gives it back to the control that opened it.
 */
function useScreenFocus(stack: readonly Entry[], screens: ReadonlyMap<number, HTMLDivElement>): void {
  const lastTop = useRef<Entry | null>(null);
  useEffect(() => {
    const top = stack[stack.length - 1];
    const before = lastTop.current;
    lastTop.current = top ?? null;
    if (!top || !before || top === before) return;
    const screen = screens.get(top.key);
    if (!screen) return;
    const closed = !stack.includes(before);
    const wentBack = closed && top.key < before.key;
    const opener = before.opener;
    if (wentBack && opener?.isConnected && screen.contains(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    const focusScreen = () => {
      if (!screen.isConnected || screen.contains(document.activeElement)) return;
      if (focusTitle(screen)) return;
      screen.focus({ preventScroll: true });
      focusTitleWhenDrawn(screen);
    };
    if (wentBack) {
      focusScreen();
      return;
    }
    // A new screen takes the focus after its first frame: focusing restyles and lays out the page,
    // which the frame that shows the screen need not wait for. Whatever took the focus meanwhile keeps it.
    return afterNextPaint(focusScreen);
  }, [stack, screens]);
}

/** Puts the focus on the screen's title; false when it has none yet. */
function focusTitle(screen: HTMLElement): boolean {
  const title = screen.querySelector<HTMLElement>('h1');
  if (!title) return false;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
  return true;
}

/**
 * A screen whose code is still loading holds the focus itself; once its
 * title is drawn the focus moves there, unless the reader has moved it
 * (the watch ends at whichever comes first).
 */
function focusTitleWhenDrawn(screen: HTMLElement): void {
  const watch = new MutationObserver(() => {
    if (document.activeElement !== screen) {
      if (!screen.contains(document.activeElement)) watch.disconnect();
      return;
    }
    if (focusTitle(screen)) watch.disconnect();
  });
  watch.observe(screen, { childList: true, subtree: true });
}
