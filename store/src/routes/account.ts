/*
 * Serves login, log-out, registration, password change, balance and profile on top of the account
 * and session stores. Login and password change follow the same path: ask the limiter, verify the
 * password, report success, and only then act on the account or its sessions. Registration creates
 * an inactive account with two document pictures on disk, and login refuses such an account a
 * session until it is active. Amounts leave as text made from the stored cents.
 */
import {
  SESSION_TOKEN_MEMBER,
  logoutOp,
  type BalanceReply,
  type Envelope,
  type LoginReply,
  type ProfileReply,
  type RegisterReply,
} from '@zelvane/wire';
import { createAccount, findAccount, setPasswordHash } from '../accounts.ts';
import type { RouteModule } from '../context.ts';
import { getSetting } from '../db.ts';
import { bodySchema, getOp, PICTURE_BODY_LIMIT, postOp, sendError, sendJson } from '../http.ts';
import { minutesText } from '../limits/limits.ts';
import { loginLimits } from '../limits/loginLimits.ts';
import { money } from '../money.ts';
import { decodePicture, removePicture, storePicture } from '../pictures.ts';
import { burnVerification, hashPassword, verifyPassword } from '../passwords.ts';
import { DEFAULT_WHATSAPP_PHONE } from '../seed.ts';
import { clientInfo, requestToken, sendSessionEnded, sessionMessages } from '../sessions/guard.ts';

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

/**
 * Without the u or v flag or with it, \d matches ASCII digits only, so a number typed in
 * Arabic-Indic digits is refused.
 */
const PHONE = /^\d{9}$/;
const MIN_PASSWORD = 8;
/**
 * Counted in UTF-16 units of the text as sent, before hashing normalizes it.
 */
const MAX_PASSWORD = 128;
const MAX_TEXT = 100;

/**
 * Blank text fails, but the length is measured with surrounding spaces included. That matters for
 * the document type, which arrives here untrimmed.
 */
const fits = (text: string, max = MAX_TEXT): boolean => text.trim().length > 0 && text.length <= max;

export const accountRoutes: RouteModule = (app, ctx) => {
  const { db, sessions } = ctx;

  // One limiter for both password checks below; a second instance for the password change would
  // split what they share.
  const limits = loginLimits(app, { db, sessions, now: ctx.now });

  postOp(app, 'login', async ({ phone, password }, request, reply) => {
    const attempt = await limits.begin(request);
    if (attempt.refused) return sendError(reply, messages.tooManyLogins(attempt.retryInMs), 429);
    // No stored password is this long (registration and change refuse it); no hash is spent on it.
    if (password.length > MAX_PASSWORD) return sendError(reply, messages.badLogin);
    const account = findAccount(db, phone);
    if (!account) {
      // An unknown number costs a hash and gets the same message as a wrong password, so this
      // reply does not tell which of the two was wrong.
      await burnVerification(password);
      return sendError(reply, messages.badLogin);
    }
    if (!(await verifyPassword(password, account.passwordHash))) return sendError(reply, messages.badLogin);
    // Reported as soon as the password is proven, before the active check: an inactive account
    // with the right password is no failed guess.
    await attempt.succeeded();
    const now = ctx.now();
    const client = clientInfo(request);
    sessions.rememberAddress(account.phone, client.address, now);
    // Checked after the password, so only someone who knows it learns that the account awaits
    // activation. The address has been remembered by now, but no session is opened.
    if (!account.active) return sendError(reply, messages.inactive);
    // The device's earlier session (sent along with the login) gives way to the new one.
    const earlier = requestToken(request);
    // The result is ignored on purpose of the flow: a stale token does not stop the login.
    if (earlier !== undefined) sessions.end(account.phone, earlier, 'replaced', now);
    const token = sessions.open(account.phone, client, now);
    return sendJson<LoginReply & { [SESSION_TOKEN_MEMBER]: string }>(reply, {
      status: 'success',
      message: messages.loggedIn,
      user: { phone: account.phone, name: account.name, balance: money(account.balanceCents) },
      [SESSION_TOKEN_MEMBER]: token,
    });
  });

  // Not part of the contract: a client that was given a session token ends it here at log-out.
  app.post<{ Body: { phone: string } }>(
    logoutOp.path,
    { schema: { body: bodySchema(logoutOp.body) } },
    (request, reply) => {
      const token = requestToken(request);
      // A missing token and one that ends no session for this phone get the same answer.
      if (token === undefined || !sessions.end(request.body.phone, token, 'logout', ctx.now())) {
        return sendSessionEnded(reply);
      }
      return sendJson<Envelope>(reply, { status: 'success', message: sessionMessages.loggedOut });
    },
  );

  postOp(
    app,
    'register',
    async (body, _request, reply) => {
      // The trimmed values are what is checked and stored. The password is left as typed, so its
      // spaces count.
      const name = body.name.trim();
      const phone = body.phone.trim();
      const business = body.business.trim();
      const city = body.city.trim();
      if (!PHONE.test(phone)) return sendError(reply, messages.badPhone);
      // Too short and too long share one message.
      if (body.password.length < MIN_PASSWORD || body.password.length > MAX_PASSWORD) {
        return sendError(reply, messages.shortPassword);
      }
      if (!fits(name) || !fits(business) || !fits(city) || !fits(body.doc_type, 40)) {
        return sendError(reply, messages.incomplete);
      }
      // An early exit that spares the picture decoding and the hash. It does not settle the
      // matter, since another request can take the number while this one awaits the hash; the
      // result of createAccount does.
      if (findAccount(db, phone)) return sendError(reply, messages.phoneTaken);

      // Both pictures are decoded before either is written, so a bad back never leaves a front
      // file behind.
      const front = decodePicture(body.doc_front);
      const back = decodePicture(body.doc_back);
      if (!front.ok || !back.ok) {
        // Size wins when the faults differ: a front that is not Base64 with a back that is too
        // large is answered as too large.
        const tooLarge = [front, back].some((p) => !p.ok && p.reason === 'too_large');
        return sendError(reply, tooLarge ? messages.largeDocument : messages.badDocument);
      }

      // Hashed before the files are written, so a failing hash leaves nothing on disk.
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
      // The number was taken in the meantime. The files just written belong to no account and are
      // removed; their random names keep them apart from those of the other registration.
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

  postOp(app, 'changePassword', async ({ phone, old_password, new_password }, request, reply) => {
    // The old password is a password check like a login: it shares the login's counts and refusal.
    const attempt = await limits.begin(request);
    if (attempt.refused) return sendError(reply, messages.tooManyLogins(attempt.retryInMs), 429);
    if (old_password.length > MAX_PASSWORD) return sendError(reply, messages.wrongPassword);
    const account = findAccount(db, phone);
    if (!account) {
      await burnVerification(old_password);
      return sendError(reply, messages.wrongPassword);
    }
    if (!(await verifyPassword(old_password, account.passwordHash))) return sendError(reply, messages.wrongPassword);
    // Comes before the new password is checked: a correct old password counts as a success even
    // when the new one is then refused for its length.
    await attempt.succeeded();
    if (new_password.length < MIN_PASSWORD || new_password.length > MAX_PASSWORD) {
      return sendError(reply, messages.shortNewPassword);
    }
    setPasswordHash(db, phone, await hashPassword(new_password), true);
    // Whoever else held a session of this account is out; the device that changed it stays in.
    const now = ctx.now();
    // The new hash is stored before the sessions end, so the old password opens no new one
    // afterwards. The session kept is looked up from the request's token; without a live one there
    // is no id to spare.
    sessions.endAll(phone, 'password', now, sessions.live(phone, requestToken(request), now)?.id);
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
      // Fields are copied one by one, which keeps the password hash out of the reply; do not
      // spread the account here.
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
