/*
 * Runs the operations of AuthService against a mock backend and checks three things: the request
 * sent, the result returned, and the token left in the platform's storage. A test first installs
 * one reply for the whole API, then makes the call, then compares. Refusals and lost connections
 * are expected as returned results, not as rejected promises. The stored token is the state the
 * tests share, so it is set again before each of them, and a case that names no new token thereby
 * asserts that the old one survived. The last block calls the error text helper directly, without
 * a request.
 */
import { currentLanguage } from '../i18n';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppBuildNumber } from '../build_number';
import en from '../assets/translations/en.json';
import { answer, type Reply } from '../test/backend';
import { startMockServer } from '../test/msw';
import { testPlatform, setTestLanguage } from '../test/render';
import { _extractErrors, AuthService, deviceName, type AuthResult } from './auth_service';

// Called at module level, so it runs while the tests are being collected, before the first
// beforeEach or test body.
startMockServer();

/** Every authentication endpoint answers with the reply. */
const backend = (reply: Reply) => answer('post', '/api/*', reply);

/**
 * Differs from the tokens in the replies, so an unwanted overwrite or a cleared token both show up
 * in the comparison.
 */
const oldToken = 'old-token';

beforeEach(async () => {
  // The expected texts come from en.json or are written out in English, so a test running in
  // another language would fail on its messages.
  await setTestLanguage('en');
  // Appears again as the text '7' in the x-app-version header expected below.
  setAppBuildNumber(7);
  // With a token present before each request, the header check also proves that an existing token
  // isn't attached to these calls.
  testPlatform().token = oldToken;
});

// The handler answers on any path under /api/, so a wrong endpoint would still get its reply; the
// path comparison in the test body is what catches it.
describe('requests', () => {
  // The blanks and capitals are deliberate: trimming or lowercasing before sending would make the
  // field comparison fail.
  const email = ' Mona@Example.com ';
  // Each row holds the name, the call, the path and the fields as pairs, because an object would
  // not check their order. Argument order and field order can differ: verifyRegisterOtp takes the
  // e-mail first but sends the name first and the code last. 'pass&=1' contains the separators of
  // form encoding and the name is not ASCII, so both must survive the encoding. 'secret1' and
  // 'secret2' differ so that swapped password fields are noticed. Activation sends its code as
  // "code", where the other operations send "otp".
  it.each<[string, () => Promise<AuthResult>, string, Array<[string, string]>]>([
    [
      'login',
      () => AuthService.login(email, ''),
      '/api/sanctum/token',
      [
        ['email', email],
        ['password', ''],
        ['device_name', deviceName],
      ],
    ],
    [
      'verifyLoginOtp',
      () => AuthService.verifyLoginOtp(email, '12 34'),
      '/api/login/2fa/verify',
      [
        ['email', email],
        ['otp', '12 34'],
        ['device_name', deviceName],
      ],
    ],
    [
      'resendLoginOtp',
      () => AuthService.resendLoginOtp(email),
      '/api/login/2fa/resend',
      [['email', email]],
    ],
    [
      'sendRegisterOtp',
      () => AuthService.sendRegisterOtp('منى', email, 'pass&=1', 'pass&=1'),
      '/api/register/otp/send',
      [
        ['name', 'منى'],
        ['email', email],
        ['password', 'pass&=1'],
        ['password_confirmation', 'pass&=1'],
      ],
    ],
    [
      'verifyRegisterOtp',
      () => AuthService.verifyRegisterOtp(email, 'منى', '123456', 'secret1', 'secret2'),
      '/api/register/otp/verify',
      [
        ['name', 'منى'],
        ['email', email],
        ['password', 'secret1'],
        ['password_confirmation', 'secret2'],
        ['otp', '123456'],
      ],
    ],
    [
      'resendRegisterOtp',
      () => AuthService.resendRegisterOtp(email),
      '/api/register/otp/resend',
      [['email', email]],
    ],
    [
      'verifyAccountActivation',
      () => AuthService.verifyAccountActivation(email, '654321'),
      '/api/account/activate/verify',
      [
        ['email', email],
        ['code', '654321'],
      ],
    ],
    [
      'resendAccountActivation',
      () => AuthService.resendAccountActivation(email),
      '/api/account/activate/resend',
      [['email', email]],
    ],
    [
      'sendResetOtp',
      () => AuthService.sendResetOtp(email),
      '/api/password/otp/send',
      [['email', email]],
    ],
    [
      'resetPasswordWithOtp',
      () => AuthService.resetPasswordWithOtp(email, '111111', 'newpass12', 'newpass12'),
      '/api/password/reset',
      [
        ['email', email],
        ['otp', '111111'],
        ['password', 'newpass12'],
        ['password_confirmation', 'newpass12'],
        ['device_name', deviceName],
      ],
    ],
  ])(
    '%s posts its form fields in order, untrimmed, without a bearer token',
    async (_name, call, path, fields) => {
      // The result is ignored here, but the operation still has to resolve for a 500 with an empty
      // body, otherwise the await below would throw before the request is checked.
      const received = backend({ status: 500, text: '' });
      await call();
      // One entry means that the 500 was not followed by a repeated request.
      expect(received).toHaveLength(1);
      const [request] = received;
      expect(request!.path).toBe(path);
      // Comparing arrays of pairs makes the order count as well as the names and values.
      expect(request!.fields).toEqual(fields);
      // No bearer token: exactly these headers.
      expect(request!.headers).toEqual({
        'content-type': 'application/x-www-form-urlencoded',
        accept: 'application/json',
        'accept-language': currentLanguage(),
        'x-app-version': '7',
      });
    },
  );

  // Taking the entries from the object itself means that an operation added to AuthService is
  // covered without touching this test. It also means that each enumerable member must be an
  // operation returning an AuthResult. The functions are called detached from the object, so they
  // can't rely on "this".
  const operations: Array<[string, (...args: string[]) => Promise<AuthResult>]> =
    Object.entries(AuthService);
  it.each(operations)(
    '%s reports a transport failure as a network error and keeps the stored token',
    async (_name, operation) => {
      // Has to come before the call, since the reply is fixed when the handler is installed.
      backend('transport failure');
      // Five arguments are enough for verifyRegisterOtp, the longest of the operations called
      // above; JavaScript drops the surplus for the shorter ones.
      expect(await operation('a@b.co', 'x', 'y', 'z', 'w')).toEqual({
        success: false,
        networkError: true,
        message: en.common.network_error,
      });
      // A lost connection says nothing about the session, so it must not sign the customer out.
      expect(testPlatform().token).toBe(oldToken);
    },
  );
});

/** A case: the answer, the expected result, and the token stored afterwards. */
type Case = [name: string, reply: Reply, result: AuthResult, stored?: string];

/**
 * Adds one test per case to the surrounding describe block. The call is passed as a function so
 * that it starts inside the test, after its reply is installed. A row with three entries leaves
 * "stored" undefined, so the default applies: the '5|abc' row expects '5|abc' afterwards, while a
 * refusal row expects 'old-token'.
 */
function outcomes(call: () => Promise<AuthResult>, cases: Case[]) {
  it.each(cases)('%s', async (_name, reply, result, stored = oldToken) => {
    backend(reply);
    // toEqual treats a key holding undefined like an absent one, so a result with "resend_in:
    // undefined" would match a row that leaves it out.
    expect(await call()).toEqual(result);
    // Read right after the call resolves, so an operation must finish storing the token before it
    // returns.
    expect(testPlatform().token).toBe(stored);
  });
}

// Login alone among these blocks accepts a bare text as the token: ' \n 7|plain \r\n' is stored as
// '7|plain'. A text that begins with a brace after its blanks is refused when it doesn't parse, so
// a truncated object never ends up stored as a token.
describe('login', () => {
  // Shared by the 200 answers without a usable token and by the 401 whose message is the number 5,
  // since only a text message is passed on.
  const failed = { success: false, message: en.login_failed };
  // The trailing blank in the e-mail shows which address comes back. The two-step result repeats
  // the typed one even if the answer names another, while the activation result prefers the
  // answer's and falls back to the typed one. A 429 gives the wait in seconds: '120' becomes 120,
  // and a missing or date-valued header becomes 60. From 500 up the backend's message is replaced,
  // so 'Bad credentials' with status 503 isn't shown as a wrong password.
  outcomes(
    () => AuthService.login('mona@example.com ', 'secret'),
    [
      ['a JSON token', { json: { token: '5|abc' } }, { success: true }, '5|abc'],
      [
        'a plain-text token with blanks around it',
        { text: ' \n 7|plain \r\n' },
        { success: true },
        '7|plain',
      ],
      [
        'two-step required',
        { json: { two_factor_required: true, resend_in: 45 } },
        { success: false, twoFactorRequired: true, email: 'mona@example.com ', resend_in: 45 },
      ],
      [
        'two-step required without resend_in, and an e-mail in the answer',
        { json: { two_factor_required: true, email: 'other@example.com' } },
        { success: false, twoFactorRequired: true, email: 'mona@example.com ' },
      ],
      [
        "not activated, with the answer's e-mail",
        { json: { needs_verification: true, email: 'canonical@example.com' } },
        { success: false, needsVerification: true, email: 'canonical@example.com' },
      ],
      [
        'not activated, without an e-mail',
        { json: { needs_verification: true } },
        { success: false, needsVerification: true, email: 'mona@example.com ' },
      ],
      [
        'two-step wins over a token in the same answer',
        { json: { two_factor_required: true, token: 'x' } },
        { success: false, twoFactorRequired: true, email: 'mona@example.com ' },
      ],
      // Objects without a usable token are refusals, never stored as a token.
      [
        '"two_factor_required" as the text "true"',
        { json: { two_factor_required: 'true' } },
        failed,
      ],
      ['an object without a token', { json: { message: 'ok' } }, failed],
      ['a token that is a number', { json: { token: 12 } }, failed],
      ['an empty token', { json: { token: '' } }, failed],
      ['an empty body', { text: '  \n' }, failed],
      // A body that opens an object but is no JSON is a broken answer, not a token.
      ['an object cut short', { text: ' {"token": "5|abc"' }, failed],
      ['braces around no JSON', { text: '{token: 5|abc}' }, failed],
      [
        '429 without retry-after',
        { status: 429, json: {} },
        { success: false, rateLimited: true, retryAfter: 60 },
      ],
      [
        '429 with a numeric retry-after',
        { status: 429, json: {}, headers: { 'Retry-After': '120' } },
        { success: false, rateLimited: true, retryAfter: 120 },
      ],
      [
        '429 with a date as retry-after',
        { status: 429, text: '', headers: { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' } },
        { success: false, rateLimited: true, retryAfter: 60 },
      ],
      [
        '401 with a message',
        { status: 401, json: { message: 'Bad credentials' } },
        { success: false, message: 'Bad credentials' },
      ],
      ['401 with a message that is not a text', { status: 401, json: { message: 5 } }, failed],
      [
        '500 with an HTML page, a server failure and no word on the password',
        { status: 500, text: '<html>oops</html>' },
        { success: false, serverError: true, message: 'The server could not answer (500).' },
      ],
      [
        '503 with a message',
        { status: 503, json: { message: 'Bad credentials' } },
        { success: false, serverError: true, message: 'The server could not answer (503).' },
      ],
    ],
  );
});

// Both operations must follow the same rules, so they share one list. A token counts only with
// status 200: with 201 the token 'x' is not stored and the answer's message 'hm' becomes the
// refusal.
describe('verifyLoginOtp and verifyAccountActivation', () => {
  const cases: Case[] = [
    ['a token', { json: { token: 'new-1' } }, { success: true }, 'new-1'],
    ['an empty object', { json: {} }, { success: false, message: en.common.generic_error }],
    [
      'a token with status 201',
      { status: 201, json: { token: 'x', message: 'hm' } },
      { success: false, message: 'hm' },
    ],
    [
      '422 with a message',
      { status: 422, json: { message: 'Wrong code' } },
      { success: false, message: 'Wrong code' },
    ],
    [
      'a body that is not JSON',
      { status: 400, text: 'oops' },
      { success: false, message: en.common.generic_error },
    ],
    [
      'a failed server, never its words',
      { status: 500, json: { message: 'Server Error' } },
      { success: false, serverError: true, message: 'The server could not answer (500).' },
    ],
  ];
  // The list runs once per operation, each in its own block, so a failing test names the operation
  // concerned.
  describe('verifyLoginOtp', () =>
    outcomes(() => AuthService.verifyLoginOtp('a@b.co', '1'), cases));
  describe('verifyAccountActivation', () =>
    outcomes(() => AuthService.verifyAccountActivation('a@b.co', '1'), cases));
});

// Entries under "errors" win over "message": 'Wrong code' and 'Expired' are joined by a line break
// and 'Invalid' is dropped. With neither, the text is the generic error, unlike sendRegisterOtp,
// which ends with its own account creation text.
describe('verifyRegisterOtp', () => {
  outcomes(
    () => AuthService.verifyRegisterOtp('a@b.co', 'n', '1', 'p', 'p'),
    [
      ['a token', { json: { token: 'reg-1' } }, { success: true }, 'reg-1'],
      [
        'validation errors, one per line',
        { status: 422, json: { message: 'Invalid', errors: { otp: ['Wrong code', 'Expired'] } } },
        { success: false, message: 'Wrong code\nExpired' },
      ],
      [
        'a message only',
        { status: 422, json: { message: 'Invalid' } },
        { success: false, message: 'Invalid' },
      ],
      [
        'nothing to say',
        { status: 422, text: '' },
        { success: false, message: en.common.generic_error },
      ],
    ],
  );
});

// Success depends on the token, not on the status alone: a 200 without one is a refusal that
// carries the answer's message. With a token the message is kept too, or replaced by the
// translated success text.
describe('resetPasswordWithOtp', () => {
  outcomes(
    () => AuthService.resetPasswordWithOtp('a@b.co', '1', 'p', 'p'),
    [
      [
        'a token and a message',
        { json: { token: 'r1', message: 'Done' } },
        { success: true, message: 'Done' },
        'r1',
      ],
      [
        'a token only',
        { json: { token: 'r2' } },
        { success: true, message: en.forgot.success_msg },
        'r2',
      ],
      [
        'a 200 without a token',
        { json: { message: 'No token' } },
        { success: false, message: 'No token' },
      ],
    ],
  );
});

// Here a 200 is enough for success and a token in the answer is ignored. The wait in resend_in
// passes as a whole number or as digits, so 30 stays 30 and '90' becomes 90, while 1.5 is left
// out. A 429 keeps its message and wait and, unlike login, sets no rateLimited flag.
describe('code sending', () => {
  const cases: Case[] = [
    [
      'sent',
      { json: { message: 'Sent', resend_in: 30 } },
      { success: true, message: 'Sent', resend_in: 30 },
    ],
    ['an empty object', { json: {} }, { success: true, message: en.common.generic_error }],
    [
      'resend_in as a text of digits',
      { json: { message: 'm', resend_in: '90' } },
      { success: true, message: 'm', resend_in: 90 },
    ],
    [
      'resend_in that is no whole number',
      { json: { message: 'm', resend_in: 1.5 } },
      { success: true, message: 'm' },
    ],
    [
      '429 is an ordinary refusal',
      { status: 429, json: { message: 'Wait', resend_in: 20 }, headers: { 'retry-after': '20' } },
      { success: false, message: 'Wait', resend_in: 20 },
    ],
    [
      'a JSON list',
      { status: 400, json: ['x'] },
      { success: false, message: en.common.generic_error },
    ],
    [
      'a failed server, never its words',
      { status: 502, json: { message: 'Bad Gateway' } },
      { success: false, serverError: true, message: 'The server could not answer (502).' },
    ],
    [
      'a token is never stored',
      { json: { token: 'nope' } },
      { success: true, message: en.common.generic_error },
    ],
  ];
  // These four take just the e-mail and are handed over as bare functions, which again requires
  // that they work without "this".
  describe.each([
    ['resendLoginOtp', AuthService.resendLoginOtp],
    ['resendRegisterOtp', AuthService.resendRegisterOtp],
    ['resendAccountActivation', AuthService.resendAccountActivation],
    ['sendResetOtp', AuthService.sendResetOtp],
  ])('%s', (_name, operation) => outcomes(() => operation('a@b.co'), cases));
});

// The outcome turns on otp_required being a real boolean: false needs a token with it and signs in
// at once, true leaves the old token in place, and the text 'true' is a refusal. An "email" entry
// in a 422 gives emailTaken without a message. Otherwise only lists add lines, so name: 'Bad' is
// missing from 'Too short\nToo weak'.
describe('sendRegisterOtp', () => {
  outcomes(
    () => AuthService.sendRegisterOtp('n', 'a@b.co', 'secret', 'secret'),
    [
      [
        'signed in without a code',
        { json: { otp_required: false, token: 'direct' } },
        { success: true, otp_required: false },
        'direct',
      ],
      [
        'a code is required',
        { json: { otp_required: true, resend_in: 60 } },
        { success: true, otp_required: true, resend_in: 60 },
      ],
      [
        'a code is required, no resend_in',
        { json: { otp_required: true } },
        { success: true, otp_required: true },
      ],
      [
        '429 with a message',
        { status: 429, json: { message: 'Slow down' } },
        { success: false, message: 'Slow down' },
      ],
      [
        '429 without a message',
        { status: 429, text: '' },
        { success: false, message: en.common.too_many },
      ],
      [
        '422 with an "email" entry',
        {
          status: 422,
          json: { message: 'Invalid', errors: { email: ['The email has already been taken.'] } },
        },
        { success: false, emailTaken: true },
      ],
      [
        '422 with lists and a plain text',
        { status: 422, json: { errors: { password: ['Too short', 'Too weak'], name: 'Bad' } } },
        { success: false, message: 'Too short\nToo weak' },
      ],
      [
        '200 with "otp_required" false and no token',
        { json: { otp_required: false } },
        { success: false, message: en.common.create_account_failed },
      ],
      [
        '"otp_required" as the text "true"',
        { json: { otp_required: 'true', message: 'Odd' } },
        { success: false, message: 'Odd' },
      ],
    ],
  );
});

// The order of preference is the lists under "errors", then "message", then the caller's fallback,
// then the account creation text. An empty list or a plain text counts as nothing found, so the
// next source is used.
describe('_extractErrors', () => {
  // Values are turned into text rather than skipped: 5 and true give '5\ntrue', and a message of
  // 404 gives '404', whereas login drops a message that is a number.
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['lists in order', { errors: { a: ['1', '2'], b: ['3'] }, message: 'm' }, undefined, '1\n2\n3'],
    ['list elements in text form', { errors: { a: [5, true] } }, undefined, '5\ntrue'],
    ['plain texts add nothing', { errors: { a: 'x' }, message: 'm' }, 'f', 'm'],
    ['empty lists add nothing', { errors: { a: [] } }, 'f', 'f'],
    ['"errors" that is a list', { errors: ['x'], message: 'm' }, undefined, 'm'],
    ['the message in text form', { message: 404 }, undefined, '404'],
    ['no message: the fallback', {}, 'fallback', 'fallback'],
    ['no fallback either', {}, undefined, en.common.create_account_failed],
  ])('%s', (_name, answer, fallback, expected) => {
    // An exact comparison, so a line break left at the end or an empty line between entries would
    // fail.
    expect(_extractErrors(answer, fallback)).toBe(expected);
  });
});
