import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../models/json';
import { serviceRequestFromJson } from '../models/service_request';
import { pageRoute } from '../navigation/navigator';
import { orderAgain } from '../navigation/reorder';
import {
  answer,
  governorateJson,
  medicineJson,
  newServiceRequests,
  pharmacyJson,
  placeJson,
  profileJson,
  requestFormReads,
  requestJson,
  type Reply,
} from '../test/backend';
import { settle, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { multipartEntries } from '../test/multipart';
import { renderRoute } from '../test/render';

startMockServer();

const sent = {
  client_phone: '01119998887',
  client_whatsapp: '01119998887',
  client_address: 'Korba, Heliopolis',
  client_map_link: 'https://maps.test/korba',
};
const storage = 'http://127.0.0.1:8000/storage/requests';

/** The form filled from the request, once its fills (and fetches) are done. */
async function orderedAgain(request: JsonObject, files: Record<string, Reply>, another = false) {
  for (const [name, reply] of Object.entries(files))
    answer('get', `/storage/requests/${name}`, reply);
  requestFormReads({
    pharmacies: [pharmacyJson({ id: 1, name: 'El Ezaby' }), pharmacyJson({ id: 2, name: 'Seif' })],
    medicines: [medicineJson({ id: 11, name: 'Panadol Extra' })],
    locations: [
      governorateJson({
        id: 1,
        name: 'Cairo',
        cities: [{ id: 11, name: 'Heliopolis', areas: [placeJson('Korba', 110)] }],
      }),
    ],
    // The profile's details are not the ones the request was sent with.
    profile: profileJson({ phone: '0100', address: 'Home', map_link: 'https://maps.test/home' }),
  });
  const rendered = await renderRoute(pageRoute(<p>details</p>), { language: 'en' });
  act(() => {
    void orderAgain(rendered.navigator, 'tok', serviceRequestFromJson(request), another);
  });
  await screen.findByRole('textbox', { name: 'Request details' });
  await settle();
  return rendered;
}

async function sendIt() {
  const arrived = newServiceRequests();
  await user().click(screen.getByRole('button', { name: /^Send (the request|to the pharmacies)/ }));
  await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
  expect(arrived).toHaveLength(1);
  return multipartEntries(arrived[0]!);
}

const deliveryParts = Object.entries(sent);
/** The answers to the attachments' addresses, by file name. */
const replies = (byName: Record<string, Reply>) => byName;

describe('order again fills the form from the request', () => {
  it.each([
    {
      case: 'to a pharmacy, medicines: one still listed, one gone, named in the notes',
      request: requestJson({
        request_type: 'medicine',
        pharmacy_category: { id: 2, name: 'Seif' },
        note: 'twice a day',
        medicines: [
          { id: 11, name: 'Panadol Extra' },
          { id: 99, name: 'Old Syrup' },
        ],
        attachments: [{ id: 1, file_path: 'requests/box.jpg', url: `${storage}/box.jpg` }],
        ...sent,
      }),
      files: replies({ 'box.jpg': { text: 'JPEG bytes' } }),
      fields: ['Choose the pharmacy Seif', 'Request type Medicine request'],
      parts: [
        ['type', 'single'],
        ['pharmacy_id', '2'],
        ['request_type', 'medicine'],
        // A multipart body writes a line break as CR LF.
        ['medicine_note', 'twice a day\r\nMedicines no longer in the list: Old Syrup'],
        ['medicines[]', '11'],
        ...deliveryParts,
        [
          'medicine_images[]',
          { fileName: 'attachment-1.jpg', type: 'image/jpeg', content: 'JPEG bytes' },
        ],
      ],
      missing: false,
    },
    {
      case: 'to an area, a prescription: two attachments cannot be fetched again (no answer, 404)',
      request: requestJson({
        type: 'area',
        request_type: 'prescription',
        pharmacy_category: null,
        area: { id: 110, name: 'Korba' },
        note: null,
        attachments: [
          { id: 1, file_path: 'requests/page-1.png', url: '' },
          { id: 2, file_path: 'requests/page-2.png', url: '' },
          { id: 3, file_path: 'requests/page-3.png', url: '' },
        ],
        ...sent,
      }),
      files: replies({
        'page-1.png': { text: 'PNG 1' },
        'page-2.png': 'transport failure',
        'page-3.png': { status: 404, json: {} },
      }),
      fields: [
        'Choose the governorate Cairo',
        'Choose the city Heliopolis',
        'Choose the area Korba',
        'Request type Prescription request',
      ],
      parts: [
        ['type', 'area'],
        ['area_id', '110'],
        ['request_type', 'prescription'],
        ...deliveryParts,
        [
          'prescription_images[]',
          { fileName: 'attachment-1.png', type: 'image/png', content: 'PNG 1' },
        ],
      ],
      missing: true,
    },
  ])('$case', async ({ request, files, fields, parts, missing }) => {
    await orderedAgain(request, files);
    if (missing) {
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent(
        'Some attachments of the earlier request could not be fetched again.',
      );
      await user().click(within(dialog).getByRole('button', { name: 'OK' }));
    }
    for (const name of fields) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: /^Phone/ })).toHaveValue(sent.client_phone);
    expect(await sendIt()).toEqual(parts);
  });

  it('try another pharmacy: the pharmacy sheet opens at once, the earlier pharmacy not chosen', async () => {
    await orderedAgain(
      requestJson({ status: 'rejected', pharmacy_category: { id: 2, name: 'Seif' }, note: 'x' }),
      {},
      true,
    );
    const sheet = await screen.findByRole('dialog', { name: 'Choose the pharmacy' });
    expect(within(sheet).getByRole('button', { name: 'Seif' })).not.toHaveAttribute('aria-current');
    await user().click(within(sheet).getByRole('button', { name: 'El Ezaby' }));
    expect(
      screen.getByRole('button', { name: 'Choose the pharmacy El Ezaby' }),
    ).toBeInTheDocument();
  });
});
