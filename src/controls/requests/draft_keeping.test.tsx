import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../../navigation/navigator';
import { TestPickedFile } from '../../platform/testing';
import { draftLifetimeMs, readDraft } from '../../services/request_drafts';
import {
  medicineJson,
  newServiceRequests,
  pharmacyJson,
  profileJson,
  requestFormReads,
} from '../../test/backend';
import { painted, settle, user } from '../../test/interaction';
import { startMockServer } from '../../test/msw';
import { renderRoute, testPlatform, type RenderedApp } from '../../test/render';

startMockServer();

const preference = 'request_draft.single';

async function openForm(app?: RenderedApp) {
  requestFormReads({
    pharmacies: [pharmacyJson({ id: 1, name: 'El Ezaby' }), pharmacyJson({ id: 2, name: 'Seif' })],
    medicines: [medicineJson({ id: 11, name: 'Panadol Extra' })],
    profile: profileJson({ phone: '0100', address: 'Home', map_link: 'https://maps.test/home' }),
  });
  const rendered = app ?? (await renderRoute(pageRoute(<p>list</p>), { language: 'en' }));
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
    await waitFor(async () => expect((await readDraft('single'))?.notes).toBe('twice a day'));
    act(() => app.navigator.pop());
    return;
  }
  await user().type(screen.getByRole('searchbox', { name: 'Choose medicines' }), 'pan');
  await painted();
  await user().click(await screen.findByRole('button', { name: 'Panadol Extra' }));
  const phone = screen.getByRole('textbox', { name: /^Phone/ });
  await user().clear(phone);
  await user().type(phone, '0111');
  testPlatform().filePicker.nextPick = [new TestPickedFile('box.jpg', { path: '/p/box.jpg' })];
  await user().click(button('Add an attachment (photo or PDF)'));
  await waitFor(async () => expect((await readDraft('single'))?.fileCount).toBe(1));
  act(() => app.navigator.pop());
}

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
    const sent = await screen.findByRole('dialog');
    expect(sent).toHaveTextContent('Your request was sent.');
    await user().click(within(sent).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(testPlatform().preferenceValues.has(preference)).toBe(false));

    const old = { savedAt: Date.now() - draftLifetimeMs - 1, requestType: 'medicine', target: 2 };
    testPlatform().preferenceValues.set(
      preference,
      JSON.stringify({ ...old, medicines: [], notes: 'old', delivery: {}, fileCount: 0 }),
    );
    await openForm(app);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(testPlatform().preferenceValues.has(preference)).toBe(false);
  });
});
