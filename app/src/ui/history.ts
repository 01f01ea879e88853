/**
 * Ties the in-app back entries (screens above the first, open dialogs and
 * sheets) to the browser history, so the browser's back and the Android
 * back button close the topmost one. Every entry added pushes one history
 * entry; closing an entry from code goes back one history entry quietly.
 * The browser carries out a step back later, so entries added while one is
 * on its way are pushed only after it has happened: otherwise the step back
 * would land below the new entry.
 */
import { backButton } from '../platform/index.ts';

interface BackEntry {
  id: number;
  onBack: () => void;
  closed: boolean;
}

const entries: BackEntry[] = [];
let nextId = 1;
let quietPops = 0;
let installed = false;
/** History entries waiting for the quiet steps back to finish. */
const deferredPushes: number[] = [];

function pushHistory(id: number): void {
  if (quietPops > 0) deferredPushes.push(id);
  else history.pushState({ zelvane: id }, '');
}

function flushDeferred(): void {
  while (quietPops === 0 && deferredPushes.length > 0) history.pushState({ zelvane: deferredPushes.shift() }, '');
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', () => {
    if (quietPops > 0) {
      quietPops--;
      flushDeferred();
      return;
    }
    const top = entries.pop();
    if (!top) return;
    if (top.closed) {
      // Its owner already went away; use this back press for the next one.
      dropClosedTop();
      return;
    }
    top.onBack();
  });
  // At the first screen, back leaves the app as the platform does by default.
  backButton.listen(() => {
    if (entries.length === 0) return false;
    history.back();
    return true;
  });
}

function dropClosedTop(): void {
  let n = 0;
  while (entries.length > 0 && entries[entries.length - 1]!.closed) {
    const dropped = entries.pop()!;
    const waiting = deferredPushes.indexOf(dropped.id);
    // An entry whose history step was never pushed needs no step back.
    if (waiting >= 0) deferredPushes.splice(waiting, 1);
    else n++;
  }
  if (n > 0) {
    quietPops += 1;
    history.go(-n);
  }
}

/** Adds a back entry; returns the function that closes it from code. */
export function addBackEntry(onBack: () => void): () => void {
  install();
  const entry: BackEntry = { id: nextId++, onBack, closed: false };
  entries.push(entry);
  pushHistory(entry.id);
  return () => {
    if (entry.closed || !entries.includes(entry)) return;
    entry.closed = true;
    if (entries[entries.length - 1] === entry) dropClosedTop();
  };
}

/** Closes every entry from code (the whole stack is being replaced). */
export function clearBackEntries(): void {
  for (const e of entries) e.closed = true;
  dropClosedTop();
}
