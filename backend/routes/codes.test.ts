/* eslint-disable @typescript-eslint/no-unsafe-member-access -- answers are read as loose JSON */
// Mailed codes: a resend needs a live two-step login, codes per address and hour are capped,
// expired codes are removed, answers do not tell known addresses from unknown ones, and
// production keeps no mail bodies.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, startBackend, type TestBackend } from '../testing/in_process.ts';
import { createCustomer, readMail, readMails, setSettings } from '../testing/spawned.ts';

let backend: TestBackend;
let origin: string;
/**
 * Reads origin when called, not when defined, because beforeEach assigns a new one for every test.
 */
const post = (path: string, form: Record<string, string>) => call(origin, 'POST', path, { form });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Drops the headers, so that comparisons cover just the status and the body.
 */
const answerOf = ({ status, body }: { status: number; body: unknown }) => ({ status, body });

// Each test starts its own backend, so lowered settings, mailed codes and request counts do not
// reach the next test, and addresses can be used again.
beforeEach(async () => {
  backend = await startBackend();
  origin = backend.origin;
});
afterEach(() => backend.close());

/**
 * Leaves the customer with a login pending: the password was accepted and the first code mailed,
 * but no token given. Callers that count mails must therefore start from one.
 */
async function twoStepCustomer(email: string) {
  const customer = await createCustomer(origin, { email, two_factor_enabled: true });
  const login = await post('/api/sanctum/token', {
    email,
    password: customer.password,
  });
  expect(login.body.two_factor_required).toBe(true);
  return customer;
}

describe('resending a two-step code', () => {
  it('mails nothing once the pending login has ended with its code, or was completed', async () => {
    // With no cooldown between codes, a refused resend can only come from the login itself, not
    // from asking too soon.
    await setSettings(origin, { otp_ttl_seconds: 1, otp_resend_seconds: 0 });
    const { email } = await twoStepCustomer('lapsed@medinook.test');
    // 1100 ms outlasts the one-second life of the code and of the login.
    await sleep(1100);
    const lapsed = await post('/api/login/2fa/resend', { email });
    expect(lapsed.status).toBe(422);
    // The single mail is the one from signing in; the refused resend added none.
    expect(await readMails(origin, email)).toHaveLength(1);

    // A long life for the second half makes sure that its 422 comes from the completed login and
    // not from an expired one.
    await setSettings(origin, { otp_ttl_seconds: 600 });
    const { email: done, password } = await createCustomer(origin, {
      email: 'done@medinook.test',
      two_factor_enabled: true,
    });
    await post('/api/sanctum/token', { email: done, password });
    const code = await readMail(origin, done);
    expect((await post('/api/login/2fa/verify', { email: done, otp: code })).status).toBe(200);
    expect((await post('/api/login/2fa/resend', { email: done })).status).toBe(422);
    expect(await readMails(origin, done)).toHaveLength(1);
  });

  it('caps the codes mailed to an address in an hour, for every purpose', async () => {
    await setSettings(origin, { otp_resend_seconds: 0, otp_max_codes_per_hour: 3 });
    // Signing in mails the first code, so two resends bring the count to the cap of 3 and the next
    // one is refused.
    const { email } = await twoStepCustomer('eager@medinook.test');
    for (let resend = 0; resend < 2; resend++)
      expect((await post('/api/login/2fa/resend', { email })).status).toBe(200);
    const capped = await post('/api/login/2fa/resend', { email });
    expect(capped.status).toBe(429);
    expect(capped.body.resend_in).toBeGreaterThan(0);
    expect(await readMails(origin, email)).toHaveLength(3);

    const inactive = await createCustomer(origin, {
      email: 'dormant@medinook.test',
      activated: false,
    });
    // For an account that is not activated, the sign-in itself mails the first activation code.
    // With the two resends that makes 3 again, so the third resend gets 429.
    await post('/api/sanctum/token', { email: inactive.email, password: inactive.password });
    for (let resend = 0; resend < 2; resend++)
      expect((await post('/api/account/activate/resend', { email: inactive.email })).status).toBe(
        200,
      );
    expect((await post('/api/account/activate/resend', { email: inactive.email })).status).toBe(
      429,
    );
    expect(await readMails(origin, inactive.email)).toHaveLength(3);

    // This address has already used up its two-step codes, yet three reset codes still go out
    // before the 429: the cap counts each purpose apart.
    const resets = [];
    for (let send = 0; send < 4; send++)
      resets.push((await post('/api/password/otp/send', { email })).status);
    expect(resets).toEqual([200, 200, 200, 429]);
  });

  it('removes expired codes on a timer, with no request needed, by their indexes', async () => {
    await setSettings(origin, { otp_ttl_seconds: 1, sweep_seconds: 1 });
    await twoStepCustomer('expiring@medinook.test');
    // Counts in the database directly, so that no HTTP request can be what triggers the removal.
    const codes = () =>
      backend.ctx.db.get<{ count: number }>('SELECT COUNT(*) AS count FROM codes')?.count;
    expect(codes()).toBe(1);
    // The code has to live out its second and then wait for the next sweep, hence polling with a
    // generous limit instead of one fixed sleep.
    await expect.poll(codes, { timeout: 5000 }).toBe(0);
    for (const [table, column] of [
      ['codes', 'expires_at'],
      ['code_sends', 'sent_at'],
      ['sessions', 'last_used_at'],
    ]) {
      // EXPLAIN QUERY PLAN only describes the statement and deletes nothing. A plan that scans the
      // whole table names no index and fails the match below.
      const plan = backend.ctx.db.all<{ detail: string }>(
        `EXPLAIN QUERY PLAN DELETE FROM ${table} WHERE ${column} <= 0`,
      );
      expect(plan.map((step) => step.detail).join('; ')).toMatch(/USING (COVERING )?INDEX/);
    }
  });
});

describe('code requests of one client', () => {
  // One form with both an address and a code fits the sending and the checking endpoints alike.
  const from = (client: string, path: string, email: string) =>
    call(origin, 'POST', path, { form: { email, otp: '123456' }, from: client });

  it('are limited across addresses, sending and checking alike, with 429 and Retry-After', async () => {
    // Four requests fill the window. Each of them uses another address, so the refusal of the
    // fifth cannot come from a limit per address.
    await setSettings(origin, { code_requests_per_client: 4, code_client_window_seconds: 600 });
    const statuses = [];
    for (const [index, path] of [
      '/api/password/otp/send',
      '/api/login/2fa/verify',
      '/api/account/activate/resend',
      '/api/password/otp/send',
    ].entries())
      statuses.push((await from('127.0.0.7', path, `stranger${index}@medinook.test`)).status);
    // Other refusals are fine here: a check with no login pending fails, but still counts towards
    // the client's four.
    expect(statuses).not.toContain(429);
    const refused = await from('127.0.0.7', '/api/password/otp/send', 'another@medinook.test');
    expect(refused.status).toBe(429);
    // The window of 600 seconds opened moments ago, so nearly all of it must remain; the margin of
    // ten seconds allows for a slow run.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(590);
    expect(refused.body.retry_after).toBe(Number(refused.headers.get('retry-after')));
    expect(refused.body.message).toMatch(/^طلبات رموز كثيرة/);
    // Nothing was stored for the refused address; another client is still served.
    const stored = backend.ctx.db.get<{ count: number }>(
      "SELECT COUNT(*) AS count FROM codes WHERE email = 'another@medinook.test'",
    );
    expect(stored?.count).toBe(0);
    // The same address now succeeds, which also shows that the refused request started no cooldown
    // for it.
    expect(
      (await from('127.0.0.8', '/api/password/otp/send', 'another@medinook.test')).status,
    ).toBe(200);
  });
});

describe('a pending two-step login', () => {
  it('ends otp_ttl_seconds after the password was checked, however often a code is resent', async () => {
    await setSettings(origin, { otp_ttl_seconds: 2, otp_resend_seconds: 0 });
    const { email } = await twoStepCustomer('resender@medinook.test');
    // Resent every 300 ms for three times the login's life, it must end on the way.
    const giveUp = Date.now() + 6000;
    let resent = 0;
    let last = 200;
    // If a resend prolonged the login, last would stay 200 until giveUp. A 429 from some cap would
    // end the loop too, which is why the status is checked to be exactly 422.
    while (last === 200 && Date.now() < giveUp) {
      last = (await post('/api/login/2fa/resend', { email })).status;
      if (last === 200) resent += 1;
      await sleep(300);
    }
    expect(last).toBe(422);
    // Guards against a login that ended before it was ever resent, which would prove nothing about
    // resending.
    expect(resent).toBeGreaterThan(1);
    // The code of the last resend ended with the login.
    const code = await readMail(origin, email);
    expect((await post('/api/login/2fa/verify', { email, otp: code })).status).toBe(422);
  });
});

describe('answers alike for known and unknown addresses', () => {
  it('a second reset request inside the cooldown, with 429 and Retry-After', async () => {
    const { email } = await createCustomer(origin, { email: 'known@medinook.test' });
    // The awaits inside the array run in order, so the second request surely follows the first and
    // falls into its cooldown.
    const twice = async (address: string) => [
      await post('/api/password/otp/send', { email: address }),
      await post('/api/password/otp/send', { email: address }),
    ];
    const [known, unknown] = [await twice(email), await twice('unknown@medinook.test')];
    expect(known[1]?.status).toBe(429);
    expect(known[1]?.headers.get('retry-after')).toBe(String(known[1]?.body.resend_in));
    // The bodies include resend_in, so the remaining wait has to agree as well as the message.
    expect(unknown.map(answerOf)).toEqual(known.map(answerOf));
  });

  it('an activation resend, for an account awaiting activation, an activated one and an unknown address', async () => {
    const waiting = await createCustomer(origin, {
      email: 'waiting@medinook.test',
      activated: false,
    });
    const active = await createCustomer(origin, { email: 'active@medinook.test' });
    const twice = async (address: string) => [
      answerOf(await post('/api/account/activate/resend', { email: address })),
      answerOf(await post('/api/account/activate/resend', { email: address })),
    ];
    const answers = [
      await twice(waiting.email),
      await twice(active.email),
      await twice('nobody@medinook.test'),
    ];
    // The first answers are pinned to 200 and then 429; the other two addresses only have to equal
    // them, body included.
    expect(answers[0]?.map((answer) => answer.status)).toEqual([200, 429]);
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
    // The mailbox shows the difference that the answers hide: only the account awaiting activation
    // was mailed.
    expect(await readMails(origin, waiting.email)).toHaveLength(1);
    expect(await readMails(origin, active.email)).toHaveLength(0);
  });

  it('a reset with a wrong code, up to the refusal after too many tries', async () => {
    const { email } = await createCustomer(origin, { email: 'known@medinook.test' });
    const attempts = async (address: string) => {
      await post('/api/password/otp/send', { email: address });
      const answers = [];
      // One code is requested, then six guesses from 100000 to 100005 are made against it; the
      // last must meet the limit on tries.
      for (let attempt = 0; attempt < 6; attempt++) {
        answers.push(
          answerOf(
            await post('/api/password/reset', {
              email: address,
              otp: String(100000 + attempt),
              password: 'Fresh@1234',
              password_confirmation: 'Fresh@1234',
            }),
          ),
        );
      }
      return answers;
    };
    const known = await attempts(email);
    expect(known.at(-1)?.status).toBe(429);
    // Comparing the whole list means that the refusal must also come at the same attempt for an
    // address without an account.
    expect(await attempts('unknown@medinook.test')).toEqual(known);
  });

  it('a two-step code with no login pending', async () => {
    const plain = await createCustomer(origin, { email: 'plain@medinook.test' });
    const twoStep = await createCustomer(origin, {
      email: 'twostep@medinook.test',
      two_factor_enabled: true,
    });
    const inactive = await createCustomer(origin, {
      email: 'inactive@medinook.test',
      activated: false,
    });
    const answers = [];
    for (const email of [plain.email, twoStep.email, inactive.email, 'unknown@medinook.test'])
      answers.push(answerOf(await post('/api/login/2fa/verify', { email, otp: '123456' })));
    // Pins the shared answer to a refusal, since four equal successes would pass the next check as
    // well.
    expect(answers[0]?.status).toBe(422);
    // A Set compares objects by identity, so the answers are turned into strings first; size 1
    // then means that all of them are equal.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
  });

  it('an activation code', async () => {
    const active = await createCustomer(origin, { email: 'active@medinook.test' });
    const inactive = await createCustomer(origin, {
      email: 'inactive@medinook.test',
      activated: false,
    });
    const answers = [];
    // None of these addresses has been mailed an activation code: the inactive account was created
    // but never signed in.
    for (const email of [active.email, inactive.email, 'unknown@medinook.test'])
      answers.push(answerOf(await post('/api/account/activate/verify', { email, code: '123456' })));
    expect(answers[0]?.status).toBe(422);
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
  });
});

it('keeps no mail bodies or codes in production', async () => {
  // Runs beside the backend from beforeEach, which afterEach does not close for it, hence the
  // finally.
  const production = await startBackend({ production: true, demo: { password: 'Private@123' } });
  try {
    await call(production.origin, 'POST', '/api/password/otp/send', {
      form: { email: 'demo@medinook.test' },
    });
    const mails = production.ctx.db.all<{ body: string; code: string | null; to_addr: string }>(
      'SELECT body, code, to_addr FROM mails',
    );
    // The row itself stays, with its recipient; only the body is emptied and the code left null.
    expect(mails).toEqual([{ body: '', code: null, to_addr: 'demo@medinook.test' }]);
  } finally {
    await production.close();
  }
});
