/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return -- answers are read as loose JSON */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, multipart, startBackend, type TestBackend } from '../testing/in_process.ts';
import { control, createCustomer, listenForPushes, setSettings } from '../testing/spawned.ts';

let backend: TestBackend;
let origin: string;
let token: string;
/**
 * The real eight-byte PNG signature followed by 3000 patterned bytes, 3008 in all. It is no
 * drawable picture, but it begins like one. Since 37 is odd, the pattern runs through all 256 byte
 * values, so any text conversion on the way would show up in the byte comparison.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from(Array.from({ length: 3000 }, (_v, i) => (i * 37) % 256)),
]);
const pdf = Buffer.concat([
  Buffer.from('%PDF-1.4\n'),
  Buffer.from(Array.from({ length: 5000 }, (_v, i) => (i * 11) % 256)),
]);

/**
 * Has neither note, medicines nor files, so a test must add something to order. Spread it and
 * override single fields to get a variant.
 */
const medicineOrder = {
  type: 'single',
  pharmacy_id: '1',
  request_type: 'medicine',
  client_phone: '01001234567',
  client_address: '12 شارع النصر، المعادي',
};
/**
 * The default token is evaluated at each call, so it picks up the value that beforeAll assigns
 * later.
 */
const submit = (form: FormData, as = token) =>
  call(origin, 'POST', '/api/service-requests', { token: as, multipart: form });

beforeAll(async () => {
  backend = await startBackend();
  origin = backend.origin;
  token = (await createCustomer(origin, { email: 'orders@medinook.test' })).token;
});
afterAll(() => backend.close());

describe('submitting a request', () => {
  it('keeps repeated medicines in order and stores two files byte for byte under new names', async () => {
    // The first file name contains directory steps, and the note has spaces around it. The checks
    // below expect a generated name inside the requests folder and a trimmed note.
    const answer = await submit(
      multipart({ ...medicineOrder, medicine_note: '  علبتين  ', 'medicines[]': ['5', '3', '9'] }, [
        ['medicine_images[]', png, '../../../etc/passwd.png'],
        ['medicine_images[]', pdf, 'scan.pdf'],
      ]),
    );
    expect(answer.status).toBe(201);
    const created = answer.body.data;
    // The ids are deliberately unsorted, so a result ordered by id (3, 5, 9) would fail.
    expect(created.medicines.map((m: { id: number }) => m.id)).toEqual([5, 3, 9]);
    expect(created).toMatchObject({
      type: 'single',
      request_type: 'medicine',
      status: 'pending',
      note: 'علبتين',
      pharmacy_category: { id: 1 },
    });

    // Reads the request back through its own endpoint, so the attachments are checked as a later
    // reader would get them.
    const fetched = await call(origin, 'GET', `/api/service-requests/${created.id as number}`, {
      token,
    });
    const attachments = fetched.body.data.attachments as { file_path: string; url: string }[];
    expect(attachments).toHaveLength(2);
    // Attachments must come back in upload order, since each is compared with the file at the same
    // position.
    for (const [index, expected] of [png, pdf].entries()) {
      const attachment = attachments[index]!;
      // 32 hexadecimal digits and the extension are all that may follow the folder; nothing of the
      // sent name may remain.
      expect(attachment.file_path).toMatch(/^requests\/[0-9a-f]{32}\.(png|pdf)$/);
      expect(attachment.url).toBe(`${origin}/storage/${attachment.file_path}`);
      const file = await fetch(attachment.url);
      expect(file.headers.get('x-content-type-options')).toBe('nosniff');
      // The lifetime is 365 days and the answer is marked immutable, which holds only while a
      // stored name keeps the same content. Replacing a file under its old name would leave
      // browsers with the former bytes.
      expect(file.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(Buffer.from(await file.arrayBuffer()).equals(expected)).toBe(true);
      // Compares the file on disk as well, so both the stored bytes and the served ones are
      // proven.
      expect(
        readFileSync(join(backend.dataDir, 'storage', attachment.file_path)).equals(expected),
      ).toBe(true);
    }
  });

  // Medicine 5 is sent on purpose: the expected empty list shows that it is dropped without a
  // refusal. An area request also answers with no pharmacy category.
  it('takes prescription pictures and no medicines for a prescription request, and reaches an area', async () => {
    const answer = await submit(
      multipart(
        {
          type: 'area',
          area_id: '2',
          request_type: 'prescription',
          prescription_note: 'روشتة',
          'medicines[]': '5',
          client_phone: '01001234567',
          client_address: 'الكوربة',
        },
        [['prescription_images[]', png, 'rx.png']],
      ),
    );
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({
      type: 'area',
      area: { id: 2 },
      pharmacy_category: null,
      medicines: [],
      note: 'روشتة',
      attachments: [{ type: 'prescription' }],
    });
  });

  // Counts files directly on disk. readdirSync throws if the folder is missing, so it must exist
  // before the first call.
  const storedFiles = () => readdirSync(join(backend.dataDir, 'storage', 'requests')).length;

  // Each row holds a title, the sent fields, the field expected to carry the error, and whether a
  // picture goes along. Only the 'nothing to order' row goes without one, so that its order is
  // empty in every respect: no medicines, no files and a note of nothing but spaces.
  it.each([
    ['no type', { ...medicineOrder, type: '' }, 'type', true],
    [
      'a pharmacy request without a pharmacy',
      { ...medicineOrder, pharmacy_id: '' },
      'pharmacy_id',
      true,
    ],
    [
      'a pharmacy that does not exist',
      { ...medicineOrder, pharmacy_id: '9999' },
      'pharmacy_id',
      true,
    ],
    [
      'an area that does not exist',
      { ...medicineOrder, type: 'area', area_id: '99999' },
      'area_id',
      true,
    ],
    ['nothing to order', { ...medicineOrder, medicine_note: '   ' }, 'medicines', false],
    [
      'a medicine outside the catalogue',
      { ...medicineOrder, 'medicines[]': ['1', '999999'] },
      'medicines',
      true,
    ],
    [
      'a map link that is no web address',
      { ...medicineOrder, client_map_link: 'javascript:alert(1)' },
      'client_map_link',
      true,
    ],
    ['points the customer cannot use', { ...medicineOrder, use_points: '1' }, 'use_points', true],
  ])(
    'refuses %s with 422, an entry for the field, and keeps no file',
    async (_case, fields, field, withFile) => {
      // Taken before the request and compared after it: a picture that was written before the
      // refusal and left behind would raise the count by one.
      const before = storedFiles();
      const answer = await submit(
        multipart(fields, withFile ? [['medicine_images[]', png, 'photo.png']] : []),
      );
      expect(answer.status).toBe(422);
      expect(typeof answer.body.message).toBe('string');
      // Exactly one message for the field; a second one would fail the comparison.
      expect(answer.body.errors[field]).toEqual([expect.any(String)]);
      expect(storedFiles()).toBe(before);
    },
  );

  // Both halves share one count of stored files, so neither the disguised file nor the large one
  // may leave anything behind.
  it('refuses a file that is not a picture or PDF, whatever its name says, and one over the size limit', async () => {
    const before = storedFiles();
    const disguised = await submit(
      multipart({ ...medicineOrder, medicine_note: 'x' }, [
        ['medicine_images[]', Buffer.from('<html><script>alert(1)</script>'), 'photo.png'],
      ]),
    );
    expect(disguised.status).toBe(422);
    expect(disguised.body.errors['medicine_images[]']).toHaveLength(1);
    // The picture has 3008 bytes, so a limit of 1000 refuses it while its type stays acceptable.
    await setSettings(origin, { upload_max_bytes: 1000 });
    const large = await submit(
      multipart({ ...medicineOrder, medicine_note: 'x' }, [
        ['medicine_images[]', png, 'photo.png'],
      ]),
    );
    // Put back to 10 MiB before the checks on the answer, because the backend is shared and a
    // failed check would otherwise leave the small limit in place for later tests.
    await setSettings(origin, { upload_max_bytes: 10 * 1024 * 1024 });
    expect(large.status).toBe(422);
    expect(storedFiles()).toBe(before);
  });

  // Neither order sends a phone or an address, so whatever appears in the answer comes from the
  // profile. The second customer is created with no phone, which leaves nothing to fill in.
  it('fills the delivery details from the profile and refuses when neither has a phone', async () => {
    const filled = await submit(
      multipart({ type: 'single', pharmacy_id: '2', request_type: 'medicine', medicine_note: 'x' }),
    );
    expect(filled.body.data).toMatchObject({
      client_phone: '01112345678',
      client_address: expect.any(String),
    });
    const { token: noPhone } = await createCustomer(origin, {
      email: 'nophone@medinook.test',
      phone: undefined,
    });
    const refused = await submit(
      multipart({ type: 'single', pharmacy_id: '2', request_type: 'medicine', medicine_note: 'x' }),
      noPhone,
    );
    expect(refused.status).toBe(422);
    expect(refused.body.errors.client_phone).toHaveLength(1);
  });
});

describe('reading requests', () => {
  it("lists only the customer's own requests, newest first, and hides the others' with 404", async () => {
    const { token: other } = await createCustomer(origin, { email: 'neighbour@medinook.test' });
    const mine = (await submit(multipart({ ...medicineOrder, medicine_note: 'mine' }))).body.data
      .id as number;
    const list = await call(origin, 'GET', '/api/service-requests', { token });
    const ids = (list.body.data as { id: number }[]).map((r) => r.id);
    expect(ids[0]).toBe(mine);
    // Sorts a copy, because sort changes its array in place and would then compare the list with
    // itself. Descending ids stand for newest first.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(
      (await call(origin, 'GET', '/api/service-requests', { token: other })).body.data,
    ).toEqual([]);
    // Someone else's request and an id that does not exist must give the same status, so the
    // answer does not reveal which requests exist.
    for (const path of [`/api/service-requests/${mine}`, '/api/service-requests/123456']) {
      expect((await call(origin, 'GET', path, { token: other })).status).toBe(404);
    }
    // The action is a valid one, so the form cannot be the reason for the refusal. For the owner,
    // answering a request that is not awaiting cancellation gives 422, so 404 here shows that
    // ownership is decided first.
    expect(
      (
        await call(origin, 'POST', `/api/service-requests/${mine}/cancel-response`, {
          token: other,
          form: { action: 'confirm' },
        })
      ).status,
    ).toBe(404);
  });
});

describe('the life of a request', () => {
  // The steps build on each other and their order matters: accept, deliver, confirm. Each brings
  // one push and one notification, and the totals at the end rely on nothing else having added
  // any.
  it('notifies and pushes every step, shows the delivery code and earns points on confirmation', async () => {
    const customer = await createCustomer(origin, { email: 'lifecycle@medinook.test' });
    expect(
      (
        await call(origin, 'POST', '/api/save-token', {
          token: customer.token,
          form: { token: 'push-token-1' },
        })
      ).status,
    ).toBe(200);
    // Opened before the first step, so the push for accepting the request is not missed.
    const pushes = await listenForPushes(origin, 'push-token-1');
    const id = (
      await submit(multipart({ ...medicineOrder, 'medicines[]': ['1', '2'] }), customer.token)
    ).body.data.id as number;
    // Fetches the request anew each time, so the checks see the customer's current view and not an
    // earlier answer.
    const read = async () =>
      (await call(origin, 'GET', `/api/service-requests/${id}`, { token: customer.token })).body
        .data;

    await control(origin, 'POST', `/requests/${id}/accept`);
    expect((await read()).status).toBe('accepted');
    const accepted = await pushes.next();
    // The request id is text in the push data, while the notification list further down carries it
    // as a number.
    expect(accepted).toMatchObject({
      messageId: expect.any(String),
      notification: {
        title: expect.any(String),
        body: expect.stringContaining(String(id)),
        android: { channelId: 'high_importance_channel' },
      },
      data: { request_id: String(id) },
    });
    // Accepting twice is a conflict, and control rejects with an error whose text contains the
    // status.
    await expect(control(origin, 'POST', `/requests/${id}/accept`)).rejects.toThrow(/409/);

    const delivered = await control<{ delivery_otp: string; order_value: number }>(
      origin,
      'POST',
      `/requests/${id}/deliver`,
      { order_value: 300 },
    );
    // The code is text, so leading zeros survive; as a number, '0042' would become 42.
    expect(delivered.delivery_otp).toMatch(/^\d{4}$/);
    expect(await read()).toMatchObject({
      delivered_at: expect.any(String),
      delivery_otp: delivered.delivery_otp,
      order_value: 300,
      confirmed_by_user: false,
    });
    expect((await pushes.next()).data).toEqual({ request_id: String(id) });

    // Picks a code that is sure to be wrong: '0000' normally, '1111' if the real one happens to be
    // '0000'.
    await expect(
      control(origin, 'POST', `/requests/${id}/confirm`, {
        otp: delivered.delivery_otp === '0000' ? '1111' : '0000',
      }),
    ).rejects.toThrow(/422/);
    await control(origin, 'POST', `/requests/${id}/confirm`, { otp: delivered.delivery_otp });
    expect((await read()).confirmed_by_user).toBe(true);
    // Waits for the third push, the one for the confirmation, before the points are read.
    await pushes.next();
    const loyalty = (await call(origin, 'GET', '/api/loyalty', { token: customer.token })).body
      .data;
    // The delivered value of 300 earns 30 base points and 3 cashback points, with the cashback
    // listed first; together they make the balance of 33.
    expect(
      loyalty.transactions.map((t: { type: string; points: number }) => [t.type, t.points]),
    ).toEqual([
      ['earn_cashback', 3],
      ['earn_base', 30],
    ]);
    expect(loyalty.points_balance).toBe(33);

    const notifications = (
      await call(origin, 'GET', '/api/notifications', { token: customer.token })
    ).body as { id: string; data: { request_id: number; message: string } }[];
    // One each for accepting, delivering and confirming. The refused second accept and the wrong
    // code must not have added any.
    expect(notifications).toHaveLength(3);
    expect(notifications.every((n) => typeof n.id === 'string' && n.data.request_id === id)).toBe(
      true,
    );
    // Still 3 after the list was fetched, so reading the list does not mark anything as read.
    expect(
      (await call(origin, 'GET', '/api/notifications/unread_count', { token: customer.token }))
        .body,
    ).toEqual({ count: 3 });
    pushes.close();
  });

  it('lets the customer answer a wish to cancel, only while it stands', async () => {
    const make = async () =>
      (await submit(multipart({ ...medicineOrder, medicine_note: 'x' }))).body.data.id as number;
    const respond = (id: number, action: string) =>
      call(origin, 'POST', `/api/service-requests/${id}/cancel-response`, {
        token,
        form: { action },
      });

    const disputed = await make();
    // Nobody has asked to cancel yet, so even a valid answer is refused.
    expect((await respond(disputed, 'confirm')).status).toBe(422);
    await control(origin, 'POST', `/requests/${disputed}/accept`);
    await control(origin, 'POST', `/requests/${disputed}/ask-cancel`, { reason: 'الصنف ناقص' });
    const asked = (await call(origin, 'GET', `/api/service-requests/${disputed}`, { token })).body
      .data;
    expect(asked).toMatchObject({ status: 'pending_cancel', cancel_reason: 'الصنف ناقص' });
    // Sent while the wish to cancel stands, so here the unknown action is what gets refused, and
    // the request must stay open for the dispute that follows.
    expect((await respond(disputed, 'maybe')).status).toBe(422);
    const dispute = await respond(disputed, 'dispute');
    expect(dispute.status).toBe(200);
    // A dispute returns the request to the status it had before the wish to cancel.
    expect(dispute.body.data.status).toBe('accepted');

    const cancelled = await make();
    // This request was not accepted first, so a wish to cancel is also possible from the initial
    // status.
    await control(origin, 'POST', `/requests/${cancelled}/ask-cancel`, { reason: 'مغلق اليوم' });
    expect((await respond(cancelled, 'confirm')).body.data.status).toBe('cancelled');
    // The first confirmation settled the matter: a repeated answer is refused, and so is a new
    // wish to cancel the already cancelled request.
    expect((await respond(cancelled, 'confirm')).status).toBe(422);
    await expect(control(origin, 'POST', `/requests/${cancelled}/ask-cancel`, {})).rejects.toThrow(
      /422/,
    );
  });
});
