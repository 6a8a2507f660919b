// @vitest-environment node
// The backend client against a live development backend with its seeded data, so that the two
// cannot drift apart. Node's own fetch, FormData and Blob carry the requests.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createCustomer,
  signIn,
  spawnBackend,
  type SpawnedBackend,
} from '../../backend/testing/spawned';
import { isJsonObject } from '../models/json';
import type { ServiceRequestSend } from '../models/service_request_send';
import type * as ApiService from './api_service';
import type * as CustomerEndpoints from './customer_endpoints';

/**
 * The two modules are used as one client, so the tests need not know which of them holds an
 * operation.
 */
type Client = typeof ApiService & typeof CustomerEndpoints;

/**
 * Set once before all tests and then shared. What one test writes to the backend stays there for
 * the tests after it.
 */
let backend: SpawnedBackend;
let api: Client;
let token: string;

beforeAll(async () => {
  backend = await spawnBackend();
  // The server address is read once, when the settings are first imported.
  vi.stubEnv('VITE_SERVER_ORIGIN', backend.origin);
  // Drops modules that were already evaluated, so that the imports below run again and see the
  // stubbed address. The client is imported at the top for its types only, and those imports
  // vanish at run time.
  vi.resetModules();
  // Imported after the reset, so the build number is set on the same module instance that later
  // imports share, and before the client is loaded.
  const { setAppBuildNumber } = await import('../build_number');
  setAppBuildNumber(1000);
  // Copies the exports of both modules into one object; on an equal name the second module would
  // win.
  api = { ...(await import('./api_service')), ...(await import('./customer_endpoints')) };
  token = await signIn(backend.origin, 'demo@medinook.test', 'Demo@12345');
}, 30_000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // The hook also runs when the start-up failed. Backend is then still undefined, and a plain call
  // would add a second error on top of the real one.
  await backend?.stop();
});

// A 1 x 1 PNG picture.
const png = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  ),
  (char) => char.charCodeAt(0),
);

describe('with the demo customer', () => {
  it('reads the published configuration and the code-in-spam hint', async () => {
    expect(isJsonObject(await api.getAppConfig())).toBe(true);
    expect(isJsonObject(await api.getOtpSpamHint())).toBe(true);
  });

  it('reads the whole catalogue', async () => {
    const [pharmacies, slides, governorates, medicines] = await Promise.all([
      api.fetchPharmacies(token),
      api.fetchSliders(),
      api.fetchLocations(token),
      api.fetchMedicines(token),
    ]);
    expect(pharmacies.length).toBeGreaterThan(10);
    // At least one seeded pharmacy must have both places, which shows that the nested records are
    // read and not just tolerated as null.
    expect(pharmacies.some((pharmacy) => pharmacy.area && pharmacy.governorate)).toBe(true);
    expect(slides.length).toBeGreaterThan(0);
    expect(slides.every((slide) => slide.imageUrl.startsWith('http'))).toBe(true);
    // Governorates are passed on as plain JSON objects, so the type of their cities has to be
    // asserted here.
    const cities = governorates.flatMap((governorate) => governorate.cities as unknown[]);
    expect(cities.length).toBeGreaterThan(0);
    expect(medicines.length).toBeGreaterThan(1000);
  });

  it('reads the seeded requests in every state', async () => {
    const requests = await api.fetchServiceRequests(token);
    // The code is compared as text, so the client must give it as a string for the request to be
    // found. If nothing is found, the optional chaining below lets the expectations fail with a
    // clear message.
    const onTheWay = requests.find((request) => request.deliveryOtp === '4821');
    expect(onTheWay?.deliveredAt).toBeInstanceOf(Date);
    expect(onTheWay?.orderValue).toBe(245.5);
    expect(onTheWay?.confirmedByUser).toBe(false);
    expect(requests.some((request) => request.confirmedByUser)).toBe(true);
    const cancelling = requests.find((request) => request.status === 'pending_cancel');
    expect(cancelling?.cancelReason).toBeTruthy();
    const prescription = requests.find((request) => request.requestType === 'prescription');
    expect(prescription?.attachments.length).toBeGreaterThan(0);

    const again = await api.getServiceRequestById(token, onTheWay!.id);
    // The list and the single request must decode to the same record, so a field that only one of
    // the two endpoints sends would show up here.
    expect(again).toEqual(onTheWay);
  });

  it('submits a medicine request with pictures and finds it in the list', async () => {
    const [pharmacy] = await api.fetchPharmacies(token);
    const [first, second] = await api.fetchMedicines(token);
    // A request to one pharmacy: pharmacyId is set and areaId is null. The note has spaces around
    // it, and the search below uses includes, so it works whether or not they are trimmed.
    const request: ServiceRequestSend = {
      type: 'single',
      pharmacyId: pharmacy!.id,
      areaId: null,
      requestType: 'medicine',
      note: ' live test ',
      medicineIds: [first!.id, second!.id],
      attachments: [{ name: 'box.png', blob: () => new Blob([png]) }],
      deliveryValues: { client_phone: '01001234567', client_address: 'مدينة نصر' },
      usePoints: false,
    };
    await expect(api.sendServiceRequestMultipart(request, token)).resolves.toBe(true);
    // Sending only resolves to true and gives no id, so the new request is recognised by its note
    // and its state.
    const sent = (await api.fetchServiceRequests(token)).find(
      (each) => each.note?.includes('live test') && each.status === 'pending',
    );
    // The comparison also fixes the order: the medicines must come back as they were sent.
    expect(sent?.medicines.map((medicine) => medicine.id)).toEqual([first!.id, second!.id]);
    expect(sent?.attachments).toHaveLength(1);
  });

  it('answers a pharmacy that asks to cancel, and is refused for a request that is not asked', async () => {
    const requests = await api.fetchServiceRequests(token);
    const cancelling = requests.find((request) => request.status === 'pending_cancel')!;
    // Any pending request will do, including the one the previous test submitted, since its
    // pharmacy has not asked to cancel.
    const pending = requests.find((request) => request.status === 'pending')!;
    // This writes to the shared backend; the test that looks for the seeded states has already run
    // by then.
    expect(await api.cancelResponse(token, cancelling.id, 'dispute')).toMatchObject({
      success: true,
    });
    // A refusal arrives as a result with success false and a message, not as a rejection.
    const refused = await api.cancelResponse(token, pending.id, 'confirm');
    expect(refused.success).toBe(false);
    expect(refused.message).toEqual(expect.any(String));
  });

  it('reads the account', async () => {
    expect(await api.getProfile(token)).toMatchObject({ email: 'demo@medinook.test' });
    expect(await api.getTwoFactorStatus(token)).toHaveProperty('two_factor_enabled');
    expect(await api.getLoyalty(token)).toHaveProperty('points_balance');
    // The same data by two ways: getProfile unwraps "user" and hides failures as null, while
    // requestProfile keeps the status and the body as sent.
    const profile = await api.requestProfile(token);
    expect(profile.status).toBe(200);
    expect(profile.json).toMatchObject({ user: { email: 'demo@medinook.test' } });
  });

  it('switches the two-step login on and off', async () => {
    expect(await api.setTwoFactor(token, true)).toMatchObject({
      success: true,
      two_factor_enabled: true,
    });
    // Switching off comes last, so the demo account is left without two-step login for whatever
    // follows.
    expect(await api.setTwoFactor(token, false)).toMatchObject({
      success: true,
      two_factor_enabled: false,
    });
  });

  it('opens, reads and answers a support ticket', async () => {
    expect(await api.createSupportTicket(token, 'اختبار مباشر', 'رسالة أولى')).toEqual({
      success: true,
    });
    // Creating a ticket returns no id, so the ticket is looked up by its subject.
    const created = (await api.fetchSupportTickets(token)).find(
      (ticket) => ticket.subject === 'اختبار مباشر',
    );
    // Tickets are untyped JSON objects. This check backs the cast to number on the next line.
    expect(typeof created?.id).toBe('number');
    const id = created!.id as number;
    expect(await api.replySupportTicket(token, id, 'رسالة ثانية')).toEqual({ success: true });
    const thread = await api.getSupportTicket(token, id);
    const messages = thread?.messages as Array<{ message: string; is_mine: unknown }>;
    // The opening text counts as the first message of the thread, the reply follows it, and both
    // are marked as the customer's own.
    expect(messages.map((each) => [each.message, each.is_mine])).toEqual([
      ['رسالة أولى', true],
      ['رسالة ثانية', true],
    ]);
    const refused = await api.createSupportTicket(token, '', '');
    expect(refused.success).toBe(false);
  });

  it('reads and marks the notifications', async () => {
    const list = await api.requestNotifications(token);
    expect(list.status).toBe(200);
    const notifications = list.json as Array<{ id: unknown; data: unknown }>;
    expect(notifications.length).toBeGreaterThan(0);
    // Notification ids are texts here, unlike the numeric ids of requests and tickets, which is
    // why marking one as read takes a string.
    expect(
      notifications.every((each) => typeof each.id === 'string' && isJsonObject(each.data)),
    ).toBe(true);
    const count = await api.requestUnreadCount(token);
    expect(count.json).toMatchObject({ count: expect.any(Number) as number });
    const marked = await api.requestMarkNotificationRead(token, notifications[0]!.id as string);
    expect(marked.status).toBe(200);
    // These calls have no result to compare; they only have to resolve.
    await api.markRequestNotificationsRead(token, 4);
    await api.markTicketNotificationsRead(token, 1);
    await api.saveFcmToken(token, 'live-test-push-token');
    // Marking everything comes after the single marks, because the count of 0 below can only hold
    // once no notification is left unread.
    expect(await api.markAllNotificationsRead(token)).toBe(true);
    expect((await api.requestUnreadCount(token)).json).toMatchObject({ count: 0 });
  });
});

describe('the profile update', () => {
  const changes = {
    name: 'سارة محمود',
    gender: 'female',
    phone: '01112345678',
    whatsapp: '',
    address: 'الدقي، الجيزة',
    mapLink: 'https://maps.google.com/maps?q=30.0384,31.2109',
  };

  it('saves the fields and the picture, which the profile then names', async () => {
    // A customer of its own keeps the changes away from the demo profile that other tests read.
    // The next test creates another one under a different address.
    const { token: own } = await createCustomer(backend.origin, {
      email: 'live-profile@medinook.test',
    });
    const picture = { name: 'me.png', blob: () => new Blob([png]) };
    const saved = await api.requestProfileUpdate(own, changes, picture);
    expect(saved).toMatchObject({ status: 200, json: { status: 'success' } });
    const read = await api.requestProfile(own);
    expect(read.json).toMatchObject({
      user: { name: 'سارة محمود', gender: 'female', map_link: changes.mapLink },
    });
    // The profile holds only the picture's file name, so the folder is put in front of it to fetch
    // the file.
    const image = (read.json as { user: { image: string } }).user.image;
    const served = await fetch(`${backend.origin}/user_images/${image}`);
    // Fetching the picture shows that the upload was stored and is served as PNG, beyond the
    // profile merely naming it.
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('refuses a wrong current password with its own field error', async () => {
    const { token: own } = await createCustomer(backend.origin, {
      email: 'live-password@medinook.test',
    });
    // All the other fields are the valid ones from above, so the wrong current password is the
    // only reason for a refusal.
    const refused = await api.requestProfileUpdate(
      own,
      {
        ...changes,
        password: { current: 'not-it', password: 'brand-new', confirmation: 'brand-new' },
      },
      null,
    );
    // A rejected form resolves with its status and body, so that the caller can show the error
    // beside the field it belongs to.
    expect(refused.status).toBe(422);
    expect((refused.json as { errors: object }).errors).toHaveProperty('current_password');
  });
});

describe('without a token', () => {
  const none = '';

  it('every raising operation fails with its status 401', async () => {
    // All calls start together while the array is built; each one must reject with the answer's
    // status, not just with some error.
    const calls = [
      api.fetchPharmacies(none),
      api.fetchLocations(none),
      api.fetchMedicines(none),
      api.fetchServiceRequests(none),
      api.getServiceRequestById(none, 1),
      api.fetchSupportTickets(none),
    ];
    // Each failure is awaited at once: one that fails while another is awaited is otherwise
    // reported as unhandled, which fails the whole run.
    await Promise.all(calls.map((call) => expect(call).rejects.toMatchObject({ status: 401 })));
  });

  it('every other operation gives nothing, false or a failed result', async () => {
    // The operations that read a record fold a refused status into null, so the caller cannot tell
    // it from a missing record.
    expect(await api.getProfile(none)).toBeNull();
    expect(await api.getTwoFactorStatus(none)).toBeNull();
    expect(await api.getLoyalty(none)).toBeNull();
    expect(await api.getSupportTicket(none, 1)).toBeNull();
    expect(await api.markAllNotificationsRead(none)).toBe(false);
    // Operations that change something return a result object, whose success flag carries the
    // refusal.
    expect((await api.cancelResponse(none, 1, 'confirm')).success).toBe(false);
    expect((await api.setTwoFactor(none, true)).success).toBe(false);
    expect((await api.createSupportTicket(none, 'a', 'b')).success).toBe(false);
    expect((await api.replySupportTicket(none, 1, 'b')).success).toBe(false);
    // The request operations neither throw nor hide the refusal: they resolve and leave the status
    // for the caller to judge.
    for (const answer of await Promise.all([
      api.requestNotifications(none),
      api.requestUnreadCount(none),
      api.requestProfile(none),
      api.requestMarkNotificationRead(none, 'x'),
    ])) {
      expect(answer.status).toBe(401);
    }
  });

  it('cannot submit a request', async () => {
    // The area form of a request: areaId is set and pharmacyId is null, the reverse of the request
    // sent by the demo customer.
    const request: ServiceRequestSend = {
      type: 'area',
      pharmacyId: null,
      areaId: 1,
      requestType: 'prescription',
      note: '',
      medicineIds: [],
      attachments: [],
      deliveryValues: {},
      usePoints: false,
    };
    // The refusal is logged as well as thrown. The spy silences that line and lets the test count
    // it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Sending resolves to true or rejects; it has no false result, and the status appears both as
    // a property and at the end of the message.
    await expect(api.sendServiceRequestMultipart(request, none)).rejects.toMatchObject({
      status: 401,
      message: 'فشل في إرسال الطلب: 401',
    });
    expect(log).toHaveBeenCalledTimes(1);
  });
});
