// The control API takes JSON only, from no page but this server's own and the application's; no
// other page on this machine reads the development tools through CORS.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type TestBackend } from '../testing/in_process.ts';

let backend: TestBackend;
let origin: string;
/**
 * The origin this backend is expected to accept as the application's own.
 */
const appOrigin = 'http://127.0.0.1:5173';
/**
 * Same host, different port: to a browser that is another origin, so being on loopback is not
 * enough to be let in.
 */
const anotherLoopbackPage = 'http://127.0.0.1:41234';

beforeAll(async () => {
  backend = await startBackend();
  origin = backend.origin;
});
afterAll(() => backend.close());

/**
 * Gives each customer an address of its own, so a later lookup can only find what that very
 * request created, and no case meets a 409 for a duplicate.
 */
let created = 0;
/**
 * Returns the address along with an unsent request, so that a test can send it and afterwards ask
 * whether the customer exists.
 */
function newCustomer(headers: Record<string, string>, body?: BodyInit) {
  created += 1;
  const email = `cross${created}@medinook.test`;
  return {
    email,
    post: () =>
      fetch(`${origin}/dev/api/customers`, {
        method: 'POST',
        headers,
        body: body ?? JSON.stringify({ name: 'عبر', email, password: 'Cross@123' }),
      }),
  };
}

/**
 * Sends no Origin header, so the origin check does not affect the lookup; a status other than 200
 * counts as absent.
 */
const customerExists = async (email: string) =>
  (await fetch(`${origin}/dev/api/customers?email=${encodeURIComponent(email)}`)).status === 200;

describe('the control API', () => {
  // These are the three content types a page can post to another origin without a CORS preflight,
  // so the server itself has to turn them away. The form and text bodies carry a name, e-mail and
  // password, so a lenient parser would have enough to create a customer.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'name=x&email=form@medinook.test&password=x'],
    ['a multipart form', 'multipart/form-data; boundary=b', '--b--\r\n'],
    ['plain text', 'text/plain', '{"name":"x","email":"text@medinook.test","password":"x"}'],
  ])('refuses %s with 415, whatever its origin', async (_case, type, body) => {
    const answer = await fetch(`${origin}/dev/api/customers`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(answer.status).toBe(415);
    expect(await customerExists('form@medinook.test')).toBe(false);
    expect(await customerExists('text@medinook.test')).toBe(false);
  });

  // The string "null" is what browsers send as the origin of a sandboxed frame or another opaque
  // origin.
  it.each(['https://evil.example', anotherLoopbackPage, 'null'])(
    'refuses JSON sent by a page of %s with 403',
    async (from) => {
      const { email, post } = newCustomer({ 'Content-Type': 'application/json', Origin: from });
      const answer = await post();
      expect(answer.status).toBe(403);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      // CORS only hides an answer from the page and does not undo a write, so the test also checks
      // that nothing was stored.
      expect(await customerExists(email)).toBe(false);
    },
  );

  it('takes JSON from this server, from the application and from tools that name no origin', async () => {
    // The empty object stands for a command-line tool, which sends no Origin at all.
    const callers: Record<string, string>[] = [{ Origin: origin }, { Origin: appOrigin }, {}];
    for (const headers of callers) {
      const { email, post } = newCustomer({ 'Content-Type': 'application/json', ...headers });
      expect((await post()).status).toBe(201);
      expect(await customerExists(email)).toBe(true);
    }
  });
});

describe('reading the development tools from another page', () => {
  it('gives a page on another loopback port no CORS access to the mailbox, nor an answer', async () => {
    // A plain GET causes no preflight in a browser, so the preflight and the read itself are
    // checked separately.
    const preflight = await fetch(`${origin}/dev/api/mail`, {
      method: 'OPTIONS',
      headers: { Origin: anotherLoopbackPage, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const read = await fetch(`${origin}/dev/api/mail`, {
      headers: { Origin: anotherLoopbackPage },
    });
    expect(read.status).toBe(403);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    // The customer interface stays open to the app on any loopback port.
    const api = await fetch(`${origin}/api/app-config`, {
      headers: { Origin: anotherLoopbackPage },
    });
    expect(api.headers.get('access-control-allow-origin')).toBe(anotherLoopbackPage);
  });

  it("lets the web build's push client on any loopback port open its push stream", async () => {
    // The push stream stays open after its headers arrive, so the test has to abort it to let go
    // of the connection.
    const abort = new AbortController();
    const stream = await fetch(`${origin}/dev/push/stream?token=some-device`, {
      headers: { Origin: anotherLoopbackPage },
      signal: abort.signal,
    });
    expect(stream.status).toBe(200);
    expect(stream.headers.get('access-control-allow-origin')).toBe(anotherLoopbackPage);
    abort.abort();
  });

  it.each(['/dev', '/dev/mail', '/dev/config'])(
    'sends %s with a Content-Security-Policy and X-Frame-Options DENY',
    async (path) => {
      const page = await fetch(`${origin}${path}`);
      expect(page.status).toBe(200);
      expect(page.headers.get('x-frame-options')).toBe('DENY');
      // A missing header becomes an empty string, which fails the first pattern.
      const policy = page.headers.get('content-security-policy') ?? '';
      expect(policy).toMatch(/default-src 'none'/);
      // frame-ancestors does not fall back to default-src, so it has to be in the policy by name.
      expect(policy).toMatch(/frame-ancestors 'none'/);
      expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    },
  );
});
