/*
 * Sends service requests through the real multipart code to a mocked backend and checks the
 * entries and headers that arrive, then how each outcome is reported. Most tests vary one full
 * medicine request and submit it through a shared helper that returns what was received. The last
 * group looks at the attachments alone: that they are passed on unread, and how a file's name
 * decides its content type.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setAppBuildNumber } from '../build_number';
import type { LocalFile, ServiceRequestSend } from '../models/service_request_send';
import { ApiError } from './api_calls';
import { answer } from '../test/backend';
import { startMockServer } from '../test/msw';
import { multipartEntries } from '../test/multipart';
import { buildNumber, testToken } from '../test/operation_table';
import { TransportError } from './http';
import { contentTypeOf } from './file_parts';
import { sendServiceRequestMultipart, serviceRequestParts } from './service_request_api';

startMockServer();
// The build number has to be set before anything is sent, as the expected "x-app-version" header
// is made from it.
beforeAll(() => setAppBuildNumber(buildNumber));

const fileOf = (name: string, content: string): LocalFile => ({
  name,
  // The Blob is given no type, so the content types expected below can come only from the file's
  // name.
  blob: () => new Blob([content]),
});

/**
 * Sends the request and returns what the backend got. The check for exactly one received request
 * also catches a repeated sending.
 */
async function submit(request: ServiceRequestSend, status = 201) {
  const received = answer('post', '/api/service-requests', {
    status,
    json: { message: 'created' },
  });
  await sendServiceRequestMultipart(request, testToken);
  expect(received).toHaveLength(1);
  return { headers: received[0]!.headers, entries: await multipartEntries(received[0]!) };
}

/**
 * Filled so that the rules show: both target ids are set though only the one matching the type may
 * be sent, the medicine ids are unsorted, some texts have outer spaces, two delivery values are
 * blank, and one file name is a whole path.
 */
const medicineRequest: ServiceRequestSend = {
  type: 'single',
  pharmacyId: 7,
  areaId: 4,
  requestType: 'medicine',
  note: '  urgent please ',
  medicineIds: [5, 3, 9],
  attachments: [
    fileOf('box.png', 'PNG-BYTES'),
    fileOf('/storage/emulated/0/Download/scan.pdf', '%PDF'),
  ],
  deliveryValues: {
    client_phone: '01001234567',
    client_whatsapp: '   ',
    client_address: ' 12 شارع التحرير ',
    client_map_link: '',
  },
  usePoints: true,
};

describe('the multipart body as the backend receives it', () => {
  it('sends a medicine request field by field, then its pictures as medicine images', async () => {
    const { entries, headers } = await submit(medicineRequest);
    // Comparing the whole array fixes the order as well as the content. Area 4 is absent because
    // the type is "single", texts keep their outer spaces, and the path is cut to its last part.
    expect(entries).toEqual([
      ['type', 'single'],
      ['pharmacy_id', '7'],
      ['request_type', 'medicine'],
      ['medicine_note', '  urgent please '],
      ['medicines[]', '5'],
      ['medicines[]', '3'],
      ['medicines[]', '9'],
      ['client_phone', '01001234567'],
      ['client_address', ' 12 شارع التحرير '],
      ['use_points', '1'],
      ['medicine_images[]', { fileName: 'box.png', type: 'image/png', content: 'PNG-BYTES' }],
      ['medicine_images[]', { fileName: 'scan.pdf', type: 'application/pdf', content: '%PDF' }],
    ]);
    // The content type is taken out because its boundary is not a fixed value; the remaining
    // headers must match exactly, so an added header fails here.
    const { 'content-type': contentType, ...others } = headers;
    expect(others).toEqual({
      authorization: `Bearer ${testToken}`,
      accept: 'application/json',
      'accept-language': 'ar',
      'x-app-version': String(buildNumber),
    });
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The medicine ids are still in the request through the spread and must be dropped because of
  // its type. A Windows path is cut at its backslashes, and an unknown or absent extension falls
  // back to image/jpeg.
  it('sends a prescription request without medicines, blank notes or blank delivery values', async () => {
    const { entries } = await submit({
      ...medicineRequest,
      type: 'area',
      requestType: 'prescription',
      note: ' \n\t ',
      deliveryValues: { client_phone: ' ', client_address: '' },
      attachments: [fileOf('C:\\photos\\rx.unknownext', 'RX'), fileOf('README', 'R')],
      usePoints: false,
    });
    expect(entries).toEqual([
      ['type', 'area'],
      ['area_id', '4'],
      ['request_type', 'prescription'],
      ['prescription_images[]', { fileName: 'rx.unknownext', type: 'image/jpeg', content: 'RX' }],
      ['prescription_images[]', { fileName: 'README', type: 'image/jpeg', content: 'R' }],
    ]);
  });

  it('puts a prescription note under its own name', async () => {
    const { entries } = await submit({
      ...medicineRequest,
      requestType: 'prescription',
      attachments: [],
    });
    expect(entries).toContainEqual(['prescription_note', '  urgent please ']);
    expect(entries.map(([name]) => name)).not.toContain('medicine_note');
  });

  // In each case the other target's id is set, which proves that a missing pharmacy is not
  // replaced by the area, or the reverse.
  it.each([
    ['single without a pharmacy', { type: 'single', pharmacyId: null, areaId: 4 }],
    ['area without an area', { type: 'area', pharmacyId: 7, areaId: null }],
  ] as const)('sends no id field for %s', async (_name, target) => {
    const { entries } = await submit({ ...medicineRequest, ...target, attachments: [] });
    const names = entries.map(([name]) => name);
    expect(names).not.toContain('pharmacy_id');
    expect(names).not.toContain('area_id');
  });
});

describe('sendServiceRequestMultipart outcomes', () => {
  // The body is an empty object, since success depends on the status alone.
  it.each([200, 201])('counts status %i as success', async (status) => {
    answer('post', '/api/service-requests', { status, text: '{}' });
    await expect(sendServiceRequestMultipart(medicineRequest, testToken)).resolves.toBe(true);
  });

  it.each([422, 500, 401])(
    'fails on status %i and logs the status, never the body or the token',
    async (status) => {
      // Catches the log call for the check below and keeps it out of the test's output.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      answer('post', '/api/service-requests', {
        status,
        json: { message: 'The pharmacy id field is required.' },
      });
      // Turning the rejection into a value allows several checks on the same error.
      const error = await sendServiceRequestMultipart(medicineRequest, testToken).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).message).toBe(`فشل في إرسال الطلب: ${status}`);
      // 48 is the length of the JSON body above: 34 characters of message and 14 of key, quotes
      // and braces. Changing that message changes this number.
      expect(log.mock.calls).toEqual([
        ['❌ فشل في إرسال الطلب: ', `answer ${status} (48 characters)`],
      ]);
    },
  );

  it('fails without an answer on a transport failure', async () => {
    answer('post', '/api/service-requests', 'transport failure');
    const error = await sendServiceRequestMultipart(medicineRequest, testToken).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    // A null status tells "no answer" apart from a refusal, which carries the backend's status.
    expect((error as ApiError).status).toBeNull();
    expect((error as ApiError).cause).toBeInstanceOf(TransportError);
    expect((error as ApiError).message.startsWith('فشل في إرسال الطلب: ')).toBe(true);
  });
});

describe('attachments', () => {
  it('are handed to the HTTP client as the Blob the file gave, unread', async () => {
    const untouchable = new Blob(['x']);
    // Own properties hide the Blob's methods, so any attempt to read its content throws and names
    // the method used.
    for (const read of ['arrayBuffer', 'text', 'stream', 'bytes'] as const) {
      Object.defineProperty(untouchable, read, {
        value: () => {
          throw new Error(`read with ${read}`);
        },
      });
    }
    // Only the parts are built, nothing is sent, because sending would have to read the Blob.
    const parts = await serviceRequestParts({
      ...medicineRequest,
      attachments: [
        { name: 'a.jpg', path: '/data/a.jpg', blob: () => Promise.resolve(untouchable) },
      ],
    });
    // Files come after all text fields, so the only attachment is the last part.
    expect(parts.at(-1)).toEqual({
      name: 'medicine_images[]',
      file: untouchable,
      fileName: 'a.jpg',
      contentType: 'image/jpeg',
    });
  });

  // Only the text after the last dot counts, in either case: "archive.tar.gz" goes by "gz". A name
  // without a dot, such as "pdf", has no extension and gets the fallback, as does one ending in a
  // dot.
  it.each([
    ['scan.pdf', 'application/pdf'],
    ['SCAN.PDF', 'application/pdf'],
    ['photo.png', 'image/png'],
    ['photo.webp', 'image/webp'],
    ['archive.tar.gz', 'application/gzip'],
    ['photo.xyz123', 'image/jpeg'],
    ['pdf', 'image/jpeg'],
    ['photo.', 'image/jpeg'],
  ])('%s is sent as %s', async (fileName, type) => {
    expect(await contentTypeOf(fileName)).toBe(type);
  });
});
