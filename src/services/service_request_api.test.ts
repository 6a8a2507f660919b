/*
 * Runs the calls that list, fetch and answer service requests against mocked answers and compares
 * what they return or throw. One wire record and its decoded form are shared: a case overrides a
 * few wire keys and the matching decoded fields, so whatever it leaves alone is compared as well.
 * Reading the list or a single request fails with an error, while answering a cancellation gives a
 * result even when no answer came. The last group covers the list read by slices, where requests
 * are checked late.
 */
import { translate } from '../i18n';
import { describe, expect, it } from 'vitest';
import { answer, requestJson } from '../test/backend';
import { backendTables, customerHeaders, testToken } from '../test/operation_table';
import { ApiError } from './api_calls';
import {
  cancelResponse,
  fetchServiceRequests,
  fetchServiceRequestSlices,
  getServiceRequestById,
} from './service_request_api';

/**
 * Both ends are included: numbers(21, 25) has length 25 - 21 + 1 = 5 and gives 21 to 25.
 */
const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

const { table } = backendTables();

/**
 * The values mix kinds on purpose: a flag as the number 1 and as the text "1", an amount as text,
 * a code as a number, a date that cannot be read and a reason of spaces only. Every case built on
 * this record passes through those conversions too.
 */
const wire = requestJson({
  id: 12,
  title: 'طلب',
  note: 'بسرعة',
  status: 'pending_cancel',
  attachments: [{ id: 1, file_path: 'requests/1.jpg', url: null }],
  pharmacy_category: { id: 7, name: 'صيدلية النور' },
  medicines: [{ id: 3, name: 'Panadol' }],
  delivered_at: '2025-03-01 14:30:00',
  delivered_by_pharmacy: 1,
  confirmed_by_user: '1',
  confirmed_at: 'not a date',
  delivery_otp: 4821,
  order_value: '150.5',
  cancel_reason: 'out of stock',
  area: { id: 31, name: 'الحي الثامن' },
  created_at: '2025-02-28 10:00:00',
  reject_reason: '  ',
  client_phone: '01001234567',
  client_whatsapp: null,
  client_address: 'Nasr City',
});
/**
 * The decoded form of the wire record, to be changed together with it. Dates without a zone are
 * read as local time, and the month counts from 0, so new Date(2025, 2, 1, 14, 30, 0) is 1 March.
 * The unreadable date and the blank reason become null, whereas a null "url" or "client_whatsapp"
 * becomes empty text.
 */
const request = {
  id: 12,
  title: 'طلب',
  type: 'single',
  requestType: 'medicine',
  note: 'بسرعة',
  status: 'pending_cancel',
  attachments: [{ id: 1, filePath: 'requests/1.jpg', url: '' }],
  pharmacyCategory: { id: 7, name: 'صيدلية النور' },
  medicines: [{ id: 3, name: 'Panadol' }],
  deliveredAt: new Date(2025, 2, 1, 14, 30, 0),
  deliveredByPharmacy: true,
  confirmedByUser: true,
  confirmedAt: null,
  otpVerifiedAt: null,
  deliveryOtp: '4821',
  orderValue: 150.5,
  cancelReason: 'out of stock',
  area: { id: 31, name: 'الحي الثامن' },
  sentAt: new Date(2025, 1, 28, 10, 0, 0),
  rejectReason: null,
  delivery: { phone: '01001234567', whatsapp: '', address: 'Nasr City', mapLink: '' },
};
/**
 * What a record holding only an id of 5 decodes to: missing lists are empty, missing flags are
 * false, and the request type and status get a fallback text instead of null. Delivery is null as
 * a whole here, unlike above, where some contact details exist and the absent ones are empty text.
 */
const bare = {
  id: 5,
  title: null,
  type: null,
  requestType: 'غير معروف',
  note: null,
  status: 'غير محدد',
  attachments: [],
  pharmacyCategory: null,
  medicines: [],
  deliveredAt: null,
  deliveredByPharmacy: false,
  confirmedByUser: false,
  confirmedAt: null,
  otpVerifiedAt: null,
  deliveryOtp: null,
  orderValue: null,
  cancelReason: null,
  area: null,
  sentAt: null,
  rejectReason: null,
  delivery: null,
};
/**
 * The same message serves for "data" of the wrong shape and for a single bad record, since one
 * record that cannot be decoded fails the whole list.
 */
const unexpected = { fails: 'الاستجابة غير متوقعة: data ليست قائمة' };
/**
 * The overrides are spread last so that they win over the shared record's keys.
 */
const listWith = (fields: object) => ({ json: { data: [{ ...wire, ...fields }] } });

// Two rules are kept apart here. Wrong kinds in the area, sending date, reject reason or phone
// fall back to null or empty text, while a wrong status, note, type, amount, medicines, attachment
// or category fails the list. A zone in a date is honoured: 10:00 at +0200 is expected as 08:00
// UTC. The status 500 case carries a valid empty list, so only the status can make it fail.
table('fetchServiceRequests', {
  method: 'get',
  path: '/api/service-requests',
  headers: customerHeaders,
  call: () => fetchServiceRequests(testToken),
  cases: [
    [
      'every key read by its rule',
      { json: { data: [wire, { id: 5 }] } },
      { value: [request, bare] },
    ],
    [
      // Keys beyond the record's own never fail an answer.
      'the area, date sent, reason and delivery details, of the wrong kinds',
      listWith({ area: { id: 'x' }, created_at: 5, reject_reason: 3, client_phone: 1 }),
      {
        value: [
          { ...request, area: null, sentAt: null, delivery: { ...request.delivery, phone: '' } },
        ],
      },
    ],
    [
      'a reason, and the date sent in UTC',
      listWith({ reject_reason: ' غير متوفر ', created_at: '2025-03-01T08:00:00.000Z' }),
      {
        value: [
          { ...request, rejectReason: 'غير متوفر', sentAt: new Date('2025-03-01T08:00:00Z') },
        ],
      },
    ],
    [
      '"order_value" as the number 150.5',
      listWith({ order_value: 150.5 }),
      {
        value: [{ ...request, orderValue: 150.5 }],
      },
    ],
    ['"order_value" that is no number', listWith({ order_value: 'abc' }), unexpected],
    ['"order_value" that is empty text', listWith({ order_value: '' }), unexpected],
    [
      '"confirmed_by_user" given as the text "true"',
      listWith({ confirmed_by_user: 'true' }),
      {
        value: [{ ...request, confirmedByUser: false }],
      },
    ],
    [
      '"delivered_at" with a zone and a "T"',
      listWith({ delivered_at: '2025-03-01T12:30:00Z' }),
      {
        value: [{ ...request, deliveredAt: new Date(Date.UTC(2025, 2, 1, 12, 30)) }],
      },
    ],
    [
      'the dates in the basic form, in lower case',
      listWith({ delivered_at: '20250301t123000z', confirmed_at: '20250302T100000+0200' }),
      {
        value: [
          {
            ...request,
            deliveredAt: new Date(Date.UTC(2025, 2, 1, 12, 30)),
            confirmedAt: new Date(Date.UTC(2025, 2, 2, 8)),
          },
        ],
      },
    ],
    ['a status that is a number', listWith({ status: 1 }), unexpected],
    ['a note that is a number', listWith({ note: 3 }), unexpected],
    ['"type" that is a number', listWith({ type: 1 }), unexpected],
    ['"medicines" that is an object', listWith({ medicines: { id: 3 } }), unexpected],
    [
      'an attachment whose "url" is a number',
      listWith({ attachments: [{ id: 1, url: 2 }] }),
      unexpected,
    ],
    ['a pharmacy category that is a text', listWith({ pharmacy_category: 'x' }), unexpected],
    ['"data" that is an object', { json: { data: wire } }, unexpected],
    ['no "data"', { json: {} }, unexpected],
    ['a body that is not JSON', { text: 'Server Error' }, unexpected],
    ['status 500', { status: 500, json: { data: [] } }, { fails: 'فشل في تحميل الطلبات: 500' }],
    [
      'a transport failure',
      'transport failure',
      { noAnswer: (cause) => `فشل في تحميل الطلبات: ${cause}` },
    ],
  ],
});

/**
 * One fixed text for a bad status, a bad shape and no answer alike; unlike the list's message, it
 * has no status or cause appended.
 */
const detailsFailure = { fails: 'فشل في جلب تفاصيل الطلب' };

// The record must lie under "data": a bare one fails although all its keys are right. An id given
// as the text "12" is refused, not converted.
table('getServiceRequestById', {
  method: 'get',
  path: '/api/service-requests/12',
  headers: customerHeaders,
  call: () => getServiceRequestById(testToken, 12),
  cases: [
    ['the record under "data"', { json: { data: wire } }, { value: request }],
    ['an id that is a text', { json: { data: { ...wire, id: '12' } } }, detailsFailure],
    ['"data" null', { json: { data: null } }, detailsFailure],
    ['a bare record', { json: wire }, detailsFailure],
    ['a body that is not JSON', { text: '' }, detailsFailure],
    ['status 404', { status: 404, json: { message: 'Not found' } }, detailsFailure],
    ['a transport failure', 'transport failure', { noAnswer: () => 'فشل في جلب تفاصيل الطلب' }],
  ],
});

// The action only changes the form field sent, so both must give the same results for the same
// answers.
for (const action of ['confirm', 'dispute'] as const) {
  table(`cancelResponse (${action})`, {
    method: 'post',
    path: '/api/service-requests/12/cancel-response',
    headers: customerHeaders,
    fields: [['action', action]],
    // Each case expects a value because this call reports failures in its result. Success means
    // exactly 200, so 201 counts as failure but keeps its message, and a JSON list with 200
    // succeeds without one. For 401, 500 and no answer, the app's own translated text replaces the
    // backend's.
    call: () => cancelResponse(testToken, 12, action),
    cases: [
      [
        'status 200 with a message',
        { json: { message: 'تم' } },
        { value: { success: true, message: 'تم' } },
      ],
      ['status 200 without a message', { json: {} }, { value: { success: true, message: null } }],
      [
        'a message that is a number',
        { status: 422, json: { message: 5 } },
        {
          value: { success: false, message: '5' },
        },
      ],
      [
        'status 201',
        { status: 201, json: { message: 'x' } },
        { value: { success: false, message: 'x' } },
      ],
      [
        'a body that is not JSON',
        { status: 409, text: 'oops' },
        { value: { success: false, message: null } },
      ],
      [
        'a failed server, never its words',
        { status: 500, json: { message: 'Server Error' } },
        { value: { success: false, message: translate('failures.status', 500) } },
      ],
      [
        'a rejected session, never its words',
        { status: 401, json: { message: 'Unauthenticated.' } },
        { value: { success: false, message: translate('failures.session_ended') } },
      ],
      ['a JSON list', { json: ['تم'] }, { value: { success: true, message: null } }],
      [
        'a transport failure',
        'transport failure',
        { value: { success: false, message: translate('common.network_error') } },
      ],
    ],
  });
}

describe('fetchServiceRequestSlices', () => {
  // Ids run from 1, and "bad" is an id, not an index: numbered(25, 15) spoils the element at index
  // 14. For the others the spread of false adds nothing.
  const numbered = (count: number, bad: number) =>
    Array.from({ length: count }, (_, index) =>
      requestJson({ id: index + 1, ...(index + 1 === bad && { order_value: 'abc' }) }),
    );

  it('reads only the slices taken, and a bad request fails only its own slice', async () => {
    answer('get', '/api/service-requests', { json: { data: numbered(25, 15) } });
    // Resolves despite the bad request 15, because records are decoded only when a slice is taken.
    const all = await fetchServiceRequestSlices(testToken);
    expect(all.slice(0, 10).map((each) => each.id)).toEqual(numbers(1, 10));
    // The end may lie past the list: asking for 20 to 30 of 25 gives the five that are left.
    expect(all.slice(20, 30).map((each) => each.id)).toEqual(numbers(21, 25));
    // Taking a slice throws synchronously, hence the wrapping function. The error has status 200
    // because the answer itself arrived well and only its content failed.
    expect(() => all.slice(10, 20)).toThrow(
      new ApiError(unexpected.fails, 200, { failure: 'failures.requests' }),
    );
  });

  // The list's place in the answer is looked up before the promise resolves, so this error comes
  // from the fetch and not from a later slice.
  it('fails at once when "data" is no list', async () => {
    answer('get', '/api/service-requests', { json: { data: { id: 1 } } });
    await expect(fetchServiceRequestSlices(testToken)).rejects.toThrow(unexpected.fails);
  });

  it('reads a long body of Arabic text whole, whatever the steps it arrives and is decoded in', async () => {
    // Two bytes a letter: the decoding steps and the network's chunks end inside letters.
    const note = 'ب'.repeat(70_000);
    answer('get', '/api/service-requests', { json: { data: [requestJson({ id: 1, note })] } });
    // The slice's items carry only the id and the confirmation flag; the note can be had only
    // through read(), which decodes the record's bytes again.
    const [request] = (await fetchServiceRequestSlices(testToken)).slice(0, 1);
    expect(request!.read().note).toBe(note);
  });
});
