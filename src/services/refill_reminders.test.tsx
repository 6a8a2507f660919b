/*
 * Follows reorder reminders through the rendered app: setting, moving, listing and cancelling
 * them, clearing them when the account leaves, and opening the request form from a due
 * notification or the request from the settings. The test platform stands in for the device, so
 * scheduled notifications, stored preferences and kept files can be read directly and compared
 * with what the screens show. Backend answers are either held, to look at the screen while a load
 * is under way, or queued, to fail first and then succeed. Request 12 is used throughout, and the
 * number of requests received shows whether repeated taps caused repeated loads.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { reminderDayMs } from '../config';
import { ServiceRequestDetailsContent } from '../controls/requests/service_request_details_content';
import { serviceRequestFromJson } from '../models/service_request';
import { pageRoute } from '../navigation/navigator';
import { TestPickedFile } from '../platform/testing';
import { forceLogout, signOut } from '../navigation/session';
import {
  answer,
  held,
  otherEndpointsMissing,
  requestFormReads,
  requestJson,
} from '../test/backend';
import ar from '../assets/translations/ar.json';
import en from '../assets/translations/en.json';
import { supportedLanguages, type Language } from '../i18n';
import { faultCases } from '../test/faults';
import { settle, user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { renderRoute, routeOf, stackNames, testPlatform, type RenderedApp } from '../test/render';
import { initializeNotifications } from '../navigation/home_push_setup';
import {
  listRefillReminders,
  reminderNotificationId,
  remindersPreference,
  setRefillReminder,
} from './refill_reminders';
import { writeDraft } from './request_drafts';

startMockServer();

const delivered = requestJson({
  id: 12,
  confirmed_by_user: true,
  delivered_at: '2026-01-05 10:00',
});

async function openDetails() {
  const app = await renderRoute(<p>list</p>, { language: 'en', token: 'tok' });
  const request = serviceRequestFromJson(delivered);
  // The void drops what push returns, so act treats the callback as synchronous and does not wait
  // for it.
  act(() => void app.navigator.push(pageRoute(<ServiceRequestDetailsContent request={request} />)));
  await screen.findByRole('heading', { name: 'Reorder reminder' });
  await settle();
  return app;
}

describe('refill reminders', () => {
  it('set from a delivered request for the chosen days, moved, listed in the settings and cancelled there', async () => {
    await openDetails();
    // Taken before the clicks, so the measured delay can only come out longer than the chosen
    // days, not shorter.
    const started = Date.now();
    await user().click(screen.getByRole('button', { name: 'Remind me to reorder' }));
    const sheet = await screen.findByRole('dialog', { name: 'When shall we remind you?' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((each) => each.textContent),
    ).toEqual(['', 'In 7 days', 'In 14 days', 'In 30 days', 'In 60 days', 'In 90 days']);
    await user().click(within(sheet).getByRole('button', { name: 'In 30 days' }));
    const scheduled = testPlatform().localNotifications.scheduled;
    const reminder = scheduled.get(reminderNotificationId(12))!;
    expect(reminder.notification).toMatchObject({
      title: 'Time to reorder',
      body: 'Order the medicines of request #12 again in one tap.',
      payload: '{"reorder_request_id":"12"}',
      channelId: 'high_importance_channel',
    });
    const due = reminder.at.getTime() - started;
    // The due time is counted from the moment of the choice, slightly after started. The
    // difference is therefore 30 days plus the time the clicks took, for which a minute is
    // allowed.
    expect(due).toBeGreaterThanOrEqual(30 * reminderDayMs);
    expect(due).toBeLessThan(30 * reminderDayMs + 60_000);
    expect(
      screen.getByText(/^We will remind you on .+ to order these medicines again\.$/),
    ).toBeVisible();

    // Moved: still one reminder for the request.
    await user().click(screen.getByRole('button', { name: 'Change the reminder' }));
    await user().click(await screen.findByRole('button', { name: 'In 7 days' }));
    // The notification id depends on the request, so choosing 7 days takes the place of the 30-day
    // entry; a second key here would mean the customer is reminded twice.
    expect([...scheduled.keys()]).toEqual([reminderNotificationId(12)]);
    expect(await listRefillReminders()).toHaveLength(1);

    otherEndpointsMissing();
    const settings = await renderRoute(routeOf('SettingsScreen'), { language: 'en', token: 'tok' });
    const list = await screen.findByRole('region', { name: 'Reorder reminders' });
    // Text content joins the heading and the row without a space, hence "remindersRequest". The
    // anchors at both ends also prove that no second row is listed.
    expect(list).toHaveTextContent(/^Reorder remindersRequest #12, on .+$/);
    await user().click(
      within(list).getByRole('button', { name: 'Cancel the reminder for request #12' }),
    );
    expect(screen.queryByRole('region', { name: 'Reorder reminders' })).toBeNull();
    expect(scheduled.size).toBe(0);
    // Cancelling the last reminder removes the preference key altogether instead of storing an
    // empty list.
    expect(testPlatform().preferenceValues.has(remindersPreference)).toBe(false);
    settings.unmount();
  });

  it('a reminder past its day is shown already and no longer listed', async () => {
    const now = Date.now();
    // The third argument is the moment the days are counted from: 7 days from 8 days ago fell due
    // yesterday, while request 4 is due 14 days from now. The same now is passed to the listing,
    // so the outcome does not depend on how fast the test runs.
    await setRefillReminder(3, 7, now - 8 * reminderDayMs);
    await setRefillReminder(4, 14, now);
    expect((await listRefillReminders(now)).map((each) => each.requestId)).toEqual([4]);
  });

  it.each([
    ['signing out', signOut],
    ['a forced logout', forceLogout],
  ])('%s removes every reminder and draft of the account', async (_case, end) => {
    await renderRoute(<p>home</p>, { token: 'tok' });
    await setRefillReminder(3, 7);
    await setRefillReminder(4, 90);
    await writeDraft('single', {
      savedAt: Date.now(),
      requestType: 'medicine',
      target: 1,
      medicines: [],
      notes: 'x',
      delivery: {},
      fileCount: 1,
    });
    // Kept files are stored apart from the draft's preference entry, so ending the session has to
    // clear them as well.
    await testPlatform().keptFiles.keep('single', [new TestPickedFile('a.jpg')]);
    await act(() => end());
    expect(testPlatform().keptFiles.slots.size).toBe(0);
    expect(testPlatform().localNotifications.scheduled.size).toBe(0);
    // The language is the device's, not the account's.
    expect([...testPlatform().preferenceValues.keys()]).toEqual(['language']);
  });
});

/** A reminder for request 12 come due, and its notification tapped (twice, however fast). */
async function tapDueReminder(language: Language = 'en') {
  // The order matters: the answers are in place before anything can ask for them, and the app is
  // rendered and notifications initialised before the reminder comes due and is tapped.
  requestFormReads();
  answer('get', '/api/service-requests', { json: { data: [] } });
  const app = await renderRoute(<p>home</p>, { language, token: 'tok' });
  await initializeNotifications();
  // Counted from seven days and one millisecond ago, the reminder's time has just passed, so
  // comeDue shows it at once.
  await setRefillReminder(12, 7, Date.now() - 7 * reminderDayMs - 1);
  testPlatform().localNotifications.comeDue(new Date());
  const [shown] = testPlatform().localNotifications.shown;
  act(() => {
    // Both taps fall within one act, so the second comes before the screen opened by the first has
    // been rendered. The callers check the stack and the request count to show that it added
    // nothing.
    testPlatform().localNotifications.tap(shown!.payload);
    testPlatform().localNotifications.tap(shown!.payload);
  });
  await screen.findByRole('heading', {
    name: translations[language].reorder.order_again,
    level: 1,
  });
  return app;
}

/**
 * Declared below a function that uses it, which works because that function first runs inside a
 * test, after the whole module has been evaluated.
 */
const translations = { ar, en } as const;
const reminded = { json: { data: requestJson({ id: 12, note: 'again' }) } };

/** The form filled from the request has taken the place of the screen that loaded it. */
async function expectFilledForm(app: RenderedApp, language: Language = 'en') {
  const details = translations[language].service_request_form.request_details;
  // Comparing the two elements proves that the note landed in the request details field and not
  // merely somewhere on the page.
  expect(await screen.findByDisplayValue('again')).toBe(
    screen.getByRole('textbox', { name: details }),
  );
  // Exactly two entries: the loading screen was replaced, not covered, so going back leads to the
  // first page and not to a finished loader.
  expect(stackNames(app.navigator)).toEqual(['page', 'ServiceRequestFormPage']);
}

describe("a due reminder's tap", () => {
  it('opens one screen that says it is working while the request loads slowly, then the filled form in its place', async () => {
    // Held before the tap, so the loading state lasts until the test releases the answer.
    const request = held('get', '/api/service-requests/12');
    const app = await tapDueReminder();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(stackNames(app.navigator)).toEqual(['page', 'ReorderFromReminderScreen']);
    await request.release(reminded);
    await expectFilledForm(app);
    expect(request.received).toHaveLength(1);
  });

  // Pairs each supported language with the faults worded in it, since the expected text differs by
  // language.
  it.each(
    supportedLanguages.flatMap((language) =>
      faultCases('request', language).map(([name, failure, text]) => ({
        name,
        failure,
        text,
        language,
      })),
    ),
  )(
    'meeting $name says why ($language), and trying again opens the filled form',
    async ({ failure, text, language }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The answers are used in order: the first load fails and the retry receives the request.
      const request = answer('get', '/api/service-requests/12', failure, reminded);
      const app = await tapDueReminder(language);
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      await user().click(screen.getByRole('button', { name: translations[language].common.retry }));
      await expectFilledForm(app, language);
      // One load for the double tap and one for the retry; a second load from the double tap would
      // have used up the good answer.
      expect(request).toHaveLength(2);
    },
  );
});

describe("the settings' reminders", () => {
  /** The settings listing a reminder for request 12. */
  async function openSettings() {
    await setRefillReminder(12, 7);
    otherEndpointsMissing();
    await renderRoute(routeOf('SettingsScreen'), { language: 'en', token: 'tok' });
    return screen.findByRole('region', { name: 'Reorder reminders' });
  }

  it.each(faultCases('request'))(
    'a row meeting %s says why, loading once however fast the taps; tapped again it opens its request',
    async (_case, failure, text) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const list = await openSettings();
      const request = held('get', '/api/service-requests/12');
      // The pattern is anchored at its start, so it does not match the row's cancel button, whose
      // name also mentions request #12.
      const row = within(list).getByRole('button', { name: /^Request #12, on / });
      await user().dblClick(row);
      // The slow answer: the settings say they work on it and take no other tap.
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
      // The busy mark sits on the whole list, not just the tapped row, so assistive technology
      // hears that the list is being worked on.
      expect(row.closest('ul')).toHaveAttribute('aria-busy', 'true');
      await request.release(failure);
      const told = await screen.findByRole('dialog');
      expect(told).toHaveTextContent(text);
      await user().click(within(told).getByRole('button', { name: 'OK' }));
      // Counted only after the failure was shown and dismissed, so a late load from the second
      // click would be caught too.
      expect(request.received).toHaveLength(1);

      // The failure must have made the list usable again; this double click adds one load,
      // bringing the total to two.
      await user().dblClick(row);
      await request.release(reminded);
      expect(
        await screen.findByRole('heading', { name: 'Request details', level: 1 }),
      ).toBeVisible();
      expect(request.received).toHaveLength(2);
    },
  );

  it('a reminder that cannot be cancelled says so and stays listed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = await openSettings();
    // Rejects a single time, and only after the reminder was set, so the setup runs against the
    // normal platform.
    vi.spyOn(testPlatform().localNotifications, 'cancel').mockRejectedValueOnce(new Error('no'));
    await user().click(
      within(list).getByRole('button', { name: 'Cancel the reminder for request #12' }),
    );
    expect(
      await screen.findByText('The reminder could not be cancelled. Please try again.'),
    ).toBeVisible();
    expect(within(list).getByRole('button', { name: /^Request #12, on / })).toBeVisible();
    // The stored list is checked as well as the row: a reminder dropped from storage while its
    // notification is still scheduled could no longer be cancelled from the settings.
    expect(await listRefillReminders()).toHaveLength(1);
  });
});
