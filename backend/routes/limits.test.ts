/* eslint-disable @typescript-eslint/no-unsafe-member-access -- answers are read as loose JSON */
// Limits a real backend has: long free texts, upload bytes per file and per request, new
// requests and tickets per customer, and e-mail addresses that hide what they say.
import { readdirSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, multipart, startBackend, type TestBackend } from '../testing/in_process.ts';
import { createCustomer, setSettings } from '../testing/spawned.ts';

/**
 * One backend serves all tests here, so each customer needs an address of its own, and a test that
 * changes a setting must put it back.
 */
let backend: TestBackend;
let origin: string;
const MB = 1024 * 1024;

beforeAll(async () => {
  backend = await startBackend();
  origin = backend.origin;
});
afterAll(() => backend.close());

/**
 * Only the first eight bytes differ from the filler, so the result has exactly the given size. It
 * is no image that could be decoded, yet the backend accepts it, so these tests rely on the type
 * being told from the start of the file.
 */
const pngOf = (size: number) => {
  const bytes = Buffer.alloc(size, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return bytes;
};

/**
 * Builds a request that is valid by default. The given fields are spread last and so replace the
 * defaults, and files are named by position: the second is scan-1.png, which the size test expects
 * in its message.
 */
function order(fields: Record<string, string> = {}, files: Buffer[] = []): FormData {
  return multipart(
    {
      type: 'single',
      pharmacy_id: '1',
      request_type: 'prescription',
      prescription_note: 'روشتة',
      client_phone: '01001234567',
      client_address: 'المعادي',
      ...fields,
    },
    files.map((bytes, index): [string, Buffer, string] => [
      'prescription_images[]',
      bytes,
      `scan-${index}.png`,
    ]),
  );
}

/**
 * Compared before and after a refused upload, to show that nothing was left on disk.
 */
const storedFiles = () => readdirSync(join(backend.dataDir, 'storage', 'requests')).length;
/**
 * The 28 characters before the digits and the 2100 digits make 2128, just past the limit of 2048.
 */
const longLink = `https://maps.example/maps?q=${'1'.repeat(2100)}`;

describe('free texts', () => {
  it('refuses a request whose map link is longer than 2048 characters', async () => {
    const { token } = await createCustomer(origin, { email: 'longlink@medinook.test' });
    const answer = await call(origin, 'POST', '/api/service-requests', {
      token,
      multipart: order({ client_map_link: longLink }),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.client_map_link).toEqual([expect.any(String)]);
  });

  it('refuses a profile whose map link is longer than 2048 characters', async () => {
    const { token } = await createCustomer(origin, { email: 'longprofile@medinook.test' });
    const form = multipart({
      _method: 'PUT',
      name: 'سارة علي',
      phone: '01112345678',
      map_link: longLink,
    });
    const answer = await call(origin, 'POST', '/api/profile/update', { token, multipart: form });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.map_link).toEqual([expect.any(String)]);
  });
});

describe('uploads', () => {
  // Together the files are 50 MB: each is under the 10 MB allowed per file, and the sum is under
  // the total of 64 MB that a later test sets back.
  it('accepts ten attachments of 5 MB each, stored whole', async () => {
    const { token } = await createCustomer(origin, { email: 'tenfiles@medinook.test' });
    const answer = await call(origin, 'POST', '/api/service-requests', {
      token,
      multipart: order(
        {},
        Array.from({ length: 10 }, () => pngOf(5 * MB)),
      ),
    });
    expect(answer.status).toBe(201);
    const attachments = answer.body.data.attachments as { file_path: string }[];
    expect(attachments).toHaveLength(10);
    // Checks the size recorded for each attachment, 5 × 1,048,576 = 5,242,880 bytes, and not just
    // that ten rows came back.
    const sizes = backend.ctx.db.all<{ size: number }>(
      'SELECT size FROM attachments WHERE request_id = ?',
      answer.body.data.id as number,
    );
    expect(sizes.every(({ size }) => size === 5 * MB)).toBe(true);
  });

  it('refuses a file over the size limit with a message in Arabic that names the limit', async () => {
    const { token } = await createCustomer(origin, { email: 'bigfile@medinook.test' });
    const before = storedFiles();
    // The first file is acceptable and the second is one byte over, at 10,485,761. The unchanged
    // file count below therefore shows that the good file was dropped with the bad one.
    const answer = await call(origin, 'POST', '/api/service-requests', {
      token,
      multipart: order({}, [pngOf(1000), pngOf(10 * MB + 1)]),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe(
      'حجم الملف «scan-1.png» أكبر من الحد المسموح به (10 ميجابايت).',
    );
    // The error key keeps the brackets of the form field's name, and its text is the same as the
    // message.
    expect(answer.body.errors['prescription_images[]']).toEqual([answer.body.message]);
    expect(storedFiles()).toBe(before);
  });

  it('refuses a request whose files together pass the total limit, keeping none of them', async () => {
    // 2.5 MB is 2,621,440 bytes: two files of 1 MB fit and the third passes the total, though none
    // is too large by itself.
    await setSettings(origin, { upload_max_total_bytes: 2.5 * MB });
    try {
      const { token } = await createCustomer(origin, { email: 'toomuch@medinook.test' });
      const before = storedFiles();
      const answer = await call(origin, 'POST', '/api/service-requests', {
        token,
        multipart: order({}, [pngOf(MB), pngOf(MB), pngOf(MB)]),
      });
      expect(answer.status).toBe(422);
      expect(answer.body.message).toMatch(/2\.5 ميجابايت/);
      expect(storedFiles()).toBe(before);
    } finally {
      // Put back even when an expectation fails, or later uploads would meet the lowered total.
      await setSettings(origin, { upload_max_total_bytes: 64 * MB });
    }
  });
});

describe('a refused upload', () => {
  /** Sends on one kept-alive connection, so that a stalled one shows. */
  async function overOneConnection(
    agent: Agent,
    method: string,
    path: string,
    token: string,
    form?: FormData,
  ) {
    // The Request is never sent. It serves to encode the form, so that the body's bytes and the
    // boundary in the Content-Type header match.
    const request = new Request(`${origin}${path}`, { method, body: form });
    const body = Buffer.from(await request.arrayBuffer());
    const url = new URL(request.url);
    return new Promise<number>((resolve, reject) => {
      const outgoing = httpRequest(
        {
          agent,
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method,
          headers: {
            ...Object.fromEntries(request.headers),
            Authorization: `Bearer ${token}`,
            'Content-Length': body.length,
          },
          timeout: 5000,
        },
        (incoming) => {
          // The body has to be consumed, even if unused: otherwise 'end' never fires and the agent
          // does not get the connection back.
          incoming.resume();
          incoming.on('end', () => resolve(incoming.statusCode ?? 0));
        },
      );
      // The timeout event only reports an idle socket and ends nothing by itself, so the promise
      // is rejected here; the caller's agent.destroy() then closes the socket.
      outgoing.on('timeout', () => reject(new Error(`${method} ${path} got no answer`)));
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }

  // In both cases a valid part of 1 MB follows the refused file, so bytes are still on their way
  // when the refusal is decided.
  it.each([
    ['too large', [pngOf(10 * MB + 1), pngOf(MB)]],
    ['of the wrong type', [Buffer.from('<html>'), pngOf(MB)]],
  ])(
    'of a file %s, with parts after it, leaves the connection ready for the next request',
    async (_case, files) => {
      // The length of the first file, 10,485,761 or 6, keeps the addresses of the two cases apart.
      const { token } = await createCustomer(origin, {
        email: `stall-${files[0]!.length}@medinook.test`,
      });
      // With a single socket kept alive, the second request cannot slip past a stalled first one
      // on another connection; it would wait and run into the timeout.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        expect(
          await overOneConnection(agent, 'POST', '/api/service-requests', token, order({}, files)),
        ).toBe(422);
        expect(await overOneConnection(agent, 'GET', '/api/profile', token)).toBe(200);
      } finally {
        agent.destroy();
      }
    },
  );
});

describe('a form that cannot be read', () => {
  /** Sends a body of raw bytes, whole, under the given content type. */
  function rawPost(token: string, type: string, body: string) {
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The length is counted in bytes, because the \x89 in one body takes two bytes in UTF-8. The
      // HTTP message is thus complete, and only the form inside it is cut short.
      const outgoing = httpRequest(
        `${origin}/api/service-requests`,
        {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${token}`,
            'Accept-Language': 'en',
            'Content-Type': type,
            'Content-Length': Buffer.byteLength(body),
          },
        },
        (incoming) => {
          let text = '';
          incoming.on('data', (chunk: Buffer) => (text += chunk.toString()));
          incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: text }));
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }

  // Writes the opening of one part, up to the blank line before its content. The caller adds the
  // content and, where wanted, the closing --cut--.
  const part = (name: string, file?: string) =>
    `--cut\r\nContent-Disposition: form-data; name="${name}"${file ? `; filename="${file}"\r\nContent-Type: image/png` : ''}\r\n\r\n`;
  // The first form is well formed, but its content type names no boundary. The other two name it
  // and stop before the closing one.
  it.each([
    ['has no boundary', 'multipart/form-data', `${part('type')}single\r\n--cut--\r\n`],
    [
      'ends inside a file',
      'multipart/form-data; boundary=cut',
      `${part('type')}single\r\n${part('prescription_images[]', 'scan.png')}\x89PNG\r\n\x1a\n0000`,
    ],
    ['ends inside a field', 'multipart/form-data; boundary=cut', `${part('type')}sin`],
  ])('that %s is refused with 400, and leaves no file and no stack', async (_case, type, body) => {
    // The body lengths differ between the cases, which keeps the addresses distinct.
    const { token } = await createCustomer(origin, {
      email: `cut-${backend.logs.length}-${body.length}@medinook.test`,
    });
    const before = storedFiles();
    const answer = await rawPost(token, type, body);
    expect(answer.status).toBe(400);
    // Compares the whole body, so any further key, such as a stack, would fail the test.
    expect(JSON.parse(answer.body)).toEqual({
      message: 'The form could not be read: it arrived incomplete or malformed.',
    });
    expect(storedFiles()).toBe(before);
    // The second alternative matches an indented line starting with "at ", as stack traces have.
    // The logs span the shared backend's whole run, so an error logged by an earlier test would
    // show up here too.
    expect(backend.logs.join('\n')).not.toMatch(/💥|\n\s+at /);
  });
});

describe('new requests and tickets per customer', () => {
  it.each([
    ['requests', 'requests_per_hour', '/api/service-requests'],
    ['tickets', 'tickets_per_hour', '/api/support/tickets'],
  ])(
    'limits new %s, with 429 and Retry-After, not counting refused ones',
    async (kind, setting, path) => {
      await setSettings(origin, { [setting]: 2 });
      try {
        const { token } = await createCustomer(origin, { email: `busy-${kind}@medinook.test` });
        // An invalid request names a pharmacy that does not exist, and an invalid ticket has an
        // empty subject; both must be refused with 422.
        const send = (valid: boolean) =>
          kind === 'requests'
            ? call(origin, 'POST', path, {
                token,
                multipart: order(valid ? {} : { pharmacy_id: '999999' }),
              })
            : call(origin, 'POST', path, {
                token,
                form: { subject: valid ? 'سؤال' : '', message: 'متى يصل طلبي؟' },
              });
        const statuses = [];
        // Sent one after another, as the order matters: the refused first one leaves the limit of
        // 2 untouched, two pass, and the fourth gets 429. Had the refusal counted, the third would
        // already be refused.
        for (const valid of [false, true, true, true]) statuses.push((await send(valid)).status);
        expect(statuses).toEqual([422, 201, 201, 429]);
        const refused = await send(true);
        expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
        expect(typeof refused.body.message).toBe('string');
        // A second customer is still served while the first is over the limit, so the count is not
        // shared.
        const other = await createCustomer(origin, { email: `calm-${kind}@medinook.test` });
        const calm =
          kind === 'requests'
            ? await call(origin, 'POST', path, { token: other.token, multipart: order() })
            : await call(origin, 'POST', path, {
                token: other.token,
                form: { subject: 'سؤال', message: 'مرحبًا' },
              });
        expect(calm.status).toBe(201);
      } finally {
        await setSettings(origin, { [setting]: 30 });
      }
    },
  );
});

describe('e-mail addresses', () => {
  // Written as escapes, because these characters would be invisible or reorder the line in the
  // source.
  const hidden = [
    ['a right-to-left override', 'evil\u202Egro.test@medinook.test'],
    ['an isolate', 'a\u2067b@medinook.test'],
    ['a zero-width space', 'sa\u200Bra@medinook.test'],
    ['a control character', 'bell\u0007@medinook.test'],
  ];
  // Each form is complete apart from the address given, so a 422 can be put down to the e-mail
  // alone.
  const endpoints: [string, (email: string) => Record<string, string>][] = [
    [
      '/api/register/otp/send',
      (email) => ({
        name: 'سارة',
        email,
        password: 'Secret@123',
        password_confirmation: 'Secret@123',
      }),
    ],
    ['/api/sanctum/token', (email) => ({ email, password: 'Secret@123' })],
    ['/api/password/otp/send', (email) => ({ email })],
  ];
  it.each(hidden)('refuses an address with %s with 422', async (_case, email) => {
    for (const [path, form] of endpoints) {
      const answer = await call(origin, 'POST', path, { form: form(email) });
      // The path is part of the comparison only so that a failure names the endpoint it happened
      // on.
      expect([path, answer.status]).toEqual([path, 422]);
      expect(answer.body.errors.email).toEqual([expect.any(String)]);
    }
  });

  // Signing in with such an address is a wrong login: no account can have one.
  it.each([
    ['markup', '<img src=x onerror=alert(1)>@medinook.test'],
    ['quotes', '"sara"@medinook.test'],
    ['a comma', 'sara,ali@medinook.test'],
  ])(
    'refuses an address with %s where an address is given to the backend',
    async (_case, email) => {
      for (const [path, form] of endpoints.filter(([path]) => path !== '/api/sanctum/token')) {
        const answer = await call(origin, 'POST', path, { form: form(email) });
        expect([path, answer.status, answer.body.errors.email]).toEqual([
          path,
          422,
          ['صيغة البريد الإلكتروني غير صحيحة.'],
        ]);
      }
    },
  );
});
