/**
 * A timed, eased move of an Embla carousel to a page.
 *
 * Embla's own `scrollTo` animates with an attraction-force simulation whose
 * `duration` option is not in milliseconds and whose curve always starts
 * fast and ends slowly (the default already takes about 0.7 s to come within
 * 1% of the page, with a long tail after it). The dashboard's automatic turn
 * is a 900 ms ease-in-out move instead, so it drives the carousel itself:
 * every animation frame it places Embla's scroll location on the eased
 * curve, the same way Embla's own loop renders a location. Embla is told of
 * the new page at the start, as its own `scrollTo` does, so `select`
 * listeners run once per move. A finger on the carousel, a re-measure or
 * the carousel going away stops the move; a drag then carries on from where
 * the move was.
 */
import type useEmblaCarousel from 'embla-carousel-react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { easeInOut, tweenPosition } from './bannerCarousel.ts';

export type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;
export type CarouselOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;

/** Moves `api` to page `index` over `durationMs` along `ease`; returns the function that stops the move. */
export function easedScrollTo(
  api: CarouselApi,
  index: number,
  durationMs: number,
  ease: (t: number) => number = easeInOut,
): () => void {
  const engine = api.internalEngine();
  const to = engine.scrollSnaps[index];
  if (to === undefined) return () => undefined;

  engine.animation.stop();
  const from = engine.location.get();
  const place = (v: number) => {
    engine.previousLocation.set(v);
    engine.location.set(v);
    engine.offsetLocation.set(v);
    engine.target.set(v);
    engine.translate.to(v);
  };

  if (engine.index.get() !== index) {
    engine.indexPrevious.set(engine.index.get());
    engine.index.set(index);
    engine.eventHandler.emit('select');
  }

  let frame = 0;
  let start: number | null = null;
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    cancelAnimationFrame(frame);
    api.off('pointerDown', stop);
    api.off('reInit', stop);
    api.off('destroy', stop);
  };
  const step = (now: number) => {
    start ??= now;
    const elapsed = now - start;
    place(tweenPosition(from, to, elapsed, durationMs, ease));
    engine.eventHandler.emit('scroll');
    if (elapsed < durationMs) {
      frame = requestAnimationFrame(step);
    } else {
      stop();
      engine.eventHandler.emit('settle');
    }
  };

  api.on('pointerDown', stop);
  api.on('reInit', stop);
  api.on('destroy', stop);
  frame = requestAnimationFrame(step);
  return stop;
}
