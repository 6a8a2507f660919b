/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-argument -- answers are read as loose JSON */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, call, type TestBackend } from '../testing/in_process.ts';
import { createCustomer, readMail, readMails, setSettings } from '../testing/spawned.ts';

/**
 * All tests share this backend with its accounts, mails and settings. Customers are therefore
 * created under addresses of their own, and a test that changes a setting sets it again
 * afterwards; several tests count on the resend cooldown being 60 seconds.
 */
let backend: TestBackend;
let origin: string;
/**
 * Sends the fields as a form. A refusal comes back as an ordinary answer, so tests can read the
 * status and body of a 4xx.
 */
const post = (path: string, form: Record<string, string>) => call(origin, 'POST', path, { form });
/**
 * Waits in real time, which is why the tests below first shorten lockouts, cooldowns and lifetimes
 * to a second or two.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  backend = await startBackend();
  origin = backend.origin;
  // Every code request here comes from one client; the limit per client has its own test.
  await setSettings(origin, { code_requests_per_client: 1000 });
});
afterAll(() => backend.close());

describe('password login', () => {
  it('answers the demo customer a token that opens customer endpoints', async () => {
    const login = await post('/api/sanctum/token', {
      email: 'demo@medinook.test',
      password: 'Demo@12345',
      device_name: 'tests',
    });
    expect(login.status).toBe(200);
    // The exact key list matters: a customer without two-step login gets the token and no sign of
    // a further step.
    expect(Object.keys(login.body)).toEqual(['token']);
    const profile = await call(origin, 'GET', '/api/profile', {
      token: login.body.token as string,
    });
    expect(profile.body.user.email).toBe('demo@medinook.test');
  });

  // A wrong password and an unknown address share the status 401, so the status does not tell
  // which addresses have accounts. An empty form fails validation instead, hence 422.
  it.each([
    ['a wrong password', 'demo@medinook.test', 'wrong-password', 401],
    ['an unknown address', 'nobody@medinook.test', 'Demo@12345', 401],
    ['an empty form', '', '', 422],
  ])('refuses %s', async (_case, email, password, status) => {
    const answer = await post('/api/sanctum/token', { email, password, device_name: 'tests' });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    expect(answer.body.token).toBeUndefined();
  });

  it('locks an address out with 429 and Retry-After, and lets it in again after the lockout', async () => {
    await setSettings(origin, { login_max_attempts: 3, login_lockout_seconds: 2 });
    const { email, password } = await createCustomer(origin, { email: 'throttled@medinook.test' });
    // Uses up exactly the three attempts allowed. Each is still answered 401; the lockout shows on
    // the next request.
    for (let attempt = 0; attempt < 3; attempt++)
      expect((await post('/api/sanctum/token', { email, password: 'nope' })).status).toBe(401);
    // The password is right this time, so a 429 proves that the lockout holds whatever password is
    // sent.
    const locked = await post('/api/sanctum/token', { email, password });
    expect(locked.status).toBe(429);
    // The header counts seconds and must lie between 1 and the configured 2, as part of the
    // lockout may have passed already.
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(Number(locked.headers.get('retry-after'))).toBeLessThanOrEqual(2);
    // Another address is not affected.
    expect(
      (await post('/api/sanctum/token', { email: 'demo@medinook.test', password: 'Demo@12345' }))
        .status,
    ).toBe(200);
    // Slightly longer than the two-second lockout, so that timing at its edge cannot decide the
    // result.
    await sleep(2100);
    expect((await post('/api/sanctum/token', { email, password })).status).toBe(200);
    await setSettings(origin, { login_max_attempts: 5, login_lockout_seconds: 60 });
  });
});

describe('two-step login', () => {
  it('mails a code, refuses a wrong one, and answers a token for the right one once', async () => {
    const { email, password } = await createCustomer(origin, {
      email: 'twostep@medinook.test',
      two_factor_enabled: true,
    });
    // The password step succeeds with 200 but brings no token. two_factor_required tells the
    // client to ask for the code, and resend_in is the full cooldown.
    const login = await post('/api/sanctum/token', { email, password, device_name: 'tests' });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ two_factor_required: true, resend_in: 60 });
    expect(login.body.token).toBeUndefined();
    const code = await readMail(origin, email);
    expect(code).toMatch(/^\d{6}$/);

    // The wrong code is chosen against the mailed one: if that happens to be 000000, 111111 is
    // sent, so the guess can never be right by chance.
    const wrong = await post('/api/login/2fa/verify', {
      email,
      otp: code === '000000' ? '111111' : '000000',
      device_name: 'tests',
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors.otp).toHaveLength(1);
    // The mailed code still works after one wrong try.
    const right = await post('/api/login/2fa/verify', { email, otp: code, device_name: 'tests' });
    expect(right.status).toBe(200);
    expect(typeof right.body.token).toBe('string');
    // The same code a second time gets 422, because the first success used it up.
    expect(
      (await post('/api/login/2fa/verify', { email, otp: code, device_name: 'tests' })).status,
    ).toBe(422);
  });

  it('refuses a resend inside the cooldown with the seconds left, and sends one after it', async () => {
    // One second makes the cooldown short enough to wait out, yet long enough to refuse a resend
    // sent at once.
    await setSettings(origin, { otp_resend_seconds: 1 });
    const { email, password } = await createCustomer(origin, {
      email: 'resend@medinook.test',
      two_factor_enabled: true,
    });
    // The login itself mails the first code and starts the cooldown, so the resend that follows
    // comes too early.
    await post('/api/sanctum/token', { email, password });
    const early = await post('/api/login/2fa/resend', { email });
    expect(early.status).toBe(429);
    expect(early.body).toMatchObject({ resend_in: 1 });
    expect(typeof early.body.message).toBe('string');
    await sleep(1100);
    const later = await post('/api/login/2fa/resend', { email });
    expect(later.status).toBe(200);
    expect(later.body.resend_in).toBe(1);
    // Two mails, from the login and the later resend; the refused resend sent none. The list runs
    // from newest to oldest, so index 1 is the login's code and index 0 the resent one.
    const mails = await readMails(origin, email);
    expect(mails).toHaveLength(2);
    // Only the newest code counts.
    expect((await post('/api/login/2fa/verify', { email, otp: mails[1]?.code ?? '' })).status).toBe(
      422,
    );
    // The failed try with the old code does not spoil the new one.
    expect((await post('/api/login/2fa/verify', { email, otp: mails[0]?.code ?? '' })).status).toBe(
      200,
    );
    await setSettings(origin, { otp_resend_seconds: 60 });
  });

  it('gives up on a code after five wrong tries', async () => {
    const { email, password } = await createCustomer(origin, {
      email: 'guesser@medinook.test',
      two_factor_enabled: true,
    });
    // The password step has to come first: it is what issues the code.
    await post('/api/sanctum/token', { email, password });
    const code = await readMail(origin, email);
    const wrong = code === '123456' ? '654321' : '123456';
    // All five wrong tries are answered 422; the block shows only from the sixth request on.
    for (let attempt = 0; attempt < 5; attempt++)
      expect((await post('/api/login/2fa/verify', { email, otp: wrong })).status).toBe(422);
    // Sends the right code and still expects 429. If the code were accepted here, the limit would
    // not stop someone who guesses it on the sixth try.
    const blocked = await post('/api/login/2fa/verify', { email, otp: code });
    expect(blocked.status).toBe(429);
    expect(blocked.body.token).toBeUndefined();
  });

  it('refuses a code once it has expired', async () => {
    // Set before the login, so the code is both issued and checked under the one-second lifetime.
    await setSettings(origin, { otp_ttl_seconds: 1 });
    const { email, password } = await createCustomer(origin, {
      email: 'slow@medinook.test',
      two_factor_enabled: true,
    });
    await post('/api/sanctum/token', { email, password });
    const code = await readMail(origin, email);
    await sleep(1100);
    const late = await post('/api/login/2fa/verify', { email, otp: code });
    // Restored before the expectations, so a failure below does not leave later tests with codes
    // that expire after a second.
    await setSettings(origin, { otp_ttl_seconds: 600 });
    expect(late.status).toBe(422);
    expect(late.body.token).toBeUndefined();
  });

  // The account exists and has signed in before, but without two-step login, so no code is pending
  // for it.
  it('refuses a resend when no login is under way', async () => {
    expect((await post('/api/login/2fa/resend', { email: 'demo@medinook.test' })).status).toBe(422);
  });
});

describe('registration', () => {
  // The address has capitals on purpose. The tests below look for its mails under both spellings
  // and expect the profile to show it in lower case.
  const form = {
    name: 'منى حسن',
    email: 'Mona.Hassan@medinook.test',
    password: 'Mona@2024',
    password_confirmation: 'Mona@2024',
  };

  it('creates the account only when the mailed code is verified', async () => {
    const sent = await post('/api/register/otp/send', form);
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ otp_required: true, resend_in: 60 });
    // Nothing exists yet: signing in fails.
    expect(
      (await post('/api/sanctum/token', { email: form.email, password: form.password })).status,
    ).toBe(401);
    // Asking again inside the cooldown keeps the code and tells how long to wait.
    const again = await post('/api/register/otp/send', form);
    expect(again.body.otp_required).toBe(true);
    // At most 60, since some of the cooldown may have passed between the two requests.
    expect(again.body.resend_in).toBeLessThanOrEqual(60);
    // One mail after two requests shows that the repeat issued no second code.
    expect(await readMails(origin, form.email)).toHaveLength(1);

    const code = await readMail(origin, 'mona.hassan@medinook.test');
    // Verification takes the whole form again together with the code, not the code alone.
    const verified = await post('/api/register/otp/verify', { ...form, otp: code });
    expect(verified.status).toBe(200);
    const profile = await call(origin, 'GET', '/api/profile', {
      token: verified.body.token as string,
    });
    expect(profile.body.user).toMatchObject({
      name: 'منى حسن',
      email: 'mona.hassan@medinook.test',
    });
    // Signs in with the capitals still in the address, so the login must find the account whatever
    // the letter case.
    expect(
      (await post('/api/sanctum/token', { email: form.email, password: form.password })).status,
    ).toBe(200);
  });

  // Each case spoils one thing in a valid form, so the expected entry can come from nothing else.
  // A differing confirmation is reported under "password", and a name of blanks counts as missing.
  it.each([
    ['a taken address', { ...form, email: 'demo@medinook.test' }, 'email'],
    ['a malformed address', { ...form, email: 'not-an-address' }, 'email'],
    [
      'a short password',
      { ...form, email: 'short@medinook.test', password: '12345', password_confirmation: '12345' },
      'password',
    ],
    [
      'a confirmation that differs',
      { ...form, email: 'differs@medinook.test', password_confirmation: 'Other@2024' },
      'password',
    ],
    ['a missing name', { ...form, email: 'noname@medinook.test', name: '  ' }, 'name'],
  ])('refuses %s with 422 and an entry for the field', async (_case, fields, field) => {
    const answer = await post('/api/register/otp/send', fields);
    expect(answer.status).toBe(422);
    // Exactly one message per field: a problem caught by two checks must not be listed twice.
    expect(answer.body.errors[field]).toEqual([expect.any(String)]);
  });

  it('refuses a wrong code with an "otp" entry', async () => {
    // An address of its own starts a fresh registration, apart from the one completed above.
    const fields = { ...form, email: 'wrongcode@medinook.test' };
    await post('/api/register/otp/send', fields);
    const code = await readMail(origin, fields.email);
    const answer = await post('/api/register/otp/verify', {
      ...fields,
      otp: code === '999999' ? '888888' : '999999',
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.otp).toHaveLength(1);
  });
});

describe('activation of an account that is not activated', () => {
  it('answers needs_verification on login and activates with the mailed code', async () => {
    const { email, password } = await createCustomer(origin, {
      email: 'inactive@medinook.test',
      activated: false,
    });
    // The right password on an account that is not activated gets 200 with needs_verification, and
    // the login mails the code by itself.
    const login = await post('/api/sanctum/token', { email, password });
    expect(login.status).toBe(200);
    expect(login.body).toMatchObject({ needs_verification: true, email });
    const code = await readMail(origin, email);
    // The code mailed by the login counts for the cooldown, so an immediate resend is refused with
    // the seconds left.
    const resend = await post('/api/account/activate/resend', { email });
    expect(resend.status).toBe(429);
    expect(resend.body.resend_in).toBeGreaterThan(0);
    // This endpoint takes the code as "code", where the login, registration and reset endpoints
    // take "otp".
    const activated = await post('/api/account/activate/verify', { email, code });
    expect(activated.status).toBe(200);
    expect(typeof activated.body.token).toBe('string');
    expect((await post('/api/sanctum/token', { email, password })).body.token).toEqual(
      expect.any(String),
    );
    // Once activated, the address is answered like any other, and mailed nothing.
    expect((await post('/api/account/activate/resend', { email })).status).toBe(200);
    // Still only the mail from the login: neither the refused resend nor the one after activation
    // sent another.
    expect(await readMails(origin, email)).toHaveLength(1);
  });
});

describe('password reset', () => {
  it('sets a new password with the mailed code, signs in, and ends the old sessions', async () => {
    // The token returned here is a session opened before the reset; it is kept to check that the
    // reset ends it.
    const { email, token: oldToken } = await createCustomer(origin, {
      email: 'forgetful@medinook.test',
      password: 'Old@12345',
    });
    const sent = await post('/api/password/otp/send', { email });
    expect(sent.status).toBe(200);
    expect(sent.body.resend_in).toBe(60);
    const code = await readMail(origin, email);
    // The code is right and only the confirmation differs. The refusal must not use the code up,
    // as the next request succeeds with the same one.
    const mismatch = await post('/api/password/reset', {
      email,
      otp: code,
      password: 'New@12345',
      password_confirmation: 'x',
      device_name: 'tests',
    });
    expect(mismatch.status).toBe(422);
    const reset = await post('/api/password/reset', {
      email,
      otp: code,
      password: 'New@12345',
      password_confirmation: 'New@12345',
      device_name: 'tests',
    });
    expect(reset.status).toBe(200);
    expect(typeof reset.body.token).toBe('string');
    // The old token is refused although nobody signed out. Otherwise whoever held a session before
    // the reset would keep their access.
    expect((await call(origin, 'GET', '/api/profile', { token: oldToken })).status).toBe(401);
    expect((await post('/api/sanctum/token', { email, password: 'Old@12345' })).status).toBe(401);
    expect((await post('/api/sanctum/token', { email, password: 'New@12345' })).status).toBe(200);
  });

  // Status and resend_in match those for the existing account in the test above, so the answer
  // does not reveal whether an address is registered. Only the mailbox shows the difference.
  it('answers an unknown address like a known one and mails nothing', async () => {
    const answer = await post('/api/password/otp/send', { email: 'ghost@medinook.test' });
    expect(answer.status).toBe(200);
    expect(answer.body.resend_in).toBe(60);
    expect(await readMails(origin, 'ghost@medinook.test')).toEqual([]);
  });
});

it('prints every mailed code on the console', async () => {
  await post('/api/password/otp/send', { email: 'demo@medinook.test' });
  const code = await readMail(origin, 'demo@medinook.test');
  // Address and code must stand in the same line, so a code printed for another customer cannot
  // satisfy this.
  expect(
    backend.logs.some((line) => line.includes('demo@medinook.test') && line.includes(code)),
  ).toBe(true);
});

it('answers the spam-folder hint in both languages', async () => {
  // Called without a token: the hint has to be readable before anyone has signed in. toEqual also
  // refuses further keys in the answer.
  const hint = await call(origin, 'GET', '/api/otp-spam-hint');
  expect(hint.body).toEqual({ enabled: true, ar: expect.any(String), en: expect.any(String) });
});
