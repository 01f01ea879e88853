import type { WireValue } from '@zelvane/wire';
import { money } from '../money.ts';
import type { StatementEntry, StatementSource } from '../statement.ts';
import { purchasesOf, typeTitle, type PurchaseRow } from './purchases.ts';

const statusOf = (p: PurchaseRow): 'success' | 'pending' | 'failed' =>
  p.status === 'received' ? 'success' : p.status === 'pending' ? 'pending' : 'failed';

const reasonOf = (p: PurchaseRow): string | undefined =>
  p.status === 'cancelled'
    ? 'أُلغي الرقم وأُرجع المبلغ'
    : p.status === 'expired'
      ? 'انتهت المهلة دون وصول الكود وأُرجع المبلغ'
      : undefined;

function record(p: PurchaseRow): Map<string, WireValue> {
  const r = new Map<string, WireValue>([
    ['status', statusOf(p)],
    ['type', 'number'],
    // The purchase id: a tap on the record reopens the purchase from it.
    ['provider_id', p.purchase_id],
    ['service', `رقم ${typeTitle(p.type)} ${p.country_label}`],
    ['txn_id', p.txn_id],
    ['amount', money(p.amount_cents)],
    ['date', p.created_at],
  ]);
  const reason = reasonOf(p);
  if (reason !== undefined) r.set('reason', reason);
  r.set('after', money(p.balance_after_cents));
  r.set('card_info', p.code === null ? [`الرقم: ${p.number}`] : [`الرقم: ${p.number}`, `الكود: ${p.code}`]);
  return r;
}

/** The user's bought numbers, one record each: pending until the code, done with it, failed when refunded. */
export const numberStatement: StatementSource = (db, phone): StatementEntry[] =>
  purchasesOf(db, phone).map((p) => ({ date: p.created_at, seq: p.ledger_id, record: record(p) }));
