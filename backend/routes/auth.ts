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
import type { MessageKey } from '../core/messages/index.ts';
import {
  asFields,
  EMAIL_PATTERN,
  hasHiddenCharacters,
  raw,
  text,
  Validator,
  type Fields,
} from '../core/http.ts';
import { invalid, refuse, tooMany } from '../core/refusal.ts';
import { hashPassword, verifyPassword } from '../core/security.ts';
import {
  clearLoginFailures,
  passwordAccepted,
  passwordLimits,
  reservePasswordCheck,
} from '../core/throttle.ts';
import {
  createUser,
  findUserByEmail,
  issueSession,
  normaliseEmail,
  profileJson,
  revokeSessions,
} from '../core/users.ts';
import { sayTo } from '../http/language.ts';

// Compared against when the address is unknown, so that both cases take the same time.
const UNKNOWN_USER_HASH = 'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$' + 'A'.repeat(86) + '==';
const MIN_PASSWORD = 6;

function checkEmail(v: Validator, email: string): void {
  if (
    v.check('email', email !== '', 'email_required') &&
    v.check('email', !hasHiddenCharacters(email), 'email_hidden_characters')
  ) {
    v.check('email', email.length <= 255 && EMAIL_PATTERN.test(email), 'email_invalid');
  }
}

function checkNewPassword(v: Validator, fields: Fields): string {
  const password = raw(fields, 'password');
  if (v.check('password', password !== '', 'password_required')) {
    v.check('password', password.length >= MIN_PASSWORD, {
      key: 'password_short',
      params: { min: MIN_PASSWORD },
    });
    v.check('password', password === raw(fields, 'password_confirmation'), 'password_mismatch');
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

function deviceName(fields: Fields): string {
  return text(fields, 'device_name') || 'unknown device';
}

export function registerAuthRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/sanctum/token', async (request) => {
    const fields = asFields(request.body);
    const email = normaliseEmail(text(fields, 'email'));
    const password = raw(fields, 'password');
    const v = new Validator();
    if (v.check('email', email !== '', 'email_required'))
      v.check('email', !hasHiddenCharacters(email), 'email_hidden_characters');
    v.check('password', password !== '', 'password_required');
    v.done();

    // The attempt is counted before the slow digest, so that parallel guesses cannot all pass.
    const limits = passwordLimits(ctx, email, request.ip);
    reservePasswordCheck(ctx, limits);
    const user = findUserByEmail(ctx, email);
    const passwordOk = await verifyPassword(password, user?.password_hash ?? UNKNOWN_USER_HASH);
    if (!user || !passwordOk) throw refuse(401, 'login_failed');
    passwordAccepted(ctx, limits);

    if (user.activated !== 1) {
      const { resendIn } = issueCode(ctx, 'activate', user.email);
      return {
        needs_verification: true,
        email: user.email,
        resend_in: resendIn,
        message: sayTo(request, 'not_activated'),
      };
    }
    if (user.two_factor_enabled === 1) {
      const { resendIn, pending } = issueCode(ctx, 'login', user.email);
      // Over the hourly cap of codes no two-step login can start.
      if (!pending)
        throw tooMany({ key: 'too_many_codes', params: { seconds: resendIn } }, resendIn);
      return {
        two_factor_required: true,
        resend_in: resendIn,
        message: sayTo(request, 'login_code_sent'),
      };
    }
    return { token: issueSession(ctx, user.id, deviceName(fields)) };
  });

  app.post('/api/login/2fa/verify', (request) => {
    const fields = asFields(request.body);
    const email = emailOnly(fields);
    const user = findUserByEmail(ctx, email);
    if (!user || user.activated !== 1) throw noCode('login', 'otp');
    consumeCode(ctx, 'login', email, text(fields, 'otp'), 'otp');
    return {
      token: issueSession(ctx, user.id, deviceName(fields)),
      message: sayTo(request, 'signed_in'),
    };
  });

  const resendRoute = (path: string, purpose: CodePurpose, noPending: MessageKey): void => {
    app.post(path, (request) => {
      const email = emailOnly(asFields(request.body));
      if (!hasPendingCode(ctx, purpose, email)) throw refuse(422, noPending);
      return {
        message: sayTo(request, 'new_code_sent'),
        resend_in: resendOrRefuse(ctx, purpose, email),
      };
    });
  };
  resendRoute('/api/login/2fa/resend', 'login', 'no_pending_login');
  resendRoute('/api/register/otp/resend', 'register', 'no_pending_registration');

  function checkRegistration(fields: Fields): { name: string; email: string; password: string } {
    const v = new Validator();
    const name = text(fields, 'name');
    const email = normaliseEmail(text(fields, 'email'));
    if (v.check('name', name !== '', 'name_required'))
      v.check('name', name.length <= 255, 'name_too_long');
    checkEmail(v, email);
    if (!v.has('email')) v.check('email', !findUserByEmail(ctx, email), 'email_taken');
    const password = checkNewPassword(v, fields);
    v.done();
    return { name, email, password };
  }

  app.post('/api/register/otp/send', (request) => {
    const { name, email } = checkRegistration(asFields(request.body));
    const { sent, resendIn, pending } = issueCode(ctx, 'register', email, { payload: { name } });
    if (!pending) throw waitForCode(resendIn);
    const message = sayTo(
      request,
      sent ? 'registration_code_sent' : 'registration_code_sent_before',
    );
    return { otp_required: true, resend_in: resendIn, message };
  });

  app.post('/api/register/otp/verify', async (request) => {
    const fields = asFields(request.body);
    const { name, email, password } = checkRegistration(fields);
    consumeCode(ctx, 'register', email, text(fields, 'otp'), 'otp');
    const user = await createUser(ctx, { name, email, password, activated: true });
    return {
      token: issueSession(ctx, user.id, deviceName(fields)),
      message: sayTo(request, 'account_created'),
      user: profileJson(user),
    };
  });

  app.post('/api/account/activate/verify', (request) => {
    const fields = asFields(request.body);
    const email = emailOnly(fields);
    const user = findUserByEmail(ctx, email);
    // An activated or unknown address is answered like one without a code.
    if (!user || user.activated === 1) throw noCode('activate', 'code');
    consumeCode(ctx, 'activate', email, text(fields, 'code'), 'code');
    ctx.db.run('UPDATE users SET activated = 1 WHERE id = ?', user.id);
    return {
      token: issueSession(ctx, user.id, deviceName(fields)),
      message: sayTo(request, 'account_activated'),
    };
  });

  app.post('/api/account/activate/resend', (request) => {
    const email = emailOnly(asFields(request.body));
    const user = findUserByEmail(ctx, email);
    // An unknown or activated address is answered alike, with a code that is never mailed.
    const awaiting = user !== undefined && user.activated !== 1;
    return {
      message: sayTo(request, 'activation_code_sent'),
      resend_in: resendOrRefuse(ctx, 'activate', email, { mail: awaiting }),
    };
  });

  app.post('/api/password/otp/send', (request) => {
    const email = emailOnly(asFields(request.body));
    // An unknown address gets a code that is never mailed, so that every answer that follows
    // (cooldown, cap, wrong codes, too many tries) is the one a known address gets.
    const known = findUserByEmail(ctx, email) !== undefined;
    return {
      message: sayTo(request, 'reset_code_sent'),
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
    consumeCode(ctx, 'reset', email, text(fields, 'otp'), 'otp');
    const user = findUserByEmail(ctx, email);
    if (!user) throw invalid('otp', 'code_wrong');
    const hash = await hashPassword(password);
    ctx.db.run('UPDATE users SET password_hash = ?, activated = 1 WHERE id = ?', hash, user.id);
    revokeSessions(ctx, user.id);
    clearLoginFailures(ctx, email);
    return {
      token: issueSession(ctx, user.id, deviceName(fields)),
      message: sayTo(request, 'password_changed'),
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
