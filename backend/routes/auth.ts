/*
 * Signs customers in and covers the steps around it: two-step login, registration, activation and
 * password reset. Most flows have two halves: one request has a code issued for a purpose and an
 * address, a later one consumes it and receives a session token. Codes are kept per purpose, so
 * one issued for a login does not serve a reset. Form checks come before consumeCode, so that a
 * mistake in the form does not cost the code, and sessions are issued last.
 */
import type { FastifyInstance } from 'fastify';
import {
  consumeCode,
  hasPendingCode,
  issueCode,
  noCode,
  resendOrRefuse,
  waitForCode,
  type CodePurpose,
} from '../core/codes.ts';
import type { Context } from '../core/context.ts';
import {
  asFields,
  EMAIL_PATTERN,
  hasHiddenCharacters,
  invalid,
  raw,
  refuse,
  text,
  Validator,
  type Fields,
} from '../core/http.ts';
import { hashPassword, verifyPassword } from '../core/security.ts';
import {
  clearLoginFailures,
  passwordAccepted,
  passwordLimits,
  reservePasswordCheck,
  tooMany,
} from '../core/throttle.ts';
import {
  createUser,
  findUserByEmail,
  issueSession,
  normaliseEmail,
  profileJson,
  revokeSessions,
} from '../core/users.ts';

// Compared against when the address is unknown, so that both cases take the same time.
const UNKNOWN_USER_HASH = 'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(86) + '==';
/**
 * Used for both the rule and its message here. The profile update in account.ts has its own 6 for
 * the same rule.
 */
const MIN_PASSWORD = 6;

const HIDDEN_CHARACTERS = 'البريد الإلكتروني يحتوي على رموز غير مسموح بها.';

/**
 * The checks are chained, so at most one message is recorded for the address: missing, then hidden
 * characters, then length and format.
 */
function checkEmail(v: Validator, email: string): void {
  if (
    v.check('email', email !== '', 'البريد الإلكتروني مطلوب.') &&
    v.check('email', !hasHiddenCharacters(email), HIDDEN_CHARACTERS)
  ) {
    v.check(
      'email',
      email.length <= 255 && EMAIL_PATTERN.test(email),
      'صيغة البريد الإلكتروني غير صحيحة.',
    );
  }
}

/**
 * Returns the password even when a check failed, so callers must run v.done() before they use it.
 */
function checkNewPassword(v: Validator, fields: Fields): string {
  const password = raw(fields, 'password');
  if (v.check('password', password !== '', 'كلمة المرور مطلوبة.')) {
    v.check(
      'password',
      password.length >= MIN_PASSWORD,
      `يجب ألا تقل كلمة المرور عن ${MIN_PASSWORD} أحرف.`,
    );
    v.check(
      'password',
      password === raw(fields, 'password_confirmation'),
      'تأكيد كلمة المرور غير مطابق.',
    );
  }
  return password;
}

/** Reads the e-mail field alone, refusing a missing or malformed one. */
function emailOnly(fields: Fields): string {
  const v = new Validator();
  const email = normaliseEmail(text(fields, 'email'));
  checkEmail(v, email);
  v.done();
  return email;
}

/**
 * Names the session's device; a missing or blank name becomes "unknown device" and does not stop
 * the login.
 */
function deviceName(fields: Fields): string {
  return text(fields, 'device_name') || 'unknown device';
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/sanctum/token', async (request) => {
    const fields = asFields(request.body);
    const email = normaliseEmail(text(fields, 'email'));
    const password = raw(fields, 'password');
    const v = new Validator();
    // Login does not check the address format. A malformed address goes on to the password check
    // and gets the same 401 as an unknown one.
    if (v.check('email', email !== '', 'البريد الإلكتروني مطلوب.'))
      v.check('email', !hasHiddenCharacters(email), HIDDEN_CHARACTERS);
    v.check('password', password !== '', 'كلمة المرور مطلوبة.');
    v.done();

    // The attempt is counted before the slow digest, so that parallel guesses cannot all pass.
    const limits = passwordLimits(ctx, email, request.ip);
    reservePasswordCheck(ctx, limits);
    const user = findUserByEmail(ctx, email);
    const passwordOk = await verifyPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH);
    // One message for both cases, so the answer does not tell whether the address exists.
    if (!user || !passwordOk) throw refuse(401, 'البريد الإلكتروني أو كلمة المرور غير صحيحة.');
    // Called before the branches below, so a right password is registered as accepted even when a
    // code is still needed.
    passwordAccepted(ctx, limits);

    // Comes before the two-step check: an account that is not activated gets an activation code
    // even if two-step login is on.
    if (user.activated !== 1) {
      const { resendIn } = issueCode(ctx, 'activate', user.email);
      return {
        needs_verification: true,
        email: user.email,
        resend_in: resendIn,
        message: 'حسابك غير مفعّل بعد. أرسلنا رمز التفعيل إلى بريدك الإلكتروني.',
      };
    }
    if (user.two_factor_enabled === 1) {
      const { resendIn, pending } = issueCode(ctx, 'login', user.email);
      // Over the hourly cap of codes no two-step login can start.
      if (!pending)
        throw tooMany(`طلبت رموزًا كثيرة. حاول مرة أخرى بعد ${resendIn} ثانية.`, resendIn);
      return {
        two_factor_required: true,
        resend_in: resendIn,
        message: 'أرسلنا رمز الدخول إلى بريدك الإلكتروني.',
      };
    }
    return { token: issueSession(ctx, user.id, deviceName(fields)) };
  });

  app.post('/api/login/2fa/verify', (request) => {
    const fields = asFields(request.body);
    const email = emailOnly(fields);
    const user = findUserByEmail(ctx, email);
    if (!user || user.activated !== 1) throw noCode('login', 'otp');
    // The result is not used: a wrong, expired or missing code throws, and the session below is
    // then never issued. The last argument names the field that carries the error.
    consumeCode(ctx, 'login', email, text(fields, 'otp'), 'otp');
    return {
      token: issueSession(ctx, user.id, deviceName(fields)),
      message: 'تم تسجيل الدخول بنجاح.',
    };
  });

  // Registers one resend endpoint for a purpose. Without a pending code it answers 422 with the
  // given text, so a code cannot be requested here without the step that starts the flow; within
  // the cooldown resendOrRefuse throws.
  const resendRoute = (path: string, purpose: CodePurpose, noPending: string): void => {
    app.post(path, (request) => {
      const email = emailOnly(asFields(request.body));
      if (!hasPendingCode(ctx, purpose, email)) throw refuse(422, noPending);
      return {
        message: 'أرسلنا رمزًا جديدًا إلى بريدك الإلكتروني.',
        resend_in: resendOrRefuse(ctx, purpose, email),
      };
    });
  };
  resendRoute(
    '/api/login/2fa/resend',
    'login',
    'لا توجد محاولة تسجيل دخول قائمة. سجّل الدخول من جديد.',
  );
  resendRoute(
    '/api/register/otp/resend',
    'register',
    'لا يوجد تسجيل قائم لهذا البريد. أعد إرسال نموذج التسجيل.',
  );

  function checkRegistration(fields: Fields): { name: string; email: string; password: string } {
    const v = new Validator();
    const name = text(fields, 'name');
    const email = normaliseEmail(text(fields, 'email'));
    if (v.check('name', name !== '', 'الاسم مطلوب.'))
      v.check('name', name.length <= 255, 'الاسم طويل جدًا.');
    checkEmail(v, email);
    // The lookup runs only for an address that passed its own checks, so a malformed one is not
    // also searched for.
    if (!v.has('email'))
      v.check('email', !findUserByEmail(ctx, email), 'البريد الإلكتروني مستخدم بالفعل.');
    const password = checkNewPassword(v, fields);
    v.done();
    return { name, email, password };
  }

  app.post('/api/register/otp/send', (request) => {
    const { name, email } = checkRegistration(asFields(request.body));
    // Only the name goes along with the code. The password is checked here but not kept, so the
    // verify request has to send it again.
    const { sent, resendIn, pending } = issueCode(ctx, 'register', email, { payload: { name } });
    if (!pending) throw waitForCode(resendIn);
    // Inside the cooldown sent is false while the earlier code stays valid, so the text points to
    // the mail already sent.
    const message = sent
      ? 'أرسلنا رمز تأكيد التسجيل إلى بريدك الإلكتروني.'
      : 'أرسلنا الرمز إلى بريدك قبل قليل، استخدمه لإكمال التسجيل.';
    return { otp_required: true, resend_in: resendIn, message };
  });

  app.post('/api/register/otp/verify', async (request) => {
    const fields = asFields(request.body);
    // Checked in full again, because this is a separate request and the address may have been
    // registered since the code was sent.
    const { name, email, password } = checkRegistration(fields);
    consumeCode(ctx, 'register', email, text(fields, 'otp'), 'otp');
    // Activated from the start, as the code has just shown that the customer can read mail at this
    // address.
    const user = await createUser(ctx, { name, email, password, activated: true });
    return {
      token: issueSession(ctx, user.id, deviceName(fields)),
      message: 'تم إنشاء حسابك بنجاح.',
      user: profileJson(user),
    };
  });

  app.post('/api/account/activate/verify', (request) => {
    const fields = asFields(request.body);
    const email = emailOnly(fields);
    const user = findUserByEmail(ctx, email);
    // An activated or unknown address is answered like one without a code.
    if (!user || user.activated === 1) throw noCode('activate', 'code');
    // This flow reads its code from the field "code", where the others use "otp", and reports
    // errors under that name.
    consumeCode(ctx, 'activate', email, text(fields, 'code'), 'code');
    ctx.db.run('UPDATE users SET activated = 1 WHERE id = ?', user.id);
    return {
      token: issueSession(ctx, user.id, deviceName(fields)),
      message: 'تم تفعيل حسابك بنجاح.',
    };
  });

  app.post('/api/account/activate/resend', (request) => {
    const email = emailOnly(asFields(request.body));
    const user = findUserByEmail(ctx, email);
    if (!user || user.activated === 1)
      throw refuse(422, 'لا يوجد حساب بانتظار التفعيل بهذا البريد.');
    return {
      message: 'أرسلنا رمز تفعيل جديدًا إلى بريدك الإلكتروني.',
      resend_in: resendOrRefuse(ctx, 'activate', email),
    };
  });

  app.post('/api/password/otp/send', (request) => {
    const email = emailOnly(asFields(request.body));
    // An unknown address gets a code that is never mailed, so that every answer that follows
    // (cooldown, cap, wrong codes, too many tries) is the one a known address gets.
    const known = findUserByEmail(ctx, email) !== undefined;
    return {
      message: 'إذا كان البريد مسجلًا لدينا فستصلك رسالة برمز إعادة التعيين.',
      resend_in: resendOrRefuse(ctx, 'reset', email, { mail: known }),
    };
  });

  app.post('/api/password/reset', async (request) => {
    const fields = asFields(request.body);
    const v = new Validator();
    const email = normaliseEmail(text(fields, 'email'));
    checkEmail(v, email);
    const password = checkNewPassword(v, fields);
    v.done();
    // The code is spent before the slow hash, so a second request with the same code cannot slip
    // in while the first one waits.
    consumeCode(ctx, 'reset', email, text(fields, 'otp'), 'otp');
    const user = findUserByEmail(ctx, email);
    // Unknown addresses have codes too, though never mailed, so a lucky guess can get this far. It
    // is answered as a wrong code.
    if (!user) throw invalid('otp', 'الرمز غير صحيح.');
    const hash = await hashPassword(password);
    // Also activates the account, since a code from the mailbox proves the address just as an
    // activation code does.
    ctx.db.run('UPDATE users SET password_hash = ?, activated = 1 WHERE id = ?', hash, user.id);
    // Has to run before issueSession: called without a session to keep, it would end the new one
    // as well.
    revokeSessions(ctx, user.id);
    // Wrong guesses from before the reset no longer count against the address, so the new password
    // can be used at once.
    clearLoginFailures(ctx, email);
    return {
      token: issueSession(ctx, user.id, deviceName(fields)),
      message: 'تم تغيير كلمة المرور بنجاح.',
    };
  });

  app.get('/api/otp-spam-hint', () => {
    const settings = ctx.settings();
    return {
      enabled: settings.otp_spam_hint_enabled,
      ar: settings.otp_spam_hint_ar,
      en: settings.otp_spam_hint_en,
    };
  });
}
