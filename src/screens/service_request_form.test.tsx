/*
 * Exercises the single pharmacy form from opening to closing: the checks that stop it, the exact
 * multipart body, failures and retries, and the life of attachments. The tests open the form over
 * a plain page with default backend answers that a case can replace, fill it through its visible
 * controls and read the outcome from dialogs, received requests and the route stack. Tables of
 * cases share one body where only the input and the expected result differ. Backend answers, and
 * the files a picker or camera will give, must be set before the step that asks for them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isolated } from '../i18n/bidi';
import { pageRoute } from '../navigation/navigator';
import type { RouteArguments } from '../navigation/routes';
import { TestPickedFile } from '../platform/testing';
import {
  held,
  loyaltyJson,
  medicineJson,
  newServiceRequests,
  pharmacyJson,
  profileJson,
  requestFormReads,
  type Reply,
} from '../test/backend';
import { messageSaid, painted, settle, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { multipartEntries } from '../test/multipart';
import { renderRoute, stackNames, testPlatform, preloadScreens } from '../test/render';

startMockServer();
preloadScreens('ServiceRequestFormPage');

/**
 * The null WhatsApp number yields no part in the body, which is why the parts below hold three
 * entries and not four.
 */
const delivery = {
  phone: '01001234567',
  whatsapp: null,
  address: '15 Abbas El Akkad',
  map_link: 'https://maps.test/home',
};
/**
 * Kept apart so that cases can spread them at their fixed place in the body: after the notes and
 * medicines, before the files and the points flag.
 */
const deliveryParts: Array<[string, string]> = [
  ['client_phone', '01001234567'],
  ['client_address', '15 Abbas El Akkad'],
  ['client_map_link', 'https://maps.test/home'],
];

type Reads = Parameters<typeof requestFormReads>[0];

/**
 * The argument is laid over the token, so a case names only what it needs; with none, the form
 * opens without a pharmacy. The given reads replace defaults key by key, not deeply: passing a
 * profile drops the whole delivery profile above.
 */
async function openForm(
  argument: Partial<RouteArguments['ServiceRequestFormPage']> = {},
  reads: Reads = {},
) {
  requestFormReads({
    pharmacies: [pharmacyJson({ id: 1, name: 'El Ezaby' }), pharmacyJson({ id: 2, name: 'Seif' })],
    medicines: [
      medicineJson({ id: 11, name: 'Panadol Extra' }),
      medicineJson({ id: 12, name: 'Panadol Night' }),
    ],
    profile: profileJson(delivery),
    ...reads,
  });
  const rendered = await renderRoute(pageRoute(<p>opener</p>), { language: 'en' });
  // Holds a settled promise until the push inside the callback replaces it. The real one stays
  // pending while the form is open, so it is handed back in an object and not awaited.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = rendered.navigator.pushNamed('ServiceRequestFormPage', { token: 'tok', ...argument });
  });
  await screen.findByRole('heading', { name: 'Order from a pharmacy' });
  await settle();
  return { ...rendered, result };
}

/**
 * Throws when no button matches, so finding one is already a check. A string must equal the whole
 * accessible name, while a pattern may match a part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const submit = () => user().click(button('Send the request'));

/**
 * The field is given as a pattern because its name grows with the chosen option.
 */
async function choose(field: RegExp, option: string) {
  await user().click(button(field));
  const sheet = await screen.findByRole('dialog');
  await user().click(within(sheet).getByRole('button', { name: option }));
}

/**
 * Both default medicines match "pan", so the name passed in decides which one is added.
 */
async function addMedicine(name: string) {
  await user().type(screen.getByRole('searchbox', { name: 'Choose medicines' }), 'pan');
  await painted();
  await user().click(button(name));
}

async function writeNotes(text: string) {
  await user().type(screen.getByRole('textbox', { name: 'Request details' }), text);
}

/**
 * The files are queued first, since the click is what consumes them.
 */
async function attach(...files: TestPickedFile[]) {
  testPlatform().filePicker.nextPick = files;
  await user().click(button('Add an attachment (photo or PDF)'));
}

/**
 * Gives a new object on each call with the same name, path and content, so attaching it twice
 * stands for picking the same file twice.
 */
const png = () => new TestPickedFile('photo.png', { content: 'PNG bytes', path: '/p/photo.png' });

describe('ServiceRequestFormPage: checks before sending', () => {
  // Each row gives a label, the route argument, the replaced reads, the steps to take and the
  // message expected. The steps are functions because the form does not exist yet when the table
  // is built.
  it.each<
    [string, Partial<RouteArguments['ServiceRequestFormPage']>, Reads, () => Promise<void>, string]
  >([
    ['no pharmacy', {}, {}, () => writeNotes('x'), 'Please choose the pharmacy.'],
    [
      'nothing to order: notes of spaces only',
      { pharmacyId: 1 },
      {},
      () => writeNotes('   '),
      'Please choose a medicine, write the request details or attach a file.',
    ],
    [
      'nothing to order: medicines chosen, then the type switched to a prescription',
      { pharmacyId: 1 },
      {},
      async () => {
        await addMedicine('Panadol Extra');
        // Chosen medicines do not count for a prescription, so the form is as good as empty after
        // the switch.
        await choose(/^Request type/, 'Prescription request');
      },
      'Please choose a medicine, write the request details or attach a file.',
    ],
    [
      'the delivery block',
      { pharmacyId: 1 },
      { profile: profileJson({ phone: null }) },
      () => writeNotes('x'),
      'Please enter the phone number.',
    ],
  ])('stops at %s and sends nothing', async (_case, argument, reads, act, message) => {
    // Registered before the form opens, so that an unwanted post would be recorded and fail the
    // check for zero requests.
    const sent = newServiceRequests();
    await openForm(argument, reads);
    // This is the row's own step; the parameter hides the imported helper of the same name within
    // this test.
    await act();
    await submit();
    expect(await messageSaid()).toBe(message);
    expect(sent).toHaveLength(0);
  });
});

describe('ServiceRequestFormPage: the request it sends', () => {
  it.each<
    [
      string,
      Partial<RouteArguments['ServiceRequestFormPage']>,
      Reads,
      () => Promise<void>,
      Array<[string, unknown]>,
    ]
  >([
    [
      'medicines in selection order, notes and a picture',
      { pharmacyId: 2 },
      {},
      async () => {
        // Medicine 12 is chosen before 11, the reverse of the list, so a body sorted by id or by
        // list position would fail.
        await addMedicine('Panadol Night');
        await addMedicine('Panadol Extra');
        // The spaces around the note are expected in the body unchanged: trimming may decide
        // whether a note is blank, but not alter what is sent.
        await writeNotes(' twice a day ');
        await attach(png());
      },
      [
        ['type', 'single'],
        ['pharmacy_id', '2'],
        ['request_type', 'medicine'],
        ['medicine_note', ' twice a day '],
        ['medicines[]', '12'],
        ['medicines[]', '11'],
        ...deliveryParts,
        ['medicine_images[]', { fileName: 'photo.png', type: 'image/png', content: 'PNG bytes' }],
      ],
    ],
    [
      'a prescription with notes after medicines were chosen: the notes, no medicines',
      { pharmacyId: 1 },
      {},
      async () => {
        await addMedicine('Panadol Extra');
        await choose(/^Request type/, 'Prescription request');
        // The search goes away with the type, though a medicine had been chosen before.
        expect(screen.queryByRole('searchbox')).toBeNull();
        await writeNotes('as written');
      },
      [
        ['type', 'single'],
        ['pharmacy_id', '1'],
        ['request_type', 'prescription'],
        ['prescription_note', 'as written'],
        ...deliveryParts,
      ],
    ],
    [
      'blank notes left out when a file fills the order',
      { pharmacyId: 1, requestType: 'prescription' },
      {},
      async () => {
        // Three spaces count as no note, so the body has no note part; the file alone satisfies
        // the check for something to order.
        await writeNotes('   ');
        // The sent name is the last segment of the path, and the upper-case extension still gives
        // the PDF type.
        await attach(new TestPickedFile('/scans/rx.PDF', { content: '%PDF-' }));
      },
      [
        ['type', 'single'],
        ['pharmacy_id', '1'],
        ['request_type', 'prescription'],
        ...deliveryParts,
        [
          'prescription_images[]',
          { fileName: 'rx.PDF', type: 'application/pdf', content: '%PDF-' },
        ],
      ],
    ],
    [
      'an opened-with pharmacy that is not in the list',
      { pharmacyId: 99 },
      {},
      async () => {
        // The exact name without an option shows that the field looks unchosen, as id 99 is not in
        // the list. The id is held all the same and goes out with the request.
        expect(button('Choose the pharmacy')).toBeInTheDocument();
        await writeNotes('x');
      },
      [
        ['type', 'single'],
        ['pharmacy_id', '99'],
        ['request_type', 'medicine'],
        ['medicine_note', 'x'],
        ...deliveryParts,
      ],
    ],
    [
      'points offered but not redeemable: no tile, no points',
      { pharmacyId: 1 },
      { loyalty: loyaltyJson({ enabled: true, can_redeem: false }) },
      async () => {
        // Being enabled is not enough: without permission to redeem there is no tile, and the
        // points part is absent, not sent as zero.
        expect(screen.queryByRole('switch')).toBeNull();
        await writeNotes('x');
      },
      [
        ['type', 'single'],
        ['pharmacy_id', '1'],
        ['request_type', 'medicine'],
        ['medicine_note', 'x'],
        ...deliveryParts,
      ],
    ],
    [
      'points redeemed with the tile switched on',
      {},
      { loyalty: loyaltyJson({ points_balance: 140, can_redeem: true }) },
      async () => {
        // The form opens without a pharmacy here, so this also covers an id that comes from the
        // sheet: Seif is 2.
        await choose(/^Choose the pharmacy/, 'Seif');
        await writeNotes('x');
        const tile = screen.getByRole('switch', { name: 'Use loyalty points' });
        // The number is wrapped by the same helper the page uses, because the text holds direction
        // marks around 140 that a plain string would miss.
        expect(tile).toHaveAccessibleDescription(
          `Your balance is ${isolated(140)} points, taken off the order value on delivery.`,
        );
        await user().click(tile);
      },
      [
        ['type', 'single'],
        ['pharmacy_id', '2'],
        ['request_type', 'medicine'],
        ['medicine_note', 'x'],
        ...deliveryParts,
        ['use_points', '1'],
      ],
    ],
  ])('%s', async (_case, argument, reads, fill, parts) => {
    // Shared by all the rows: the fill step runs on the open form, then exactly one request must
    // arrive.
    const sent = newServiceRequests();
    await openForm(argument, reads);
    await fill();
    await submit();
    expect(await messageSaid()).toBe('Your request was sent. The pharmacy will contact you soon.');
    expect(sent).toHaveLength(1);
    // The token of the route argument must come back as the bearer token of the post.
    expect(sent[0]!.headers.authorization).toBe('Bearer tok');
    // The parts are compared as an ordered list, so an extra, missing or moved part fails the
    // case.
    expect(await multipartEntries(sent[0]!)).toEqual(parts);
  });
});

describe('ServiceRequestFormPage: sending', () => {
  it('closes with true only once the success message is dismissed', async () => {
    newServiceRequests();
    const { navigator, result } = await openForm({ pharmacyId: 1 });
    await writeNotes('x');
    await submit();
    await screen.findByRole('dialog');
    // The message lies above the form, which is still on the stack, so the opener has not been
    // answered yet.
    expect(stackNames(navigator)).toEqual(['page', 'ServiceRequestFormPage', 'dialog']);
    // Reading the message also dismisses it, and that is what lets the form close.
    await messageSaid();
    expect(stackNames(navigator)).toEqual(['page']);
    await expect(result).resolves.toBe(true);
  });

  // The expected text is looked for within the whole dialog. Where a reason follows the general
  // message there is no space between them, because text content joins neighbouring elements
  // directly.
  it.each<[string, Reply, string]>([
    [
      'a refusal that trying again may mend',
      { status: 500, json: { message: 'خطأ' } },
      'The request could not be sent. Please try again.',
    ],
    [
      "a refusal no retry mends, with the backend's reason",
      { status: 422, json: { message: 'This pharmacy is closed today.' } },
      'The request could not be sent. Please try again.This pharmacy is closed today.',
    ],
    [
      'a cut connection',
      'transport failure',
      'The request could not be sent. Please try again.Could not reach the server. Check your internet connection and try again.',
    ],
    [
      'a rejected session',
      { status: 401, json: { message: 'Unauthenticated.' } },
      'The request could not be sent. Please try again.Your session has ended. Please sign in again.',
    ],
  ])('after %s says so, keeps every value, and sends again', async (_case, failure, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The answer is held back until released, which keeps the sending dialog up long enough to be
    // seen.
    const sending = held('post', '/api/service-requests');
    const { navigator } = await openForm({ pharmacyId: 2 });
    await addMedicine('Panadol Extra');
    await writeNotes('twice a day');
    await attach(png());
    // The profile has no WhatsApp number, so the field starts empty and holds just these digits
    // after the failure.
    await user().type(screen.getByRole('textbox', { name: 'WhatsApp number' }), '0155');
    await submit();
    expect(await screen.findByRole('dialog', { name: 'Sending your request' })).toBeVisible();

    await sending.release(failure);
    const ok = await screen.findByRole('button', { name: 'OK' });
    // Going from the OK button up to its dialog makes sure the text belongs to the outcome and not
    // to the sending dialog.
    expect(ok.closest('[role="dialog"]')).toHaveTextContent(text);
    await user().click(ok);
    expect(log).toHaveBeenCalledWith('Error sending request: ', expect.any(String));
    // From here on, each kind of input is checked by itself: note, medicine, file, delivery detail
    // and pharmacy.
    expect(screen.getByRole('textbox', { name: 'Request details' })).toHaveValue('twice a day');
    expect(button(`Remove ${isolated('Panadol Extra')}`)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'photo.png' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'WhatsApp number' })).toHaveValue('0155');
    expect(button('Choose the pharmacy Seif')).toBeInTheDocument();

    // Nothing is filled in again, so the second post can only succeed from the values that were
    // kept.
    await submit();
    await sending.release({ status: 201, json: {} });
    await messageSaid();
    // Two requests in total: the refused one and the repeated one, with no silent retry in
    // between.
    expect(sending.received).toHaveLength(2);
    expect(stackNames(navigator)).toEqual(['page']);
  });

  it('holds the screen while the request is on its way: back waits, and the outcome is told', async () => {
    const sending = held('post', '/api/service-requests');
    const { navigator, result } = await openForm({ pharmacyId: 1 });
    await writeNotes('x');
    await submit();
    expect(await screen.findByRole('dialog', { name: 'Sending your request' })).toBeVisible();
    // The void keeps the callback from returning anything, so act stays synchronous. Going back is
    // tried twice, in case the first attempt only loosened the dialog and the second closed the
    // form.
    act(() => void navigator.maybePop());
    act(() => void navigator.maybePop());
    expect(stackNames(navigator)).toEqual(['page', 'ServiceRequestFormPage', 'dialog']);
    await sending.release({ status: 201, json: {} });
    expect(await messageSaid()).toBe('Your request was sent. The pharmacy will contact you soon.');
    expect(stackNames(navigator)).toEqual(['page']);
    await expect(result).resolves.toBe(true);
    // The attempts to go back must neither cancel the post nor start another.
    expect(sending.received).toHaveLength(1);
  });

  it('sends once for a double tap', async () => {
    const sending = held('post', '/api/service-requests');
    await openForm({ pharmacyId: 1 });
    await writeNotes('x');
    // The second click comes while the first post is still unanswered, so it must not start a post
    // of its own.
    await user().dblClick(button('Send the request'));
    await sending.release({ status: 200, json: {} });
    await messageSaid();
    expect(sending.received).toHaveLength(1);
  });

  // The answers are given in turn: the first read fails and the retry succeeds. The field is a
  // function because it can be found only after the list has loaded.
  it.each<[string, Reads, string, () => HTMLElement]>([
    [
      'pharmacies',
      {
        pharmacies: {
          inTurn: [{ status: 500, json: {} }, [pharmacyJson({ id: 1, name: 'El Ezaby' })]],
        },
      },
      'The pharmacies could not be loaded. Please try again.',
      () => button('Choose the pharmacy El Ezaby'),
    ],
    [
      'medicines',
      {
        medicines: {
          inTurn: ['transport failure', [medicineJson({ id: 11, name: 'Panadol Extra' })]],
        },
      },
      'The medicine list could not be loaded. Please try again.',
      () => screen.getByRole('searchbox', { name: 'Choose medicines' }),
    ],
  ])(
    'tells when the %s cannot be loaded, and keeps a retry beside the field until they are',
    async (_case, reads, message, field) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // With pharmacy 1 opened, its button can carry the name El Ezaby only once the list has
      // arrived, which makes the name proof of the retry.
      await openForm({ pharmacyId: 1 }, reads);
      expect(await messageSaid()).toBe(message);
      // A list that failed to load does not block sending; a note or a file can still make an
      // order.
      expect(button('Send the request')).toBeEnabled();
      // The same message stays beside the field after its dialog is dismissed, so the retry
      // remains within reach.
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      await user().click(button('Try again'));
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      expect(field()).toBeInTheDocument();
    },
  );
});

describe('ServiceRequestFormPage: attachments', () => {
  it('keeps one of each file, shows PDFs as documents, and frees previews on removal and on closing', async () => {
    const { navigator } = await openForm({ pharmacyId: 1 });
    const photo = png();
    const scan = new TestPickedFile('scan.PDF', { path: '/p/scan.PDF' });
    const other = new TestPickedFile('other.jpg', { path: '/p/other.jpg' });
    await attach(photo, scan);
    // The photo is picked again next to a new file: four picks in all, but three tiles, in the
    // order of first picking.
    await attach(png(), other);
    // One entry for each opening of the picker, with the extensions it was limited to.
    expect(testPlatform().filePicker.picks).toEqual([
      ['jpg', 'jpeg', 'png', 'pdf'],
      ['jpg', 'jpeg', 'png', 'pdf'],
    ]);
    const tiles = within(screen.getByRole('list', { name: 'Attachments' }));
    // A PDF tile is named by its label and a picture by its alternative text, so the label is read
    // first and the other serves as fallback.
    expect(
      tiles
        .getAllByRole('img')
        .map((tile) => tile.getAttribute('aria-label') ?? tile.getAttribute('alt')),
    ).toEqual(['photo.png', 'scan.PDF', 'other.jpg']);
    expect(tiles.getByRole('img', { name: 'scan.PDF' })).toHaveTextContent('PDF');
    expect(tiles.getByRole('img', { name: 'photo.png' })).toHaveAttribute('src', photo.preview());

    await user().click(
      tiles.getByRole('button', { name: `Remove the attachment ${isolated('photo.png')}` }),
    );
    // The preview is freed at the moment of removal, not left until the form closes.
    expect(photo.releases).toBe(1);
    expect(tiles.getAllByRole('img')).toHaveLength(2);

    act(() => navigator.pop());
    // Closing frees the two files still attached, and the photo stays at one release: freeing it a
    // second time would give two.
    expect([photo.releases, scan.releases, other.releases]).toEqual([1, 1, 1]);
  });

  it('on a phone offers the camera, several pages in one go, and the gallery', async () => {
    // With a camera at hand the attach button opens a sheet of sources, where the other tests go
    // straight to the file picker.
    testPlatform().camera.available = true;
    const pages = [1, 2, 3].map((page) => new TestPickedFile(`page-${page}.jpg`));
    testPlatform().camera.nextPhotos = [...pages];
    await openForm({ pharmacyId: 1 });
    const fromSource = async (source: string) => {
      await user().click(button('Add an attachment (photo or PDF)'));
      const sheet = await screen.findByRole('dialog', { name: 'Add an attachment' });
      await user().click(within(sheet).getByRole('button', { name: source }));
    };
    // The dialog's title carries the page number, so the pattern allows any single digit.
    const answer = async (choice: 'Another page' | 'Done') => {
      const dialog = await screen.findByRole('dialog', { name: /^Page \d added/ });
      await user().click(within(dialog).getByRole('button', { name: choice }));
    };
    // Three photos need three answers: "Another page" after the first and the second, "Done" after
    // the third. They are attached in the order taken, and the gallery picture follows them.
    await fromSource('Take photos with the camera');
    await answer('Another page');
    await answer('Another page');
    await answer('Done');
    testPlatform().imagePicker.nextImages = [new TestPickedFile('old.png')];
    await fromSource('Choose from the gallery');
    const names = () =>
      within(screen.getByRole('list', { name: 'Attachments' }))
        .getAllByRole('img')
        .map((tile) => tile.getAttribute('alt'));
    expect(names()).toEqual(['page-1.jpg', 'page-2.jpg', 'page-3.jpg', 'old.png']);
    expect(testPlatform().camera.shots).toBe(3);
    // A shot the customer cancels ends the pages without asking.
    testPlatform().camera.nextPhotos = [null];
    await fromSource('Take photos with the camera');
    // The cancelled shot is counted as the fourth, yet adds no tile and raises no question.
    expect(testPlatform().camera.shots).toBe(4);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names()).toHaveLength(4);
  });

  it('opened for a prescription hides the medicine search from the start', async () => {
    // No pharmacy is passed, so the type alone decides what is hidden. The hint about medicines
    // not in the list must go together with the search.
    await openForm({ requestType: 'prescription' });
    expect(button(/^Request type Prescription request/)).toBeInTheDocument();
    expect(screen.queryByRole('searchbox', { name: 'Choose medicines' })).toBeNull();
    expect(screen.queryByText(/Medicine not in the list/)).toBeNull();
  });
});
