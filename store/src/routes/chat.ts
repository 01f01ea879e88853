/*
 * Reads and extends a user's support conversation, keyed by phone number. Both handlers work on
 * the wallet tables, which are migrated at registration before either can run, and a sent message
 * may carry a picture, hence the larger body limit.
 */
import type { WireValue } from '@zelvane/wire';
import { findAccount } from '../accounts.ts';
import type { RouteModule } from '../context.ts';
import { getOp, PICTURE_BODY_LIMIT, postOp, sendError, sendJson } from '../http.ts';
import { chatMessages, conversationOf, sendUserMessage, type ChatMessage } from '../wallet/chat.ts';
import { migrateWallet } from '../wallet/schema.ts';

/** The support chat: the user's conversation with the staff, oldest message first. */
export const chatRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  migrateWallet(db);

  getOp(
    app,
    'getChatMessages',
    ({ phone = '' }, _request, reply) => {
      // A phone without an account gets an empty conversation, the same reply as an account that
      // has not written yet.
      const messages = findAccount(db, phone) ? conversationOf(db, phone) : [];
      return sendJson<{ messages: ChatMessage[] }>(reply, { messages });
    },
    { required: ['phone'] },
  );

  postOp(
    app,
    'sendChatMessage',
    (body, _request, reply) => {
      const outcome = sendUserMessage(db, ctx.uploadsDir, body);
      if (!outcome.ok) return sendError(reply, outcome.message);
      return sendJson(
        reply,
        new Map<string, WireValue>([
          ['status', 'success'],
          ['message', chatMessages.sent],
          ['id', outcome.id],
        ]),
      );
    },
    { bodyLimit: PICTURE_BODY_LIMIT },
  );
};
