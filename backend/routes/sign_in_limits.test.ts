/* eslint-disable @typescript-eslint/no-unsafe-member-access -- answers are read as loose JSON */
// Password guessing: limits that hold under any concurrency, per e-mail address and client
// address together, per client address across addresses, per address across clients, and for
// the current password of a signed-in customer.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, multipart, startBackend, type TestBackend } from '../testing/in_process.ts';
import { createCustomer, setSettings } from '../testing/spawned.ts';

let backend: TestBackend;
let origin: string;

// Each test starts with a new backend, so attempt counts and lowered limits do not carry over.
beforeEach(async () => {
  backend = await startBackend();
  origin = backend.origin;
});
afterEach(() => backend.close());

/**
 * `from` sets the client address the call comes from; left out, the calls share the default one.
 */
const login = (email: string, password: string, from?: string) =>
  call(origin, 'POST', '/api/sanctum/token', { form: { email, password }, from });

/**
 * Tallies answers by status: 401, 429, 429 becomes { 401: 1, 429: 2 }.
 */
const statuses = (answers: { status: number }[]) =>
  answers.reduce<Record<number, number>>((counts, { status }) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

describe('the login limit', () => {
  it('lets at most the limit of a parallel burst reach the password check, and refuses the right password inside it', async () => {
    const { email, password } = await createCustomer(origin, { email: 'burst@medinook.test' });
    // All calls are started before any is awaited, which would expose a limit that counts an
    // attempt only after the password check has finished. The right password sits at index 100,
    // well past the five that get through.
    const burst = Array.from({ length: 1000 }, (_v, index) =>
      login(email, index === 100 ? password : `wrong-${index}`),
    );
    const answers = await Promise.all(burst);
    // Only attempts that reached the password check can fail with 401.
    expect(statuses(answers)).toEqual({ 401: 5, 429: 995 });
    // Promise.all keeps the order of the calls, so this is the attempt with the right password.
    // Its refusal shows that the limit comes before the check and gives no hint that the guess was
    // correct.
    expect(answers[100]?.status).toBe(429);
    expect(Number(answers[999]?.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('holds a looser limit per client address across e-mail addresses', async () => {
    // Every guess goes to another e-mail address, so the limit per address and client stays out of
    // reach and the one per client is what refuses the ninth attempt.
    await setSettings(origin, { login_max_attempts_per_client: 8 });
    const { email, password } = await createCustomer(origin, { email: 'sprayed@medinook.test' });
    // No account was created for these addresses, yet attempts on them count towards the limit of
    // the client.
    for (let index = 0; index < 8; index++)
      expect((await login(`guess-${index}@medinook.test`, 'Secret@123')).status).toBe(401);
    const refused = await login(email, password);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another client address is not held back.
    expect((await login(email, password, '127.0.0.2')).status).toBe(200);
  });

  it('holds a limit per e-mail address across client addresses', async () => {
    // Three clients with two attempts each make six. Two per client stay below the five allowed
    // for one address and client together, so the refusal of the seventh, from a fourth client,
    // comes from the limit per address.
    await setSettings(origin, { login_max_attempts_per_email: 6 });
    const { email, password } = await createCustomer(origin, { email: 'targeted@medinook.test' });
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4'])
      for (let attempt = 0; attempt < 2; attempt++)
        expect((await login(email, 'wrong-password', from)).status).toBe(401);
    expect((await login(email, password, '127.0.0.5')).status).toBe(429);
    // Other addresses from the same clients are not held back.
    const other = await createCustomer(origin, { email: 'bystander@medinook.test' });
    expect((await login(other.email, other.password, '127.0.0.2')).status).toBe(200);
  });
});

describe('the current password of a profile change', () => {
  it('counts wrong current passwords like failed logins and refuses with 429 and Retry-After after the limit', async () => {
    const { token, password } = await createCustomer(origin, { email: 'changer@medinook.test' });
    // Builds the form anew for each attempt, with nothing but the current password changing.
    const change = (current: string) =>
      call(origin, 'POST', '/api/profile/update', {
        token,
        multipart: multipart({
          _method: 'PUT',
          name: 'سارة علي',
          phone: '01112345678',
          current_password: current,
          password: 'Fresh@1234',
          password_confirmation: 'Fresh@1234',
        }),
      });
    for (let attempt = 0; attempt < 5; attempt++) {
      const wrong = await change(`guess-${attempt}`);
      // 422 and not 401, because the session itself is valid and just one field is wrong.
      expect(wrong.status).toBe(422);
      expect(wrong.body.errors.current_password).toEqual([expect.any(String)]);
    }
    // The sixth attempt has the right password and is still refused, so a guesser cannot tell that
    // it was found.
    const locked = await change(password);
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(typeof locked.body.message).toBe('string');
  });
});
