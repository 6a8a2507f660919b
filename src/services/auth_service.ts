// The authentication endpoints: sign-in (with its two-step and activation branches),
// registration, activation and password reset. Every operation folds its outcome into one
// AuthResult and never fails outward; a token is stored before success is reported.
import { translate } from '../i18n';
import { isJsonObject, textOf, textOrNone, type JsonObject } from '../models/json';
import { storeToken } from './session_token';
import {
  decodeObject,
  retryAfterSeconds,
  sendRequest,
  TransportError,
  type BackendAnswer,
  type FormFields,
} from './http';
import { logError } from '../log';

export interface AuthResult {
  readonly success: boolean;
  readonly message?: string;
  readonly networkError?: boolean;
  /** The backend failed (5xx): `message` says so. */
  readonly serverError?: boolean;
  readonly rateLimited?: boolean;
  readonly retryAfter?: number;
  readonly twoFactorRequired?: boolean;
  readonly needsVerification?: boolean;
  readonly email?: string;
  /** Seconds before another code may be asked for, when the backend said. */
  readonly resend_in?: number;
  readonly otp_required?: boolean;
  readonly emailTaken?: boolean;
}

/** The one label this client gives the backend for the sessions it opens. */
export const deviceName = 'medinook-app';

const defaultRetryAfter = 60;

async function post(
  path: string,
  fields: FormFields,
  handle: (answer: BackendAnswer) => Promise<AuthResult> | AuthResult,
  options: { readonly rejectionHasReason?: boolean } = {},
): Promise<AuthResult> {
  try {
    const answer = await sendRequest({ method: 'POST', path, body: { kind: 'form', fields } });
    // The server failed: its body holds no reason the customer can act on, and no verdict on what
    // was sent (a sign-in's e-mail and password may well be right).
    if (answer.status >= 500) {
      return {
        success: false,
        serverError: true,
        message: translate('failures.status', answer.status),
      };
    }
    // These steps need no session, so a rejection is the framework's, in its English: only a
    // sign-in's rejection says why, in the customer's language.
    if (answer.status === 401 && !options.rejectionHasReason) {
      return { success: false, message: translate('common.generic_error') };
    }
    return await handle(answer);
  } catch (error) {
    if (error instanceof TransportError) {
      return { success: false, networkError: true, message: translate('common.network_error') };
    }
    // The answer was handled but the token could not be kept: not signed in.
    logError(`auth ${path} failed: ${error instanceof Error ? error.name : 'error'}`);
    return { success: false, message: translate('common.generic_error') };
  }
}

const decoded = (answer: BackendAnswer): JsonObject => decodeObject(answer.body) ?? {};

/** A token is only usable as a non-empty text. */
function usableToken(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A whole number of seconds, from a number or a text of digits; anything else is none. */
function resendIn(answer: JsonObject): { resend_in?: number } {
  const value = answer.resend_in;
  if (typeof value === 'number' && Number.isInteger(value)) return { resend_in: value };
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return { resend_in: Number(value) };
  return {};
}

function messageOr(answer: JsonObject, fallback: string): string {
  return textOrNone(answer.message) ?? fallback;
}

/** The validation messages of a refused registration step, one per line. */
export function _extractErrors(answer: JsonObject, fallback?: string): string {
  const errors = answer.errors;
  if (isJsonObject(errors)) {
    const lines = Object.values(errors).flatMap((value) =>
      Array.isArray(value) ? value.map((element) => textOf(element)) : [],
    );
    if (lines.length > 0) return lines.join('\n');
  }
  return textOrNone(answer.message) ?? fallback ?? translate('common.create_account_failed');
}

const loginFailed = (): AuthResult => ({ success: false, message: translate('login_failed') });

async function loginAnswer(answer: BackendAnswer, email: string): Promise<AuthResult> {
  if (answer.status === 429) {
    return {
      success: false,
      rateLimited: true,
      retryAfter: retryAfterSeconds(answer.headers, defaultRetryAfter),
    };
  }
  if (answer.status !== 200) {
    const message = decodeObject(answer.body)?.message;
    return typeof message === 'string' ? { success: false, message } : loginFailed();
  }
  const body = answer.body.trim();
  if (body.startsWith('{')) {
    // A body that opens an object but is none is a broken answer, never a token.
    const json = decodeObject(body);
    if (!json) return loginFailed();
    if (json.two_factor_required === true) {
      return { success: false, twoFactorRequired: true, email, ...resendIn(json) };
    }
    if (json.needs_verification === true) {
      return { success: false, needsVerification: true, email: textOrNone(json.email) ?? email };
    }
    // An object without a usable token is a refusal, never a token itself.
    const token = usableToken(json.token);
    if (token === null) return loginFailed();
    await storeToken(token);
    return { success: true };
  }
  // The backend may answer with the bare token as plain text.
  if (body === '') return loginFailed();
  await storeToken(body);
  return { success: true };
}

export function login(email: string, password: string): Promise<AuthResult> {
  return post(
    '/api/sanctum/token',
    [
      ['email', email],
      ['password', password],
      ['device_name', deviceName],
    ],
    (answer) => loginAnswer(answer, email),
    { rejectionHasReason: true },
  );
}

/** A verification step: signed in when a 200 answer carries a token. */
function verifying(
  path: string,
  fields: FormFields,
  failure: (answer: JsonObject) => string,
  success: (answer: JsonObject) => AuthResult = () => ({ success: true }),
): Promise<AuthResult> {
  return post(path, fields, async (answer) => {
    const json = decoded(answer);
    const token = usableToken(json.token);
    if (answer.status !== 200 || token === null) return { success: false, message: failure(json) };
    await storeToken(token);
    return success(json);
  });
}

const genericFailure = (answer: JsonObject) => messageOr(answer, translate('common.generic_error'));

export function verifyLoginOtp(email: string, otp: string): Promise<AuthResult> {
  return verifying(
    '/api/login/2fa/verify',
    [
      ['email', email],
      ['otp', otp],
      ['device_name', deviceName],
    ],
    genericFailure,
  );
}

export function verifyAccountActivation(email: string, code: string): Promise<AuthResult> {
  return verifying(
    '/api/account/activate/verify',
    [
      ['email', email],
      ['code', code],
    ],
    genericFailure,
  );
}

export function verifyRegisterOtp(
  email: string,
  name: string,
  otp: string,
  password: string,
  passwordConfirmation: string,
): Promise<AuthResult> {
  return verifying(
    '/api/register/otp/verify',
    [
      ['name', name],
      ['email', email],
      ['password', password],
      ['password_confirmation', passwordConfirmation],
      ['otp', otp],
    ],
    (answer) => _extractErrors(answer, translate('common.generic_error')),
  );
}

export function resetPasswordWithOtp(
  email: string,
  otp: string,
  password: string,
  passwordConfirmation: string,
): Promise<AuthResult> {
  return verifying(
    '/api/password/reset',
    [
      ['email', email],
      ['otp', otp],
      ['password', password],
      ['password_confirmation', passwordConfirmation],
      ['device_name', deviceName],
    ],
    genericFailure,
    (answer) => ({ success: true, message: messageOr(answer, translate('forgot.success_msg')) }),
  );
}

/** A code sent by e-mail: nothing is stored, a 429 is an ordinary refusal. */
function sendingCode(path: string, email: string): Promise<AuthResult> {
  return post(path, [['email', email]], (answer) => {
    const json = decoded(answer);
    return {
      success: answer.status === 200,
      message: messageOr(json, translate('common.generic_error')),
      ...resendIn(json),
    };
  });
}

export const resendLoginOtp = (email: string) => sendingCode('/api/login/2fa/resend', email);
export const resendRegisterOtp = (email: string) => sendingCode('/api/register/otp/resend', email);
export const resendAccountActivation = (email: string) =>
  sendingCode('/api/account/activate/resend', email);
export const sendResetOtp = (email: string) => sendingCode('/api/password/otp/send', email);

export function sendRegisterOtp(
  name: string,
  email: string,
  password: string,
  passwordConfirmation: string,
): Promise<AuthResult> {
  return post(
    '/api/register/otp/send',
    [
      ['name', name],
      ['email', email],
      ['password', password],
      ['password_confirmation', passwordConfirmation],
    ],
    async (answer) => {
      const json = decoded(answer);
      const token = usableToken(json.token);
      if (answer.status === 200 && json.otp_required === false && token !== null) {
        await storeToken(token);
        return { success: true, otp_required: false };
      }
      if (answer.status === 200 && json.otp_required === true) {
        return { success: true, otp_required: true, ...resendIn(json) };
      }
      if (answer.status === 429) {
        return { success: false, message: messageOr(json, translate('common.too_many')) };
      }
      const errors = json.errors;
      if (answer.status === 422 && isJsonObject(errors) && errors.email != null) {
        return { success: false, emailTaken: true };
      }
      return { success: false, message: _extractErrors(json) };
    },
  );
}

/** Every authentication operation, as the screens call them. */
export const AuthService = {
  login,
  verifyLoginOtp,
  resendLoginOtp,
  sendRegisterOtp,
  verifyRegisterOtp,
  resendRegisterOtp,
  verifyAccountActivation,
  resendAccountActivation,
  sendResetOtp,
  resetPasswordWithOtp,
} as const;
