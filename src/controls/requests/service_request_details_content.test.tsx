/*
 * Checks the details of one service request as the customer sees them: which texts and sections
 * appear for given fields, and what the cancellation buttons, attachments and contact card do when
 * used. renderDetails parses the JSON into a request and pushes the details over an owner page, so
 * a test can tell from the navigator's stack whether they stayed open, closed or led further.
 * Replies must be registered before the click that asks for them; `answer` gives its reply at
 * once, while `held` keeps it back until `release`, which makes the waiting state visible. The
 * extension table alone calls its function directly, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { serverOrigin } from '../../config';
import type { JsonObject } from '../../models/json';
import { serviceRequestFromJson } from '../../models/service_request';
import { pageRoute } from '../../navigation/navigator';
import {
  answer,
  held,
  pharmacies,
  pharmacyJson,
  requestJson,
  type Reply,
} from '../../test/backend';
import { settle } from '../../test/interaction';
import { startMockServer } from '../../test/msw';
import { renderRoute, stackNames } from '../../test/render';
import { sentence } from '../../test/text';
import { attachmentExtension } from './attachment_download';
import { ServiceRequestDetailsContent } from './service_request_details_content';
import { ThemeColors } from '../../theme/colors';

// Called while the module loads, outside any test, ahead of the replies that single tests
// register.
startMockServer();

/**
 * The pharmacy each rendered request has unless a test overrides it. Its id 3 is what the contact
 * card tests look up in the fetched list.
 */
const shop = { id: 3, name: 'صيدلية الشفاء' };

/** The details of a request, opened over another screen as the list or a push opens them. */
async function renderDetails(fields: JsonObject, onChanged?: () => void) {
  // The fields are spread last, so a test can replace any default, as `pharmacy_category: null`
  // does to remove the pharmacy. Going through serviceRequestFromJson means odd values such as a
  // numeric code or '1' for true are tested as the parser hands them on.
  const request = serviceRequestFromJson(
    requestJson({ id: 5, pharmacy_category: shop, ...fields }),
  );
  // The owner page lies underneath because the details close only when the navigator can pop. A
  // closed screen therefore leaves ['page'], an open one ['page', 'Details']. The token given here
  // is the one expected later as 'Bearer token-1'.
  const app = await renderRoute(<p>Owner</p>, { language: 'en', token: 'token-1' });
  // push returns a promise; `void` drops it so that the callback returns undefined and act stays
  // synchronous. Returned to act, it would make act asynchronous and need awaiting.
  act(
    () =>
      void app.navigator.push(
        pageRoute(<ServiceRequestDetailsContent request={request} onChanged={onChanged} />, {
          name: 'Details',
        }),
      ),
  );
  return app;
}

/**
 * Throws when the sentence is missing or found more than once, so it suits texts that must be
 * there; `query` gives null instead and suits those that may be absent.
 */
const text = (value: string) => screen.getByText(sentence(value, 'P'));
const query = (value: string) => screen.queryByText(sentence(value, 'P'));
/** Whether some element holds exactly this text (a word, or a sentence with data in it). */
const shows = (value: string) =>
  screen.queryAllByText((_, element) => element?.textContent === value).length > 0;

describe('ServiceRequestDetailsContent header and content', () => {
  // Status and type fall back separately: 'PENDING' is not matched to 'pending' and reads as
  // unknown, and a null type does too. Rows without a request_type rely on the default, which is a
  // medicine request.
  it.each<[string, JsonObject, string, string]>([
    ['accepted', { status: 'accepted' }, 'Request accepted', 'Request type: Medicines'],
    [
      'pending',
      { status: 'pending', request_type: 'prescription' },
      'Request under review',
      'Request type: Prescription',
    ],
    [
      '"pending_cancel"',
      { status: 'pending_cancel' },
      'The pharmacy asks to cancel',
      'Request type: Medicines',
    ],
    [
      'a status in capitals and an unknown type',
      { status: 'PENDING', request_type: null },
      'Unknown status',
      'Request type: Unknown',
    ],
  ])('shows the number, the status and the type of %s', async (_case, fields, status, type) => {
    await renderDetails(fields);
    expect(screen.getByRole('heading', { name: 'Request #5' })).toBeInTheDocument();
    expect(screen.getByText(status)).toBeInTheDocument();
    expect(text(type)).toBeInTheDocument();
    // The colour is set on the element around the status text, hence parentElement.
    if (status === 'Unknown status') {
      expect(screen.getByText(status).parentElement).toHaveStyle({
        color: ThemeColors.statusUnknown,
      });
    }
  });

  it.each<[string, JsonObject, string[], string]>([
    [
      'medicines and a note',
      {
        medicines: [
          { id: 1, name: 'Panadol' },
          { id: 2, name: 'Augmentin 1g' },
        ],
        note: 'عاجل',
      },
      ['Panadol', 'Augmentin 1g'],
      'Request details: عاجل',
    ],
    ['no medicines and no note', { medicines: [], note: null }, [], 'Request details: No notes'],
    ['an empty note', { note: '' }, [], 'Request details: No notes'],
  ])('lists %s', async (_case, fields, medicines, note) => {
    await renderDetails(fields);
    const list = screen.queryByRole('list');
    // Without medicines there is no list element at all, so a missing list is compared as an empty
    // array.
    expect(
      list
        ? within(list)
            .getAllByRole('listitem')
            .map((row) => row.textContent)
        : [],
    ).toEqual(medicines);
    // Holds in both directions: with two medicines the message must be absent, with none it must
    // be present.
    expect(screen.queryByText('No medicines in this request') === null).toBe(medicines.length > 0);
    expect(text(note)).toBeInTheDocument();
  });
});

describe('ServiceRequestDetailsContent delivery', () => {
  // The base for the delivered rows; the rows that leave it out test what happens without a
  // delivery time.
  const delivered = { status: 'accepted', delivered_at: '2025-03-01 14:30:00' };

  // The two arrays are the texts that must appear and those that must not. A delivery time or a
  // confirmation is enough to open the section. Without a code '----' stands in its place, but
  // once receipt is confirmed neither the code nor its placeholder is shown, and a confirmation
  // without a pharmacy gets the shorter text.
  it.each<[string, JsonObject, string[], string[]]>([
    [
      'delivered without a code, worth 150',
      { ...delivered, order_value: 150 },
      ['Your order is on its way', '----', 'Order value: EGP 150.00'],
      [],
    ],
    [
      'delivered with a numeric code and no value',
      { ...delivered, delivery_otp: 4821 },
      ['4821'],
      ['----'],
    ],
    [
      'confirmed without a delivery time',
      { confirmed_by_user: true },
      ['Received from صيدلية الشفاء'],
      ['Your order is on its way'],
    ],
    [
      'confirmed without a pharmacy',
      { ...delivered, confirmed_by_user: '1', pharmacy_category: null },
      ['Receipt confirmed'],
      ['----'],
    ],
    [
      'not delivered',
      { status: 'accepted' },
      [],
      ['Your order is on its way', 'Receipt confirmed'],
    ],
  ])('%s', async (_case, fields, shown, absent) => {
    await renderDetails(fields);
    for (const value of shown) expect(shows(value)).toBe(true);
    for (const value of absent) expect(shows(value)).toBe(false);
    // The value line must be there exactly when the row expects it: 150 gives 'EGP 150.00', and a
    // request without a value has no such line, not even a bare label.
    expect(screen.queryByText(/^Order value/) !== null).toBe(
      shown.some((value) => value.startsWith('Order value')),
    );
  });
});

describe('ServiceRequestDetailsContent cancellation answer', () => {
  const pendingCancel = { status: 'pending_cancel', cancel_reason: 'الدواء غير متوفر' };
  // A function, so that each call finds the buttons as they are now and fails if one has gone. The
  // order matters: index 0 agrees to cancel, index 1 disputes.
  const buttons = () => [
    screen.getByRole('button', { name: 'Agree to cancel' }),
    screen.getByRole('button', { name: 'I received it' }),
  ];

  it.each([
    ['a reason', 'الدواء غير متوفر', true],
    ['an empty reason', '', false],
    ['no reason', null, false],
  ])('shows %s', async (_case, reason, shown) => {
    await renderDetails({ status: 'pending_cancel', cancel_reason: reason });
    expect(screen.getByText('The pharmacy asks to cancel this request')).toBeInTheDocument();
    expect(query('Reason: الدواء غير متوفر') !== null).toBe(shown);
    // The looser pattern also catches a label left standing with no reason after it, which the
    // exact sentence above would miss.
    expect(screen.queryByText(/^Reason:/) !== null).toBe(shown);
  });

  it('asks before "I received it"; a refusal sends nothing and leaves the buttons enabled', async () => {
    const sent = answer('post', '/api/service-requests/5/cancel-response', { json: {} });
    await renderDetails(pendingCancel);
    await userEvent.click(buttons()[1]!);
    const question = screen.getByText(
      'Have you really received your order? We will tell the pharmacy.',
    );
    expect(question).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Refusing the question makes _respondCancel return before it reaches the backend, so the
    // endpoint has recorded no request.
    expect(sent).toHaveLength(0);
    for (const button of buttons()) expect(button).toBeEnabled();
  });

  // Only the dispute asks for confirmation first; agreeing has an empty list of confirmations and
  // sends straight away.
  it.each([
    [
      'Agree to cancel',
      'confirm',
      [],
      'Cancelled',
      'The request was cancelled with your agreement.',
    ],
    [
      'I received it',
      'dispute',
      ['I received it'],
      'Reported',
      'We told the pharmacy that you received your order.',
    ],
  ])(
    '"%s" sends "%s", waits with both buttons disabled, reports the change and closes',
    async (label, action, confirmations, title, message) => {
      const response = held('post', '/api/service-requests/5/cancel-response');
      const onChanged = vi.fn();
      const { navigator } = await renderDetails(pendingCancel, onChanged);
      await userEvent.click(screen.getByRole('button', { name: label }));
      for (const confirmation of confirmations) {
        // The dialog's confirming button has the same name as the button beneath it, so the search
        // is limited to the dialog opened last.
        const dialog = screen.getAllByRole('dialog').at(-1)!;
        await userEvent.click(within(dialog).getByRole('button', { name: confirmation }));
      }
      await waitFor(() => expect(response.received).toHaveLength(1));
      expect(response.received[0]!.fields).toEqual([['action', action]]);
      expect(response.received[0]!.headers.authorization).toBe('Bearer token-1');
      // The reply is still held here, so this sees the buttons during the sending.
      for (const button of buttons()) expect(button).toBeDisabled();
      await response.release({ json: { message: 'تم' } });
      // The change is reported as soon as the successful answer arrives, before the customer
      // dismisses the message.
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(stackNames(navigator)).toEqual(['page']);
    },
  );

  // Success is narrower than any 2xx: a 201 is treated as a failure and its message shown. For 409
  // and 422 the server's own message is used, a number being turned into text (42 gives '42'),
  // while 500 and 401 get the application's wording whatever the body says.
  it.each<[string, Reply, string]>([
    [
      'a refusal with a message',
      { status: 422, json: { message: 'انتهت مهلة الرد' } },
      'انتهت مهلة الرد',
    ],
    ['a numeric message', { status: 409, json: { message: 42 } }, '42'],
    [
      'a refusal that is not JSON',
      { status: 409, text: '<html>' },
      'Something went wrong. Please try again.',
    ],
    [
      'a failed server, never with its words',
      { status: 500, json: { message: 'Server Error' } },
      'The server could not answer (500).',
    ],
    [
      'a rejected session, never with its words',
      { status: 401, json: { message: 'Unauthenticated.' } },
      'Your session has ended. Please sign in again.',
    ],
    ['a 201 answer', { status: 201, json: { message: 'created' } }, 'created'],
    [
      'a broken connection',
      'transport failure',
      'Could not reach the server. Check your internet connection and try again.',
    ],
  ])(
    'after %s shows the reason and stays open with the buttons enabled',
    async (_case, reply, shown) => {
      answer('post', '/api/service-requests/5/cancel-response', reply);
      const onChanged = vi.fn();
      const { navigator } = await renderDetails(pendingCancel, onChanged);
      await userEvent.click(screen.getByRole('button', { name: 'Agree to cancel' }));
      expect(await screen.findByText(shown)).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      // A failed answer ends _respondCancel after its message, so the list is not told to reload
      // and the details stay open for another try.
      expect(onChanged).not.toHaveBeenCalled();
      expect(stackNames(navigator)).toEqual(['page', 'Details']);
      for (const button of buttons()) expect(button).toBeEnabled();
    },
  );

  it('sends one answer for a double tap', async () => {
    const response = held('post', '/api/service-requests/5/cancel-response');
    await renderDetails(pendingCancel);
    const [agree] = buttons();
    // Both clicks go to the same element with no await between them, before any reply has come.
    // The held request is then let go with a failure, and the count shows whether a second one
    // went out.
    fireEvent.click(agree!);
    fireEvent.click(agree!);
    await response.release({ status: 500, json: {} });
    expect(response.received).toHaveLength(1);
  });
});

describe('ServiceRequestDetailsContent attachments', () => {
  // Two sources of an address: the first has its own url, with a capital extension and a query;
  // the second has a file_path, which is resolved under the server's /storage/.
  const attachments = [
    { id: 1, file_path: '', url: 'https://files.test/scan.PNG?sig=1' },
    { id: 2, file_path: 'requests/2.pdf', url: '' },
  ];

  it('shows each picture from its address, a message in place of one that fails, and opens it whole', async () => {
    const { navigator } = await renderDetails({
      attachments: [attachments[0]!, { id: 3, file_path: 'requests/3.jpg', url: '' }],
    });
    const pictures = screen.getAllByRole('img', { name: /^Attachment \d$/ });
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([
      'https://files.test/scan.PNG?sig=1',
      `${serverOrigin}/storage/requests/3.jpg`,
    ]);
    // The error event is fired by hand, so the failure does not depend on a real fetch. Both
    // download buttons must survive it.
    fireEvent.error(pictures[1]!);
    expect(screen.getByText('The attachment could not be loaded')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Download attachment' })).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'View attachment 1' }));
    expect(stackNames(navigator)).toEqual(['page', 'Details', 'dialog']);
    const viewer = screen.getByRole('dialog');
    // 'contain' fits the picture inside the viewer without cropping, so a prescription can be read
    // to its edges.
    expect(within(viewer).getByRole('img', { name: 'Attachment 1' })).toHaveStyle({
      objectFit: 'contain',
    });
    expect(within(viewer).getByRole('button', { name: 'Download attachment' })).toBeInTheDocument();
  });

  it('shows a PDF as a document tile with its name, which opens it, never as a broken picture', async () => {
    const { platform } = await renderDetails({
      attachments: [
        ...attachments,
        { id: 4, file_path: '', url: 'https://files.test/rx%20scan.PDF?sig=2' },
      ],
    });
    // Of the three attachments only the PNG may become a picture. The tile's name is the last part
    // of the path, decoded and without its query: 'rx%20scan.PDF?sig=2' reads 'rx scan.PDF'.
    expect(screen.getAllByRole('img', { name: /^Attachment \d$/ })).toHaveLength(1);
    expect(screen.queryByText('The attachment could not be loaded')).toBeNull();
    const tile = screen.getByRole('button', { name: 'Open the document 2.pdf' });
    expect(tile).toHaveTextContent('PDF');
    expect(screen.getByRole('button', { name: 'Open the document rx scan.PDF' })).toBeVisible();
    await userEvent.click(tile);
    expect(platform.urlLauncher.opened).toEqual([`${serverOrigin}/storage/requests/2.pdf`]);
    expect(screen.getAllByRole('button', { name: 'Download attachment' })).toHaveLength(3);
  });

  it.each([
    ['saved', true, 'Saved', 'The attachment was saved.'],
    [
      'failed',
      true,
      'Download failed',
      'The attachment could not be downloaded. Check your internet connection and try again.',
    ],
    ['cancelled', true, null, null],
    // The lookup is blocked where the backend still answers: the download goes ahead.
    ['saved', false, 'Saved', 'The attachment was saved.'],
    [
      'failed',
      false,
      'Download failed',
      'Could not reach the server. Check your internet connection and try again.',
    ],
  ] as const)('a save that is %s (online: %s) says so', async (outcome, online, title, message) => {
    // The file name contains the current time in milliseconds, so the clock is fixed to make the
    // name predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const { navigator, platform } = await renderDetails({ attachments });
    platform.fileSaver.outcome = outcome;
    platform.connectivity.reachable = online;
    await userEvent.click(screen.getAllByRole('button', { name: 'Download attachment' })[0]!);
    await waitFor(() => expect(platform.fileSaver.saves).toHaveLength(1));
    if (title === null) {
      // Nothing should appear after a cancelled save, so there is no text to wait for; pending
      // work is let finish before the stack is checked.
      await settle();
      expect(stackNames(navigator)).toEqual(['page', 'Details']);
    } else {
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // The address is passed on whole, query included, while the name takes the extension in lower
    // case. One save is expected in each row, also when the connectivity check reports no
    // connection.
    expect(platform.fileSaver.saves).toEqual([
      { url: 'https://files.test/scan.PNG?sig=1', fileName: 'prescription_1700000000123.png' },
    ]);
  });

  // Only the end of the path counts: a fragment or query is ignored, so 'download?file=x.png'
  // gives 'jpg'. An unlisted extension such as tiff, or a name without a dot, falls back to 'jpg'
  // as well. 'jpeg' is kept as it is, and a text that is no valid URL still yields its extension.
  it.each([
    ['https://files.test/scan.PNG?sig=1', 'png'],
    ['https://files.test/a/report.Pdf', 'pdf'],
    ['https://files.test/photo.jpeg#top', 'jpeg'],
    ['https://files.test/photo.JPG', 'jpg'],
    ['https://files.test/x.webp', 'webp'],
    ['https://files.test/x.gif', 'gif'],
    ['https://files.test/download?file=x.png', 'jpg'],
    ['https://files.test/scan', 'jpg'],
    ['https://files.test/scan.tiff', 'jpg'],
    ['https://files.test/scanpng', 'jpg'],
    ['not an address.PNG?x=1', 'png'],
  ])('saves %s with the extension %s', (address, extension) => {
    expect(attachmentExtension(address)).toBe(extension);
  });
});

describe('ServiceRequestDetailsContent contact card', () => {
  it('opens the pharmacy of an accepted request', async () => {
    // Pharmacy 1 comes first so that the test fails if the first entry were opened instead of the
    // one whose id matches.
    const received = pharmacies([
      pharmacyJson({ id: 1 }),
      pharmacyJson({ id: 3, name: 'صيدلية الشفاء' }),
    ]);
    const { navigator } = await renderDetails({ status: 'accepted' });
    expect(screen.getByRole('heading', { name: 'Contact the pharmacy' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'صيدلية الشفاء' }));
    await waitFor(() =>
      expect(stackNames(navigator)).toEqual(['page', 'Details', 'PharmacyDetailScreen']),
    );
    expect(received[0]!.headers.authorization).toBe('Bearer token-1');
    expect(
      await screen.findByRole('heading', { level: 1, name: 'صيدلية الشفاء' }),
    ).toBeInTheDocument();
  });

  // A pharmacy missing from the list and a failed fetch both end as undefined in
  // _navigateToPharmacyDetails, hence one message for both and no new screen.
  it.each<[string, Reply]>([
    ['is no longer listed', { json: [pharmacyJson({ id: 1 })] }],
    ['cannot be fetched', { status: 500, json: [] }],
  ])('shows a message when the pharmacy %s', async (_case, reply) => {
    pharmacies(reply);
    const { navigator } = await renderDetails({ status: 'accepted' });
    await userEvent.click(screen.getByRole('button', { name: 'صيدلية الشفاء' }));
    expect(await screen.findByRole('status')).toHaveTextContent('The pharmacy could not be loaded');
    expect(stackNames(navigator)).toEqual(['page', 'Details']);
  });

  // The card needs both conditions: the pending request still has the default pharmacy, and the
  // accepted one lacks it.
  it.each([
    ['a pending request', { status: 'pending' }],
    ['an accepted request without a pharmacy', { status: 'accepted', pharmacy_category: null }],
  ])('is not offered for %s', async (_case, fields) => {
    await renderDetails(fields);
    expect(screen.queryByRole('heading', { name: 'Contact the pharmacy' })).toBeNull();
  });
});
