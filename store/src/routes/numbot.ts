import { purchaseStatePath, type WireValue } from '@zelvane/wire';
import type { RouteModule } from '../context.ts';
import { getOp, postOp, sendError, sendJson } from '../http.ts';
import { money } from '../money.ts';
import { priceValue } from '../catalogue/records.ts';
import {
  buyNumber,
  cancelPurchase,
  checkCode,
  countriesOf,
  expireOverdue,
  isNumberType,
  numberMessages,
  purchaseState,
} from '../numbers/purchases.ts';
import { prepareNumbers } from '../numbers/seed.ts';

/** How often purchases whose window has run out are refunded without waiting for a request. */
const EXPIRY_SWEEP_MS = 5000;

/**
 * Virtual numbers: the countries per messenger, the purchase at the store's
 * own price, the purchase state, the code check and the cancel.
 */
export const numbotRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  prepareNumbers(db);

  // Requests expire a purchase as they meet it; the sweep refunds those nobody asks about.
  const sweep = setInterval(() => {
    try {
      expireOverdue(db, ctx.now());
    } catch (err) {
      // A busy database is met again at the next sweep or request; the store keeps running.
      app.log.warn({ err: { message: err instanceof Error ? err.message : String(err) } }, 'expiry sweep failed');
    }
  }, EXPIRY_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  getOp(app, 'numbotCountries', ({ type = '' }, _request, reply) => {
    if (!isNumberType(type)) return sendError(reply, numberMessages.badType);
    const countries = countriesOf(db, type).map(
      (c): Map<string, WireValue> =>
        new Map<string, WireValue>([
          ['id', c.id],
          ['name', c.name],
          ['flag', c.flag],
          ['image', c.image],
          ['final_price', priceValue(c.price_cents, c.price_is_real)],
          ['stock', c.stock],
        ]),
    );
    return sendJson(
      reply,
      new Map<string, WireValue>([
        ['status', 'success'],
        [type, countries],
      ]),
    );
  });

  // The price the client sends is not read: the country's own price is charged.
  postOp(app, 'numbotBuy', (body, _request, reply) => {
    if (!isNumberType(body.type)) return sendError(reply, numberMessages.badType);
    const bought = buyNumber(db, body.phone, body.type, body.country_id, ctx.now());
    if (!bought.ok) return sendError(reply, bought.message);
    const p = bought.purchase;
    return sendJson(
      reply,
      new Map<string, WireValue>([
        ['status', 'success'],
        ['message', numberMessages.bought],
        ['txn_id', p.txn_id],
        ['purchase_id', p.purchase_id],
        ['phone', p.number],
        ['type', p.type],
        ['country_id', p.country_id],
        ['amount', money(p.amount_cents)],
        ['balance_after', money(p.balance_after_cents)],
      ]),
    );
  });

  // Sent without any header: the random purchase id and its transaction id together name the purchase.
  app.get<{ Params: { id: string }; Querystring: { txn_id?: string } }>(
    `${purchaseStatePath}:id`,
    {
      config: { keyFree: true },
      // A repeated or missing-shaped id is refused with 400 before it reaches a query.
      schema: {
        params: { type: 'object', properties: { id: { type: 'string' } }, required: ['id'] },
        querystring: { type: 'object', properties: { txn_id: { type: 'string' } } },
      },
    },
    (request, reply) => {
      const state = purchaseState(db, { purchaseId: request.params.id, txnId: request.query.txn_id ?? '' }, ctx.now());
      if (!state) return sendError(reply, numberMessages.unknownPurchase, 404);
      const p = state.purchase;
      return sendJson(
        reply,
        new Map<string, WireValue>([
          ['status', 'success'],
          ['purchase_id', p.purchase_id],
          ['txn_id', p.txn_id],
          ['number_phone', p.number],
          ['type', p.type],
          ['country_id', p.country_id],
          ['amount', money(p.amount_cents)],
          ['code', p.code],
          ['can_cancel', state.canCancel],
          ['elapsed_seconds', state.elapsedSeconds],
          ['status_db', state.statusDb],
        ]),
      );
    },
  );

  postOp(app, 'numbotCheckCode', (body, _request, reply) => {
    const outcome = checkCode(db, { purchaseId: body.purchase_id, txnId: body.txn_id, phone: body.phone }, ctx.now());
    if (outcome.kind === 'refused') return sendError(reply, outcome.message);
    if (outcome.kind === 'waiting') return sendJson(reply, { status: 'waiting', message: numberMessages.waiting });
    return sendJson(reply, { status: 'success', message: numberMessages.received, code: outcome.code });
  });

  postOp(app, 'numbotCancel', (body, _request, reply) => {
    const outcome = cancelPurchase(
      db,
      { purchaseId: body.purchase_id, txnId: body.txn_id, phone: body.phone },
      ctx.now(),
    );
    if (!outcome.ok) return sendError(reply, outcome.message);
    return sendJson(
      reply,
      new Map<string, WireValue>([
        ['status', 'success'],
        ['message', numberMessages.cancelDone],
        ['refunded', money(outcome.purchase.amount_cents)],
        ['balance_after', money(outcome.balanceCents)],
      ]),
    );
  });
};
