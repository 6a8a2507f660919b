// Sessions end after a time without use and beyond a number per customer; a push token goes with
// the session it was registered under.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { call, multipart, startBackend, type TestBackend } from '../testing/in_process.ts';
import { control, createCustomer, setSettings, signIn } from '../testing/spawned.ts';

let backend: TestBackend;
let origin: string;
/**
 * Asking for the profile doubles as a use of the session: a 200 also renews its last use, which
 * the tests below rely on.
 */
const profileStatus = async (token: string) =>
  (await call(origin, 'GET', '/api/profile', { token })).status;
/**
 * Gives undefined when no customer matches the address, so an expected empty list also proves that
 * the customer was found.
 */
const pushTokensOf = async (email: string) =>
  (
    await control<{ data: { push_tokens: string[] }[] }>(
      origin,
      'GET',
      `/customers?email=${encodeURIComponent(email)}`,
    )
  ).data[0]?.push_tokens;
const registerPush = (token: string, pushToken: string) =>
  call(origin, 'POST', '/api/save-token', { token, form: { token: pushToken } });

// A new backend for each test keeps changed settings and leftover sessions from reaching the next
// one.
beforeEach(async () => {
  backend = await startBackend();
  origin = backend.origin;
});
afterEach(() => backend.close());

it('ends a session after 60 days without use, counted from its last use', async () => {
  const { token } = await createCustomer(origin, { email: 'idle@medinook.test' });
  // Reads the newest session, or gives an empty string once no session row is left.
  const lastUse = () =>
    backend.ctx.db.get<{ last_used_at: string }>(
      'SELECT last_used_at FROM sessions ORDER BY id DESC LIMIT 1',
    )?.last_used_at ?? '';
  // Rewrites the stored time instead of waiting; 86,400,000 is the number of milliseconds in a
  // day.
  const setLastUse = (daysAgo: number) =>
    backend.ctx.db.run(
      'UPDATE sessions SET last_used_at = ? WHERE id = (SELECT MAX(id) FROM sessions)',
      new Date(Date.now() - daysAgo * 86_400_000).toISOString(),
    );
  // 59 days lies just inside the limit and 61 just beyond it. The successful request between them
  // resets the time, so the second age has to be written afresh.
  setLastUse(59);
  expect(await profileStatus(token)).toBe(200);
  // The use moved the session on: it is fresh again.
  expect(Date.now() - Date.parse(lastUse())).toBeLessThan(60_000);
  setLastUse(61);
  expect(await profileStatus(token)).toBe(401);
  // The empty string shows that the expired session's row was deleted, not merely refused.
  expect(lastUse()).toBe('');
});

it('keeps at most the set number of sessions per customer, ending the least recently used first, and its push token with it', async () => {
  await setSettings(origin, { sessions_per_customer: 3 });
  const {
    email,
    password,
    token: first,
  } = await createCustomer(origin, {
    email: 'many@medinook.test',
  });
  const second = await signIn(origin, email, password);
  const third = await signIn(origin, email, password);
  await registerPush(second, 'push-of-second');
  await registerPush(third, 'push-of-third');
  // Using the first session again makes it the most recent. The order of last use is now second,
  // third, first, so the fourth sign-in exceeds the limit of 3 and ends the second, although the
  // first is older.
  expect(await profileStatus(first)).toBe(200);
  const fourth = await signIn(origin, email, password);
  const statuses = [];
  for (const token of [first, second, third, fourth]) statuses.push(await profileStatus(token));
  expect(statuses).toEqual([200, 401, 200, 200]);
  expect(await pushTokensOf(email)).toEqual(['push-of-third']);
});

it('drops the push tokens of the sessions a password change ends', async () => {
  const {
    email,
    password,
    token: phone,
  } = await createCustomer(origin, {
    email: 'changes@medinook.test',
  });
  const tablet = await signIn(origin, email, password);
  await registerPush(phone, 'push-of-phone');
  await registerPush(tablet, 'push-of-tablet');
  const form = multipart({
    _method: 'PUT',
    name: 'سارة علي',
    phone: '01112345678',
    current_password: password,
    password: 'Fresh@1234',
    password_confirmation: 'Fresh@1234',
  });
  // The tablet sends the change, so its session and push token survive while the phone's end.
  expect(
    (await call(origin, 'POST', '/api/profile/update', { token: tablet, multipart: form })).status,
  ).toBe(200);
  expect(await profileStatus(phone)).toBe(401);
  expect(await pushTokensOf(email)).toEqual(['push-of-tablet']);
  const pushed = await control<{ delivered: number }>(origin, 'POST', '/push', {
    email,
    body: 'بعد تغيير كلمة المرور',
  });
  // Nothing is delivered, yet the logged push counts one token: the tablet's, without the phone's.
  expect(pushed.delivered).toBe(0);
  const log = await control<{ data: { tokens: number }[] }>(
    origin,
    'GET',
    `/push?email=${encodeURIComponent(email)}`,
  );
  expect(log.data[0]?.tokens).toBe(1);
});

it('drops the push token of a session that ended by idling, on the sweep, with no request of its own', async () => {
  const { email, token } = await createCustomer(origin, { email: 'dormant@medinook.test' });
  await registerPush(token, 'push-of-dormant');
  const { token: busy } = await createCustomer(origin, { email: 'busy@medinook.test' });
  await registerPush(busy, 'push-of-busy');
  // Finds the session through its push token, because the busy customer signed up later and owns
  // the newest session.
  backend.ctx.db.run(
    'UPDATE sessions SET last_used_at = ? WHERE id = (SELECT session_id FROM push_tokens WHERE token = ?)',
    new Date(Date.now() - 61 * 86_400_000).toISOString(),
    'push-of-dormant',
  );
  // From here on no request carries the dormant token, since such a request could end the session
  // itself and hide whether the sweep did. Polling leaves the one-second sweep up to five seconds.
  await setSettings(origin, { sweep_seconds: 1 });
  await expect.poll(() => pushTokensOf(email), { timeout: 5000 }).toEqual([]);
  // The busy customer's token must remain, which shows that the sweep removes idle sessions only.
  expect(await pushTokensOf('busy@medinook.test')).toEqual(['push-of-busy']);
});
