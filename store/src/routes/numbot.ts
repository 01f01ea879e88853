import { purchaseStatePath } from '@zelvane/wire';
import type { RouteModule } from '../context.ts';
import { sendError } from '../http.ts';

export const numbotMessages = {
  unknownPurchase: 'عملية الشراء غير موجودة',
} as const;

export const numbotRoutes: RouteModule = (app) => {
  // The purchase state is fetched without any header, so it answers without the key check.
  app.get<{ Params: { id: string }; Querystring: { txn_id?: string } }>(
    `${purchaseStatePath}:id`,
    { config: { keyFree: true } },
    (_request, reply) => sendError(reply, numbotMessages.unknownPurchase, 404),
  );
};
