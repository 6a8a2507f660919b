/*
 * Drives the request form through its screen and checks what becomes of an unsent request:
 * continued, discarded, expired, sent, or set against a request ordered again. A draft lives in
 * two places under the slot "single", a record in the preferences and its files in the kept files,
 * and the tests look at both. Each test sets the backend's answers, and any draft kept beforehand,
 * before the form opens, because the form reads them while opening. The form is left by popping
 * the navigator and opened again in the same app, so that the second opening meets what the first
 * one stored.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isolated } from '../../i18n/bidi';
import { serviceRequestFromJson } from '../../models/service_request';
import { pageRoute } from '../../navigation/navigator';
import { orderAgain } from '../../navigation/reorder';
import { TestPickedFile } from '../../platform/testing';
import type { PickedFile } from '../../platform/types';
import {
  draftLifetimeMs,
  readDraft,
  writeDraft,
  type SavedDraft,
} from '../../services/request_drafts';
import {
  answer,
  medicineJson,
  newServiceRequests,
  pharmacyJson,
  profileJson,
  requestFormReads,
  requestJson,
} from '../../test/backend';
import { faultCases } from '../../test/faults';
import { multipartEntries } from '../../test/multipart';
import { messageDialog, messageSaid, painted, settle, user } from '../../test/interaction';
import { startMockServer } from '../../test/msw';
import { renderRoute, stackNames, testPlatform, type RenderedApp } from '../../test/render';

startMockServer();

/**
 * The raw key behind the slot "single". Looking at the stored values directly tells a removed
 * draft from one that is still stored but that readDraft would not return.
 */
const preference = 'request_draft.single';

/**
 * Without an app a new one is rendered with a plain page under the form; with one, the form is
 * pushed again on the same navigator. The backend's answers are set on each call, so a test that
 * needs failing loads has to open the form another way.
 */
async function openForm(app?: RenderedApp) {
  requestFormReads({
    pharmacies: [pharmacyJson({ id: 1, name: 'El Ezaby' }), pharmacyJson({ id: 2, name: 'Seif' })],
    medicines: [medicineJson({ id: 11, name: 'Panadol Extra' })],
    profile: profileJson({ phone: '0100', address: 'Home', map_link: 'https://maps.test/home' }),
  });
  const rendered = app ?? (await renderRoute(pageRoute(<p>list</p>), { language: 'en' }));
  // The result of pushNamed is discarded so that act gets a synchronous callback; handing act a
  // promise would oblige the caller to await it.
  act(() => void rendered.navigator.pushNamed('ServiceRequestFormPage', { token: 'tok' }));
  await screen.findByRole('textbox', { name: 'Request details' });
  await settle();
  return rendered;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** A draft (a pharmacy and notes, or every kind of field), then the form left. */
async function composeAndLeave(app: RenderedApp, everyField = false) {
  await user().click(button(/^Choose the pharmacy/));
  await user().click(
    within(await screen.findByRole('dialog')).getByRole('button', { name: 'Seif' }),
  );
  await user().type(screen.getByRole('textbox', { name: 'Request details' }), 'twice a day');
  if (!everyField) {
    // Waiting for the stored notes before the pop makes sure that there is a draft to come back
    // to, whatever leaving the form does with a write still under way.
    await waitFor(async () => expect((await readDraft('single'))?.notes).toBe('twice a day'));
    act(() => app.navigator.pop());
    return;
  }
  await user().type(screen.getByRole('searchbox', { name: 'Choose medicines' }), 'pan');
  await painted();
  await user().click(await screen.findByRole('button', { name: 'Panadol Extra' }));
  const phone = screen.getByRole('textbox', { name: /^Phone/ });
  // The profile has already filled in 0100. Typing goes on at the end of a field, so without the
  // clearing the phone would become 01000111.
  await user().clear(phone);
  await user().type(phone, '0111');
  // The picker's answer has to be in place before the tap, since the tap is what asks for it. The
  // file is also the last change made here, which is why the stored file count is the one waited
  // for.
  testPlatform().filePicker.nextPick = [new TestPickedFile('box.jpg', { path: '/p/box.jpg' })];
  await user().click(button('Add an attachment (photo or PDF)'));
  await waitFor(async () => expect((await readDraft('single'))?.fileCount).toBe(1));
  act(() => app.navigator.pop());
}

/**
 * The dialog is looked up by its title, so another message on the screen is not mistaken for the
 * question. The pattern accepts any text in the parentheses. Settling afterwards lets the
 * restoring or discarding finish before the caller looks at the form.
 */
async function answerDraft(choice: 'Continue it' | 'Start afresh') {
  const dialog = await screen.findByRole('dialog', { name: 'A request not sent yet' });
  expect(dialog).toHaveTextContent(/You started a request and did not send it \(.+\)\./);
  await user().click(within(dialog).getByRole('button', { name: choice }));
  await settle();
}

describe('the request form keeps its draft', () => {
  it('left and opened again, continued: every field as it was', async () => {
    const app = await openForm();
    await composeAndLeave(app, true);
    await openForm(app);
    await answerDraft('Continue it');
    expect(button('Choose the pharmacy Seif')).toBeInTheDocument();
    expect(
      within(screen.getByRole('list', { name: 'Chosen medicines' })).getByText('Panadol Extra'),
    ).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Request details' })).toHaveValue('twice a day');
    // Entered over the profile's, and kept over it again.
    expect(screen.getByRole('textbox', { name: /^Phone/ })).toHaveValue('0111');
    expect(screen.getByRole('img', { name: 'box.jpg' })).toBeInTheDocument();
  });

  it('started afresh: an empty form, and the draft is gone', async () => {
    const app = await openForm();
    await composeAndLeave(app);
    await openForm(app);
    await answerDraft('Start afresh');
    expect(screen.getByRole('textbox', { name: 'Request details' })).toHaveValue('');
    // Both halves have to go: a record without its files would promise attachments that are not
    // there, and files without a record would stay behind unnoticed.
    expect(testPlatform().preferenceValues.has(preference)).toBe(false);
    expect(testPlatform().keptFiles.slots.size).toBe(0);
  });

  it('sent: gone; a week old: dropped without asking', async () => {
    const app = await openForm();
    await composeAndLeave(app);
    await openForm(app);
    await answerDraft('Continue it');
    newServiceRequests();
    await user().click(button('Send the request'));
    const sent = await messageDialog();
    expect(sent).toHaveTextContent('Your request was sent.');
    await user().click(within(sent).getByRole('button', { name: 'OK' }));
    // Polled, because the removal need not be finished by the time the message has been closed.
    await waitFor(() => expect(testPlatform().preferenceValues.has(preference)).toBe(false));

    // One millisecond past the lifetime, the nearest age that is surely too old: the clock can
    // only add to it before the form reads the draft.
    const old = { savedAt: Date.now() - draftLifetimeMs - 1, requestType: 'medicine', target: 2 };
    testPlatform().preferenceValues.set(
      preference,
      JSON.stringify({ ...old, medicines: [], notes: 'old', delivery: {}, fileCount: 0 }),
    );
    await openForm(app);
    // An immediate query is enough to show that nothing was asked, because openForm has already
    // let the form settle. The next check shows that opening alone removed the record.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(testPlatform().preferenceValues.has(preference)).toBe(false);
  });
});

/** A draft kept a moment ago: a pharmacy, a medicine, notes and the delivery details typed. */
const kept: SavedDraft = {
  savedAt: Date.now(),
  requestType: 'medicine',
  target: 2,
  medicines: [{ id: 11, name: 'Panadol Extra' }],
  notes: 'twice a day',
  delivery: { phone: '0111', address: 'Korba', mapLink: 'https://maps.test/korba' },
  fileCount: 1,
};
const keptFile = () => new TestPickedFile('box.jpg', { path: '/p/box.jpg' });

/**
 * Stores the record and its file together, so that the record's file count of 1 matches what the
 * slot holds. Call it before the form opens.
 */
async function keepDraft(draft: SavedDraft = kept) {
  await writeDraft('single', draft);
  await testPlatform().keptFiles.keep('single', [keptFile()]);
}

/**
 * A function, not a stored element: a form opened again has a new field, and an element found
 * earlier would belong to the closed one.
 */
const notes = () => screen.getByRole('textbox', { name: 'Request details' });
/**
 * Climbs from the notes field to the nearest ancestor that has the attribute, so the answer is the
 * text "true" or "false", not a boolean, and undefined where no ancestor has it.
 */
const busy = () => notes().closest('[aria-busy]')?.getAttribute('aria-busy');

describe('the kept draft restored when things go wrong', () => {
  it('kept files that come slowly: the form takes no tap until they are there', async () => {
    await keepDraft();
    // The promise's executor runs at once, so release is the real resolver before the form opens;
    // the empty function just gives the variable a first value. The restore then stays pending
    // until the test lets it go, which keeps the busy state still long enough to look at.
    let release: (files: PickedFile[]) => void = () => undefined;
    vi.spyOn(testPlatform().keptFiles, 'restore').mockReturnValueOnce(
      new Promise((resolve) => (release = resolve)),
    );
    await openForm();
    await answerDraft('Continue it');
    expect(busy()).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => release([keptFile()]));
    expect(await screen.findByRole('img', { name: 'box.jpg' })).toBeInTheDocument();
    expect(notes()).toHaveValue('twice a day');
    expect(busy()).toBe('false');
  });

  // Each row gives a name, a way to break the storage and the notes expected afterwards. The notes
  // double as a switch: an empty text means that no question is expected, so the dialogs are not
  // answered in that row.
  it.each([
    [
      'kept files that cannot be restored: the rest is continued, and the customer told',
      () => vi.spyOn(testPlatform().keptFiles, 'restore').mockRejectedValueOnce(new Error('gone')),
      'twice a day',
    ],
    [
      'a draft that cannot be read: an empty form, no question',
      () => {
        const { preferences } = testPlatform();
        // Bound before the spy takes its place, because the mock passes other reads on to it;
        // calling preferences.get from inside the mock would call the mock again.
        const get = preferences.get.bind(preferences);
        let locked = true;
        vi.spyOn(preferences, 'get').mockImplementation((key) => {
          if (key !== preference || !locked) return get(key);
          // Just the first read of the draft fails. Later ones get through, including the
          // readDraft with which the test checks that new typing is stored.
          locked = false;
          return Promise.reject(new Error('locked'));
        });
      },
      '',
    ],
  ])('%s; what is typed next is kept', async (_case, breakIt, restored) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await keepDraft();
    // Broken after the draft is stored and before the form opens, so that the fault meets the
    // form's own reading.
    breakIt();
    await openForm();
    if (restored) {
      await answerDraft('Continue it');
      const told = await screen.findByRole('dialog');
      expect(told).toHaveTextContent('Some attachments could not be kept.');
      await user().click(within(told).getByRole('button', { name: 'OK' }));
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(notes()).toHaveValue(restored);
    expect(busy()).toBe('false');
    await user().type(notes(), ' and more');
    // Typing goes on after what was restored, giving "twice a day and more" in one row and " and
    // more" in the other. The leading space is expected too, so the notes have to be stored
    // untrimmed.
    await waitFor(async () =>
      expect((await readDraft('single'))?.notes).toBe(`${restored} and more`),
    );
  });
});

/** The two ways a form opens filled, each with the same pharmacy, medicine, notes, details and file. */
const fills = [
  {
    fill: 'a kept draft continued',
    picture: 'box.jpg',
    // Pushes the form itself and does not use openForm, which would replace the failing answers
    // with good ones.
    open: async (app: RenderedApp) => {
      await keepDraft();
      act(() => void app.navigator.pushNamed('ServiceRequestFormPage', { token: 'tok' }));
      await answerDraft('Continue it');
    },
  },
  {
    fill: 'a request ordered again',
    picture: 'attachment-1.jpg',
    // The attachment is a stored file on the backend, so its address needs an answer before the
    // order is repeated. The form names the picture anew, hence attachment-1.jpg where the draft
    // keeps box.jpg.
    open: (app: RenderedApp) => {
      const address = 'http://127.0.0.1:8000/storage/requests/box.jpg';
      answer('get', '/storage/requests/box.jpg', { text: 'JPEG bytes' });
      const request = requestJson({
        pharmacy_category: { id: 2, name: 'Seif' },
        note: 'twice a day',
        medicines: [{ id: 11, name: 'Panadol Extra' }],
        attachments: [{ id: 1, file_path: 'requests/box.jpg', url: address }],
        client_phone: '0111',
        client_address: 'Korba',
        client_map_link: 'https://maps.test/korba',
      });
      act(() => void orderAgain(app.navigator, 'tok', serviceRequestFromJson(request)));
      return Promise.resolve();
    },
  },
];

describe('a filled form whose lists fail', () => {
  // Crosses the two ways of filling with the fault cases: three faults, for example, would give
  // six tests.
  it.each(
    fills.flatMap((way) => faultCases().map(([name, failure]) => ({ ...way, name, failure }))),
  )(
    "$fill, while the form's loads meet $name: every field kept, a retry beside the list, sent once",
    async ({ open, picture, failure }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The pharmacies fail once and then answer, so that a retry can succeed; the medicines and
      // the profile are given nothing but the failure.
      requestFormReads({
        pharmacies: { inTurn: [failure, [pharmacyJson({ id: 2, name: 'Seif' })]] },
        medicines: failure,
        profile: failure,
      });
      const app = await renderRoute(pageRoute(<p>list</p>), { language: 'en' });
      await open(app);
      // Three loads fail but two messages are expected: the delivery block catches a failed
      // profile read and carries on without it.
      await waitFor(() => expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(2));
      for (const ok of screen.getAllByRole('button', { name: 'OK' })) await user().click(ok);

      await waitFor(() => expect(notes()).toHaveValue('twice a day'));
      // The button's label wraps the medicine's name with isolated, so the expected name is built
      // the same way; the bare name would not match exactly.
      expect(button(`Remove ${isolated('Panadol Extra')}`)).toBeInTheDocument();
      expect(screen.getByRole('img', { name: picture })).toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: /^Phone/ })).toHaveValue('0111');
      expect(
        screen.getByText('The pharmacies could not be loaded. Please try again.'),
      ).toBeVisible();
      // More than one list may offer a retry, so the first is taken. The next check proves that it
      // was the pharmacies': the draft holds just the id 2, and the name can be shown again once
      // that list has arrived.
      await user().click(screen.getAllByRole('button', { name: 'Try again' })[0]!);
      expect(await screen.findByRole('button', { name: 'Choose the pharmacy Seif' })).toBeVisible();

      const arrived = newServiceRequests();
      await user().click(button('Send the request'));
      await messageSaid();
      expect(arrived).toHaveLength(1);
      // Entries are matched in any order and others may be present. What counts is that the values
      // filled in survived the failed loads and reached the backend.
      expect(await multipartEntries(arrived[0]!)).toEqual(
        expect.arrayContaining([
          ['pharmacy_id', '2'],
          ['medicine_note', 'twice a day'],
          ['medicines[]', '11'],
          ['client_phone', '0111'],
          ['client_address', 'Korba'],
          ['medicine_images[]', expect.objectContaining({ fileName: picture })],
        ]),
      );
    },
  );
});

describe('a form filled from a request, over a kept draft', () => {
  // Differs from the kept draft in pharmacy, notes, medicines and delivery details, so a single
  // field is enough to tell which of the two filled the form.
  const earlier = requestJson({
    id: 7,
    pharmacy_category: { id: 1, name: 'El Ezaby' },
    note: 'the usual',
    medicines: [],
    client_phone: '0122',
    client_address: 'Heliopolis',
    client_map_link: 'https://maps.test/heliopolis',
  });

  // Stops at the open question and hands back its dialog, so that each test can give its own
  // answer.
  async function orderAgainOver() {
    await keepDraft();
    requestFormReads({
      pharmacies: [
        pharmacyJson({ id: 1, name: 'El Ezaby' }),
        pharmacyJson({ id: 2, name: 'Seif' }),
      ],
      medicines: [medicineJson({ id: 11, name: 'Panadol Extra' })],
    });
    const app = await renderRoute(pageRoute(<p>details</p>), { language: 'en' });
    act(() => void orderAgain(app.navigator, 'tok', serviceRequestFromJson(earlier)));
    const dialog = await screen.findByRole('dialog', { name: 'A request not sent yet' });
    expect(dialog).toHaveTextContent(
      "Once you change the new order, it takes the unsent one's place.",
    );
    return { app, dialog };
  }

  /** Ordered again over the kept draft once more, the form filled from the request. */
  async function orderAgainInstead(app: RenderedApp) {
    act(() => void orderAgain(app.navigator, 'tok', serviceRequestFromJson(earlier)));
    const dialog = await screen.findByRole('dialog', { name: 'A request not sent yet' });
    await user().click(within(dialog).getByRole('button', { name: 'Order again' }));
    await waitFor(() => expect(notes()).toHaveValue('the usual'));
  }

  async function sendAndClose(app: RenderedApp) {
    await user().click(button('Send the request'));
    await messageSaid();
    // Waits until the form has left the stack, so that the next opening or a look at the slot does
    // not overlap with the closing.
    await waitFor(() => expect(stackNames(app.navigator)).toEqual(['page']));
  }

  it('asks first; continued, the form holds the kept draft, not the request', async () => {
    const { dialog } = await orderAgainOver();
    await user().click(within(dialog).getByRole('button', { name: 'Continue it' }));
    await waitFor(() => expect(notes()).toHaveValue('twice a day'));
    await settle();
    expect(button('Choose the pharmacy Seif')).toBeInTheDocument();
    expect(busy()).toBe('false');
  });

  // Three rounds in one app: left unchanged, sent unchanged, then changed and sent. The kept draft
  // has to outlive the first two, so each round starts from the same question.
  it('ordered again instead: the kept draft stays while the fill is unchanged, sent or left; once changed it takes the slot, and its send drops it', async () => {
    const { app, dialog } = await orderAgainOver();
    await user().click(within(dialog).getByRole('button', { name: 'Order again' }));
    await waitFor(() => expect(notes()).toHaveValue('the usual'));
    expect(button('Choose the pharmacy El Ezaby')).toBeInTheDocument();
    act(() => app.navigator.pop());
    // Compared whole, the time of saving included, so a draft written again with the same contents
    // at another moment would fail here.
    expect(await readDraft('single')).toEqual(kept);

    await orderAgainInstead(app);
    newServiceRequests();
    await sendAndClose(app);
    expect(await readDraft('single')).toEqual(kept);

    await orderAgainInstead(app);
    await user().type(notes(), ', twice');
    await waitFor(async () => expect((await readDraft('single'))?.notes).toBe('the usual, twice'));
    // An empty list, not a missing slot: the changed form has no files, and its save replaced the
    // earlier draft's picture as well as its record.
    expect(testPlatform().keptFiles.slots.get('single')).toEqual([]);
    // Now the slot holds this form's own draft, which its send drops.
    await sendAndClose(app);
    expect(await readDraft('single')).toBeNull();
  });
});
