/*
 * Runs "order again" from an earlier request to the body that is sent. A request's JSON is parsed,
 * orderAgain opens the form, the form fills itself from the mock backend, and the tests read its
 * fields and the multipart parts. Dialogs raised by the fill are acknowledged before anything else
 * is clicked. The last group holds answers back, which makes it possible to look at the form while
 * it waits for an attachment or for the send to end.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import en from '../assets/translations/en.json';
import { ServiceRequestDetailsContent } from '../controls/requests/service_request_details_content';
import { isolated } from '../i18n/bidi';
import type { JsonObject } from '../models/json';
import { serviceRequestFromJson } from '../models/service_request';
import { pageRoute } from '../navigation/navigator';
import { orderAgain } from '../navigation/reorder';
import {
  answer,
  governorateJson,
  held,
  medicineJson,
  newServiceRequests,
  pharmacyJson,
  placeJson,
  profileJson,
  requestFormReads,
  requestJson,
  type Reply,
} from '../test/backend';
import { messageDialog, messageSaid, settle, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { multipartEntries } from '../test/multipart';
import { renderRoute, stackNames } from '../test/render';

startMockServer();

/**
 * Differs from the profile answered below, whose phone is 0100 and address Home, so the tests can
 * tell which of the two filled the form. The order of the keys counts too: the same entries are
 * expected as parts of the body.
 */
const sent = {
  client_phone: '01119998887',
  client_whatsapp: '01119998887',
  client_address: 'Korba, Heliopolis',
  client_map_link: 'https://maps.test/korba',
};
const storage = 'http://127.0.0.1:8000/storage/requests';

/** The form filled from the request, once its fills (and fetches) are done. */
async function orderedAgain(
  request: JsonObject,
  files: Record<string, Reply>,
  {
    another = false,
    catalogue = [medicineJson({ id: 11, name: 'Panadol Extra' })] as JsonObject[] | Reply,
  } = {},
) {
  // Registered before orderAgain is called, because the form fetches the attachments as part of
  // its fill.
  for (const [name, reply] of Object.entries(files))
    answer('get', `/storage/requests/${name}`, reply);
  // The default catalogue holds only medicine 11, so any other medicine in a request counts as no
  // longer listed. The one governorate leads through Heliopolis to Korba, area 110, which lets the
  // form find all three choices from an area id alone.
  requestFormReads({
    pharmacies: [pharmacyJson({ id: 1, name: 'El Ezaby' }), pharmacyJson({ id: 2, name: 'Seif' })],
    medicines: catalogue,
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
  // A plain page is the bottom of the stack, and orderAgain opens the form on top of it through
  // the navigator.
  const rendered = await renderRoute(pageRoute(<p>details</p>), { language: 'en' });
  // The promise is not awaited; the two waits below tell when the form is ready.
  act(() => {
    void orderAgain(rendered.navigator, 'tok', serviceRequestFromJson(request), another);
  });
  // The text box only proves that the form is open. It is there, still empty, while attachments
  // are loading, so settle has to follow before a test reads any field.
  await screen.findByRole('textbox', { name: 'Request details' });
  await settle();
  return rendered;
}

/** Each dialog the fill brings, read and acknowledged in turn. */
async function acknowledge(texts: readonly string[]) {
  // One at a time: findByRole throws when two dialogs are open, so each has to be closed before
  // the next is looked for. An empty list passes straight through.
  for (const text of texts) {
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(text);
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));
  }
}

const attachmentsMissing = 'Some attachments of the earlier request could not be fetched again.';

async function sendIt() {
  // Starts recording before the click; the request would otherwise go out with nothing registered
  // to receive it.
  const arrived = newServiceRequests();
  // The button is named differently for one pharmacy and for an area, and the pattern accepts
  // both.
  await user().click(screen.getByRole('button', { name: /^Send (the request|to the pharmacies)/ }));
  // The message comes after the answer, so by then the request has arrived and can be counted.
  await messageSaid();
  // Exactly one request, which also makes the first element below certain to exist.
  expect(arrived).toHaveLength(1);
  return multipartEntries(arrived[0]!);
}

/**
 * Name and value pairs, the shape that multipartEntries gives for text fields, in the order in
 * which they are sent.
 */
const deliveryParts = Object.entries(sent);
/** The answers to the attachments' addresses, by file name. */
const replies = (byName: Record<string, Reply>) => byName;

describe('order again fills the form from the request', () => {
  // Each row gives a request, the answers for its files, the buttons expected in the filled form,
  // the complete body, and the dialogs to acknowledge. The body is compared as an ordered list, so
  // a missing, extra or moved part fails. In the first row, medicines 11, 99 and 98 meet a
  // catalogue with only 11: one medicines[] part remains and the other two names go into the note.
  // In the area row the note is null, and no note part is sent.
  it.each([
    {
      case: 'to a pharmacy, medicines: one still listed, two gone, named in the notes',
      request: requestJson({
        request_type: 'medicine',
        pharmacy_category: { id: 2, name: 'Seif' },
        note: 'twice a day',
        medicines: [
          { id: 11, name: 'Panadol Extra' },
          { id: 99, name: 'Old Syrup' },
          { id: 98, name: 'Old Drops' },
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
        ['medicine_note', 'twice a day\r\nMedicines no longer in the list: Old Syrup, Old Drops'],
        ['medicines[]', '11'],
        ...deliveryParts,
        [
          'medicine_images[]',
          { fileName: 'attachment-1.jpg', type: 'image/jpeg', content: 'JPEG bytes' },
        ],
      ],
      told: [],
    },
    {
      case: 'the catalogue could not be loaded: every medicine stays chosen, none is named gone',
      catalogue: { status: 500, json: {} },
      request: requestJson({
        request_type: 'medicine',
        pharmacy_category: { id: 2, name: 'Seif' },
        note: 'twice a day',
        medicines: [
          { id: 11, name: 'Panadol Extra' },
          { id: 99, name: 'Old Syrup' },
        ],
        ...sent,
      }),
      files: replies({}),
      fields: [
        'Choose the pharmacy Seif',
        `Remove ${isolated('Panadol Extra')}`,
        `Remove ${isolated('Old Syrup')}`,
      ],
      parts: [
        ['type', 'single'],
        ['pharmacy_id', '2'],
        ['request_type', 'medicine'],
        ['medicine_note', 'twice a day'],
        ['medicines[]', '11'],
        ['medicines[]', '99'],
        ...deliveryParts,
      ],
      told: ['The medicine list could not be loaded.'],
    },
    {
      case: 'to an area, a prescription: three attachments cannot be fetched again (no answer, a 500, a 401, a 404)',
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
          { id: 4, file_path: 'requests/page-4.png', url: '' },
          { id: 5, file_path: 'requests/page-5.png', url: '' },
        ],
        ...sent,
      }),
      files: replies({
        'page-1.png': { text: 'PNG 1' },
        'page-2.png': 'transport failure',
        'page-3.png': { status: 500, json: {} },
        'page-4.png': { status: 401, json: {} },
        'page-5.png': { status: 404, json: {} },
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
      told: [attachmentsMissing],
    },
  ])('$case', async ({ request, files, catalogue, fields, parts, told }) => {
    // Rows without a catalogue pass undefined here, for which the destructuring default steps in.
    await orderedAgain(request, files, { catalogue });
    await acknowledge(told);
    // A choice is part of its button's accessible name, so finding the button also checks what was
    // chosen.
    for (const name of fields) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    // The phone from the earlier request, not the 0100 of the profile.
    expect(screen.getByRole('textbox', { name: /^Phone/ })).toHaveValue(sent.client_phone);
    expect(await sendIt()).toEqual(parts);
  });

  it('try another pharmacy: the pharmacy sheet opens at once, the earlier pharmacy not chosen', async () => {
    await orderedAgain(
      requestJson({ status: 'rejected', pharmacy_category: { id: 2, name: 'Seif' }, note: 'x' }),
      {},
      { another: true },
    );
    // The test clicks nothing before this: the sheet has to open by itself when another pharmacy
    // is asked for.
    const sheet = await screen.findByRole('dialog', { name: 'Choose the pharmacy' });
    // Seif is still offered, but not marked as the current choice.
    expect(within(sheet).getByRole('button', { name: 'Seif' })).not.toHaveAttribute('aria-current');
    await user().click(within(sheet).getByRole('button', { name: 'El Ezaby' }));
    expect(
      screen.getByRole('button', { name: 'Choose the pharmacy El Ezaby' }),
    ).toBeInTheDocument();
  });
});

describe('order again meets the backend', () => {
  // Its one medicine is in the catalogue, so the note stays 'twice a day' with nothing added. That
  // makes the note a simple sign of whether the fill is there.
  const withPicture = requestJson({
    id: 7,
    request_type: 'medicine',
    pharmacy_category: { id: 2, name: 'Seif' },
    note: 'twice a day',
    medicines: [{ id: 11, name: 'Panadol Extra' }],
    attachments: [{ id: 1, file_path: 'requests/box.jpg', url: `${storage}/box.jpg` }],
    ...sent,
  });
  // The file goes by the name that the form gives it, attachment-1.jpg, not by box.jpg from the
  // backend.
  const picture = { fileName: 'attachment-1.jpg', type: 'image/jpeg', content: 'JPEG bytes' };
  // A function, so that each call looks the field up in the page as it is at that moment.
  const notes = () => screen.getByRole('textbox', { name: 'Request details' });

  it('a double tap opens one form, which takes no tap until the slow attachment has come', async () => {
    // The answer is kept back until release is called, which leaves time to look at the form in
    // its loading state.
    const file = held('get', '/storage/requests/box.jpg');
    requestFormReads({
      pharmacies: [pharmacyJson({ id: 2, name: 'Seif' })],
      medicines: [medicineJson({ id: 11, name: 'Panadol Extra' })],
    });
    // Renders the details themselves and does not call orderAgain directly, because the double tap
    // needs the real button.
    const app = await renderRoute(
      pageRoute(<ServiceRequestDetailsContent request={serviceRequestFromJson(withPicture)} />),
      { language: 'en', token: 'tok' },
    );
    await user().dblClick(await screen.findByRole('button', { name: 'Order again' }));
    await screen.findByRole('textbox', { name: 'Request details' });
    await settle();
    expect(stackNames(app.navigator)).toEqual(['page', 'ServiceRequestFormPage']);
    // Finds the nearest ancestor that has the attribute, whatever its value, so the same lookup
    // works for 'true' here and 'false' after the fill.
    expect(notes().closest('[aria-busy]')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The note is known from the start, yet the field stays empty: the fill waits for the
    // attachment and then goes in as a whole.
    expect(notes()).toHaveValue('');

    await file.release({ text: picture.content, headers: { 'Content-Type': picture.type } });
    expect(await screen.findByRole('img', { name: picture.fileName })).toBeInTheDocument();
    expect(notes()).toHaveValue('twice a day');
    expect(notes().closest('[aria-busy]')).toHaveAttribute('aria-busy', 'false');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The second tap did not fetch the attachment again either.
    expect(file.received).toHaveLength(1);
  });

  const sendFailed = 'The request could not be sent. Please try again.';
  // A 500 is expected to give at least the general sentence; the other two add their reason to it.
  // The reasons are read from the translations, so a new wording there does not break the rows.
  it.each<[string, Reply, string]>([
    ['a 500', { status: 500, json: { message: 'خطأ' } }, sendFailed],
    ['a dropped connection', 'transport failure', sendFailed + en.common.network_error],
    [
      'a rejected session',
      { status: 401, json: { message: 'Unauthenticated.' } },
      sendFailed + en.failures.session_ended,
    ],
  ])(
    'a slow send that ends in %s is told, keeps the fill and its attachment, and goes once when sent again',
    async (_case, failure, text) => {
      // The failure is intended here, so what it writes to the error console is kept out of the
      // test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // One held answer serves both sends: each release answers one of them, and received collects
      // both requests.
      const sending = held('post', '/api/service-requests');
      await orderedAgain(withPicture, { 'box.jpg': { text: picture.content } });
      // Looked up once and clicked again after the failure, so the form must still show this same
      // button then.
      const send = screen.getByRole('button', { name: 'Send the request' });
      await user().click(send);
      // Visible only because the answer is still held back; it is released on the next line.
      expect(await screen.findByRole('dialog', { name: 'Sending your request' })).toBeVisible();
      await sending.release(failure);
      const told = await messageDialog();
      expect(told).toHaveTextContent(text);
      await user().click(within(told).getByRole('button', { name: 'OK' }));
      expect(notes()).toHaveValue('twice a day');
      expect(screen.getByRole('img', { name: picture.fileName })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Choose the pharmacy Seif' })).toBeInTheDocument();

      // Sends again without touching a field, so everything in the second body comes from the fill
      // that was kept.
      await user().click(send);
      await sending.release({ status: 201, json: {} });
      const done = await messageDialog();
      expect(done).toHaveTextContent('Your request was sent.');
      await user().click(within(done).getByRole('button', { name: 'OK' }));
      // One failed send and one repeated by hand: nothing was sent again without a click.
      expect(sending.received).toHaveLength(2);
      // The second body must still carry the picture's name, type and bytes, which shows that the
      // first send did not use the file up.
      expect(await multipartEntries(sending.received[1]!)).toContainEqual([
        'medicine_images[]',
        picture,
      ]);
    },
  );
});
