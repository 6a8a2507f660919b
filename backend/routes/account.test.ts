/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-argument -- answers are read as loose JSON */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, multipart, startBackend, type TestBackend } from '../testing/in_process.ts';
import { control, createCustomer, listenForPushes, signIn } from '../testing/spawned.ts';

/**
 * One server and its database serve the whole file, so tests that change an account create their
 * own customer under a distinct email.
 */
let backend: TestBackend;
let origin: string;
/**
 * A JPEG signature followed by 2000 filler bytes. It is no viewable picture, but the upload is
 * accepted on it, and the fixed content can be compared byte for byte later.
 */
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]);

/**
 * The update is sent as a POST with "_method" set to PUT inside the form. The picture is named
 * me.jpg whatever its bytes are, which the PDF test below relies on.
 */
function profileForm(fields: Record<string, string>, image?: Buffer): FormData {
  return multipart({ _method: 'PUT', ...fields }, image ? [['image', image, 'me.jpg']] : []);
}

/**
 * A valid set of fields that the tests spread and then override one at a time. The empty whatsapp
 * and map_link are deliberate: both may be left blank, while name and phone may not.
 */
const personal = {
  name: 'سارة علي',
  gender: 'female',
  phone: '01112345678',
  whatsapp: '',
  address: 'الدقي',
  map_link: '',
};

beforeAll(async () => {
  backend = await startBackend();
  origin = backend.origin;
});
afterAll(() => backend.close());

describe('profile', () => {
  it('answers every profile key of the demo customer under "user"', async () => {
    const token = await signIn(origin, 'demo@medinook.test', 'Demo@12345');
    const { body } = await call(origin, 'GET', '/api/profile', { token });
    // toMatchObject ignores further keys, so the answer may grow without breaking this test; a
    // listed key that is missing or different fails it.
    expect(body.user).toMatchObject({
      name: 'أحمد محمود',
      email: 'demo@medinook.test',
      phone: '01001234567',
      whatsapp: '+20 100 123 4567',
      address: expect.stringContaining('القاهرة'),
      map_link: expect.stringMatching(/^https:\/\//),
      gender: 'male',
      image: null,
    });
  });

  it('saves the fields and a picture, served under /user_images/', async () => {
    const { token } = await createCustomer(origin, { email: 'profile@medinook.test' });
    const saved = await call(origin, 'POST', '/api/profile/update', {
      token,
      multipart: profileForm(
        { ...personal, name: 'سارة علي حسن', whatsapp: '+20 111 234 5678' },
        jpeg,
      ),
    });
    expect(saved.status).toBe(200);
    expect(saved.body.status).toBe('success');
    // Reads the profile back with a separate request, so the check covers what was stored and not
    // just what the update answered.
    const user = (await call(origin, 'GET', '/api/profile', { token })).body.user;
    // The blank map_link that was sent comes back as null, not as an empty string.
    expect(user).toMatchObject({
      name: 'سارة علي حسن',
      whatsapp: '+20 111 234 5678',
      gender: 'female',
      map_link: null,
    });
    // The stored name is 32 hex digits with an extension; the uploaded name me.jpg is not kept.
    expect(user.image).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // The picture is fetched without a token and must come back with exactly the uploaded bytes.
    const picture = await fetch(`${origin}/user_images/${user.image as string}`);
    expect(Buffer.from(await picture.arrayBuffer()).equals(jpeg)).toBe(true);
  });

  it('changes the password only with the right current one and signs out the other devices', async () => {
    const { email, token } = await createCustomer(origin, {
      email: 'newpass@medinook.test',
      password: 'First@123',
    });
    // A second sign-in to the same account gives two live tokens, so the test can tell the device
    // that makes the change from the others.
    const other = await signIn(origin, email, 'First@123');
    // The wrong attempt comes first. It must leave the password as it was, since the next update
    // gives "First@123" as the current one.
    const wrong = await call(origin, 'POST', '/api/profile/update', {
      token,
      multipart: profileForm({
        ...personal,
        current_password: 'nope',
        password: 'Second@123',
        password_confirmation: 'Second@123',
      }),
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors.current_password).toHaveLength(1);
    const changed = await call(origin, 'POST', '/api/profile/update', {
      token,
      multipart: profileForm({
        ...personal,
        current_password: 'First@123',
        password: 'Second@123',
        password_confirmation: 'Second@123',
      }),
    });
    expect(changed.status).toBe(200);
    // The token that made the change goes on working, while the one from the other sign-in is
    // answered with 401.
    expect((await call(origin, 'GET', '/api/profile', { token })).status).toBe(200);
    expect((await call(origin, 'GET', '/api/profile', { token: other })).status).toBe(401);
    await expect(signIn(origin, email, 'Second@123')).resolves.toEqual(expect.any(String));
  });

  // The third value of each row serves twice: as the key expected under "errors" and as part of
  // the customer's email, which keeps the addresses distinct. The name is a single space, so a
  // check for an empty string alone would let it through.
  it.each([
    ['an empty name', { ...personal, name: ' ' }, 'name'],
    ['an empty phone', { ...personal, phone: '' }, 'phone'],
    [
      'a map link that is no web address',
      { ...personal, map_link: 'file:///etc/passwd' },
      'map_link',
    ],
  ])('refuses %s with 422', async (_case, fields, field) => {
    const { token } = await createCustomer(origin, { email: `invalid-${field}@medinook.test` });
    const answer = await call(origin, 'POST', '/api/profile/update', {
      token,
      multipart: profileForm(fields),
    });
    expect(answer.status).toBe(422);
    // Exactly one message is expected for the field, so a rule that reported the same mistake
    // twice would fail here.
    expect(answer.body.errors[field]).toHaveLength(1);
  });

  it('refuses a profile picture that is a PDF', async () => {
    const { token } = await createCustomer(origin, { email: 'pdfpicture@medinook.test' });
    // The file is still called me.jpg, so its name gives no hint that the content is a PDF.
    const answer = await call(origin, 'POST', '/api/profile/update', {
      token,
      multipart: profileForm(personal, Buffer.from('%PDF-1.4 not a picture')),
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors.image).toHaveLength(1);
  });
});

describe('two-step login setting', () => {
  it('switches on, shows in the status, and makes the next login ask for a code', async () => {
    const { email, password, token } = await createCustomer(origin, {
      email: 'security@medinook.test',
    });
    // toEqual compares the whole body, so an added key fails here, unlike with toMatchObject. A
    // new customer starts with the setting off.
    expect((await call(origin, 'GET', '/api/security/two-factor', { token })).body).toEqual({
      two_factor_enabled: false,
      feature_enabled: true,
      message: expect.any(String),
    });
    const on = await call(origin, 'POST', '/api/security/two-factor', {
      token,
      form: { two_factor_enabled: '1' },
    });
    expect(on.body).toMatchObject({ two_factor_enabled: true, message: expect.any(String) });
    // Only the form of the value is wrong here. The login below then shows that the refused
    // request did not switch the setting off again.
    expect(
      (
        await call(origin, 'POST', '/api/security/two-factor', {
          token,
          form: { two_factor_enabled: 'yes' },
        })
      ).status,
    ).toBe(422);
    // Email and password are both right, yet the answer asks for the second step.
    const login = await call(origin, 'POST', '/api/sanctum/token', { form: { email, password } });
    expect(login.body.two_factor_required).toBe(true);
  });
});

describe('loyalty', () => {
  it('answers the demo customer a balance past the threshold and a history of every kind', async () => {
    const token = await signIn(origin, 'demo@medinook.test', 'Demo@12345');
    const { body } = await call(origin, 'GET', '/api/loyalty', { token });
    // With a balance of 140 and a gate of 100, the remaining amount stops at 0 and does not become
    // -40.
    expect(body.data).toMatchObject({
      enabled: true,
      points_balance: 140,
      can_redeem: true,
      gate_required: 100,
      gate_current: 140,
      gate_remaining: 0,
    });
    // Comparing sets ignores order and repeats: each of the five kinds must occur at least once,
    // and no other kind may.
    expect(new Set(body.data.transactions.map((t: { type: string }) => t.type))).toEqual(
      new Set(['earn_base', 'earn_cashback', 'redeem', 'expire', 'adjust']),
    );
  });

  it('follows the state the control API sets', async () => {
    const { email, token } = await createCustomer(origin, { email: 'loyal@medinook.test' });
    // The email is part of the path, so its "@" is percent-encoded.
    await control(origin, 'PUT', `/customers/${encodeURIComponent(email)}/loyalty`, {
      points_balance: 60,
    });
    // Setting the balance of a new customer from 0 to 60 shows up as one "adjust" entry of 60
    // points, and 100 - 60 leaves 40 to the gate. The array must match in length too, so a second
    // entry would fail.
    expect((await call(origin, 'GET', '/api/loyalty', { token })).body.data).toMatchObject({
      points_balance: 60,
      can_redeem: false,
      gate_remaining: 40,
      transactions: [{ type: 'adjust', points: 60 }],
    });
    // The given transaction is added to the balance: 60 + 50 = 110. That is past the gate of 100,
    // so can_redeem is false below only because the programme is switched off.
    await control(origin, 'PUT', `/customers/${encodeURIComponent(email)}/loyalty`, {
      enabled: false,
      transactions: [{ type: 'earn_base', points: 50 }],
    });
    expect((await call(origin, 'GET', '/api/loyalty', { token })).body.data).toMatchObject({
      enabled: false,
      points_balance: 110,
      can_redeem: false,
    });
  });
});

describe('support tickets', () => {
  it('opens, converses, and refuses replies once staff closed the ticket', async () => {
    const customer = await createCustomer(origin, { email: 'support@medinook.test' });
    const { token } = customer;
    // The device token is saved and the listener opened before staff act, so that the push for the
    // first answer has somewhere to go and is not missed.
    await call(origin, 'POST', '/api/save-token', { token, form: { token: 'support-device' } });
    const pushes = await listenForPushes(origin, 'support-device');
    const created = await call(origin, 'POST', '/api/support/tickets', {
      token,
      form: { subject: 'طلب متأخر', message: 'الطلب لم يصل' },
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id as number;
    // The customer is new, so the list must hold this one ticket and nothing else.
    expect((await call(origin, 'GET', '/api/support/tickets', { token })).body.data).toEqual([
      expect.objectContaining({ id, subject: 'طلب متأخر', status: 'open' }),
    ]);

    await control(origin, 'POST', `/tickets/${id}/answer`, { message: 'جاري المتابعة' });
    // The id is a number in the API's answer but a string in the push data.
    expect((await pushes.next()).data).toEqual({ ticket_id: String(id) });
    const thread = (await call(origin, 'GET', `/api/support/tickets/${id}`, { token })).body.data;
    expect(thread).toMatchObject({ subject: 'طلب متأخر', status: 'answered' });
    // Messages come oldest first, and is_mine is seen from the customer asking: true for their own
    // text, false for the staff answer.
    expect(
      thread.messages.map((m: { message: string; is_mine: boolean }) => [m.message, m.is_mine]),
    ).toEqual([
      ['الطلب لم يصل', true],
      ['جاري المتابعة', false],
    ]);

    const reply = await call(origin, 'POST', `/api/support/tickets/${id}/reply`, {
      token,
      form: { message: 'شكرًا' },
    });
    expect(reply.status).toBe(200);
    // A customer's reply moves an answered ticket back to "open".
    expect(reply.body.data.status).toBe('open');
    await control(origin, 'POST', `/tickets/${id}/close`);
    // Closing a ticket sends a push as well, with the same data as an answer.
    expect((await pushes.next()).data).toEqual({ ticket_id: String(id) });
    const refused = await call(origin, 'POST', `/api/support/tickets/${id}/reply`, {
      token,
      form: { message: 'مرة أخرى' },
    });
    expect(refused.status).toBe(422);
    expect(typeof refused.body.message).toBe('string');
    pushes.close();

    // Another customer gets 404 for both reading and replying, as if the ticket did not exist. It
    // is closed by now and its owner gets 422 for a reply, so the 404 also shows that ownership is
    // decided before the ticket's state.
    const { token: stranger } = await createCustomer(origin, { email: 'stranger@medinook.test' });
    expect(
      (await call(origin, 'GET', `/api/support/tickets/${id}`, { token: stranger })).status,
    ).toBe(404);
    expect(
      (
        await call(origin, 'POST', `/api/support/tickets/${id}/reply`, {
          token: stranger,
          form: { message: 'x' },
        })
      ).status,
    ).toBe(404);
  });

  // The long subject has 256 characters, one more than the limit, and the blank one is a single
  // space. The other field is valid in each row, so the error can belong only to the named one.
  it.each([
    ['an empty subject', { subject: ' ', message: 'x' }, 'subject'],
    ['a subject over 255 characters', { subject: 'س'.repeat(256), message: 'x' }, 'subject'],
    ['an empty message', { subject: 'x', message: '' }, 'message'],
  ])('refuses a ticket with %s', async (_case, form, field) => {
    const token = await signIn(origin, 'demo@medinook.test', 'Demo@12345');
    const answer = await call(origin, 'POST', '/api/support/tickets', { token, form });
    expect(answer.status).toBe(422);
    expect(answer.body.errors[field]).toHaveLength(1);
  });
});

describe('notifications', () => {
  it('lists unread ones newest first and marks them read one by one, by request, by ticket, or all', async () => {
    const { email, token } = await createCustomer(origin, { email: 'inbox@medinook.test' });
    // Five notifications are created one after another, each awaited so that their order is fixed:
    // plain, request 7, request 7, ticket 3, plain. The steps below bring the unread count from 5
    // to 4, 2, 1 and 0.
    for (const extra of [{}, { request_id: 7 }, { request_id: 7 }, { ticket_id: 3 }, {}]) {
      await control(origin, 'POST', '/notifications', {
        email,
        message: 'تم <b>قبول</b> طلبك',
        ...extra,
      });
    }
    const list = async () =>
      (await call(origin, 'GET', '/api/notifications', { token })).body as {
        id: string;
        data: Record<string, unknown>;
        created_at: string;
      }[];
    const count = async () =>
      (await call(origin, 'GET', '/api/notifications/unread_count', { token })).body
        .count as number;
    const all = await list();
    // The order is the reverse of creation. A plain notification carries no request_id or
    // ticket_id key at all, and the markup in the message comes back unchanged.
    expect(all.map((n) => n.data)).toEqual([
      { message: 'تم <b>قبول</b> طلبك' },
      { message: expect.any(String), ticket_id: 3 },
      { message: expect.any(String), request_id: 7 },
      { message: expect.any(String), request_id: 7 },
      { message: expect.any(String) },
    ]);
    // The time stops at minutes, so notifications created in quick succession can show the same
    // value; the order has to be checked by content, as above.
    expect(all[0]?.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    // Marks only the newest, a plain one, so the two for request 7 and the one for ticket 3 are
    // still unread for the next steps.
    const markOne = await call(origin, 'POST', '/api/notifications/mark-as-read', {
      token,
      json: { notification_id: all[0]?.id },
    });
    expect(markOne.status).toBe(200);
    expect(await count()).toBe(4);
    await call(origin, 'POST', '/api/notifications/mark-request-read', {
      token,
      form: { request_id: '7' },
    });
    // One call marks both notifications of request 7, so the count drops by two, from 4 to 2.
    expect(await count()).toBe(2);
    await call(origin, 'POST', '/api/notifications/mark-ticket-read', {
      token,
      form: { ticket_id: '3' },
    });
    // The list holds only unread notifications; what is left is the plain one created first.
    expect((await list()).map((n) => n.data)).toEqual([{ message: expect.any(String) }]);
    expect((await call(origin, 'POST', '/api/notifications/mark-all-read', { token })).status).toBe(
      200,
    );
    expect(await list()).toEqual([]);
    expect(await count()).toBe(0);
  });

  it("refuses to mark another customer's notification", async () => {
    const owner = await createCustomer(origin, { email: 'owner@medinook.test' });
    // The control API returns the new notification's id, which the other customer then sends with
    // their own token.
    const { data } = await control<{ data: { id: string } }>(origin, 'POST', '/notifications', {
      email: owner.email,
      message: 'x',
    });
    const { token } = await createCustomer(origin, { email: 'intruder@medinook.test' });
    expect(
      (
        await call(origin, 'POST', '/api/notifications/mark-as-read', {
          token,
          json: { notification_id: data.id },
        })
      ).status,
    ).toBe(404);
    // A missing id is a malformed request and gives 422, whereas an id belonging to someone else
    // gives 404.
    expect(
      (await call(origin, 'POST', '/api/notifications/mark-as-read', { token, json: {} })).status,
    ).toBe(422);
    // The owner's count is still 1, so the refused call marked nothing.
    expect(
      (await call(origin, 'GET', '/api/notifications/unread_count', { token: owner.token })).body
        .count,
    ).toBe(1);
  });
});
