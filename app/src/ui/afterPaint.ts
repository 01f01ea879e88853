/**
 * Runs `work` once the next frame has been painted, so what the user just
 * did (a press, a screen appearing) shows first and the work follows.
 * Returns the function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The frame is painted after this callback; a task queued now runs after that paint.
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `work` when the page is idle (or after `timeout` ms at the latest); returns its cancel. */
export function whenIdle(work: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/**
 * `afterNextPaint` for work a tap has asked for: a hidden page paints no
 * frames, so when the page is hidden (or becomes hidden while waiting) the
 * work runs at once instead of waiting for the page to be shown again.
 */
export function afterPressPainted(work: () => void): () => void {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
    work();
    return () => {};
  }
  let pending = true;
  const stop = () => {
    pending = false;
    cancelPaint();
    document.removeEventListener('visibilitychange', onVisibility);
  };
  const run = () => {
    if (!pending) return;
    stop();
    work();
  };
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') run();
  };
  const cancelPaint = afterNextPaint(run);
  document.addEventListener('visibilitychange', onVisibility);
  return stop;
}
