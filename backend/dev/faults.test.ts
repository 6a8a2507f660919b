/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment -- answers are read as loose JSON */
// The fault switch of the control API: statuses, cut connections and slow answers, by method and
// path prefix, a number of times or until cleared.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { call, multipart, startBackend, type TestBackend } from '../testing/in_process.ts';
import { clearFaults, control, setFaults, signIn } from '../testing/spawned.ts';

let backend: TestBackend;
let token: string;

beforeAll(async () => {
  backend = await startBackend();
  token = await signIn(backend.origin, 'demo@medinook.test', 'Demo@12345');
});
// The tests share one server, and an entry without "times" stays in force until cleared, so a
// leftover would fail requests of later tests.
afterEach(() => clearFaults(backend));
afterAll(() => backend.close());

/**
 * Builds a new form on each call, because the first test submits the order twice.
 */
const order = () =>
  multipart({ type: 'single', pharmacy_id: '1', request_type: 'medicine', medicine_note: 'علبة' });
const submit = () =>
  call(backend.origin, 'POST', '/api/service-requests', { token, multipart: order() });
/**
 * Reads the table directly, past the HTTP layer that the faults act on, so a test can tell whether
 * a faulted request stored anything.
 */
const requestCount = () =>
  backend.ctx.db.get<{ count: number }>('SELECT COUNT(*) AS count FROM service_requests')?.count;

describe('the fault switch', () => {
  it('answers a status the given number of times, for that method and path prefix only', async () => {
    const before = requestCount();
    const set = await setFaults(backend, [
      { method: 'POST', path: '/api/service-requests', status: 500, times: 1 },
    ]);
    expect(set).toEqual([{ method: 'POST', path: '/api/service-requests', status: 500, times: 1 }]);
    // The GET has the right path but another method, so it must neither fail nor use up the single
    // count; otherwise the POST below would get through.
    expect((await call(backend.origin, 'GET', '/api/service-requests', { token })).status).toBe(
      200,
    );
    const failed = await submit();
    expect(failed.status).toBe(500);
    expect(failed.body).toEqual({ message: expect.any(String) });
    // The fault is applied in an onRequest hook, before the route's handler runs, so the refused
    // order leaves no row.
    expect(requestCount()).toBe(before);
    // The first POST took "times" from 1 to 0 and removed the entry, so this one reaches the real
    // route.
    expect((await submit()).status).toBe(201);
    expect(await control(backend.origin, 'GET', '/faults')).toEqual({ data: [] });
  });

  it('matches by path prefix and keeps an entry without "times" until cleared', async () => {
    // The lower-case method still matches because parseFaults upper-cases it before the exact
    // comparison with the request's method. The path stops in the middle of a segment: matching is
    // a plain startsWith, so "/api/service" covers "/api/service-requests".
    await setFaults(backend, [{ method: 'get', path: '/api/service', status: 503 }]);
    for (const path of ['/api/service-requests', '/api/service-requests/1'])
      expect((await call(backend.origin, 'GET', path, { token })).status).toBe(503);
    expect((await call(backend.origin, 'GET', '/api/profile', { token })).status).toBe(200);
    await clearFaults(backend);
    expect((await call(backend.origin, 'GET', '/api/service-requests', { token })).status).toBe(
      200,
    );
  });

  it('cuts the connection without an answer', async () => {
    await setFaults(backend, [{ method: 'GET', path: '/api/pharmacies', drop: true, times: 1 }]);
    // The fault destroys the socket, so the call rejects instead of resolving with a status. The
    // cut still counts as a use, which is why the same request succeeds on the next line.
    await expect(call(backend.origin, 'GET', '/api/pharmacies', { token })).rejects.toThrow();
    expect((await call(backend.origin, 'GET', '/api/pharmacies', { token })).status).toBe(200);
  });

  it('slows an answer that then comes as usual', async () => {
    // With a delay but neither a status nor a drop, apply waits and then returns false, so the
    // request goes on to its real handler.
    await setFaults(backend, [{ method: 'GET', path: '/api/app-config', delay_ms: 300 }]);
    // The clock starts before the request is sent, so the measured time includes the whole delay
    // and 300 is a lower bound.
    const started = Date.now();
    const answer = await call(backend.origin, 'GET', '/api/app-config');
    expect(answer.status).toBe(200);
    expect(answer.body.min_version).toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
  });

  it('never faults the development tools, so that it can always be switched off', async () => {
    // "/" is a prefix of every path, so only the isToolPath check ahead of apply keeps /dev
    // reachable.
    await setFaults(backend, [{ method: 'GET', path: '/', status: 500 }]);
    expect((await call(backend.origin, 'GET', '/api/profile', { token })).status).toBe(500);
    const console = await fetch(`${backend.origin}/dev/config`);
    expect(console.status).toBe(200);
    expect(await console.text()).toMatch(/1 fault\(s\) switched on/);
    expect(
      (await control<{ data: unknown[] }>(backend.origin, 'GET', '/faults')).data,
    ).toHaveLength(1);
  });

  // Each row breaks one rule and is otherwise valid. The first is a good fault without its
  // surrounding list; the last has a status, so that only the unknown "delay" can be the reason
  // for the refusal.
  it.each([
    ['not a list', { method: 'GET', path: '/', status: 500 }],
    ['an entry without a method', [{ path: '/', status: 500 }]],
    ['a path that is no prefix', [{ method: 'GET', path: 'api', status: 500 }]],
    ['both a status and a drop', [{ method: 'GET', path: '/', status: 500, drop: true }]],
    ['neither a status, a drop nor a delay', [{ method: 'GET', path: '/' }]],
    ['a status out of range', [{ method: 'GET', path: '/', status: 700 }]],
    ['"times" of 0', [{ method: 'GET', path: '/', status: 500, times: 0 }]],
    ['an unknown key', [{ method: 'GET', path: '/', status: 500, delay: 5 }]],
  ])('refuses %s with 422 and keeps the faults in force', async (_case, faults) => {
    // One fault is in force beforehand, so the length check at the end would notice a refused
    // request that emptied the list.
    await setFaults(backend, [{ method: 'GET', path: '/api/medicines', status: 500 }]);
    // A direct fetch lets the test see the refusal's own status and message. The JSON content type
    // is needed: any other type under /dev/api/ is answered with 415 before the list is looked at.
    const answer = await fetch(`${backend.origin}/dev/api/faults`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(faults),
    });
    expect(answer.status).toBe(422);
    expect(((await answer.json()) as { message: string }).message).toEqual(expect.any(String));
    expect(
      (await control<{ data: unknown[] }>(backend.origin, 'GET', '/faults')).data,
    ).toHaveLength(1);
  });

  it('is switched on and off from the console too', async () => {
    // Redirects are not followed, so the 303 itself can be checked. The form content type is
    // accepted here because the JSON-only rule covers just /dev/api/.
    const post = (path: string, body: string) =>
      fetch(`${backend.origin}${path}`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
    const json = JSON.stringify([{ method: 'POST', path: '/api/login', status: 500 }]);
    // The JSON travels as one form field, so its quotes, brackets and commas are percent-encoded.
    expect((await post('/dev/faults', `json=${encodeURIComponent(json)}`)).status).toBe(303);
    expect(
      (await control<{ data: unknown[] }>(backend.origin, 'GET', '/faults')).data,
    ).toHaveLength(1);
    const page = await (await fetch(`${backend.origin}/dev/config`)).text();
    expect(page).toContain('/api/login');
    expect((await post('/dev/faults/clear', '')).status).toBe(303);
    expect((await control<{ data: unknown[] }>(backend.origin, 'GET', '/faults')).data).toEqual([]);
  });
});
