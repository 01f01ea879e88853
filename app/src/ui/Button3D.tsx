/**
 * The push button with a pressed-down look. The action runs only on a
 * completed press: finger down, then up on the button. A press that slides
 * away or is cancelled (a scroll taking over) does not run it.
 */
import { startTransition, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { gradientOf, withOpacity } from './colourText.ts';

export interface Button3DProps {
  children: ReactNode;
  onPress: () => void;
  colors: readonly [string, string];
  height: number;
  radius: number;
  /** Fixed width; the parent's width when absent. */
  width?: number;
  label?: string;
  testId?: string;
  /** The screen's action at its bottom edge, which a message bar must stay clear of. */
  bottomAction?: boolean;
}

export function Button3D({
  children,
  onPress,
  colors,
  height,
  radius,
  width,
  label,
  testId,
  bottomAction,
}: Button3DProps) {
  const [pressed, setPressed] = useState(false);
  const active = useRef<number | null>(null);
  const last = colors[1];

  // The button comes back up at once; what the action draws (a sheet, a screen) follows as a
  // transition, so the release paints first.
  const run = () => startTransition(onPress);

  const release = (completed: boolean) => {
    active.current = null;
    setPressed(false);
    if (completed) run();
  };

  const style: CSSProperties = {
    height,
    width: width ?? '100%',
    // A fixed-width button keeps its width; a full-width one shares its row.
    flexShrink: width === undefined ? 1 : 0,
    minWidth: 0,
    borderRadius: radius,
    background: gradientOf(colors),
    transform: pressed ? 'translateY(4px)' : 'none',
    boxShadow: pressed
      ? `0 2px 4px ${withOpacity(last, 20)}, 0 -1px 2px rgba(255,255,255,0.15)`
      : `0 8px 14px ${withOpacity(last, 50)}, 0 -1px 2px rgba(255,255,255,0.15)`,
  };

  return (
    <button
      type="button"
      className="button3d"
      style={style}
      aria-label={label}
      data-testid={testId}
      data-bottom-action={bottomAction || undefined}
      data-pressed={pressed || undefined}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        active.current = e.pointerId;
        // Touch pointers are captured by default; without the capture, leaving the button is seen.
        if (e.currentTarget.hasPointerCapture(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
        setPressed(true);
      }}
      onPointerUp={(e) => {
        // Without the capture, an up arrives here only over the button, and sliding off it was seen
        // as a leave (which ended the press): no need to measure anything.
        if (active.current === e.pointerId) release(true);
      }}
      onPointerLeave={(e) => {
        if (active.current === e.pointerId) release(false);
      }}
      onPointerCancel={() => {
        if (active.current !== null) release(false);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          run();
        }
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
    </button>
  );
}
