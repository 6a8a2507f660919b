// The published configuration, the code-in-spam hint, the profile, two-step login and loyalty.
import { translate } from '../i18n';
import { textOf, type JsonObject } from '../models/json';
import { answerOrNone, okJsonOrNone } from './api_calls';
import { objectOrNone } from './app_config_api';
import { answerWithoutReason } from './failure_text';
import { decodeObject, sendRequest, type Transfer } from './http';
import { logError } from '../log';

export { getAppConfig, storeUrlOf } from './app_config_api';

/** "enabled" and the hint per language ("ar", "en"), or null. */
export async function getOtpSpamHint(): Promise<JsonObject | null> {
  return objectOrNone(await okJsonOrNone({ method: 'GET', path: '/api/otp-spam-hint' }));
}

/** The profile object, from {"user": {...}} or a bare profile, or null. */
export async function getProfile(token: string, transfer?: Transfer): Promise<JsonObject | null> {
  const answer = objectOrNone(
    await okJsonOrNone({ method: 'GET', path: '/api/profile', token }, transfer),
  );
  if (!answer) return null;
  return objectOrNone(answer.user ?? answer);
}

/** "two_factor_enabled" and "feature_enabled", or null. */
export async function getTwoFactorStatus(
  token: string,
  transfer?: Transfer,
): Promise<JsonObject | null> {
  return objectOrNone(
    await okJsonOrNone({ method: 'GET', path: '/api/security/two-factor', token }, transfer),
  );
}

export interface TwoFactorResult {
  readonly success: boolean;
  /** The backend's value, or the requested one when it sent none; absent without an answer. */
  readonly two_factor_enabled?: unknown;
  readonly message: string;
}

export async function setTwoFactor(
  token: string,
  enabled: boolean,
  transfer?: Transfer,
): Promise<TwoFactorResult> {
  const answer = await answerOrNone(
    {
      method: 'POST',
      path: '/api/security/two-factor',
      token,
      body: { kind: 'form', fields: [['two_factor_enabled', enabled ? '1' : '0']] },
    },
    transfer,
  );
  // Told in the customer's language, as every failed connection is.
  if (!answer) return { success: false, message: translate('common.network_error') };
  const unreasoned = answerWithoutReason(answer.status);
  if (unreasoned) return { success: false, message: unreasoned };
  const json = decodeObject(answer.body) ?? {};
  const message = json.message ?? null;
  const success = answer.status === 200;
  // Without the backend's own words, the customer's language says how it went.
  const told = translate(success ? 'security.change_saved' : 'security.change_failed');
  return {
    success,
    two_factor_enabled: json.two_factor_enabled ?? enabled,
    message: message === null ? told : textOf(message),
  };
}

/** The loyalty record under "data", or null. */
export async function getLoyalty(token: string, transfer?: Transfer): Promise<JsonObject | null> {
  const answer = objectOrNone(
    await okJsonOrNone({ method: 'GET', path: '/api/loyalty', token }, transfer),
  );
  return objectOrNone(answer?.data);
}

/** Registers the push token with the customer; the answer is not looked at. */
export async function saveFcmToken(token: string, pushToken: string): Promise<void> {
  try {
    await sendRequest({
      method: 'POST',
      path: '/api/save-token',
      token,
      body: { kind: 'form', fields: [['token', pushToken]] },
    });
  } catch (error) {
    logError(`saveFcmToken error: ${String(error)}`);
  }
}
