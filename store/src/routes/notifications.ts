/*
 * Returns the notifications of one account, found by the phone number the request must carry.
 */
import type { NotificationsReply } from '@zelvane/wire';
import { findAccount } from '../accounts.ts';
import type { RouteModule } from '../context.ts';
import { getOp, sendJson } from '../http.ts';
import { notificationsFor } from '../notifications.ts';

export const notificationRoutes: RouteModule = (app, { db }) => {
  getOp(
    app,
    'getNotifications',
    ({ phone = '' }, _request, reply) => {
      // An unknown phone gets an empty list instead of an error.
      const notifications = findAccount(db, phone) ? notificationsFor(db, phone) : [];
      return sendJson<NotificationsReply>(reply, { notifications });
    },
    { required: ['phone'] },
  );
};
