/*
 * Checks the account calls of the API service one by one: what each sends and what it makes of
 * each answer. A table names the method, path, headers and, for posts, the form fields; each of
 * its rows gives a case name, the server's reply and the expected outcome. The reading calls give
 * null for an answer they cannot use. Changing two-factor sign-in gives a result record instead,
 * and saving the push token gives nothing. The language is set to English before each test,
 * because some expected messages come from the English translations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../assets/translations/en.json';
import {
  getAppConfig,
  getLoyalty,
  getOtpSpamHint,
  getProfile,
  getTwoFactorStatus,
  saveFcmToken,
  setTwoFactor,
} from './account_api';
import { answer, loyaltyJson, profileJson } from '../test/backend';
import { backendTables, customerHeaders, guestHeaders, testToken } from '../test/operation_table';
import { setTestLanguage } from '../test/render';

const { table } = backendTables();
beforeEach(() => setTestLanguage('en'));

/**
 * The shared outcome of the reading calls for a refusal, an unusable body or no answer.
 */
const none = { value: null };
const config = { min_version: 3, play_store_url: 'https://store.example/app' };

// Sent with guest headers, as the call takes no token. An empty object is still an object and
// comes back as it is, while a list is refused. The 503 row carries a usable body to show that the
// status decides first.
table('getAppConfig', {
  method: 'get',
  path: '/api/app-config',
  headers: guestHeaders,
  call: () => getAppConfig(),
  cases: [
    ['the published object', { json: config }, { value: config }],
    ['an empty object', { json: {} }, { value: {} }],
    ['a JSON list', { json: [config] }, none],
    ['a body that is not JSON', { text: 'maintenance' }, none],
    ['status 503', { status: 503, json: config }, none],
    ['a transport failure', 'transport failure', none],
  ],
});

const hint = { enabled: true, ar: 'راجع البريد المزعج', en: 'Check your spam folder' };

// The 500 row repeats the valid hint, so its null can come only from the status.
table('getOtpSpamHint', {
  method: 'get',
  path: '/api/otp-spam-hint',
  headers: guestHeaders,
  call: () => getOtpSpamHint(),
  cases: [
    ['the hint object', { json: hint }, { value: hint }],
    ['a JSON list', { json: [hint] }, none],
    ['status 500', { status: 500, json: hint }, none],
    ['a transport failure', 'transport failure', none],
  ],
});

const profile = profileJson({ name: 'منى' });

// The profile may come under "user" or bare. With "user" null the whole record is returned, that
// null included; with a text under "user" the answer is refused and not read as a bare profile.
table('getProfile', {
  method: 'get',
  path: '/api/profile',
  headers: customerHeaders,
  call: () => getProfile(testToken),
  cases: [
    ['the "user" object', { json: { user: profile } }, { value: profile }],
    ['a bare profile', { json: profile }, { value: profile }],
    [
      '"user" null beside a top-level name',
      { json: { user: null, name: 'منى' } },
      {
        value: { user: null, name: 'منى' },
      },
    ],
    ['"user" holding a text', { json: { user: 'منى' } }, none],
    ['a JSON list', { json: [profile] }, none],
    ['a body that is not JSON', { text: '<html>' }, none],
    ['status 401', { status: 401, json: { message: 'Unauthenticated.' } }, none],
    ['a transport failure', 'transport failure', none],
  ],
});

const twoFactor = { two_factor_enabled: true, feature_enabled: true };

// A JSON text parses without error but is not an object, so it gives null like a failure.
table('getTwoFactorStatus', {
  method: 'get',
  path: '/api/security/two-factor',
  headers: customerHeaders,
  call: () => getTwoFactorStatus(testToken),
  cases: [
    ['the status object', { json: twoFactor }, { value: twoFactor }],
    ['a JSON text', { json: 'on' }, none],
    ['status 403', { status: 403, json: twoFactor }, none],
    ['a transport failure', 'transport failure', none],
  ],
});

/**
 * The texts expected when the server sends no message of its own, for a refused and for a saved
 * change.
 */
const { change_failed: failedUntold, change_saved: savedUntold } = en.security;

// Both directions run, since the field is sent as '1' or '0' and the answer may contradict the
// request. In the first row true is asked for, the server reports false, and false is what must
// come back.
for (const enabled of [true, false]) {
  // A missing or null state in a successful answer falls back to the one asked for. The refusals
  // 422 and 409 also carry the requested state, next to success false. For a failed server, an
  // ended session or no answer the expected record has no state, and the message is the app's own
  // instead of the server's.
  table(`setTwoFactor(${enabled})`, {
    method: 'post',
    path: '/api/security/two-factor',
    headers: customerHeaders,
    fields: [['two_factor_enabled', enabled ? '1' : '0']],
    call: () => setTwoFactor(testToken, enabled),
    cases: [
      [
        'status 200 with the new state',
        { json: { two_factor_enabled: !enabled, message: 'تم' } },
        {
          value: { success: true, two_factor_enabled: !enabled, message: 'تم' },
        },
      ],
      [
        'status 200 without the state or a message',
        { json: {} },
        {
          value: { success: true, two_factor_enabled: enabled, message: savedUntold },
        },
      ],
      [
        '"two_factor_enabled" null',
        { json: { two_factor_enabled: null } },
        {
          value: { success: true, two_factor_enabled: enabled, message: savedUntold },
        },
      ],
      [
        'status 422 with a message',
        { status: 422, json: { message: 'غير مسموح' } },
        {
          value: { success: false, two_factor_enabled: enabled, message: 'غير مسموح' },
        },
      ],
      [
        'a body that is not JSON',
        { status: 409, text: 'Conflict' },
        {
          value: { success: false, two_factor_enabled: enabled, message: failedUntold },
        },
      ],
      [
        'a failed server, never its words',
        { status: 500, json: { message: 'Server Error' } },
        { value: { success: false, message: 'The server could not answer (500).' } },
      ],
      [
        'a rejected session, never its words',
        { status: 401, json: { message: 'Unauthenticated.' } },
        { value: { success: false, message: en.failures.session_ended } },
      ],
      [
        'a transport failure',
        'transport failure',
        {
          value: { success: false, message: en.common.network_error },
        },
      ],
    ],
  });
}

/**
 * One record serves both the accepted row and the refused ones, so the rows differ in wrapping and
 * status alone.
 */
const loyalty = loyaltyJson();

// Unlike the profile, this record counts only under "data": the same record sent bare gives null.
table('getLoyalty', {
  method: 'get',
  path: '/api/loyalty',
  headers: customerHeaders,
  call: () => getLoyalty(testToken),
  cases: [
    ['the record under "data"', { json: { data: loyalty } }, { value: loyalty }],
    ['a bare record', { json: loyalty }, none],
    ['"data" that is a list', { json: { data: [loyalty] } }, none],
    ['a body that is not JSON', { text: '' }, none],
    ['status 500', { status: 500, json: { data: loyalty } }, none],
    ['a transport failure', 'transport failure', none],
  ],
});

// The outcome is undefined for 200 and for 500 alike, so a caller cannot learn from it whether the
// token was stored.
table('saveFcmToken', {
  method: 'post',
  path: '/api/save-token',
  headers: customerHeaders,
  fields: [['token', 'push-token-1']],
  call: () => saveFcmToken(testToken, 'push-token-1'),
  cases: [
    ['status 200', { json: { message: 'saved' } }, { value: undefined }],
    ['status 500, which is not looked at', { status: 500, text: 'oops' }, { value: undefined }],
  ],
});

describe('saveFcmToken without an answer', () => {
  it('writes one log line that holds neither token', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer('post', '/api/save-token', 'transport failure');
    // Without an answer the call still resolves. The failure shows up in the log and is not thrown
    // at the caller.
    await expect(saveFcmToken(testToken, 'push-token-1')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // The first argument of the single call is the text examined below.
    const line = String(log.mock.calls[0]?.[0]);
    // The line names the call and the kind of error, which is enough to find the cause without the
    // values that were sent.
    expect(line).toMatch(/^saveFcmToken error: TransportError/);
    // Both the session token and the push token are looked for, as either could slip in with the
    // details of the failed request.
    expect(line).not.toContain(testToken);
    expect(line).not.toContain('push-token-1');
  });
});
