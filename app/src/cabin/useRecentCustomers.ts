/** The account's recent customers, read from and written to the preferences adapter. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { preferences } from '../platform/index.ts';
import { debugLog, errorText } from '../ui/log.ts';
import {
  forgetRecent,
  readRecent,
  recentKey,
  rememberRecent,
  writeRecent,
  type RecentCustomer,
} from './recentCustomers.ts';

/**
 * Keeps one phone's recent customers twice: in React state for rendering and in a ref for the
 * callbacks. A load effect reads the stored text and merges it with what the ref already holds.
 * The three callbacks compute the next list from the ref and pass it to one function, which
 * updates ref and state before it starts the write.
 */
export interface RecentCustomers {
  list: readonly RecentCustomer[];
  remember: (served: RecentCustomer) => void;
  forget: (number: string) => void;
  clear: () => void;
}

export function useRecentCustomers(phone: string): RecentCustomers {
  const [list, setList] = useState<readonly RecentCustomer[]>([]);
  // Two calls before the next render must build on each other; the rendered list would still be
  // the old one for the second call.
  const listRef = useRef<readonly RecentCustomer[]>([]);
  const key = recentKey(phone);

  const store = useCallback(
    (next: readonly RecentCustomer[]) => {
      listRef.current = next;
      setList(next);
      preferences
        .set(key, writeRecent(phone, next))
        .catch((e: unknown) => debugLog(`⚠️ تعذر حفظ العملاء الأخيرين: ${errorText(e)}`));
    },
    [key, phone],
  );

  useEffect(() => {
    let live = true;
    preferences
      .get(key)
      .then((text) => {
        // A read that ends after the phone changed or the component unmounted is dropped here, so
        // it cannot replace a newer list.
        if (!live) return;
        const read = readRecent(text, phone);
        // An order remembered while the list was loading stays first.
        const merged = listRef.current.reduceRight((l, c) => rememberRecent(l, c), read.list);
        if (read.rewrite || listRef.current.length > 0) store(merged);
        else {
          listRef.current = merged;
          setList(merged);
        }
      })
      .catch((e: unknown) => debugLog(`⚠️ تعذر قراءة العملاء الأخيرين: ${errorText(e)}`));
    return () => {
      live = false;
    };
  }, [key, phone, store]);

  return {
    list,
    remember: useCallback((served) => store(rememberRecent(listRef.current, served)), [store]),
    forget: useCallback((number) => store(forgetRecent(listRef.current, number)), [store]),
    clear: useCallback(() => store([]), [store]),
  };
}
