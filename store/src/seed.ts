/*
 * Prepares the store's database at start. On a new database it creates two demo accounts, an
 * opening balance, notifications, deposit methods and contact settings, and marks the database as
 * seeded in the same transaction. On a seeded one it writes no demo rows again: it only applies a
 * configured WhatsApp number and, where still allowed, a changed demo password.
 */
import type { Database } from 'better-sqlite3';
import { createAccount, findAccount, setPasswordHash } from './accounts.ts';
import { getSetting, setSetting } from './db.ts';
import { credit } from './ledger.ts';
import { toCents } from './money.ts';
import { addNotification } from './notifications.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

export const DEMO_PHONE = '777000000';
/** A registered account of the demo data that waits for activation. */
export const DEMO_WAITING_PHONE = '777000001';
export const DEFAULT_WHATSAPP_PHONE = '967777000111';

const demoDepositMethods = [
  {
    name: 'بنك الكريمي - حاسب',
    account_number: '3012456789',
    account_name: 'مؤسسة زيلفان للخدمات الرقمية',
    image: 'dm_kuraimi.png',
    notes: 'حوّل المبلغ إلى الحساب ثم أرسل صورة الإشعار. يضاف الرصيد خلال ساعة في أوقات الدوام.',
  },
  {
    name: 'محفظة جيب',
    account_number: '777000111',
    account_name: 'زيلفان كارد',
    image: 'dm_jeeb.png',
    notes: 'ادفع إلى رقم المحفظة واكتب رقم هاتفك في خانة الملاحظة.',
  },
  {
    name: 'ون كاش',
    account_number: '771234567',
    account_name: 'زيلفان كارد',
    image: 'dm_onecash.png',
    notes: 'أقل مبلغ للإيداع 1000 ر.ي.',
  },
] as const;

const demoNotifications = [
  ['مرحباً بك في زيلفان كارد', 'تم تفعيل حسابك التجريبي، رصيدك الافتتاحي 50000 ر.ي.'],
  ['عرض خاص', 'خصم 5% على شحن ألعاب ببجي حتى نهاية الأسبوع.'],
  ['تحديث الأسعار', 'تم تحديث أسعار البطاقات الرقمية، تصفح القائمة الجديدة.'],
] as const;

export interface SeedOptions {
  demoPassword: string;
  whatsappPhone?: string;
}

/**
 * Fills a new database with the demo data, once: a later start finds the
 * `seeded` mark and only keeps the installation's settings in step.
 */
export async function seedStore(db: Database, opts: SeedOptions): Promise<void> {
  // Comes before the seeded check so that a configured number replaces the stored one at every
  // start. An absent or empty option leaves the stored number alone.
  if (opts.whatsappPhone) setSetting(db, 'whatsapp_phone', opts.whatsappPhone);
  if (getSetting(db, 'seeded') === '1') {
    await keepDemoPassword(db, opts.demoPassword);
    return;
  }
  // Hashed before the transaction opens, because better-sqlite3 transactions are synchronous and
  // cannot wait for a promise.
  const passwordHash = await hashPassword(opts.demoPassword);
  db.transaction(() => {
    createAccount(db, {
      phone: DEMO_PHONE,
      name: 'حساب تجريبي لزيلفان كارد',
      passwordHash,
      business: 'متجر إلكترونيات',
      city: 'صنعاء',
      docType: null,
      docFront: null,
      docBack: null,
      active: true,
    });
    // A registration waiting for the operator's `activate` (the README's example), with the demo password.
    createAccount(db, {
      phone: DEMO_WAITING_PHONE,
      name: 'حساب بانتظار التفعيل',
      passwordHash,
      business: 'بقالة',
      city: 'تعز',
      docType: null,
      docFront: null,
      docBack: null,
      active: false,
    });
    const opening = credit(db, DEMO_PHONE, toCents(50000), 'رصيد افتتاحي للحساب التجريبي', 'opening');
    // Throwing rolls back the whole transaction, the accounts above included. The mark stays
    // unset, so the next start seeds from the beginning.
    if (!opening.ok) throw new Error(`opening balance refused: ${opening.reason}`);

    addNotification(db, null, 'أهلاً بكم', 'متجر زيلفان كارد يعمل على مدار الساعة لخدمتكم.');
    for (const [title, message] of demoNotifications) addNotification(db, DEMO_PHONE, title, message);

    const insertMethod = db.prepare(
      'INSERT INTO deposit_methods (name, account_number, account_name, image, notes, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The array order is stored as the position, starting at 0.
    demoDepositMethods.forEach((m, i) =>
      insertMethod.run(m.name, m.account_number, m.account_name, m.image, m.notes, i),
    );

    // The number written at the top of this function, if there was one, is already stored and wins
    // over the default.
    if (getSetting(db, 'whatsapp_phone') === undefined) setSetting(db, 'whatsapp_phone', DEFAULT_WHATSAPP_PHONE);
    setSetting(db, 'admin_designs', '967777000222');
    setSetting(db, 'admin_support', '967777000111');
    // Committed together with the rows above, so the mark is never present without the data it
    // stands for.
    setSetting(db, 'seeded', '1');
  }).immediate();
}

/**
 * The demo password lives in the installation's settings; while the demo
 * user has not chosen a password of their own, a changed setting applies.
 */
async function keepDemoPassword(db: Database, demoPassword: string): Promise<void> {
  // Only this account follows the setting; the one waiting for activation keeps the hash it was
  // given at seeding.
  const demo = findAccount(db, DEMO_PHONE);
  // Any recorded change date means the user has picked a password, and from then on the configured
  // one must not overwrite it.
  if (!demo || demo.passwordChangedAt !== null) return;
  // An unchanged setting still verifies against the stored hash, so an ordinary restart neither
  // computes a new hash nor writes to the account.
  if (await verifyPassword(demoPassword, demo.passwordHash)) return;
  setPasswordHash(db, DEMO_PHONE, await hashPassword(demoPassword), false);
}
