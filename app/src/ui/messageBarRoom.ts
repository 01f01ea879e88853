/**
 * Where the message bar stands so that it never lies over a control. Controls that sit at the
 * bottom of a screen carry `data-bottom-action` (the tab bar, a screen's send button, a fixed
 * action bar, the chat's input bar). While a bar is shown, the scrolling content gets room for
 * it at its end; an action inside scrolling content is scrolled clear of the bar once, when the
 * bar appears, and fixed actions (or content the reseller scrolls back under it) lift the bar.
 */

/** The vertical extent of an element on screen, in CSS pixels from the top of the viewport. */
export interface Span {
  top: number;
  bottom: number;
}

export const BOTTOM_ACTION = '[data-bottom-action]';

/**
 * How far above the bottom of the viewport the bar must stand so that it overlaps none of the
 * spans. The bar starts at the bottom and climbs above every span it would cover, lowest first,
 * never higher than `viewportHeight - barHeight` (then it sits at the top).
 */
export function barLift(spans: readonly Span[], viewportHeight: number, barHeight: number): number {
  const sorted = [...spans].filter((s) => s.bottom > s.top).sort((a, b) => b.bottom - a.bottom);
  const highest = Math.max(0, viewportHeight - barHeight);
  let lift = 0;
  for (const s of sorted) {
    const barTop = viewportHeight - lift - barHeight;
    const barBottom = viewportHeight - lift;
    if (s.bottom > barTop && s.top < barBottom) lift = Math.min(highest, viewportHeight - s.top);
  }
  return lift;
}

/** How far a scroller must scroll so that a span ends above `limit`, within what it can still scroll. */
export function scrollNeeded(span: Span, limit: number, scrollRoom: number): number {
  const overlap = span.bottom - limit;
  return overlap > 0 ? Math.min(overlap, Math.max(0, scrollRoom)) : 0;
}

const scrollerOf = (el: Element): HTMLElement | null => {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
};

/** The bottom actions the reseller can see now: on the shown screen, not hidden, not inert. */
function visibleActions(): Element[] {
  return [...document.querySelectorAll(BOTTOM_ACTION)].filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert],[hidden]'),
  );
}

const spanOf = (el: Element): Span => {
  const r = el.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom };
};

/** When the bar appears: scroll actions inside scrolling content clear of the bar's place. */
export function clearScrolledActions(barHeight: number): void {
  const limit = window.innerHeight - barHeight;
  for (const el of visibleActions()) {
    if (getComputedStyle(el).position === 'fixed') continue;
    const scroller = scrollerOf(el);
    if (!scroller) continue;
    const room = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    const by = scrollNeeded(spanOf(el), limit, room);
    if (by > 0) scroller.scrollTop += by;
  }
}

/** The bar's lift over what is on screen now. */
export function currentLift(barHeight: number): number {
  return barLift(visibleActions().map(spanOf), window.innerHeight, barHeight);
}

/** Keeps the bar clear of the bottom actions while it is shown: room, scroll once, then lift. */
export function followBottomActions(bar: HTMLElement): () => void {
  const root = document.documentElement;
  const place = () => {
    bar.style.bottom = `${currentLift(bar.offsetHeight)}px`;
  };
  root.style.setProperty('--message-bar-room', `${bar.offsetHeight}px`);
  clearScrolledActions(bar.offsetHeight);
  place();
  window.addEventListener('scroll', place, { capture: true, passive: true });
  window.addEventListener('resize', place);
  return () => {
    window.removeEventListener('scroll', place, { capture: true });
    window.removeEventListener('resize', place);
    root.style.removeProperty('--message-bar-room');
  };
}
