/**
 * Open layers over the screens: the side menu, sheets and dialogs, the busy
 * dialog. While one is open the screens beneath are inert (not only hidden
 * from assistive technology: no focus, no taps, no find-in-page), and when
 * it closes the keyboard focus goes back to the control that opened it.
 */
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

interface Layer {
  /** The control that had the focus when the layer opened. */
  opener: HTMLElement | null;
  /** When that control sat in another layer (which may close first): what opened that one. */
  fallback: HTMLElement | null;
}

const layers: Layer[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/** The opener of the layer closed last, while its content may still be sliding away. */
let lastOpener: HTMLElement | null = null;

const insideLayer = (el: HTMLElement | null): boolean => el?.closest('[role="dialog"]') != null;

/** What opened the layer the focus is in (the top one, or the one that has just closed). */
const layerOpener = (): HTMLElement | null => layers.at(-1)?.opener ?? lastOpener;

/**
 * Where the focus comes from, for a screen that opens: the focused control,
 * or, when that sits in a menu or sheet (which closes as the screen opens),
 * the control that opened the menu or sheet.
 */
export function focusOrigin(): HTMLElement | null {
  const el = focusedElement();
  return insideLayer(el) ? (layerOpener() ?? el) : el;
}

export interface OpenLayer {
  opener: HTMLElement | null;
  fallback: HTMLElement | null;
  close(): void;
}

/** Opens a layer; `close` closes it (calling it twice is harmless). */
export function openLayer(): OpenLayer {
  const opener = focusedElement();
  const layer: Layer = { opener, fallback: insideLayer(opener) ? layerOpener() : null };
  layers.push(layer);
  emit();
  let closed = false;
  return {
    ...layer,
    close() {
      if (closed) return;
      closed = true;
      const i = layers.indexOf(layer);
      if (i >= 0) layers.splice(i, 1);
      lastOpener = layer.opener;
      emit();
    },
  };
}

/** True while any layer is open: the screens beneath are then inert. */
export function useLayerOpen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => layers.length > 0,
    () => false,
  );
}

const usable = (el: HTMLElement | null): el is HTMLElement => !!el?.isConnected && !el.closest('[inert]');

/**
 * Puts the focus back on the layer's opener (or, when that has gone with
 * another layer, on what opened that one), unless the focus has already
 * gone somewhere usable (a screen opened from the layer has put it on its
 * title).
 */
export function returnFocus(layer: Pick<OpenLayer, 'opener' | 'fallback'>): void {
  const el = focusedElement();
  if (usable(el)) return;
  const target = [layer.opener, layer.fallback].find(usable);
  target?.focus({ preventScroll: true });
}

/**
 * A layer's part in this: the layer counts as open while `open` is true, and
 * `onCloseAutoFocus` (for Radix and vaul content) returns the focus to the
 * opener once the content has gone. `focusContent` (for content whose first
 * input should not take the focus, which would bring up the keyboard) puts
 * the focus on the content itself.
 */
export function useModalLayer(open: boolean) {
  const layer = useRef<OpenLayer | null>(null);
  // A layout effect: it runs before the content's own effects move the focus into it.
  useLayoutEffect(() => {
    if (!open) return;
    const opened = openLayer();
    layer.current = opened;
    return opened.close;
  }, [open]);

  const onCloseAutoFocus = useCallback((e: Event) => {
    e.preventDefault();
    if (layer.current) returnFocus(layer.current);
  }, []);

  const focusContent = useCallback((e: Event) => {
    e.preventDefault();
    const content = e.currentTarget ?? e.target;
    if (content instanceof HTMLElement) content.focus({ preventScroll: true });
  }, []);

  return { onCloseAutoFocus, focusContent };
}
