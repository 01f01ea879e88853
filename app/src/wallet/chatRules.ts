/**
 * The support chat's rules: which side a message stands on, what it shows,
 * what goes back into the input after a failed send, and which of several
 * overlapping fetches may replace the shown conversation.
 */
import type { JsonObject } from '../api/json.ts';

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
}

export function chatBubble(message: JsonObject): ChatBubble {
  const bubble: ChatBubble = { side: chatSide(message), text: message.text('message', '') };
  const image = message.text('image', '');
  if (image !== '') bubble.image = image;
  return bubble;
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
