/**
 * One run at a time: a call made while the last run is still going gets
 * that run's promise instead of starting another, so a refresh asked for
 * by a timer, a notification and a tap at once sends one request.
 */
export function singleFlight<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= run().finally(() => {
      running = null;
    });
    return running;
  };
}
