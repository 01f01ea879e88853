/*
 * Gives the client its start-up settings: the deposit methods with the currency, and the staff
 * phone numbers. Both replies are read from the database on each request, so a changed row or
 * setting shows at the next call without a restart.
 */
import type { AdminPhonesReply, DepositMethod } from '@zelvane/wire';
import type { RouteModule } from '../context.ts';
import { getSetting } from '../db.ts';
import { getOp, sendJson } from '../http.ts';

/**
 * A deposit method as the store lists it: the deposit screen reads
 * `account_number`, `account_name` and `notes`; `account`, `holder` and
 * `note` carry the same values under their shorter names.
 */
interface StoreDepositMethod extends DepositMethod {
  account_number: string;
  account_name: string;
  notes: string;
  note: string;
}

interface StoreConfigReply {
  deposit_methods: StoreDepositMethod[];
  currency: string;
}

/**
 * The members must match the columns of the SELECT in getConfig: the rows are cast to this type,
 * not checked.
 */
interface MethodRow {
  name: string;
  account_number: string;
  account_name: string;
  image: string;
  notes: string;
}

export const configRoutes: RouteModule = (app, { db }) => {
  getOp(app, 'getConfig', (_query, _request, reply) => {
    // Sorting by id after position keeps methods that share a position in a steady order.
    const rows = db
      .prepare('SELECT name, account_number, account_name, image, notes FROM deposit_methods ORDER BY position, id')
      .all() as MethodRow[];
    return sendJson<StoreConfigReply>(reply, {
      deposit_methods: rows.map((m) => ({
        name: m.name,
        account_number: m.account_number,
        account_name: m.account_name,
        notes: m.notes,
        image: m.image,
        account: m.account_number,
        holder: m.account_name,
        note: m.notes,
      })),
      currency: 'YER',
    });
  });

  // A setting that is not there is sent as the empty text, so both members are present in the
  // reply.
  getOp(app, 'getAdminPhones', (_query, _request, reply) =>
    sendJson<AdminPhonesReply>(reply, {
      designs: getSetting(db, 'admin_designs') ?? '',
      support: getSetting(db, 'admin_support') ?? '',
    }),
  );
};
