/*
 * Answers the card-selling requests: it lists a network's offers, names the transfer methods and
 * takes a sale with a photo of the card. A sale runs in a fixed order: the form is checked against
 * the database, the picture is decoded, the photo file is written, and then the sale is recorded.
 * A step that refuses ends the request with its own message, so later steps work on data the
 * earlier ones accepted. The handlers share one database handle, prepared once at registration.
 */
import type { WireValue } from '@zelvane/wire';
import {
  cardSellMessages,
  checkSale,
  isCardNetwork,
  offersOf,
  recordSale,
  transferMethods,
} from '../cardsell/sales.ts';
import { prepareCardSell } from '../cardsell/seed.ts';
import type { RouteModule } from '../context.ts';
import { getOp, PICTURE_BODY_LIMIT, postOp, sendError, sendJson } from '../http.ts';
import { money, toRials } from '../money.ts';
import { decodePicture, removePicture, storePicture } from '../pictures.ts';

/** An amount as the offer lists it: whole rials as a whole number. */
const rialsValue = (cents: number): WireValue => (cents % 100 === 0 ? toRials(cents) : money(cents));

/**
 * Card selling: the offers of each network, the transfer methods of an
 * outside payout and the sale itself. A card's photo goes to the private
 * documents folder, which is never served.
 */
export const cardSellRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  prepareCardSell(db);

  getOp(app, 'getCardSellOffers', ({ network = '' }, _request, reply) => {
    // A request without a network carries the empty text into the same check; a refused network
    // gets an error rather than an empty offer list.
    if (!isCardNetwork(network)) return sendError(reply, cardSellMessages.unknownNetwork);
    const offers = offersOf(db, network).map(
      (o): Map<string, WireValue> =>
        new Map<string, WireValue>([
          ['id', o.id],
          ['code', o.code],
          ['name', o.name],
          ['face_value', o.face_value],
          ['price', rialsValue(o.price_cents)],
        ]),
    );
    return sendJson(
      reply,
      new Map<string, WireValue>([
        ['status', 'success'],
        ['offers', offers],
      ]),
    );
  });

  getOp(app, 'getSawaReceiveMethods', (_query, _request, reply) =>
    sendJson(
      reply,
      new Map<string, WireValue>([
        ['status', 'success'],
        ['methods', transferMethods(db).map((name) => ({ name }))],
      ]),
    ),
  );

  postOp(
    app,
    'cardSellOrder',
    (body, _request, reply) => {
      const checked = checkSale(db, {
        phone: body.phone,
        network: body.network,
        offerId: body.offer_id,
        cardCode: body.card_code,
        receiveMethod: body.receive_method,
        accountNumber: body.receive_account_number,
        accountName: body.receive_account_name,
        transferMethod: body.transfer_method,
      });
      if (!checked.ok) return sendError(reply, checked.message);
      // Decoded after the form check, so a refused form costs no decoding and leaves no file
      // behind.
      const picture = decodePicture(body.card_image);
      if (!picture.ok) {
        return sendError(
          reply,
          picture.reason === 'too_large' ? cardSellMessages.largePicture : cardSellMessages.badPicture,
        );
      }
      // The file comes before the record because the record takes what storePicture returns to
      // point at the photo.
      const file = storePicture(ctx.documentsDir, picture, 'card');
      const recorded = recordSale(db, body.phone, checked, file, new Date(ctx.now()));
      if (!recorded.ok) {
        // The photo is already on disk here, so a refused sale has to delete it; otherwise it
        // would stay in the documents folder with no sale pointing to it.
        removePicture(ctx.documentsDir, file);
        return sendError(reply, recorded.message);
      }
      const sale = recorded.sale;
      return sendJson(
        reply,
        new Map<string, WireValue>([
          ['status', 'success'],
          ['message', cardSellMessages.received],
          ['txn_id', sale.txn_id],
          ['expected_price', rialsValue(sale.price_cents)],
        ]),
      );
    },
    { bodyLimit: PICTURE_BODY_LIMIT },
  );
};
