/**
 * Where the support chat's list stands: at its end on first show and once the reseller's own
 * message is in; never moved by a message from the staff, for which a pill offers the way down.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { onNewMessages, showsEnd } from './chatRules.ts';

export interface ChatScroll {
  scrollerRef: React.RefObject<HTMLDivElement | null>;
  /** A newer message lies below the view. */
  pill: boolean;
  /** The reseller has sent: the list goes to its end now and again when the message is in. */
  sending: () => void;
  toEnd: () => void;
  onScroll: () => void;
}

export function useChatScroll(count: number): ChatScroll {
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const shownCount = useRef(0);
  const shownOnce = useRef(false);
  const ownSend = useRef(false);
  const [pill, setPill] = useState(false);

  const endInView = () => {
    const el = scrollerRef.current;
    return el ? showsEnd(el.scrollTop, el.clientHeight, el.scrollHeight) : true;
  };

  const toEnd = useCallback(() => {
    const el = scrollerRef.current;
    if (el) el.scrollTop = el.scrollHeight;
    setPill(false);
  }, []);

  // Before the new list paints, so the first view is already at the end.
  useLayoutEffect(() => {
    const what = onNewMessages(shownCount.current, count, {
      firstShow: !shownOnce.current,
      ownSend: ownSend.current,
      endInView: endInView(),
    });
    if (count > shownCount.current) ownSend.current = false;
    shownCount.current = count;
    if (what === 'to-end') {
      shownOnce.current = true;
      toEnd();
    } else if (what === 'pill') {
      setPill(true);
    }
  }, [count, toEnd]);

  const sending = useCallback(() => {
    ownSend.current = true;
    toEnd();
  }, [toEnd]);

  const onScroll = useCallback(() => {
    if (endInView()) setPill(false);
  }, []);

  return { scrollerRef, pill, sending, toEnd, onScroll };
}
