/**
 * The modal bottom sheet: curved top corners, a grab handle, dragged down or
 * tapped outside to dismiss. Its content scrolls and is padded at the bottom
 * by the height of the on-screen keyboard, so the inputs stay visible above
 * it. While open it holds a back entry, so the browser's back and the
 * Android back button close the sheet before the screen beneath it.
 *
 * Use:
 *
 *   const [open, setOpen] = useState(false);
 *   <BottomSheet open={open} onClose={() => setOpen(false)} title="…">
 *     …inputs and buttons…
 *   </BottomSheet>
 *
 * - `open` is controlled by the owner; setting it to false closes the sheet
 *   (with its slide-out) and releases the back entry.
 * - `onClose` runs when the user dismisses the sheet (drag, tap outside,
 *   Escape, back); the owner sets `open` to false there.
 * - `title` is drawn at the top; without one, `label` names the sheet for
 *   assistive technology only.
 * - `onClosed` runs once the slide-out has ended: the moment to drop the
 *   sheet's content (so it does not vanish while sliding away).
 * - Children keep their state while the sheet is open; give the sheet a new
 *   `key` to start a fresh one.
 * - `snapPoints` (fractions of the screen height, smallest first) make the
 *   sheet a full-height one that rests at those heights and is dragged
 *   between them; it opens at `initialSnapPoint` (else the largest). A drag
 *   below the smallest dismisses it. The content is padded by the part of
 *   the sheet below the screen, so its end can always be scrolled into view.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useBackEntry } from './useBackEntry.ts';
import { useModalLayer } from './modalLayer.ts';
import { focusAfterFirstFrame } from './dialogFocus.ts';
import './bottomSheet.css';

/** The drawer's slide-out time. */
const SLIDE_OUT_MS = 500;

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  title?: ReactNode;
  /** Accessible name of a sheet without a visible title. */
  label?: string;
  onClosed?: () => void;
  testId?: string;
  snapPoints?: readonly number[];
  initialSnapPoint?: number;
  children: ReactNode;
}

/**
 * How much of the layout viewport the on-screen keyboard covers: 0 when the
 * window itself shrinks for the keyboard (Android WebView with resize) or no
 * keyboard is up; the covered height when only the visual viewport shrinks.
 */
export function keyboardInset(layoutHeight: number, visualHeight: number, visualOffsetTop: number): number {
  return Math.max(0, Math.round(layoutHeight - visualHeight - visualOffsetTop));
}

function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? null : window.visualViewport;
    if (!active || !vv) return;
    const update = () => {
      const next = keyboardInset(window.innerHeight, vv.height, vv.offsetTop);
      setInset(next);
      if (next > 0) {
        // Keep the input being typed into in sight once the keyboard is up.
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && focused.closest('.sheet-content')) {
          requestAnimationFrame(() => focused.scrollIntoView({ block: 'nearest' }));
        }
      }
    };
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
      setInset(0);
    };
  }, [active]);
  return inset;
}

/** The sheet takes the focus itself (its first input would bring up the keyboard), after its first frame. */
const focusContent = (e: Event) => focusAfterFirstFrame(e, 'content');

export function BottomSheet({
  open,
  onClose,
  title,
  label,
  onClosed,
  testId,
  snapPoints,
  initialSnapPoint,
  children,
}: BottomSheetProps) {
  const onCloseRef = useRef(onClose);
  const openRef = useRef(open);
  useEffect(() => {
    onCloseRef.current = onClose;
    openRef.current = open;
  });

  useBackEntry(open, () => onCloseRef.current());

  // The slide-out takes the drawer's transition time; its content goes after that.
  const onClosedRef = useRef(onClosed);
  useEffect(() => {
    onClosedRef.current = onClosed;
  });
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    if (open) return;
    const timer = setTimeout(() => onClosedRef.current?.(), SLIDE_OUT_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const inset = useKeyboardInset(open);
  const layer = useModalLayer(open);

  const openingSnap = initialSnapPoint ?? snapPoints?.at(-1) ?? null;
  const [activeSnap, setActiveSnap] = useState<number | string | null>(openingSnap);
  // Every opening starts at the opening height again.
  const [openedAt, setOpenedAt] = useState(open);
  if (open !== openedAt) {
    setOpenedAt(open);
    if (open) setActiveSnap(openingSnap);
  }
  const snapProps = snapPoints
    ? {
        snapPoints: [...snapPoints],
        activeSnapPoint: activeSnap,
        setActiveSnapPoint: setActiveSnap,
        fadeFromIndex: 0,
      }
    : {};
  const hiddenBelow = snapPoints && typeof activeSnap === 'number' ? 1 - activeSnap : 0;

  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next && openRef.current) onCloseRef.current();
      }}
      repositionInputs={false}
      {...snapProps}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="sheet-overlay" />
        <Drawer.Content
          className="sheet"
          dir="rtl"
          aria-describedby={undefined}
          data-testid={testId}
          data-snap={snapPoints ? String(activeSnap) : undefined}
          onOpenAutoFocus={focusContent}
          onCloseAutoFocus={layer.onCloseAutoFocus}
        >
          <Drawer.Handle className="sheet-handle" />
          {title !== undefined ? (
            <Drawer.Title className="sheet-title">{title}</Drawer.Title>
          ) : (
            <Drawer.Title className="sheet-hidden-title">{label ?? ''}</Drawer.Title>
          )}
          <div
            className="sheet-content"
            style={{ paddingBottom: `calc(20px + ${inset}px + ${(hiddenBelow * 100).toFixed(1)}dvh)` }}
          >
            {children}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
