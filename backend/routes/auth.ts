/*
 * Registers the HTTP endpoints for signing in, registering, activating an account and resetting a
 * password, as thin adapters over the core functions. A handler takes the body its schema let
 * through, hands the fields to one core function together with ctx, and answers with the result
 * and a message in the request's language. Routes that send or check a code also run a shared
 * limit per client address before the handler, while the password sign-in passes request.ip to the
 * core instead. Refusals are thrown from below, so the handlers themselves build only the
 * successful answers.
 */
import type { Context } from '../core/context.ts';
import { sendResetCode, resetPassword } from '../core/password_reset.ts';
import { resendTwoStep, signInWithPassword, verifyTwoStep } from '../core/sign_in.ts';
import {
  activateAccount,
  completeRegistration,
  resendActivation,
  resendRegistration,
  startRegistration,
} from '../core/sign_up.ts';
import { reserveCodeRequest } from '../core/throttle.ts';
import { profileJson } from '../core/users.ts';
import { hook, type Api } from '../http/api.ts';
import { sayTo } from '../http/language.ts';
import * as schema from './auth_schemas.ts';

/**
 * The schemas leave device_name optional, and ?? replaces only a missing or null value.
 */
const device = (body: { device_name?: string }) => body.device_name ?? 'unknown device';

export function registerAuthRoutes(app: Api, ctx: Context): void {
  /** The code endpoints count each client across e-mail addresses. */
  const codeLimit = { onRequest: hook((request) => reserveCodeRequest(ctx, request.ip)) };

  app.post('/api/sanctum/token', { schema: schema.login }, async (request) => {
    const { email, password } = request.body;
    const result = await signInWithPassword(ctx, {
      email,
      password,
      client: request.ip,
      device: device(request.body),
    });
    // The outcome is told by which key the result has: token, activation, or else twoStep. All
    // three go out with status 200, so a client has to look at the body to know whether it is
    // signed in.
    if ('token' in result) return { token: result.token };
    if ('activation' in result)
      return {
        needs_verification: true as const,
        email: result.activation.email,
        resend_in: result.activation.resendIn,
        message: sayTo(request, 'not_activated'),
      };
    return {
      two_factor_required: true as const,
      resend_in: result.twoStep.resendIn,
      message: sayTo(request, 'login_code_sent'),
    };
  });

  app.post('/api/login/2fa/verify', { schema: schema.twoStepCode, ...codeLimit }, (request) => {
    // The schema lets otp be absent, so a missing code is judged by verifyTwoStep, not by
    // validation.
    const { email, otp = '' } = request.body;
    const token = verifyTwoStep(ctx, { email, code: otp, device: device(request.body) });
    return { token, message: sayTo(request, 'signed_in') };
  });

  // A resend works only while a login is pending; otherwise resendTwoStep throws and the message
  // beside it is never sent.
  app.post('/api/login/2fa/resend', { schema: schema.resend, ...codeLimit }, (request) => ({
    message: sayTo(request, 'new_code_sent'),
    resend_in: resendTwoStep(ctx, request.body.email),
  }));

  app.post('/api/register/otp/send', { schema: schema.register, ...codeLimit }, (request) => {
    // When sent is false the answer is still a 200 with resend_in; only the message changes, to
    // say that a code went out before.
    const { sent, resendIn } = startRegistration(ctx, request.body);
    return {
      otp_required: true as const,
      resend_in: resendIn,
      message: sayTo(request, sent ? 'registration_code_sent' : 'registration_code_sent_before'),
    };
  });

  app.post('/api/register/otp/resend', { schema: schema.resend, ...codeLimit }, (request) => ({
    message: sayTo(request, 'new_code_sent'),
    resend_in: resendRegistration(ctx, request.body.email),
  }));

  app.post(
    '/api/register/otp/verify',
    { schema: schema.registrationCode, ...codeLimit },
    async (request) => {
      // The client sends the name, e-mail and password again with the code, under the same field
      // rules as in the first step.
      const { name, email, password, otp = '' } = request.body;
      const { token, user } = await completeRegistration(ctx, {
        name,
        email,
        password,
        code: otp,
        device: device(request.body),
      });
      return { token, message: sayTo(request, 'account_created'), user: profileJson(user) };
    },
  );

  app.post(
    '/api/account/activate/verify',
    { schema: schema.activation, ...codeLimit },
    (request) => {
      const { email, code = '' } = request.body;
      const token = activateAccount(ctx, { email, code, device: device(request.body) });
      return { token, message: sayTo(request, 'account_activated') };
    },
  );

  app.post('/api/account/activate/resend', { schema: schema.resend, ...codeLimit }, (request) => ({
    message: sayTo(request, 'activation_code_sent'),
    resend_in: resendActivation(ctx, request.body.email),
  }));

  // Known and unknown addresses must get the same answer here, so nothing in it may depend on
  // whether an account exists.
  app.post('/api/password/otp/send', { schema: schema.resend, ...codeLimit }, (request) => ({
    message: sayTo(request, 'reset_code_sent'),
    resend_in: sendResetCode(ctx, request.body.email),
  }));

  app.post(
    '/api/password/reset',
    { schema: schema.passwordReset, ...codeLimit },
    async (request) => {
      const { email, otp = '', password } = request.body;
      // A successful reset answers with a token for this device, so no separate sign-in has to
      // follow.
      const token = await resetPassword(ctx, {
        email,
        code: otp,
        password,
        device: device(request.body),
      });
      return { token, message: sayTo(request, 'password_changed') };
    },
  );

  app.get('/api/otp-spam-hint', { schema: schema.spamHint }, () => {
    // Settings are asked for inside the handler, for each request, not once at registration.
    const settings = ctx.settings();
    return {
      enabled: settings.otp_spam_hint_enabled,
      ar: settings.otp_spam_hint_ar,
      en: settings.otp_spam_hint_en,
    };
  });
}
