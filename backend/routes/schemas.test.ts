/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument -- answers are read as loose JSON */
// Each family of routes refuses a missing field, a value of the wrong type and an over-long text
// with the interface's 422 {"message", "errors"}, worded in Arabic or English as asked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { say, type MessageKey, type Said } from '../core/messages/index.ts';
import { call, multipart, startBackend, type TestBackend } from '../testing/in_process.ts';
import { control, createCustomer } from '../testing/spawned.ts';

/**
 * Filled in beforeAll and shared by all cases, so no case may depend on changing them.
 */
let backend: TestBackend;
let token: string;
let requestId: number;
let ticketId: number;

// The request and the ticket are made through the control interface for the same customer whose
// token is used, so the paths that carry their ids point at records this customer owns.
beforeAll(async () => {
  backend = await startBackend();
  const customer = await createCustomer(backend.origin, { email: 'forms@medinook.test' });
  token = customer.token;
  const { data } = await control<{ data: { id: number } }>(backend.origin, 'POST', '/requests', {
    email: customer.email,
    type: 'single',
    pharmacy_id: 1,
    request_type: 'prescription',
    prescription_note: 'روشتة',
  });
  requestId = data.id;
  const ticket = await control<{ data: { id: number } }>(backend.origin, 'POST', '/tickets', {
    email: customer.email,
    subject: 'موضوع',
    message: 'رسالة',
  });
  ticketId = ticket.data.id;
});
afterAll(() => backend.close());

/**
 * A case sends exactly one of three encodings, and the chosen key is spread straight into the
 * options of call.
 */
type Body =
  { form: Record<string, string | string[]> } | { json: unknown } | { multipart: FormData };
interface Case {
  route: string;
  problem: string;
  /**
   * A function because the table is built while the tests are being collected, before beforeAll
   * has set requestId and ticketId. A plain string would contain "undefined".
   */
  path: () => string;
  body: Body;
  field: string;
  said: Said;
  /**
   * When left out, the call carries no token, as with the sign-in, registration and password reset
   * cases.
   */
  signedIn?: boolean;
}

/**
 * An Arabic letter counts as one in a JavaScript string but takes two bytes in UTF-8, so long(256)
 * is 256 characters and 512 bytes.
 */
const long = (length: number) => 'ا'.repeat(length);
/**
 * Valid values to start from; a case replaces one of them, so the refusal can only come from that
 * field.
 */
const profile = { _method: 'PUT', name: 'سارة', phone: '01112345678' };
const order = { type: 'single', pharmacy_id: '1', request_type: 'medicine', medicine_note: 'x' };
/**
 * Lets the compiler check that the text is a known message key while giving it the wider type that
 * the table needs.
 */
const key = (said: MessageKey): Said => said;

const cases: Case[] = [
  // Signing in and opening an account.
  {
    route: 'login',
    problem: 'a missing e-mail',
    path: () => '/api/sanctum/token',
    body: { form: { password: 'x' } },
    field: 'email',
    said: key('email_required'),
  },
  {
    route: 'login',
    problem: 'two e-mail addresses',
    // The list sends the same field twice, so the server receives two values where it wants one
    // text.
    path: () => '/api/sanctum/token',
    body: { form: { email: ['a@b.co', 'c@d.co'], password: 'x' } },
    field: 'email',
    said: key('email_invalid'),
  },
  {
    route: 'registration',
    problem: 'an over-long name',
    path: () => '/api/register/otp/send',
    body: {
      form: {
        name: long(256),
        email: 'n@medinook.test',
        password: 'Secret@1',
        password_confirmation: 'Secret@1',
      },
    },
    field: 'name',
    said: key('name_too_long'),
  },
  {
    route: 'password reset',
    problem: 'a missing password',
    path: () => '/api/password/reset',
    body: { form: { email: 'n@medinook.test', otp: '123456' } },
    field: 'password',
    said: key('password_required'),
  },
  // Requests.
  {
    route: 'request',
    problem: 'a missing request type',
    path: () => '/api/service-requests',
    body: { multipart: multipart({ type: 'single', pharmacy_id: '1' }) },
    field: 'request_type',
    said: key('request_type_invalid'),
    signedIn: true,
  },
  {
    route: 'request',
    problem: 'a pharmacy that is no number',
    path: () => '/api/service-requests',
    body: { multipart: multipart({ ...order, pharmacy_id: 'one' }) },
    field: 'pharmacy_id',
    said: key('pharmacy_not_found'),
    signedIn: true,
  },
  {
    route: 'request',
    problem: 'over-long notes',
    // Sent as a plain form, unlike the other request cases, so the same endpoint is also tried
    // without multipart.
    path: () => '/api/service-requests',
    body: { form: { ...order, medicine_note: long(2001) } },
    field: 'medicine_note',
    said: key('note_too_long'),
    signedIn: true,
  },
  {
    route: 'request',
    problem: 'more medicines than allowed',
    // Builds the ids '1' to '101', one more than the 100 named in the expected message. The error
    // is looked up under 'medicines', without the brackets of the sent field.
    path: () => '/api/service-requests',
    body: {
      multipart: multipart({
        ...order,
        'medicines[]': Array.from({ length: 101 }, (_, i) => String(i + 1)),
      }),
    },
    field: 'medicines',
    said: { key: 'too_many_medicines', params: { count: 100 } },
    signedIn: true,
  },
  {
    route: 'cancellation answer',
    problem: 'a missing action',
    path: () => `/api/service-requests/${requestId}/cancel-response`,
    body: { form: {} },
    field: 'action',
    said: key('action_invalid'),
    signedIn: true,
  },
  // The account.
  {
    route: 'profile',
    problem: 'a missing phone',
    // The phone is sent as an empty text, not left out, and must still count as missing.
    path: () => '/api/profile/update',
    body: { multipart: multipart({ ...profile, phone: '' }) },
    field: 'phone',
    said: key('phone_required'),
    signedIn: true,
  },
  {
    route: 'profile',
    problem: 'an over-long address',
    path: () => '/api/profile/update',
    body: { multipart: multipart({ ...profile, address: long(501) }) },
    field: 'address',
    said: key('address_too_long'),
    signedIn: true,
  },
  {
    route: 'two-step switch',
    problem: 'a value that is no switch',
    path: () => '/api/security/two-factor',
    body: { form: { two_factor_enabled: 'maybe' } },
    field: 'two_factor_enabled',
    said: key('two_factor_value'),
    signedIn: true,
  },
  {
    route: 'push registration',
    problem: 'an over-long token',
    // One character over 4096; an over-long token gets the same message key as a required one.
    path: () => '/api/save-token',
    body: { form: { token: 'x'.repeat(4097) } },
    field: 'token',
    said: key('push_token_required'),
    signedIn: true,
  },
  // Support and notifications.
  {
    route: 'new ticket',
    problem: 'a missing subject',
    path: () => '/api/support/tickets',
    body: { form: { message: 'رسالة' } },
    field: 'subject',
    said: key('subject_required'),
    signedIn: true,
  },
  {
    route: 'ticket reply',
    problem: 'an over-long message',
    path: () => `/api/support/tickets/${ticketId}/reply`,
    body: { form: { message: long(5001) } },
    field: 'message',
    said: key('message_too_long'),
    signedIn: true,
  },
  {
    route: 'marking read',
    problem: 'a request that is no number',
    path: () => '/api/notifications/mark-request-read',
    body: { form: { request_id: 'x' } },
    field: 'request_id',
    said: { key: 'whole_number_required', params: { field: 'request_id' } },
    signedIn: true,
  },
  {
    route: 'marking read',
    problem: 'a notification given as an object',
    // Uses JSON because a form field can carry only text, not a nested object.
    path: () => '/api/notifications/mark-as-read',
    body: { json: { notification_id: { id: 1 } } },
    field: 'notification_id',
    said: key('notification_id_required'),
    signedIn: true,
  },
];

// Runs 17 cases in two languages, 34 tests in all.
describe.each(cases)('the $route form with $problem', ({ path, body, field, said, signedIn }) => {
  it.each(['ar', 'en'] as const)('is refused with 422 in %s', async (language) => {
    // Spreading an undefined signedIn adds nothing, so the token is present only for the cases
    // that ask for it.
    const answer = await call(backend.origin, 'POST', path(), {
      ...body,
      ...(signedIn && { token }),
      headers: { 'Accept-Language': language },
    });
    expect(answer.status).toBe(422);
    const text = say(language, said);
    // The field holds a list of messages, and toContain wants one entry equal to the whole text,
    // not a part of it.
    expect(answer.body.errors[field]).toContain(text);
    // The top-level message must repeat the first message of the first field in errors.
    expect(answer.body.message).toBe(
      Object.values(answer.body.errors as Record<string, string[]>)[0]?.[0],
    );
    // The sorted keys must match exactly, so any extra property in the answer fails the test.
    expect(Object.keys(answer.body).sort()).toEqual(['errors', 'message']);
  });
});
