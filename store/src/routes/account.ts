import type { BalanceReply, Envelope, LoginReply, ProfileReply, RegisterReply } from '@zelvane/wire';
import { createAccount, findAccount, setPasswordHash } from '../accounts.ts';
import type { RouteModule } from '../context.ts';
import { getSetting } from '../db.ts';
import { getOp, PICTURE_BODY_LIMIT, postOp, sendError, sendJson } from '../http.ts';
import { minutesText } from '../limits/limits.ts';
import { loginLimits } from '../limits/loginLimits.ts';
import { money } from '../money.ts';
import { decodePicture, removePicture, storePicture } from '../pictures.ts';
import { burnVerification, hashPassword, verifyPassword } from '../passwords.ts';
import { DEFAULT_WHATSAPP_PHONE } from '../seed.ts';

export const messages = {
  badLogin: 'رقم الهاتف أو كلمة المرور غير صحيحة',
  inactive: 'حسابك بانتظار التفعيل من الإدارة، سيتم إشعارك عند التفعيل',
  loggedIn: 'تم تسجيل الدخول بنجاح',
  noAccount: 'الحساب غير موجود',
  phoneTaken: 'رقم الهاتف مسجل مسبقاً',
  badPhone: 'رقم الهاتف يجب 9 أرقام',
  shortPassword: 'كلمة المرور 8 خانات على الأقل',
  incomplete: 'أكمل البيانات',
  badDocument: 'صورة الوثيقة غير صالحة',
  largeDocument: 'حجم صورة الوثيقة كبير جداً',
  registered: 'تم استلام طلبك، سيتم تفعيل حسابك بعد مراجعة البيانات',
  wrongPassword: 'كلمة المرور الحالية غير صحيحة',
  shortNewPassword: 'كلمة المرور الجديدة 8 خانات على الأقل',
  passwordChanged: 'تم تغيير كلمة المرور',
  tooManyLogins: (retryInMs: number) =>
    `محاولات دخول خاطئة كثيرة لهذا الرقم، حاول مرة أخرى بعد ${minutesText(retryInMs)}`,
} as const;

const PHONE = /^\d{9}$/;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;
const MAX_TEXT = 100;

const fits = (text: string, max = MAX_TEXT): boolean => text.trim().length > 0 && text.length <= max;

export const accountRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  const limits = loginLimits(app);

  postOp(app, 'login', async ({ phone, password }, request, reply) => {
    const attempt = await limits.begin(request);
    if (attempt.refused) return sendError(reply, messages.tooManyLogins(attempt.retryInMs), 429);
    // No stored password is this long (registration and change refuse it); no hash is spent on it.
    if (password.length > MAX_PASSWORD) return sendError(reply, messages.badLogin);
    const account = findAccount(db, phone);
    if (!account) {
      await burnVerification(password);
      return sendError(reply, messages.badLogin);
    }
    if (!(await verifyPassword(password, account.passwordHash))) return sendError(reply, messages.badLogin);
    await attempt.succeeded();
    if (!account.active) return sendError(reply, messages.inactive);
    return sendJson<LoginReply>(reply, {
      status: 'success',
      message: messages.loggedIn,
      user: { phone: account.phone, name: account.name, balance: money(account.balanceCents) },
    });
  });

  postOp(
    app,
    'register',
    async (body, _request, reply) => {
      const name = body.name.trim();
      const phone = body.phone.trim();
      const business = body.business.trim();
      const city = body.city.trim();
      if (!PHONE.test(phone)) return sendError(reply, messages.badPhone);
      if (body.password.length < MIN_PASSWORD || body.password.length > MAX_PASSWORD) {
        return sendError(reply, messages.shortPassword);
      }
      if (!fits(name) || !fits(business) || !fits(city) || !fits(body.doc_type, 40)) {
        return sendError(reply, messages.incomplete);
      }
      if (findAccount(db, phone)) return sendError(reply, messages.phoneTaken);

      const front = decodePicture(body.doc_front);
      const back = decodePicture(body.doc_back);
      if (!front.ok || !back.ok) {
        const tooLarge = [front, back].some((p) => !p.ok && p.reason === 'too_large');
        return sendError(reply, tooLarge ? messages.largeDocument : messages.badDocument);
      }

      const passwordHash = await hashPassword(body.password);
      const frontName = storePicture(ctx.documentsDir, front, 'doc');
      const backName = storePicture(ctx.documentsDir, back, 'doc');
      const created = createAccount(db, {
        phone,
        name,
        passwordHash,
        business,
        city,
        docType: body.doc_type,
        docFront: frontName,
        docBack: backName,
        active: false,
      });
      if (created === 'exists') {
        removePicture(ctx.documentsDir, frontName);
        removePicture(ctx.documentsDir, backName);
        return sendError(reply, messages.phoneTaken);
      }
      return sendJson<RegisterReply>(reply, {
        status: 'success',
        message: messages.registered,
        whatsapp_phone: getSetting(db, 'whatsapp_phone') ?? DEFAULT_WHATSAPP_PHONE,
      });
    },
    { bodyLimit: PICTURE_BODY_LIMIT },
  );

  postOp(app, 'changePassword', async ({ phone, old_password, new_password }, _request, reply) => {
    const account = findAccount(db, phone);
    if (!account) {
      await burnVerification(old_password);
      return sendError(reply, messages.wrongPassword);
    }
    if (!(await verifyPassword(old_password, account.passwordHash))) return sendError(reply, messages.wrongPassword);
    if (new_password.length < MIN_PASSWORD || new_password.length > MAX_PASSWORD) {
      return sendError(reply, messages.shortNewPassword);
    }
    setPasswordHash(db, phone, await hashPassword(new_password), true);
    return sendJson<Envelope>(reply, { status: 'success', message: messages.passwordChanged });
  });

  getOp(
    app,
    'getBalance',
    ({ phone = '' }, _request, reply) => {
      const account = findAccount(db, phone);
      if (!account) return sendError(reply, messages.noAccount, 404);
      return sendJson<BalanceReply>(reply, { balance: money(account.balanceCents) });
    },
    { required: ['phone'] },
  );

  getOp(
    app,
    'getProfile',
    ({ phone = '' }, _request, reply) => {
      const account = findAccount(db, phone);
      if (!account) return sendError(reply, messages.noAccount, 404);
      return sendJson<ProfileReply>(reply, {
        status: 'success',
        profile: {
          name: account.name,
          phone: account.phone,
          balance: money(account.balanceCents),
          city: account.city,
          business: account.business,
          joined: account.joined,
        },
      });
    },
    { required: ['phone'] },
  );
};
