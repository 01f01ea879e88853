/**
 * Things that may have moved the balance without this app's doing (a
 * notification from the store, a card sale settled by the operator) say so
 * here; the shell listens and reads the balance again.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onBalanceNudge(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function nudgeBalance(): void {
  for (const l of [...listeners]) l();
}
