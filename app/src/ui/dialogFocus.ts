/**
 * The focus moving into a dialog or sheet that has just opened. The dialog
 * library would move it while the content is being put in, which makes the
 * browser compute the style and layout of the whole page there and then,
 * and again for the frame. Here the content's first frame is drawn first,
 * and the focus moves once it has been painted (without scrolling), so the
 * move costs almost nothing. Where it goes is the library's choice: the
 * first control that takes the focus (links left out), else the content.
 */
import { afterNextPaint } from './afterPaint.ts';

/** The controls of `container` that Tab reaches, in document order. */
function tabbables(container: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_ELEMENT, {
    acceptNode(node) {
      const el = node as HTMLElement & { disabled?: boolean; type?: string };
      const hiddenInput = el.tagName === 'INPUT' && el.type === 'hidden';
      if (el.disabled || el.hidden || hiddenInput) return NodeFilter.FILTER_SKIP;
      return el.tabIndex >= 0 ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP;
    },
  });
  while (walker.nextNode()) found.push(walker.currentNode as HTMLElement);
  return found.filter((el) => el.tagName !== 'A');
}

/** Puts the focus on the first control of `container` that takes it (an input's text selected), else on `container`. */
export function focusFirstControl(container: HTMLElement): void {
  const before = document.activeElement;
  for (const el of tabbables(container)) {
    el.focus({ preventScroll: true });
    if (document.activeElement !== before) {
      if (el instanceof HTMLInputElement) el.select();
      return;
    }
  }
  container.focus({ preventScroll: true });
}

/**
 * An `onOpenAutoFocus` handler for Radix and vaul content: the focus goes
 * into the content once its first frame has been painted: on its first
 * control (`first`), or on the content itself (`content`, for a sheet whose
 * first input should not bring up the keyboard). Nothing moves when the
 * content has gone meanwhile or already holds the focus.
 */
export function focusAfterFirstFrame(e: Event, where: 'first' | 'content' = 'first'): void {
  e.preventDefault();
  const content = e.currentTarget ?? e.target;
  if (!(content instanceof HTMLElement)) return;
  afterNextPaint(() => {
    if (!content.isConnected || content.contains(document.activeElement)) return;
    if (where === 'content') content.focus({ preventScroll: true });
    else focusFirstControl(content);
  });
}

/**
 * The dialog library's modal mode locks the page beneath by itself: it puts
 * in a style sheet that stops scrolling, hides every other element from
 * assistive technology and turns off pointer events on the body, and each
 * of these restyles the whole page as a dialog opens and again as it
 * closes. The app's layer (`useModalLayer`, `openLayer`) already makes the
 * screens beneath inert (no focus, no taps, unseen by assistive technology),
 * and a dialog's own backdrop covers them, so the app's dialogs use the
 * library's non-modal mode with these content props, which keep the rest of
 * being modal: the dialog says it is modal, and the focus leaving it does
 * not close it. Tab still goes round inside the dialog.
 */
export const modalContentProps = {
  'aria-modal': true,
  onFocusOutside: (e: Event) => e.preventDefault(),
} as const;
