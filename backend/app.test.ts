/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-argument -- answers are read as loose JSON */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startBackend, type TestBackend } from './testing/in_process.ts';
import { control, setAppConfig, signIn } from './testing/spawned.ts';

/**
 * Drives running backends over HTTP and checks their catalogue, refusals, configuration,
 * cross-origin answers, development console, restarts and served application. Most tests share one
 * backend, its origin and the demo customer's token, all set before the first test runs. Since
 * that backend's data carries over from test to test, those that change its configuration put the
 * old values back. Tests that need production mode, a restart or a built application start
 * backends of their own.
 */
let backend: TestBackend;
let origin: string;
let token: string;

// The origin must be known before signing in. All three values are undefined while Vitest collects
// the suites, so tests read them inside their own bodies and not in tables built at describe
// level.
beforeAll(async () => {
  backend = await startBackend();
  origin = backend.origin;
  token = await signIn(origin, 'demo@medinook.test', 'Demo@12345');
});
afterAll(() => backend.close());

describe('catalogue', () => {
  it('answers at least 40 pharmacies, some without picture, area, phone or WhatsApp, pictures both relative and absolute', async () => {
    const { status, body } = await call(origin, 'GET', '/api/pharmacies', { token });
    expect(status).toBe(200);
    const pharmacies = body as {
      name: string;
      image: string | null;
      area: unknown;
      city: unknown;
      phone: string | null;
      whatsapp: string | null;
      map_link: string | null;
    }[];
    expect(pharmacies.length).toBeGreaterThanOrEqual(40);
    // The comparison is strict: a key missing from the answer would be undefined, not null, and
    // fail here.
    for (const key of ['image', 'area', 'city', 'phone', 'whatsapp'] as const)
      expect(pharmacies.some((p) => p[key] === null)).toBe(true);
    // These are the rows whose image_absolute is 1; every other picture stays the bare stored
    // name. A null image yields undefined and is filtered out.
    const absolute = pharmacies.filter((p) => p.image?.startsWith(`${origin}/storage/`));
    expect(absolute).toHaveLength(2);
    // A relative picture only works once the reader puts /storage/ in front. Were none found, the
    // request would go to the bare folder, which serves no PNG, and the type check below would
    // fail.
    const relative = pharmacies.find((p) => p.image && !p.image.startsWith('http'));
    const picture = await fetch(`${origin}/storage/${relative?.image ?? ''}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A seeded picture keeps a fixed name: checked again rather than kept for good.
    expect(picture.headers.get('cache-control')).not.toContain('immutable');
    for (const pharmacy of pharmacies) {
      // Eleven digits: 01, then one of 0, 1, 2 or 5, then eight more. Null numbers are skipped, as
      // they are allowed.
      if (pharmacy.phone) expect(pharmacy.phone).toMatch(/^01[0125]\d{8}$/);
      // Spaces, plus signs and dashes are dropped first, so both the international form (20 and
      // ten digits) and the local one (0 and ten digits) pass.
      if (pharmacy.whatsapp)
        expect(pharmacy.whatsapp.replace(/\D/g, '')).toMatch(/^(20|0)1[0125]\d{8}$/);
    }
  });

  it('answers three slides with pictures on this origin, without any header', async () => {
    // Sent without a token, so this fails if the banner ever starts to require signing in.
    const response = await fetch(`${origin}/api/sliders`);
    const { data } = (await response.json()) as {
      data: { id: number; image_url: string; order: number }[];
    };
    expect(data).toHaveLength(3);
    for (const slide of data) {
      expect(slide.image_url.startsWith(`${origin}/storage/sliders/`)).toBe(true);
      expect((await fetch(slide.image_url)).status).toBe(200);
    }
  });

  it('answers all 27 governorates with cities and areas, and over a thousand medicines', async () => {
    // Locations come wrapped in `data`, while pharmacies and medicines are bare arrays.
    const locations = (await call(origin, 'GET', '/api/locations', { token })).body.data as {
      name: string;
      cities: { areas: unknown[] }[];
    }[];
    expect(locations).toHaveLength(27);
    // `every` is true for an empty list, so the length of `cities` is checked too; the 27 above
    // does the same for the outer list.
    expect(
      locations.every((g) => g.cities.length > 0 && g.cities.every((c) => c.areas.length > 0)),
    ).toBe(true);
    const cairo = locations.find((g) => g.name === 'القاهرة');
    // If the name is not found the whole chain gives undefined, which fails the comparison instead
    // of passing quietly.
    expect(cairo?.cities.flatMap((c) => c.areas).length).toBeGreaterThan(40);
    const medicines = (await call(origin, 'GET', '/api/medicines', { token })).body as {
      id: number;
      name: string;
    }[];
    expect(medicines.length).toBeGreaterThanOrEqual(1000);
    // A Set drops repeated names, so equal sizes mean that no two medicines share one.
    expect(new Set(medicines.map((m) => m.name)).size).toBe(medicines.length);
  });
});

describe("the demo customer's history", () => {
  it('reads its support thread in the order it was written, the reply after the question and before now', async () => {
    const { body } = await call(origin, 'GET', '/api/support/tickets/1', { token });
    const messages = body.data.messages as { is_mine: boolean; created_at_iso: string }[];
    // One array comparison fixes the number of messages, their order and who wrote each: the
    // customer first, then support.
    expect(messages.map((m) => m.is_mine)).toEqual([true, false]);
    const [question, reply] = messages.map((m) => Date.parse(m.created_at_iso));
    // Equal times fail as well, and so does a date that cannot be parsed, because NaN is greater
    // than nothing.
    expect(reply).toBeGreaterThan(question!);
    expect(reply).toBeLessThanOrEqual(Date.now());
  });
});

describe('addresses of stored files', () => {
  /** fetch() will not send another Host; node:http will. */
  async function getWithHost(path: string, host: string): Promise<unknown> {
    const { request } = await import('node:http');
    const url = new URL(`${origin}${path}`);
    return new Promise((resolve, reject) => {
      // The connection goes to the real address and only the Host header lies, so a difference in
      // the answer can only come from that header.
      const outgoing = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          headers: { Host: host, Authorization: `Bearer ${token}`, Accept: 'application/json' },
        },
        (incoming) => {
          let text = '';
          incoming.on('data', (chunk: Buffer) => (text += chunk.toString()));
          incoming.on('end', () => resolve(JSON.parse(text)));
        },
      );
      // Without this listener a failed connection would be an uncaught error event and the promise
      // would never settle.
      outgoing.on('error', reject);
      outgoing.end();
    });
  }

  it("are built from the server's own origin, whatever Host the caller names", async () => {
    const slides = ((await getWithHost('/api/sliders', 'evil.example:8080')) as { data: unknown[] })
      .data as { image_url: string }[];
    // Comparing with three trues checks the number of slides as well as each address.
    expect(slides.map((slide) => slide.image_url.startsWith(`${origin}/storage/`))).toEqual([
      true,
      true,
      true,
    ]);
    const requests = (
      (await getWithHost('/api/service-requests', 'evil.example:8080')) as { data: unknown[] }
    ).data as { attachments: { url: string }[] }[];
    const urls = requests.flatMap((request) => request.attachments.map((file) => file.url));
    // Without at least one attachment the `every` below would pass with nothing checked.
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.every((url) => url.startsWith(`${origin}/storage/`))).toBe(true);
    const pharmacies = (await getWithHost('/api/pharmacies', 'evil.example:8080')) as {
      image: string | null;
    }[];
    // Relative pictures carry no origin, so there is nothing in them for a Host header to change.
    const absolute = pharmacies.filter((pharmacy) => pharmacy.image?.startsWith('http'));
    expect(absolute.every((pharmacy) => pharmacy.image?.startsWith(`${origin}/`))).toBe(true);
  });
});

describe('refusals common to customer endpoints', () => {
  // Each row becomes a test of its own, with method and path filled into the title. Sliders and
  // the app configuration are left out because other tests here read them without a token.
  const customerEndpoints: [string, string][] = [
    ['GET', '/api/pharmacies'],
    ['GET', '/api/locations'],
    ['GET', '/api/medicines'],
    ['GET', '/api/service-requests'],
    ['GET', '/api/service-requests/1'],
    ['POST', '/api/service-requests'],
    ['POST', '/api/service-requests/1/cancel-response'],
    ['GET', '/api/profile'],
    ['POST', '/api/profile/update'],
    ['GET', '/api/security/two-factor'],
    ['POST', '/api/security/two-factor'],
    ['GET', '/api/loyalty'],
    ['GET', '/api/support/tickets'],
    ['POST', '/api/support/tickets'],
    ['GET', '/api/support/tickets/1'],
    ['POST', '/api/support/tickets/1/reply'],
    ['GET', '/api/notifications'],
    ['GET', '/api/notifications/unread_count'],
    ['POST', '/api/notifications/mark-as-read'],
    ['POST', '/api/notifications/mark-all-read'],
    ['POST', '/api/notifications/mark-request-read'],
    ['POST', '/api/notifications/mark-ticket-read'],
    ['POST', '/api/save-token'],
  ];

  it.each(customerEndpoints)(
    '%s %s answers 401 with a message without a valid token',
    async (method, path) => {
      for (const bad of [undefined, 'not-a-token']) {
        // For a GET the spread value is false and adds nothing. A POST carries an empty form, so a
        // 401 shows that the token is judged before any missing field.
        const answer = await call(origin, method, path, {
          token: bad,
          ...(method === 'POST' && { form: {} }),
        });
        expect(answer.status).toBe(401);
        expect(typeof answer.body.message).toBe('string');
      }
    },
  );

  it('locks out builds below "min_version" with 426, but never the configuration or an unknown build', async () => {
    // This raises the minimum for the shared backend, so every later test depends on the reset at
    // the end.
    await setAppConfig(origin, { min_version: '5' });
    const profile = (version: string | null) =>
      call(origin, 'GET', '/api/profile', { token, version });
    // With a minimum of 5, build 12 must pass, which it would not if the two were compared as
    // text. The values 0, empty and abc count as unknown builds and pass too, although 0 is below
    // 5.
    const cases: [string | null, number][] = [
      [null, 200],
      ['4', 426],
      ['5', 200],
      ['12', 200],
      ['0', 200],
      ['', 200],
      ['abc', 200],
    ];
    // The version sits in both arrays so that a failure shows which case broke.
    for (const [version, status] of cases)
      expect([version, (await profile(version)).status]).toEqual([version, status]);
    const gated = await profile('4');
    // toEqual allows no further fields, so the refusal holds just the flag and a message.
    expect(gated.body).toEqual({ force_update_required: true, message: expect.any(String) });
    // Signing in is gated as well: the version check runs in the onRequest hook, before the form
    // is read.
    expect(
      (await call(origin, 'POST', '/api/sanctum/token', { version: '4', form: {} })).status,
    ).toBe(426);
    // The configuration stays readable so that a locked-out build can still find out about the
    // update and the store address.
    expect((await call(origin, 'GET', '/api/app-config', { version: '4' })).status).toBe(200);
    // Build 1 is let through although 1 is less than 1.2: this minimum locks nobody out here.
    await setAppConfig(origin, { min_version: '1.2' });
    expect((await profile('1')).status).toBe(200);
    // Back to the number 1, not the text, since the configuration test below expects exactly that.
    await setAppConfig(origin, { min_version: 1 });
  });
});

describe('application configuration', () => {
  it('merges changes, removes keys set to null, and answers every key the app reads', async () => {
    const initial = (await call(origin, 'GET', '/api/app-config')).body;
    // Sorting makes the order of keys irrelevant, but the set is exact: a new default key has to
    // be added here.
    expect(Object.keys(initial).sort()).toEqual([
      'latest_version_name',
      'min_version',
      'play_store_url',
      'review_body',
      'review_enabled',
      'review_title',
      'version_label',
    ]);
    // Three effects in one change: a value replaced, a key removed by null and an unknown nested
    // key stored. min_version is not sent and must survive as 1.
    await setAppConfig(origin, {
      review_enabled: true,
      latest_version_name: null,
      extra: { nested: [1] },
    });
    const changed = (await call(origin, 'GET', '/api/app-config')).body;
    expect(changed).toMatchObject({ review_enabled: true, extra: { nested: [1] }, min_version: 1 });
    expect(changed).not.toHaveProperty('latest_version_name');
    // Restores the shared backend; null takes the extra key away again.
    await setAppConfig(origin, {
      latest_version_name: '1.0.0',
      review_enabled: false,
      extra: null,
    });
  });
});

describe('cross-origin access', () => {
  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:5173',
    'http://127.0.0.1:41234',
    'capacitor://localhost',
    'https://localhost',
    'http://localhost',
  ])('lets %s call with the app headers and read Retry-After', async (from) => {
    // Browsers send this OPTIONS request first because a call with Authorization or X-App-Version
    // is not a simple one.
    const preflight = await fetch(`${origin}/api/sanctum/token`, {
      method: 'OPTIONS',
      headers: {
        Origin: from,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'accept,accept-language,authorization,x-app-version,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    // The caller's exact origin is echoed, not a wildcard.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(from);
    // Header names ignore case and their order means nothing, so "Accept, X-App-Version" becomes a
    // sorted lower-case array. A missing header gives one empty string, which matches neither list
    // below.
    const list = (name: string) =>
      (preflight.headers.get(name) ?? '').toLowerCase().split(/,\s*/).sort();
    expect(list('access-control-allow-headers')).toEqual([
      'accept',
      'accept-language',
      'authorization',
      'content-type',
      'x-app-version',
    ]);
    expect(list('access-control-allow-methods')).toEqual(['get', 'post', 'put']);
    const answer = await fetch(`${origin}/api/app-config`, { headers: { Origin: from } });
    // Browsers hide Retry-After from scripts unless it is exposed, and that has to be said on the
    // answer itself, not on the preflight.
    expect(answer.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });

  it('does not let another site read answers', async () => {
    const answer = await fetch(`${origin}/api/app-config`, {
      headers: { Origin: 'https://evil.example' },
    });
    // The request is still answered; it is the missing header that makes a browser withhold the
    // answer from the page.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('development tools', () => {
  it('renders the console pages with outside text escaped', async () => {
    const { email } = { email: 'demo@medinook.test' };
    await control(origin, 'POST', '/tickets', {
      email,
      subject: '<script>alert(1)</script>',
      message: 'x',
    });
    for (const path of ['/dev', '/dev/tickets', '/dev/config', '/dev/push', '/dev/mail']) {
      const page = await fetch(`${origin}${path}`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await page.text();
      // This finds only the bare tag, which the ticket's subject contains; a script tag with
      // attributes would not match.
      expect(html).not.toContain('<script>');
    }
    // The escaped form must be present, otherwise a page that dropped the subject altogether would
    // pass the check above.
    expect(await (await fetch(`${origin}/dev/tickets`)).text()).toContain('&#60;script&#62;');
  });

  it('acts from a console form and refuses one posted from another site', async () => {
    const id = (
      (await control<{ data: { id: number }[] }>(origin, 'GET', '/requests?status=pending'))
        .data[0] as { id: number }
    ).id;
    // With redirects left to fetch, the 303 would be followed and the status of the next page
    // reported instead.
    const post = (headers: Record<string, string>) =>
      fetch(`${origin}/dev/requests/${id}/accept`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body: '',
      });
    // The foreign post comes first, while the request is still pending, so the acceptance checked
    // below can be put down to the second post.
    expect((await post({ Origin: 'https://evil.example' })).status).toBe(403);
    const accepted = await post({ Origin: origin });
    expect(accepted.status).toBe(303);
    expect(
      (await control<{ data: { status: string } }>(origin, 'GET', `/requests/${id}`)).data.status,
    ).toBe('accepted');
  });

  it('offers an open-app link with the pushed message in the push log', async () => {
    await control(origin, 'POST', '/push', {
      email: 'demo@medinook.test',
      title: 'عرض',
      body: 'خصم اليوم',
      request_id: 8,
    });
    const html = await (await fetch(`${origin}/dev/push`)).text();
    // With no link found the text is empty, and `new URL` throws on it, so the test fails.
    const link = /href="(http:\/\/127\.0\.0\.1:5173\/\?push=[^"]+)"/.exec(html)?.[1] ?? '';
    // The link was escaped for its HTML attribute, so its ampersands are restored before it is
    // parsed as an address.
    const message = JSON.parse(
      decodeURIComponent(new URL(link.replace(/&#38;/g, '&')).searchParams.get('push') ?? ''),
    ) as unknown;
    // The number 8 went in and the text '8' comes out, as push data carries only strings.
    expect(message).toMatchObject({
      notification: {
        title: 'عرض',
        body: 'خصم اليوم',
        android: { channelId: 'high_importance_channel' },
      },
      data: { request_id: '8' },
    });
  });

  it('refuses a caller that names another host, as a re-pointed domain would', async () => {
    const { request } = await import('node:http');
    const status = await new Promise<number>((resolve, reject) => {
      const url = new URL(`${origin}/dev/api/mail`);
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          headers: { Host: 'attacker.example' },
        },
        (res) => {
          // The body is of no interest, but it has to be drained for the response to end and
          // release its connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });

  it('is absent in production', async () => {
    // In production the console routes are not registered at all, so these paths fall through to
    // the not-found handler.
    const production = await startBackend({ production: true });
    try {
      for (const path of [
        '/dev',
        '/dev/api/mail?to=demo@medinook.test',
        '/dev/mail',
        '/dev/push/stream?token=x',
        '/dev/api/faults',
      ]) {
        expect((await fetch(`${production.origin}${path}`)).status).toBe(404);
      }
      expect(
        (
          await fetch(`${production.origin}/dev/api/app-config`, {
            method: 'PUT',
            headers: { 'Content-Type': 'application/json' },
            body: '{"min_version": 99}',
          })
        ).status,
      ).toBe(404);
      await call(production.origin, 'POST', '/api/password/otp/send', {
        form: { email: 'demo@medinook.test' },
      });
      // Any run of six digits in the log counts as a leaked code, so an unrelated number of that
      // length would fail this too; a port, with five digits at most, does not.
      expect(production.logs.join('\n')).not.toMatch(/\d{6}/);
    } finally {
      await production.close();
    }
  });
});

describe('data that lasts', () => {
  it('keeps customers, requests and configuration across a restart without seeding twice', async () => {
    const first = await startBackend();
    await control(first.origin, 'POST', '/customers', {
      name: 'باقي',
      email: 'stays@medinook.test',
      password: 'Stay@1234',
    });
    await setAppConfig(first.origin, { min_version: 3 });
    // The folder has to outlive this backend, because the next one opens the same data.
    await first.close({ keepData: true });
    const second = await startBackend({ dataDir: first.dataDir });
    try {
      await expect(signIn(second.origin, 'stays@medinook.test', 'Stay@1234')).resolves.toEqual(
        expect.any(String),
      );
      expect((await call(second.origin, 'GET', '/api/app-config')).body.min_version).toBe(3);
      // The stored minimum of 3 applies again after the restart, so the call names build 3, the
      // lowest it admits.
      const pharmacies = (
        await call(second.origin, 'GET', '/api/pharmacies', {
          token: await signIn(second.origin, 'demo@medinook.test', 'Demo@12345'),
          version: '3',
        })
      ).body as unknown[];
      // An exact count, since a second seeding would show up as additional pharmacies.
      expect(pharmacies).toHaveLength(50);
    } finally {
      await second.close();
    }
  });
});

describe('the built application', () => {
  it('is served at "/" with index.html for routes without a file, but not for backend paths', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'medinook-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Medinook</title>');
    writeFileSync(join(appDir, 'app.js'), 'console.log(1)');
    const served = await startBackend({ appDir });
    try {
      expect(await (await fetch(`${served.origin}/`)).text()).toContain('<title>Medinook</title>');
      // No file has this name, so the not-found handler sends index.html and leaves the route to
      // the application; the query plays no part in that choice.
      expect(await (await fetch(`${served.origin}/home_screen?push=x`)).text()).toContain(
        '<title>Medinook</title>',
      );
      expect(await (await fetch(`${served.origin}/app.js`)).text()).toBe('console.log(1)');
      // These prefixes are reserved: a mistyped backend path must give a 404, not the
      // application's page with status 200.
      for (const path of ['/api/nothing', '/storage/nothing.png', '/dev/nothing']) {
        const answer = await fetch(`${served.origin}${path}`);
        expect([path, answer.status]).toEqual([path, 404]);
      }
    } finally {
      await served.close();
    }
  });
});
