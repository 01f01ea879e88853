/*
 * Takes a card sale from request to settlement. checkSale validates the request and returns
 * trimmed, normalized values; recordSale stores them with the photo as a pending row; settleSale
 * later closes that row once, crediting the ledger for an app payout and notifying the seller. A
 * sale copies the offer's name and price when it is recorded, so settlement pays what was offered
 * then. The card's key, unique within its network, ties the steps together against a card being
 * taken twice.
 */
import type { Database } from 'better-sqlite3';
import { findAccount } from '../accounts.ts';
import { credit } from '../ledger.ts';
import { addNotification } from '../notifications.ts';
import { dateTimeText } from '../time.ts';
import { recordNumber, rialsWord } from '@zelvane/wire';
import { settleOnce } from '../settleOnce.ts';

/**
 * Cards sold to the store. A card sent in waits, with its photo, for the
 * operator to check it: accepted (an app payout is credited to the balance
 * through the ledger in the same transaction) or rejected; either way the
 * seller is notified. No money moves when a card is sent in.
 */

export type CardNetwork = 'sawa_cards' | 'mobily_cards';
/**
 * 'app' pays into the user's balance, 'external' to an account outside the store. The table's
 * CHECK lists the same two values, so a new one needs a schema step too.
 */
export type ReceiveMethod = 'app' | 'external';
export type SaleStatus = 'pending' | 'accepted' | 'rejected';

/**
 * Texts for the user who sends a card in; checkSale and recordSale return them as the `message` of
 * a refusal.
 */
export const cardSellMessages = {
  unknownNetwork: 'نوع البطاقة غير معروف',
  noAccount: 'الحساب غير موجود',
  inactive: 'حسابك بانتظار التفعيل من الإدارة، سيتم إشعارك عند التفعيل',
  unknownOffer: 'العرض غير متوفر، حدّث القائمة وحاول مجدداً',
  wrongNetwork: 'العرض لا يخص هذه الشبكة',
  noCode: 'أدخل كود البطاقة',
  badCode: 'كود البطاقة غير صالح',
  repeated: 'هذه البطاقة مرسلة من قبل',
  badMethod: 'طريقة استقبال المبلغ غير معروفة',
  noAccountDetails: 'أدخل رقم واسم الحساب',
  tooLong: 'بيانات الحساب أطول من المسموح',
  badPicture: 'صورة البطاقة غير صالحة',
  largePicture: 'حجم صورة البطاقة كبير جداً، اختر صورة أصغر',
  received: 'تم استلام البطاقة، سيتم فحصها وإشعارك بالنتيجة',
} as const;

export const isCardNetwork = (n: string): n is CardNetwork => n === 'sawa_cards' || n === 'mobily_cards';

export interface OfferRow {
  id: number;
  network: CardNetwork;
  code: string;
  name: string;
  face_value: number;
  price_cents: number;
}

/**
 * A whole `card_sales` row as SELECT * returns it, so the fields must follow the table's columns.
 */
export interface SaleRow {
  id: number;
  /**
   * Null in the table only between the insert and the update inside recordSale; rows read after
   * that transaction carry it.
   */
  txn_id: string;
  phone: string;
  network: CardNetwork;
  offer_id: number;
  offer_name: string;
  card_code: string;
  code_key: string;
  picture: string;
  price_cents: number;
  receive_method: ReceiveMethod;
  /**
   * This and the two texts below are empty strings, not null, for an app payout.
   */
  account_number: string;
  account_name: string;
  transfer_method: string;
  status: SaleStatus;
  /**
   * Set only by a rejection.
   */
  reason: string | null;
  /**
   * The ledger entry that paid the seller; null while pending, when rejected and for an outside
   * payout.
   */
  credit_ledger_id: number | null;
  created_at: string;
  settled_at: string | null;
}

export function offersOf(db: Database, network: CardNetwork): OfferRow[] {
  return db
    .prepare(
      'SELECT id, network, code, name, face_value, price_cents FROM card_sell_offers WHERE network = ? ORDER BY position, id',
    )
    .all(network) as OfferRow[];
}

export function transferMethods(db: Database): string[] {
  return (db.prepare('SELECT name FROM card_sell_methods ORDER BY position, id').all() as { name: string }[]).map(
    (m) => m.name,
  );
}

/** A card code as the store compares it: without spaces and dashes, in capitals. */
export const codeKey = (code: string): string => code.replace(/[\s-]+/g, '').toUpperCase();
/**
 * Tested against the key, not the typed code: "1234-5678 90ab" becomes "1234567890AB", 12
 * characters, and passes.
 */
const CODE_KEY = /^[0-9A-Z]{6,40}$/;
const MAX_ACCOUNT_TEXT = 100;

/**
 * The request as it came in: network, method and texts are still unchecked strings here.
 */
export interface NewSale {
  phone: string;
  network: string;
  offerId: number;
  cardCode: string;
  receiveMethod: string;
  accountNumber: string;
  accountName: string;
  transferMethod: string;
}

/** What a sale request must pass before its photo is looked at; the trimmed texts to keep. */
export type SaleCheck =
  | {
      ok: true;
      offer: OfferRow;
      code: string;
      key: string;
      method: ReceiveMethod;
      accountNumber: string;
      accountName: string;
      transferMethod: string;
    }
  | { ok: false; message: string };

/**
 * Writes nothing. The checks run in a fixed order and the first failure decides the message, so an
 * inactive account is told so before anything about its card.
 */
export function checkSale(db: Database, s: NewSale): SaleCheck {
  const account = findAccount(db, s.phone);
  if (!account) return { ok: false, message: cardSellMessages.noAccount };
  if (!account.active) return { ok: false, message: cardSellMessages.inactive };
  if (!isCardNetwork(s.network)) return { ok: false, message: cardSellMessages.unknownNetwork };
  const offer = db
    .prepare('SELECT id, network, code, name, face_value, price_cents FROM card_sell_offers WHERE id = ?')
    .get(s.offerId) as OfferRow | undefined;
  if (!offer) return { ok: false, message: cardSellMessages.unknownOffer };
  // The offer is looked up by id alone, so the network named in the request has to be matched
  // against it separately.
  if (offer.network !== s.network) return { ok: false, message: cardSellMessages.wrongNetwork };
  const code = s.cardCode.trim();
  if (code === '') return { ok: false, message: cardSellMessages.noCode };
  const key = codeKey(code);
  // The key holds at most 40 characters, but spaces and dashes are not counted in it; the second
  // test limits the code as typed, which is what gets stored.
  if (!CODE_KEY.test(key) || code.length > 60) return { ok: false, message: cardSellMessages.badCode };
  if (s.receiveMethod !== 'app' && s.receiveMethod !== 'external') {
    return { ok: false, message: cardSellMessages.badMethod };
  }
  // An app payout needs no outside account: whatever came with it is not kept.
  const external = s.receiveMethod === 'external';
  const accountNumber = external ? s.accountNumber.trim() : '';
  const accountName = external ? s.accountName.trim() : '';
  const transferMethod = external ? s.transferMethod.trim() : '';
  // The transfer method may stay empty; only the number and the name are required.
  if (external && (accountNumber === '' || accountName === '')) {
    return { ok: false, message: cardSellMessages.noAccountDetails };
  }
  if ([accountNumber, accountName, transferMethod].some((t) => t.length > MAX_ACCOUNT_TEXT)) {
    return { ok: false, message: cardSellMessages.tooLong };
  }
  // An early answer before the photo is handled; recordSale asks again inside its transaction,
  // where the answer is binding.
  if (isTaken(db, offer.network, key)) return { ok: false, message: cardSellMessages.repeated };
  return { ok: true, offer, code, key, method: s.receiveMethod, accountNumber, accountName, transferMethod };
}

/**
 * Looks at no status, so a rejected card counts as taken too. The same key under the other network
 * is a different card.
 */
const isTaken = (db: Database, network: CardNetwork, key: string): boolean =>
  db.prepare('SELECT 1 FROM card_sales WHERE network = ? AND code_key = ?').get(network, key) !== undefined;

export type RecordOutcome = { ok: true; sale: SaleRow } | { ok: false; message: string };

/** Records a checked sale with its stored photo; a card sent twice at once is still taken once. */
export function recordSale(
  db: Database,
  phone: string,
  checked: Extract<SaleCheck, { ok: true }>,
  picture: string,
  now: Date,
): RecordOutcome {
  // The repeat check, the insert and the numbering form one unit: a failure in any of them leaves
  // no row behind.
  const run = db.transaction((): RecordOutcome => {
    if (isTaken(db, checked.offer.network, checked.key)) return { ok: false, message: cardSellMessages.repeated };
    const info = db
      .prepare(
        `INSERT INTO card_sales (phone, network, offer_id, offer_name, card_code, code_key, picture, price_cents,
           receive_method, account_number, account_name, transfer_method, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(
        phone,
        checked.offer.network,
        checked.offer.id,
        checked.offer.name,
        checked.code,
        checked.key,
        picture,
        checked.offer.price_cents,
        checked.method,
        checked.accountNumber,
        checked.accountName,
        checked.transferMethod,
        dateTimeText(now),
      );
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    const id = Number(info.lastInsertRowid);
    // The txn id is built from the row's own id, which exists only after the insert; the column
    // therefore allows null until this update.
    db.prepare('UPDATE card_sales SET txn_id = ? WHERE id = ?').run(recordNumber('CS', id), id);
    return { ok: true, sale: saleById(db, id) as SaleRow };
  });
  // Takes the write lock at the start, so no other connection can insert the same card between the
  // check and the insert.
  return run.immediate();
}

const saleById = (db: Database, id: number): SaleRow | undefined =>
  db.prepare('SELECT * FROM card_sales WHERE id = ?').get(id) as SaleRow | undefined;

/**
 * Oldest first, as ids grow with each sale.
 */
export const pendingSales = (db: Database): SaleRow[] =>
  db.prepare("SELECT * FROM card_sales WHERE status = 'pending' ORDER BY id").all() as SaleRow[];

export const salesOf = (db: Database, phone: string): SaleRow[] =>
  db.prepare('SELECT * FROM card_sales WHERE phone = ? ORDER BY id').all(phone) as SaleRow[];

/**
 * `balanceCents` is the balance after the credit, and undefined when nothing was credited: a
 * rejection or an outside payout.
 */
export type SettleSaleResult =
  { ok: true; sale: SaleRow; balanceCents: number | undefined } | { ok: false; reason: 'unknown_sale' | 'not_pending' };

/**
 * Closes a pending sale. Accepted with an app payout, the price is
 * credited in the same transaction as the status change; an outside payout
 * is recorded as accepted (the transfer is made by hand). The seller is told.
 */
export function settleSale(
  db: Database,
  txnId: string,
  outcome: 'accepted' | 'rejected',
  reason = 'البطاقة غير صالحة أو مستخدمة',
): SettleSaleResult {
  // settleOnce gets the lookup, the two refusals and the work to do on a sale that is still
  // pending; the callback below does not test the status itself.
  return settleOnce<SaleRow, SettleSaleResult>(db, {
    find: () => db.prepare('SELECT * FROM card_sales WHERE txn_id = ?').get(txnId) as SaleRow | undefined,
    unknown: { ok: false, reason: 'unknown_sale' },
    notPending: { ok: false, reason: 'not_pending' },
    settle: (sale) => {
      const at = dateTimeText();
      if (outcome === 'rejected') {
        db.prepare("UPDATE card_sales SET status = 'rejected', reason = ?, settled_at = ? WHERE id = ?").run(
          reason,
          at,
          sale.id,
        );
        addNotification(db, sale.phone, 'تم رفض بطاقتك', `رُفضت ${sale.offer_name} (سند ${sale.txn_id}): ${reason}.`);
        // Read again because `sale` still holds the row as it was before the update.
        return { ok: true, sale: saleById(db, sale.id) as SaleRow, balanceCents: undefined };
      }
      let balanceCents: number | undefined;
      // Stays null for an outside payout. The column is UNIQUE, but SQLite lets any number of rows
      // hold null there.
      let ledgerId: number | null = null;
      if (sale.receive_method === 'app') {
        const paid = credit(db, sale.phone, sale.price_cents, `بيع بطاقة: ${sale.offer_name}`, 'card_sell');
        // Throws instead of returning a refusal, so the status update below is not reached and no
        // sale is marked accepted without its credit.
        if (!paid.ok) throw new Error(`card sale credit refused: ${paid.reason}`);
        balanceCents = paid.balanceCents;
        ledgerId = paid.entryId;
      }
      // Must come after the credit, since it stores the id of the ledger entry just made; the
      // statement finds the resulting balance through that link.
      db.prepare("UPDATE card_sales SET status = 'accepted', credit_ledger_id = ?, settled_at = ? WHERE id = ?").run(
        ledgerId,
        at,
        sale.id,
      );
      // Tells the seller either that the balance has grown or that a transfer will follow, adding
      // the transfer method in brackets only when one was given.
      const payout =
        sale.receive_method === 'app'
          ? `أضيف ${rialsWord(sale.price_cents)} ر.ي إلى رصيدك.`
          : `سيُحوَّل ${rialsWord(sale.price_cents)} ر.ي إلى حسابك ${sale.account_number}${sale.transfer_method ? ` (${sale.transfer_method})` : ''}.`;
      addNotification(db, sale.phone, 'تم قبول بطاقتك', `قُبلت ${sale.offer_name} (سند ${sale.txn_id}). ${payout}`);
      return { ok: true, sale: saleById(db, sale.id) as SaleRow, balanceCents };
    },
  });
}
