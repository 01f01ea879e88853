/*
 * Serves the shop lists and takes three kinds of order: game, app or card tiers, social media
 * services, and design work. The list handlers read through one shared set of queries and shape
 * the rows into wire records. An order handler first finds its tier or design in the store, then
 * works out the amount, then hands both to placeOrder, whose refusal is passed on as an error. The
 * tier's order type decides whether an order is recorded as done or as pending; design orders are
 * recorded as pending.
 */
import type { WireValue } from '@zelvane/wire';
import { prepareCatalogue } from '../catalogue/seed.ts';
import { orderMessages, orderReply, placeOrder, type OrderKind } from '../catalogue/orders.ts';
import { MAX_INPUT_LENGTH, priceSmmOrder, priceTierOrder, pricingMessages } from '../catalogue/pricing.ts';
import {
  cardIdOf,
  catalogueQueries,
  designRecord,
  fieldList,
  smmTierRecord,
  tierPricing,
  tierRecord,
} from '../catalogue/records.ts';
import type { RouteModule } from '../context.ts';
import { getSetting } from '../db.ts';
import { getOp, postOp, sendError, sendJson } from '../http.ts';

/** Order inputs as parsed from JSON: a plain object (a map only when built in this process). */
const inputsOf = (
  fields: Readonly<Record<string, string>> | ReadonlyMap<string, string>,
): Readonly<Record<string, string>> =>
  fields instanceof Map ? Object.fromEntries(fields) : (fields as Readonly<Record<string, string>>);

/**
 * Names the missing field in the refusal of an empty link when the tier lists no fields of its
 * own.
 */
const DEFAULT_SMM_FIELD = 'الرابط';

/**
 * The catalogue lists and the three catalogue orders. Every order is
 * priced from the store's own tier records; the price, order type and
 * quantity bounds the client sends are not trusted.
 */
export const catalogueRoutes: RouteModule = (app, { db }) => {
  prepareCatalogue(db);
  const q = catalogueQueries(db);
  const listed = (name: string, list: readonly WireValue[]): Map<string, WireValue> => new Map([[name, list]]);
  // Copies just these three members, so whatever else an item row holds stays out of the reply.
  const item = ({ name, key, image }: { name: string; key: string; image: string }) => ({ name, key, image });

  getOp(app, 'getGames', (_query, _request, reply) => sendJson(reply, listed('games', q.items('game').map(item))));
  getOp(app, 'getApps', (_query, _request, reply) => sendJson(reply, listed('apps', q.items('app').map(item))));
  getOp(app, 'getGameTiers', ({ game_key = '' }, _request, reply) =>
    sendJson(reply, listed('tiers', q.tiersOf('game', game_key).map(tierRecord))),
  );
  getOp(app, 'getAppTiers', ({ app_key = '' }, _request, reply) =>
    sendJson(reply, listed('tiers', q.tiersOf('app', app_key).map(tierRecord))),
  );
  getOp(app, 'getDigitalCards', (_query, _request, reply) =>
    sendJson(
      reply,
      listed(
        'cards',
        q.items('card').map(({ id, name, image }) => ({ id, name, image })),
      ),
    ),
  );
  getOp(app, 'getCardTiers', ({ card_id }, _request, reply) => {
    // A card id that cardIdOf cannot read gives an empty tier list, not an error, and no query is
    // run for it.
    const id = cardIdOf(card_id);
    return sendJson(reply, listed('tiers', id === undefined ? [] : q.cardTiers(id).map(tierRecord)));
  });
  getOp(app, 'getSmmPlatforms', (_query, _request, reply) =>
    sendJson(
      reply,
      listed(
        'platforms',
        q.platforms().map(({ key, name, image }) => ({ key, name, image })),
      ),
    ),
  );
  getOp(app, 'getSmmTiers', ({ platform_key = '' }, _request, reply) =>
    sendJson(reply, listed('tiers', q.smmTiers(platform_key).map(smmTierRecord))),
  );
  getOp(app, 'getDesignServices', (_query, _request, reply) =>
    sendJson(reply, listed('designs', q.designs().map(designRecord))),
  );

  // A tier is named by the provider product id and its name together: an id
  // whose tier has since been renamed or replaced is refused, not guessed.
  postOp(app, 'placeOrder', (body, _request, reply) => {
    const tier = q.tierByApiId(body.api_product_id);
    if (!tier || tier.name !== body.service_name) return sendError(reply, orderMessages.unknownTier);
    // Pricing also returns the quantity and fields to keep: the order below records
    // priced.quantity and priced.fields, not the raw body.
    const priced = priceTierOrder(tierPricing(tier), inputsOf(body.fields));
    if (!priced.ok) return sendError(reply, priced.message);
    // Only the exact word 'auto' completes an order at once; any other order type leaves it
    // pending.
    const automatic = tier.order_type === 'auto';
    // A delivery is passed only when the tier is automatic and also names a delivery kind. An
    // automatic tier with a kind and delivery_count 3 passes that kind with count 3; a pending
    // tier passes null even if it names a kind.
    const placed = placeOrder(db, {
      phone: body.phone,
      kind: tier.kind satisfies OrderKind,
      tierId: tier.id,
      service: tier.name,
      amountCents: priced.amountCents,
      status: automatic ? 'success' : 'pending',
      quantity: priced.quantity,
      fields: priced.fields,
      delivery: automatic && tier.delivery ? { kind: tier.delivery, count: tier.delivery_count } : null,
    });
    if (!placed.ok) return sendError(reply, placed.message);
    // The pending case is tested first, so card details are looked at only for automatic orders;
    // cardInfo on the placed order then picks between the card message and the plain one.
    const message = !automatic
      ? orderMessages.pending
      : placed.order.cardInfo !== undefined
        ? orderMessages.cardDone
        : orderMessages.done;
    return sendJson(reply, orderReply(placed.order, message));
  });

  postOp(app, 'placeSmmOrder', (body, _request, reply) => {
    // The service is looked up under its platform, and its name must match as well, so an id whose
    // service was renamed is refused.
    const tier = q.smmTier(body.platform_key, body.smm_service_id);
    if (!tier || tier.name !== body.service_name) return sendError(reply, orderMessages.unknownTier);
    // A link of spaces alone trims to the empty text and is refused as missing; the trimmed form
    // is the one recorded.
    const link = body.link.trim();
    // The message names the tier's first field; a missing or empty field list falls back to the
    // default label.
    if (link === '') return sendError(reply, pricingMessages.fillField(fieldList(tier)?.[0] ?? DEFAULT_SMM_FIELD));
    // The limit counts the link as it was sent, surrounding spaces included.
    if (body.link.length > MAX_INPUT_LENGTH) return sendError(reply, pricingMessages.tooLong);
    const priced = priceSmmOrder(tierPricing(tier), body.quantity);
    if (!priced.ok) return sendError(reply, priced.message);
    const automatic = tier.order_type === 'auto';
    const placed = placeOrder(db, {
      phone: body.phone,
      kind: 'smm',
      tierId: tier.id,
      service: tier.name,
      amountCents: priced.amountCents,
      status: automatic ? 'success' : 'pending',
      quantity: priced.quantity,
      link,
    });
    if (!placed.ok) return sendError(reply, placed.message);
    return sendJson(reply, orderReply(placed.order, automatic ? orderMessages.done : orderMessages.pending));
  });

  // Design work is done by hand after the order, so the order is recorded as
  // pending; the reply's own status is "success", the word the design screen
  // takes as accepted (it shows any other word as a refusal).
  postOp(app, 'orderDesign', (body, _request, reply) => {
    // The name is the only key the client gives; the amount charged comes from the design record
    // found by it.
    const design = q.designByName(body.name);
    if (!design) return sendError(reply, orderMessages.unknownDesign);
    const placed = placeOrder(db, {
      phone: body.phone,
      kind: 'design',
      tierId: design.id,
      service: design.name,
      amountCents: design.price_cents,
      status: 'pending',
    });
    if (!placed.ok) return sendError(reply, placed.message);
    // The contact number is the admin_designs setting, then whatsapp_phone, then the empty text.
    // `??` passes over null and undefined only, so an empty text returned for the first setting is
    // sent as it is.
    return sendJson(
      reply,
      orderReply(placed.order, orderMessages.designAccepted, {
        status: 'success',
        extra: [['whatsapp', getSetting(db, 'admin_designs') ?? getSetting(db, 'whatsapp_phone') ?? '']],
      }),
    );
  });
};
