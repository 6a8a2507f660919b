// Many requests for one customer at once, through the control API.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { call, startBackend, type TestBackend } from '../testing/in_process.ts';
import { control, createCustomer, createRequests } from '../testing/spawned.ts';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

interface Listed {
  id: number;
  status: string;
  delivered_at: string | null;
  delivery_otp: string | null;
  order_value: number | null;
  confirmed_by_user: boolean;
  cancel_reason: string | null;
  medicines: unknown[];
  request_type: string;
}

it('gives a customer a thousand requests in a mix of states, listed newest first, with no notification', async () => {
  const { email, token } = await createCustomer(backend.origin, { email: 'busy@medinook.test' });
  const ids = await createRequests(backend, email, 1000);
  expect(ids).toHaveLength(1000);
  const answer = await call(backend.origin, 'GET', '/api/service-requests', { token });
  expect(answer.status).toBe(200);
  const listed = (answer.body as { data: Listed[] }).data;
  // Compares ids in order, so this also needs the whole list in one answer: a list cut into pages
  // would fail here.
  expect(listed.map((request) => request.id)).toEqual(ids);

  // Delivered and confirmed requests both keep the status "accepted", so the kind is read from the
  // other columns. Confirmed is tested first because such a request has a delivered_at too.
  const kinds = new Map<string, number>();
  for (const request of listed) {
    const kind = request.confirmed_by_user
      ? 'confirmed'
      : request.delivered_at
        ? 'delivered'
        : request.status;
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  // The states are dealt in turn: 1000 = 7 × 142 + 6, so the first six states get 143 requests and
  // the last, cancelled, gets 142.
  expect(Object.fromEntries(kinds)).toEqual({
    pending: 143,
    accepted: 143,
    delivered: 143,
    confirmed: 143,
    rejected: 143,
    pending_cancel: 143,
    cancelled: 142,
  });
  // Takes in the confirmed requests as well, since they carry the same delivery columns.
  const delivered = listed.filter((request) => request.delivered_at !== null);
  expect(delivered.every((request) => /^\d{4}$/.test(request.delivery_otp ?? ''))).toBe(true);
  expect(delivered.every((request) => typeof request.order_value === 'number')).toBe(true);
  expect(
    listed.filter((request) => request.status === 'pending_cancel').every((r) => r.cancel_reason),
  ).toBe(true);
  expect(
    listed
      .filter((request) => request.request_type === 'medicine')
      .every((request) => request.medicines.length > 0),
  ).toBe(true);
  const unread = await call(backend.origin, 'GET', '/api/notifications/unread_count', { token });
  expect(unread.body).toEqual({ count: 0 });
});

it('takes the states to use, in turn', async () => {
  const { email } = await createCustomer(backend.origin, { email: 'pending@medinook.test' });
  await createRequests(backend, email, 4, ['pending', 'cancelled']);
  const listed = await control<{ data: { status: string }[] }>(
    backend.origin,
    'GET',
    `/requests?email=${encodeURIComponent(email)}`,
  );
  // Creation runs pending, cancelled, pending, cancelled from oldest to newest; the list starts at
  // the newest, so it reads the other way round.
  expect(listed.data.map((request) => request.status)).toEqual([
    'cancelled',
    'pending',
    'cancelled',
    'pending',
  ]);
});

// 5001 is one above MAX_BULK, and a missing count fails the same whole-number check.
it.each([
  ['no count', {}],
  ['a count over the maximum', { count: 5001 }],
  ['an unknown state', { count: 3, states: ['lost'] }],
])('refuses %s with 422', async (_case, body) => {
  // The route looks the customer up before it checks the body, so the backend must start with this
  // demo customer for the 422 to come from the body.
  await expect(
    control(backend.origin, 'POST', '/customers/demo@medinook.test/requests/bulk', body),
  ).rejects.toThrow(/422/);
});
