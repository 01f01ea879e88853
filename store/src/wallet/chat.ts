import type { Database } from 'better-sqlite3';
import { findAccount } from '../accounts.ts';
import { decodePicture, MAX_PICTURE_BYTES, storePicture } from '../pictures.ts';
import { dateTimeText } from '../time.ts';

export const chatMessages = {
  sent: 'تم إرسال رسالتك',
  noAccount: 'الحساب غير موجود',
  empty: 'اكتب رسالة أو أرفق صورة',
  tooLong: 'الرسالة أطول من المسموح',
  badPicture: 'الصورة غير صالحة، اختر صورة أخرى',
  largePicture: `حجم الصورة كبير جداً، الحد الأقصى ${MAX_PICTURE_BYTES / (1024 * 1024)} ميغابايت`,
  badSender: 'بيانات الطلب غير صالحة',
} as const;

/** Longest text of one chat message. */
export const MAX_CHAT_TEXT = 2000;

export type ChatSender = 'user' | 'support';

export interface ChatMessage {
  id: number;
  sender: ChatSender;
  message: string;
  /** file name under /uploads/, '' when none */
  image: string;
  date: string;
}

/** A user's conversation with the staff, oldest first. */
export function conversationOf(db: Database, phone: string): ChatMessage[] {
  return db
    .prepare(`SELECT id, sender, message, image, created_at AS date FROM chat_messages WHERE phone = ? ORDER BY id`)
    .all(phone) as ChatMessage[];
}

/** Adds one message; returns its id. */
export function addChatMessage(
  db: Database,
  phone: string,
  sender: ChatSender,
  message: string,
  image = '',
  at = dateTimeText(),
): number {
  const result = db
    .prepare('INSERT INTO chat_messages (phone, sender, message, image, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(phone, sender, message, image, at);
  return Number(result.lastInsertRowid);
}

export interface UserChatInput {
  phone: string;
  message: string;
  sender: string;
  /** a picture as a data URL, or '' */
  image: string;
}

export type ChatOutcome = { ok: true; id: number } | { ok: false; message: string };

/**
 * A message the user sends: text, a picture, or both. The picture is kept
 * under a new random name in the uploads folder, which serves it back to
 * the chat. Only the user's own messages come this way; staff replies are
 * added by the operator's command.
 */
export function sendUserMessage(db: Database, uploadsDir: string, input: UserChatInput): ChatOutcome {
  if (input.sender !== 'user') return { ok: false, message: chatMessages.badSender };
  if (!findAccount(db, input.phone)) return { ok: false, message: chatMessages.noAccount };
  const text = input.message.trim();
  if (text.length > MAX_CHAT_TEXT) return { ok: false, message: chatMessages.tooLong };
  if (text === '' && input.image === '') return { ok: false, message: chatMessages.empty };
  let image = '';
  if (input.image !== '') {
    const picture = decodePicture(input.image);
    if (!picture.ok) {
      return {
        ok: false,
        message: picture.reason === 'too_large' ? chatMessages.largePicture : chatMessages.badPicture,
      };
    }
    image = storePicture(uploadsDir, picture, 'chat');
  }
  return { ok: true, id: addChatMessage(db, input.phone, 'user', text, image) };
}
