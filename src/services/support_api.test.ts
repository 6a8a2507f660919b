/*
 * Checks how the support ticket calls turn backend answers into values, messages and thrown
 * errors. The message builder is fed bare status and body pairs, while the four requests go
 * through shared tables that state the expected method, path, headers and form fields, then list
 * answers beside their outcomes. Listing raises on a bad answer, reading one thread folds a
 * refusal into null but lets a transport failure through, and the two sending calls fold both into
 * a result object. Translations are set up before each test because the expected texts are the
 * Arabic ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initTranslations } from '../i18n';
import { ticketJson } from '../test/backend';
import { backendTables, customerHeaders, testToken } from '../test/operation_table';
import {
  _supportError,
  createSupportTicket,
  fetchSupportTickets,
  getSupportTicket,
  replySupportTicket,
} from './support_api';

const { table } = backendTables();

beforeEach(() => initTranslations());

/**
 * Written out instead of looked up, so a changed wording or key fails here. The status follows in
 * brackets: an empty message with 422 ends in "(422)".
 */
const generalError = 'تعذّر إرسال رسالتك إلى الدعم، حاول مرة أخرى';
/**
 * Carries no status, unlike the general text, because no answer arrived to take one from.
 */
const networkError = 'تعذر الاتصال بالخادم. تأكد من اتصالك بالإنترنت وحاول مرة أخرى.';

describe('_supportError', () => {
  // The rows pin an order of precedence: a 401 or 500 is settled by its status, then comes the
  // message of a refused build, then "errors", then the plain message, then the general text.
  // Inside "errors" only lists count, so { subject: 'bad', count: [3, true] } drops 'bad' and
  // gives "3" and "true" on two lines.
  it.each([
    [
      'every list of "errors" in order',
      422,
      { errors: { subject: ['a', 'b'], message: ['c'] } },
      'a\nb\nc',
    ],
    [
      'the message of a refused build, before "errors"',
      426,
      {
        force_update_required: true,
        message: 'حدّث التطبيق',
        errors: { subject: ['a'] },
      },
      'حدّث التطبيق',
    ],
    [
      '"errors" when the refusal flag is only the text "true"',
      426,
      {
        force_update_required: 'true',
        message: 'حدّث التطبيق',
        errors: { subject: ['a'] },
      },
      'a',
    ],
    [
      'elements of "errors" as text, skipping values that are no lists',
      422,
      {
        errors: { subject: 'bad', count: [3, true] },
      },
      '3\ntrue',
    ],
    [
      'the message when "errors" holds nothing',
      422,
      { errors: { subject: [] }, message: 'خطأ' },
      'خطأ',
    ],
    ['a message that is a number', 400, { message: 5 }, '5'],
    ['the general text for an empty message', 422, { message: '' }, `${generalError} (422)`],
    [
      'the general text for a refused build without a message',
      426,
      {
        force_update_required: true,
      },
      `${generalError} (426)`,
    ],
    ['the general text for a JSON list', 400, ['a'], `${generalError} (400)`],
    [
      'the general text for a failed server, never its words',
      500,
      { message: 'Server Error', errors: { subject: ['x'] } },
      `${generalError} (500)`,
    ],
    [
      'the ended session for a 401, never its words',
      401,
      { message: 'Unauthenticated.' },
      'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
    ],
  ])('gives %s', (_name, status, json, expected) => {
    expect(_supportError({ status, body: JSON.stringify(json) })).toBe(expected);
  });

  it('keeps the answer\'s order of "errors" also for keys made of digits', () => {
    // Kept as raw text on purpose: a JavaScript object moves keys such as "1" and "2" ahead of "x"
    // in rising order, so building this body with JSON.stringify would lose the order under test.
    const body = '{"errors": {"2": ["second field"], "x": ["x field"], "1": ["first field"]}}';
    expect(_supportError({ status: 422, body })).toBe('second field\nx field\nfirst field');
  });

  it('gives the general text with the status for a body that is not JSON', () => {
    expect(_supportError({ status: 500, body: '<html>' })).toBe(`${generalError} (500)`);
  });
});

/**
 * Serves as both answer and expected value, so a decoder that dropped or renamed a field of the
 * ticket would fail.
 */
const ticket = ticketJson({ id: 4 });

// A null or absent "data" means no tickets, but a "data" of the wrong shape is a failure even with
// status 200, which is why that message ends in 200. Without an answer, the cause takes the place
// of the status.
table('fetchSupportTickets', {
  method: 'get',
  path: '/api/support/tickets',
  headers: customerHeaders,
  call: () => fetchSupportTickets(testToken),
  cases: [
    ['the tickets under "data"', { json: { data: [ticket] } }, { value: [ticket] }],
    ['"data" null', { json: { data: null } }, { value: [] }],
    ['no "data"', { json: {} }, { value: [] }],
    ['"data" that is an object', { json: { data: ticket } }, { fails: 'فشل تحميل التذاكر: 200' }],
    [
      'a ticket that is not an object',
      { json: { data: [4] } },
      { fails: 'فشل تحميل التذاكر: 200' },
    ],
    ['a body that is not JSON', { text: 'oops' }, { fails: 'فشل تحميل التذاكر: 200' }],
    ['status 401', { status: 401, json: {} }, { fails: 'فشل تحميل التذاكر: 401' }],
    [
      'a transport failure',
      'transport failure',
      { noAnswer: (cause) => `فشل تحميل التذاكر: ${cause}` },
    ],
  ],
});

const thread = { ...ticket, messages: [{ message: 'أين طلبي؟', is_mine: true }] };

// The 404 row carries a perfectly good thread to show that the status is checked before the body.
// A transport failure must reject and not become null, since callers tell the two apart.
table('getSupportTicket', {
  method: 'get',
  path: '/api/support/tickets/4',
  headers: customerHeaders,
  call: () => getSupportTicket(testToken, 4),
  cases: [
    ['the ticket under "data"', { json: { data: thread } }, { value: thread }],
    ['"data" null', { json: { data: null } }, { value: null }],
    ['"data" that is a list', { json: { data: [thread] } }, { value: null }],
    ['a body that is not JSON', { text: '' }, { value: null }],
    ['status 404', { status: 404, json: { data: thread } }, { value: null }],
    ['a transport failure', 'transport failure', 'transport error'],
  ],
});

/**
 * Holds both a message and "errors"; the expected text in the tables below is the field's reason,
 * so the English sentence must lose.
 */
const validation = {
  message: 'The given data was invalid.',
  errors: { subject: ['الموضوع مطلوب'] },
};

// Both 200 and 201 count as created, and the body of a success is not read: an empty object is
// enough.
table('createSupportTicket', {
  method: 'post',
  path: '/api/support/tickets',
  headers: customerHeaders,
  fields: [
    ['subject', 'تأخر الطلب'],
    ['message', 'لم يصل طلبي'],
  ],
  call: () => createSupportTicket(testToken, 'تأخر الطلب', 'لم يصل طلبي'),
  cases: [
    ['status 201', { status: 201, json: { data: ticket } }, { value: { success: true } }],
    ['status 200', { json: {} }, { value: { success: true } }],
    [
      'status 422',
      { status: 422, json: validation },
      { value: { success: false, message: 'الموضوع مطلوب' } },
    ],
    [
      'status 500 without JSON',
      { status: 500, text: '' },
      {
        value: { success: false, message: `${generalError} (500)` },
      },
    ],
    [
      'a transport failure',
      'transport failure',
      { value: { success: false, message: networkError } },
    ],
  ],
});

// Here 201 is outside the accepted statuses, so it takes the refusal path. With no "errors" in the
// body, the text shown is its message, "Created".
table('replySupportTicket', {
  method: 'post',
  path: '/api/support/tickets/4/reply',
  headers: customerHeaders,
  fields: [['message', 'شكرًا']],
  call: () => replySupportTicket(testToken, 4, 'شكرًا'),
  cases: [
    ['status 200', { json: {} }, { value: { success: true } }],
    [
      'status 201, which a reply does not expect',
      { status: 201, json: { message: 'Created' } },
      {
        value: { success: false, message: 'Created' },
      },
    ],
    [
      'status 422',
      { status: 422, json: validation },
      { value: { success: false, message: 'الموضوع مطلوب' } },
    ],
    [
      'a transport failure',
      'transport failure',
      { value: { success: false, message: networkError } },
    ],
  ],
});
