// Every screen that loads, against the backend's failures and a slow answer, on an Arabic screen:
// the failure is told in Arabic, no spinner turns on, the session stays, a retry loads, and a slow
// answer shows a spinner that ends when it comes.
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import ar from '../assets/translations/ar.json';
import { pharmacyFromJson } from '../models/pharmacy';
import {
  answer,
  held,
  loyaltyJson,
  notificationJson,
  otherEndpointsMissing,
  pharmacyJson,
  profileJson,
  requestFormReads,
  requestJson,
  ticketJson,
  ticketMessageJson,
  type Reply,
} from '../test/backend';
import { faultCases, type FailureKey, type OwnFailureTexts } from '../test/faults';
import { user } from '../test/interaction';
import { startMockServer } from '../test/msw';
import { preloadScreens, renderRoute, routeOf, stackNames, testPlatform } from '../test/render';
import type { RouteConfig } from '../navigation/navigator';
import type { RenderedApp } from '../test/render';

startMockServer();
preloadScreens('ServiceRequestFormPage', 'PharmacyDetailScreen');

/**
 * One row of the table below. The test hands the whole row to `faultCases` as well, so a screen
 * with wording of its own can carry it here: `refused`, set by the notifications row, comes from
 * `OwnFailureTexts`.
 */
interface LoadingScreen extends OwnFailureTexts {
  /** The route the screen is opened as. */
  route: () => RouteConfig;
  /** The load that meets the fault, and its answer once it succeeds. */
  path: string;
  loaded: Reply;
  /** The operation's failure text for a refusal, where it is not the general one. */
  failure?: FailureKey;
  /** Waits for what the loaded answer shows. */
  shown: (app: RenderedApp) => Promise<unknown>;
}

/**
 * Some endpoints wrap their answer in `data`; the pharmacies and the notifications come as bare
 * arrays, and the profile under `user`, so those rows spell out their JSON.
 */
const data = (json: unknown): Reply => ({ json: { data: json } });
/**
 * Returns a function, so the search starts when a test calls `shown` and not while the table is
 * being built, when nothing has been rendered. `findByText` then waits for the text and rejects if
 * it never comes.
 */
const text = (what: string) => () => screen.findByText(what);

/**
 * Each key becomes the name of a `describe` block, and both tests in that block run for its row. A
 * new loading screen is covered by adding a row.
 */
const screens: Record<string, LoadingScreen> = {
  'the pharmacy list': {
    route: () => routeOf('PharmacyListScreen', { token: 'tok' }),
    path: '/api/pharmacies',
    loaded: { json: [pharmacyJson({ id: 4, name: 'صيدلية النور' })] },
    failure: 'pharmacies',
    shown: text('صيدلية النور'),
  },
  'the pharmacy search': {
    route: () => routeOf('PharmacySearchResultScreen', { token: 'tok', query: 'النور' }),
    path: '/api/pharmacies',
    loaded: { json: [pharmacyJson({ id: 4, name: 'صيدلية النور' })] },
    failure: 'pharmacies',
    shown: text('صيدلية النور'),
  },
  'the request list': {
    route: () => routeOf('ServiceRequestsListPage', { token: 'tok' }),
    path: '/api/service-requests',
    loaded: data([requestJson({ id: 7 })]),
    failure: 'requests',
    // The pattern is anchored at the start only, as the button's name may go on after the number.
    // It would match request 70 too, which does no harm while the answer holds the single request
    // 7.
    shown: () =>
      screen.findByRole('button', { name: new RegExp(`^${ar.labels.request_number} : 7`) }),
  },
  'a reminded request': {
    route: () => routeOf('ReorderFromReminderScreen', { token: 'tok', requestId: 12 }),
    path: '/api/service-requests/12',
    loaded: data(requestJson({ id: 12, note: 'مرة أخرى' })),
    failure: 'request',
    // Success here is a change of screen: the loaded request leads to the form, so the check is
    // that the last name on the stack, its top, is the form's.
    shown: (app) =>
      waitFor(() => expect(stackNames(app.navigator).at(-1)).toBe('ServiceRequestFormPage')),
  },
  'the notifications': {
    route: () => routeOf('NotificationsScreen', { token: 'tok' }),
    path: '/api/notifications',
    refused: ar.notifications.load_error,
    loaded: { json: [notificationJson({ data: { message: 'وصل طلبك', request_id: 1 } })] },
    shown: text('وصل طلبك'),
  },
  'the loyalty points': {
    route: () => routeOf('LoyaltyScreen', { token: 'tok' }),
    path: '/api/loyalty',
    loaded: data(loyaltyJson({ points_balance: 345 })),
    shown: text('345'),
  },
  'the support tickets': {
    route: () => routeOf('SupportTicketsScreen', { token: 'tok' }),
    path: '/api/support/tickets',
    loaded: data([ticketJson({ subject: 'تأخر الطلب' })]),
    failure: 'tickets',
    shown: text('تأخر الطلب'),
  },
  'a support thread': {
    route: () => routeOf('SupportTicketThreadScreen', { token: 'tok', ticketId: 3 }),
    path: '/api/support/tickets/3',
    loaded: data(ticketJson({ id: 3, messages: [ticketMessageJson({ message: 'أين طلبي؟' })] })),
    shown: text('أين طلبي؟'),
  },
  'the settings': {
    route: () => routeOf('SettingsScreen'),
    path: '/api/profile',
    loaded: { json: { user: profileJson({ name: 'سارة' }) } },
    shown: text('سارة 👋'),
  },
  'the two-step sign-in setting': {
    route: () => routeOf('SecurityScreen'),
    path: '/api/security/two-factor',
    loaded: { json: { two_factor_enabled: true } },
    shown: () => screen.findByRole('switch'),
  },
  'the profile editor': {
    route: () => routeOf('ProfileUpdateScreen'),
    path: '/api/profile',
    loaded: { json: { user: profileJson({ name: 'منى' }) } },
    // The name sits in an input as its value, which a search by text would not find.
    shown: () => screen.findByDisplayValue('منى'),
  },
  "home's nearby pharmacies": {
    // Home sends several requests, but only the pharmacies meet the fault. The profile still
    // answers, and a failed unread count merely leaves the badge as it was, so the one retry
    // button belongs to the pharmacies.
    route: () => routeOf('/home_screen'),
    path: '/api/pharmacies',
    loaded: { json: [pharmacyJson({ id: 4, name: 'صيدلية النور' })] },
    failure: 'pharmacies',
    shown: text('صيدلية النور'),
  },
};

/**
 * `queryByRole` gives null where `getByRole` would throw, so the same helper serves to check that
 * a spinner is there and that it is gone.
 */
const spinner = () => screen.queryByRole('progressbar', { name: ar.common.loading });

/**
 * Opens the screen signed in, its load answered as `meet` sets up (after the other endpoints, so
 * that it wins over them).
 */
async function open<T>(loading: LoadingScreen, meet: () => T): Promise<[RenderedApp, T]> {
  otherEndpointsMissing();
  requestFormReads();
  // A default for the screens that read the profile beside their own load. The settings and the
  // profile editor have this very path as their load, so for them `meet` replaces it.
  answer('get', '/api/profile', { json: { user: profileJson() } });
  const load = meet();
  // Rendering comes last: the screen may send its request as soon as it opens, and the answer has
  // to be in place by then.
  return [await renderRoute(loading.route(), { language: 'ar', token: 'tok' }), load];
}

describe.each(Object.entries(screens))('%s', (_name, loading) => {
  it.each(faultCases(loading.failure, 'ar', loading))(
    'tells of %s in Arabic without a spinner, keeps the session, and loads on a retry',
    async (_case, reply, failure) => {
      // The replies are used in order: the first request meets the fault, and the one sent by the
      // retry gets the loaded answer.
      const [app, seen] = await open(loading, () =>
        answer('get', loading.path, reply, loading.loaded),
      );
      expect(await screen.findByRole('alert')).toHaveTextContent(failure);
      // Checked without waiting: once the failure is on screen, the spinner must already have
      // gone.
      expect(spinner()).toBeNull();
      expect(testPlatform().token).toBe('tok');
      await user().click(screen.getByRole('button', { name: ar.common.retry }));
      await loading.shown(app);
      expect(screen.queryByRole('alert')).toBeNull();
      // One request from the opening and one from the retry. A third would mean that the screen
      // had asked again by itself.
      expect(seen).toHaveLength(2);
    },
  );

  it('shows a spinner while a slow answer is on its way, and what it holds once it comes', async () => {
    // The request stays unanswered until `release`, so the spinner can be looked at without racing
    // the answer.
    const [app, slow] = await open(loading, () => held('get', loading.path));
    await waitFor(() => expect(spinner()).toBeVisible());
    await slow.release(loading.loaded);
    await loading.shown(app);
    expect(spinner()).toBeNull();
    // Waiting must not make the screen ask a second time.
    expect(slow.received).toHaveLength(1);
  });
});

it('a pharmacy opened from its card shows what it was given, and loads nothing', async () => {
  // Catches every method and path under `/api/`, so any request at all would be recorded in `seen`
  // and break the last check.
  const seen = answer('all', '/api/*', { status: 500, json: {} });
  const pharmacy = pharmacyFromJson(pharmacyJson({ id: 4, name: 'صيدلية النور' }));
  // A plain paragraph lies beneath, as a real screen there could send requests of its own and
  // spoil the count.
  const app = await renderRoute(<p>list</p>, { language: 'ar', token: 'tok' });
  act(() => void app.navigator.pushNamed('PharmacyDetailScreen', { pharmacy, token: 'tok' }));
  expect(await screen.findByRole('heading', { level: 1, name: 'صيدلية النور' })).toBeVisible();
  expect(seen).toHaveLength(0);
});
