/**
 * The support chat's rules: which side a message stands on, what it shows,
 * what goes back into the input after a failed send, and which of several
 * overlapping fetches may replace the shown conversation.
 */
import type { JsonObject } from '../api/json.ts';
import { parseStoreDate } from './storeDates.ts';

/** How often the conversation is fetched while the chat is shown. */
export const CHAT_POLL_MS = 5000;

/** Pictures are scaled down to this longest side before they are sent, so they fit the store's limit. */
export const CHAT_PICTURE_MAX_SIDE = 1280;
export const CHAT_PICTURE_QUALITY = 50;

export type ChatSide = 'user' | 'staff';

/** The user's own messages are `sender` "user"; anything else is the store's staff. */
export const chatSide = (message: JsonObject): ChatSide => (message.text('sender', '') === 'user' ? 'user' : 'staff');

export interface ChatBubble {
  side: ChatSide;
  /** Empty when the message is only a picture. */
  text: string;
  /** The picture's file name on the store, when there is one. */
  image?: string;
  /** When it was written, as `chatTime` shows it; absent when the store sent no readable date. */
  time?: string;
}

export function chatBubble(message: JsonObject, now: Date = new Date()): ChatBubble {
  const bubble: ChatBubble = { side: chatSide(message), text: message.text('message', '') };
  const image = message.text('image', '');
  if (image !== '') bubble.image = image;
  const time = chatTime(message.text('date', ''), now);
  if (time !== undefined) bubble.time = time;
  return bubble;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A message's time: "HH:MM" when it was written today, "YYYY-MM-DD HH:MM" on another day;
 * undefined for a date the store did not write in its own form.
 */
export function chatTime(date: string, now: Date): string | undefined {
  const ms = parseStoreDate(date);
  if (ms === undefined) return undefined;
  const d = new Date(ms);
  const hhmm = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const sameDay =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  return sameDay ? hhmm : `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${hhmm}`;
}

/** Whether a scrolled list shows its end (within a few pixels). */
export const showsEnd = (scrollTop: number, clientHeight: number, scrollHeight: number): boolean =>
  scrollHeight - scrollTop - clientHeight <= 8;

/**
 * What a new list of messages does to the view: the first list and the one that brings the
 * reseller's own message go to the end; a message from the staff never moves the list, and when
 * it lies below the view the pill offers the way down.
 */
export function onNewMessages(
  previousCount: number,
  count: number,
  { firstShow, ownSend, endInView }: { firstShow: boolean; ownSend: boolean; endInView: boolean },
): 'to-end' | 'pill' | 'stay' {
  if (count === 0) return 'stay';
  if (firstShow) return 'to-end';
  if (count <= previousCount) return 'stay';
  if (ownSend) return 'to-end';
  return endInView ? 'stay' : 'pill';
}

/** What is sent: the trimmed text; nothing at all when it is empty and there is no picture. */
export function outgoingText(input: string, imageB64: string): string | undefined {
  const text = input.trim();
  return text === '' && imageB64 === '' ? undefined : text;
}

/** The input after a failed send: the taken text comes back, ahead of anything typed since. */
export function restoredInput(taken: string, current: string): string {
  if (taken === '') return current;
  if (current.trim() === '') return taken;
  return `${taken} ${current}`;
}

/**
 * Orders overlapping fetches of the conversation. Each fetch takes a ticket
 * when it starts; its reply may replace the list only when no fetch started
 * later has already done so. A fetch that started before a send finished
 * can therefore never put back the list without the message just sent.
 */
export interface LatestGate {
  begin(): number;
  /** Whether the reply of this ticket may be shown; true marks it as the newest shown. */
  accept(ticket: number): boolean;
}

export function createLatestGate(): LatestGate {
  let issued = 0;
  let shown = 0;
  return {
    begin: () => ++issued,
    accept(ticket) {
      if (ticket <= shown) return false;
      shown = ticket;
      return true;
    },
  };
}
