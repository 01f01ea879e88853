/*
 * Runs the payment cabin: it tells a customer's network from the number, answers line queries,
 * lists offers and takes orders. Queries go through one shared set of statements, and their rows
 * are shaped by the record and reply builders. The order forms, including bills and units, are
 * first read into a common request and then placed by one helper, so they are recorded and
 * answered alike.
 */
import { writeOps, type RequestBody, type WireValue } from '@zelvane/wire';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context.ts';
import { bodySchema, getOp, postOp, sendError, sendJson } from '../http.ts';
import { cabinRefusal, cabinReply, placeCabinOrder } from '../saddad/orders.ts';
import { readBillOrder, readSaddadOrder, readUnitsOrder, type Read } from '../saddad/pricing.ts';
import { balanceReply, loanReply, postReply, yem4gReply } from '../saddad/queries.ts';
import { changeOfferRecord, networkRecord, OFFER_SECTIONS, offerRecord, saddadQueries } from '../saddad/records.ts';
import { prepareSaddad } from '../saddad/seed.ts';

export const detectMessages = {
  enterNumber: 'أدخل رقم العميل',
  unknown: 'الرقم لا يتبع أي شبكة مدعومة',
  detected: 'تم التعرف على الشبكة',
} as const;

/**
 * The cast widens the section list to plain strings, so that includes accepts text that has not
 * been checked yet.
 */
const isOfferSection = (s: string): boolean => (OFFER_SECTIONS as readonly string[]).includes(s);

/**
 * The payment cabin: network detection by number prefix, the networks'
 * answers about a customer line, the offer listings and the cabin orders.
 */
export const saddadRoutes: RouteModule = (app, { db }) => {
  prepareSaddad(db);
  const q = saddadQueries(db);
  const listed = (list: readonly WireValue[]): Map<string, WireValue> =>
    new Map<string, WireValue>([
      ['status', 'success'],
      ['offers', list],
    ]);

  getOp(app, 'detectNetwork', ({ mobile = '' }, _request, reply) => {
    // Spaces around the number are dropped first, so a blank entry is told to enter a number and
    // not that its network is unknown.
    const number = mobile.trim();
    if (number === '') return sendError(reply, detectMessages.enterNumber);
    const network = q.detect(number);
    if (!network) return sendError(reply, detectMessages.unknown);
    return sendJson(
      reply,
      new Map<string, WireValue>([
        ['status', 'success'],
        ['message', detectMessages.detected],
        ['network', networkRecord(network)],
      ]),
    );
  });

  // This query and the three after it have no branch for a number without a line: what q.line
  // returns goes straight to the reply builder.
  getOp(app, 'queryYemMobile', ({ mobile = '' }, _request, reply) =>
    sendJson(reply, balanceReply(q.line(mobile.trim()))),
  );
  getOp(app, 'solfaYemMobile', ({ mobile = '' }, _request, reply) => sendJson(reply, loanReply(q.line(mobile.trim()))));
  getOp(app, 'yem4gQuery', ({ mobile = '' }, _request, reply) => sendJson(reply, yem4gReply(q.line(mobile.trim()))));
  getOp(app, 'postQuery', ({ mobile = '' }, _request, reply) => sendJson(reply, postReply(q.line(mobile.trim()))));

  getOp(app, 'getNetworkOffers', ({ network = '', section }, _request, reply) => {
    // No section, or an empty one, lists the network's offers across sections; a known section
    // narrows the list, and an unknown one gives an empty list, not an error.
    const rows =
      section === undefined || section === ''
        ? q.offersOfNetwork(network)
        : isOfferSection(section)
          ? q.offers(network, section)
          : [];
    return sendJson(reply, listed(rows.map(offerRecord)));
  });
  getOp(app, 'yem4gChangeOffers', (_query, _request, reply) =>
    sendJson(reply, listed(q.changeOffers().map(changeOfferRecord))),
  );

  // Takes a form already read: a form refused while reading never reaches placeCabinOrder. Both
  // kinds of refusal go out through cabinRefusal, so the client sees one shape for them.
  const place = (read: Read, reply: FastifyReply): FastifyReply => {
    if (!read.ok) return sendJson(reply, cabinRefusal(read.message));
    const placed = placeCabinOrder(db, read.request);
    return sendJson(reply, placed.ok ? cabinReply(placed.order) : cabinRefusal(placed.message));
  };

  // Top-ups, offers and package changes share their path with landline and
  // ADSL bills; each form is checked against its own member list.
  const { saddadOrder, postOrder } = writeOps;
  // One route below serves both operations under saddadOrder's path. If the two paths ever
  // differed, bills would have no route, so registration stops here instead.
  if (saddadOrder.path !== postOrder.path) throw new Error('cabin orders and bills are expected on one path');
  // `oneOf` accepts a body only when exactly one of the two schemas matches; a body that fits
  // neither or both is refused before the handler runs.
  app.post(
    saddadOrder.path,
    { schema: { body: { oneOf: [bodySchema(saddadOrder.body), bodySchema(postOrder.body)] } } },
    (request, reply) => {
      // The schema check has passed, but the type does not say which form matched. A `subtype`
      // member in `extra` marks a bill; without it the body is read as a cabin order.
      const body = request.body as RequestBody<'saddadOrder'> | RequestBody<'postOrder'>;
      return place(
        'subtype' in body.extra
          ? readBillOrder(body as RequestBody<'postOrder'>)
          : readSaddadOrder(body as RequestBody<'saddadOrder'>),
        reply,
      );
    },
  );

  postOp(app, 'sabaphoneUnitsOrder', (body, _request, reply) => place(readUnitsOrder(body), reply));
};
