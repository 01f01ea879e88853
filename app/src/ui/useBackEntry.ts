import { useEffect, useRef } from 'react';
import { addBackEntry } from './history.ts';

/**
 * While `open`, this layer (a sheet, a dialog, the side menu) owns a back
 * entry: the browser's or the device's back runs `onBack` before the
 * screen beneath is popped. The entry goes when the layer closes or
 * unmounts. Returns the function that gives the entry up early (closing by
 * a tap rather than by back), which is harmless to call twice.
 */
export function useBackEntry(open: boolean, onBack: () => void): () => void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!open) return;
    const close = addBackEntry(() => {
      release.current = null;
      onBackRef.current();
    });
    release.current = close;
    return () => {
      release.current = null;
      close();
    };
  }, [open]);
  return () => {
    const close = release.current;
    release.current = null;
    close?.();
  };
}
